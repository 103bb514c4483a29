/**
 * Titled confirmation dialogs with ordered buttons, the same on every platform (React Native's
 * `Alert` does nothing on the web). `askDialog` queues a request; the mounted `DialogHost` shows
 * the oldest one and answers it.
 */
export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export type DialogButton<T = unknown> = {
  text: string;
  style?: DialogButtonStyle;
  onPress?: () => T | PromiseLike<T>;
};

export type DialogOptions<T = unknown> = {
  /** A tap outside the box (or the back key) dismisses the dialog only when true. */
  cancelable?: boolean;
  onDismiss?: () => T | PromiseLike<T>;
  /** What the dialog acts on (a report), in a line of its own between the title and the message. */
  subject?: string;
};

export type DialogRequest = {
  id: number;
  title: string;
  subject?: string;
  message?: string;
  buttons: ReadonlyArray<DialogButton>;
  cancelable: boolean;
  /** Closes the dialog, runs the button's handler and settles the request with its answer. */
  choose: (index: number) => void;
  /** The dismiss path (tap outside, back key): honoured only for a cancelable dialog. */
  dismiss: () => void;
};

let queue: ReadonlyArray<DialogRequest> = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: ReadonlyArray<DialogRequest>): void {
  queue = next;
  for (const listener of listeners) listener();
}

export const dialogQueue = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** The dialog on screen: the oldest one not yet answered. */
  current(): DialogRequest | undefined {
    return queue[0];
  },
};

/**
 * Shows a dialog and gives back the answer of the chosen button: what its handler returns
 * (awaited when it is a promise), the handler's failure as a rejection, nothing for a button
 * without handler. Without buttons the dialog shows a single "OK".
 */
export function askDialog<T = unknown>(
  title: string,
  message?: string,
  buttons?: ReadonlyArray<DialogButton<T>>,
  options: DialogOptions<T> = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve, reject) => {
    const id = nextId++;
    const cancelable = options.cancelable === true;
    const shown: ReadonlyArray<DialogButton<T>> = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    const answer = (handler: (() => T | PromiseLike<T>) | undefined) => {
      if (!queue.some((r) => r.id === id)) return; // a second tap on a closing dialog
      setQueue(queue.filter((r) => r.id !== id));
      try {
        Promise.resolve(handler?.()).then(resolve, reject);
      } catch (failure) {
        reject(failure);
      }
    };
    setQueue([
      ...queue,
      {
        id,
        title,
        subject: options.subject,
        message,
        buttons: shown,
        cancelable,
        choose: (index) => answer(shown[index]?.onPress),
        dismiss: () => {
          if (cancelable) answer(options.onDismiss);
        },
      },
    ]);
  });
}
