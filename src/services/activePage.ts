import { leasePlace } from './pageLease';
import { lockPlace } from './pageLock';
import type { PagePlace, PageState } from './pageStates';

export type { PageState };

// Web: the pages of one browser share the device's storage, so one of them at a time runs the
// app. Web Locks tell the pages apart where the browser has them; elsewhere a lease in storage.
let state: PageState = 'starting';
const listeners = new Set<(next: PageState) => void>();
let stopApp: () => Promise<void> = () => Promise.resolve();
let place: PagePlace | null = null;

function become(next: PageState): void {
  state = next;
  for (const listener of listeners) listener(next);
}

export const pageState = (): PageState => state;

export function subscribePageState(listener: (next: PageState) => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The job that stops the running app before the page hands it over; it resolves once stopped. */
export function onPageHandover(stop: () => Promise<void>): void {
  stopApp = stop;
}

/** Another page took the app: this one stops it (its writes under way end first), then lets go. */
async function lose(): Promise<void> {
  if (state !== 'active') return;
  become('stopping');
  try {
    await stopApp();
  } finally {
    place?.release();
    become('displaced');
  }
}

/** Decides, once, whether this page runs the app or tells that another page does. */
export function startPage(): void {
  if (place) return;
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  place = locks ? lockPlace(locks, lose) : leasePlace(lose);
  void place.claim().then((isActive) => become(isActive ? 'active' : 'waiting'));
}

/** "Usar nesta aba": the page takes the app over; it runs once the page before has stopped. */
export function takeOverPage(): void {
  if (!place || (state !== 'waiting' && state !== 'displaced')) return;
  become('taking-over');
  void place.takeOver().then((isActive) => become(isActive ? 'active' : 'displaced'));
}
