/** One banner asked for through `AlertBanner`. */
export type Banner = { id: number; kind: string; title: string; message?: string };

let queue: ReadonlyArray<Banner> = [];
let nextId = 1;
let onClose: (() => void) | undefined;
const listeners = new Set<() => void>();

function setQueue(next: ReadonlyArray<Banner>): void {
  queue = next;
  for (const listener of listeners) listener();
}

/**
 * The banners waiting to show, oldest first. It lives outside any view so that the banner can
 * move to the window on top (a modal opening or closing) without losing its place in the line.
 */
export const bannerQueue = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  current(): Banner | undefined {
    return queue[0];
  },
  push(kind: string, title: string, message?: string): void {
    setQueue([...queue, { id: nextId++, kind, title, message }]);
  },
  /** Closes that banner, once, and tells the close listener. */
  close(id: number): void {
    if (!queue.some((banner) => banner.id === id)) return;
    setQueue(queue.filter((banner) => banner.id !== id));
    onClose?.();
  },
  setOnClose(listener: (() => void) | undefined): void {
    onClose = listener;
  },
};
