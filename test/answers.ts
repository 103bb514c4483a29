import * as api from '../src/services/api';
import { eventually } from './appStore';

/**
 * Watches the service answers the app receives: `handled(path)` resolves once every request to
 * that path has been answered and the effect that waited for it has taken its next steps.
 */
export function watchAnswers() {
  const callApi = api.callApi;
  const answers: { endpoint: string; settled: Promise<unknown> }[] = [];
  jest.spyOn(api, 'callApi').mockImplementation((request) => {
    const answer = callApi(request);
    answers.push({ endpoint: request.endpoint, settled: answer.catch(() => undefined) });
    return answer;
  });
  return {
    async handled(path: string): Promise<void> {
      await eventually(() => answers.some((a) => a.endpoint.endsWith(path)));
      await Promise.all(answers.filter((a) => a.endpoint.endsWith(path)).map((a) => a.settled));
      // The effect resumes on the answer in the promise jobs that follow it.
      await new Promise((resolve) => setImmediate(resolve));
    },
  };
}

/** A promise the test settles itself: holds a step of the app until the test lets it go. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
