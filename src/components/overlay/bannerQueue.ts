/** One banner asked for through `AlertBanner`. */
export type Banner = { id: number; kind: string; title: string; message?: string; askedAt: number };

/** How long a banner shows when nothing waits behind it. */
const SHOW_MS = 4000;
/** How long it shows once another one waits: long enough to read a line, short enough to keep up. */
const SHORT_SHOW_MS = 2000;
/** A banner that waited longer than this for its turn speaks of the past: it is dropped. */
const MAX_WAIT_MS = 4000;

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

/** The line without the waiting banners that are too old to show; the head, shown already, stays. */
function withoutStale(line: ReadonlyArray<Banner>, now: number): ReadonlyArray<Banner> {
  return line.filter((banner) => shownAt.has(banner.id) || now - banner.askedAt <= MAX_WAIT_MS);
}

/**
 * The banners waiting to show, oldest first. It lives outside any view so that the banner can
 * move to the window on top (a modal opening or closing) without losing its place in the line.
 * A banner says what just happened: a newer one of the same kind takes the place of the one
 * shown or waiting, and one that waited past its few seconds never shows.
 */
export const bannerQueue = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  current(): Banner | undefined {
    return queue[0];
  },
  /** How long the one shown stays: shorter once another waits behind it. */
  spanMs(): number {
    return queue.length > 1 ? SHORT_SHOW_MS : SHOW_MS;
  },
  push(kind: string, title: string, message?: string, now = Date.now()): void {
    const banner: Banner = { id: nextId++, kind, title, message, askedAt: now };
    const place = queue.findIndex((queued) => queued.kind === kind);
    if (place < 0) {
      setQueue(withoutStale([...queue, banner], now));
      return;
    }
    // The older one of the kind goes without its close notice: the newer one speaks for it.
    for (const queued of queue) if (queued.kind === kind) shownAt.delete(queued.id);
    const next = queue.flatMap((queued, i) =>
      i === place ? [banner] : queued.kind === kind ? [] : [queued],
    );
    setQueue(withoutStale(next, now));
  },
  /** Closes that banner, once, and tells the close listener. */
  close(id: number, now = Date.now()): void {
    if (!queue.some((banner) => banner.id === id)) return;
    shownAt.delete(id);
    setQueue(
      withoutStale(
        queue.filter((banner) => banner.id !== id),
        now,
      ),
    );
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
