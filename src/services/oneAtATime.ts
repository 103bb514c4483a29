/**
 * A line of tasks run one after another, in the order they were handed over: a task starts once
 * the one before it has ended, whether it succeeded or failed. A failure reaches its own caller only.
 */
export function oneAtATime(): <T>(task: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = last.then(task);
    last = run.catch(() => undefined);
    return run;
  };
}
