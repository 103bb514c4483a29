/** One banner asked for through `AlertBanner`. */
export type Banner = { id: number; kind: string; title: string; message?: string };

let queue: ReadonlyArray<Banner> = [];
let nextId = 1;
let onClose: (() => void) | undefined;
// When each banner first showed: its span runs from there, whichever window draws it since.
const shownAt = new Map<number, number>();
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
    shownAt.delete(id);
    setQueue(queue.filter((banner) => banner.id !== id));
    onClose?.();
  },
  /** What is left of a banner's span of `spanMs`, counted from when it first showed (now, if never). */
  remainingMs(id: number, spanMs: number, now = Date.now()): number {
    const since = shownAt.get(id) ?? now;
    shownAt.set(id, since);
    return Math.max(0, since + spanMs - now);
  },
  setOnClose(listener: (() => void) | undefined): void {
    onClose = listener;
  },
};
