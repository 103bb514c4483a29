import { oneAtATime } from '../../oneAtATime';

/**
 * Photo readings take turns: one at a time, and none starts while a crop is being made. On iOS
 * expo-text-extractor runs Vision synchronously on the queue that Expo modules share when they
 * name none of their own, the same queue as the crop's save, file reads and the secure store;
 * two readings at once, or one beside a crop, only make each other and the crop wait.
 */
const inTurn = oneAtATime();
const holds = new Set<object>();
let wakeUps: (() => void)[] = [];
let waiting = 0;

/** Holds back readings not yet started until the returned release (the crop window is open). */
export function holdReadings(): () => void {
  const hold = {};
  holds.add(hold);
  return () => {
    if (!holds.delete(hold) || holds.size > 0) return;
    const woken = wakeUps;
    wakeUps = [];
    for (const wake of woken) wake();
  };
}

async function untilUnheld(): Promise<void> {
  while (holds.size > 0) await new Promise<void>((wake) => wakeUps.push(wake));
}

/** Runs a reading in its turn: after the readings before it, and while nothing holds them back. */
export function inReadingTurn<T>(read: () => Promise<T>): Promise<T> {
  waiting += 1;
  return inTurn(async () => {
    try {
      await untilUnheld();
    } finally {
      waiting -= 1;
    }
    return read();
  });
}

/** The readings waiting for their turn. */
export const waitingReadings = (): number => waiting;
