/*
 * Runs each failure through the detector and the converter, which must agree: a full storage comes
 * back wrapped, anything else comes back as the very same value.
 */
import { asStorageFull, isStorageFull, STORAGE_FULL_MSG, StorageFullError } from './storageFull';

/**
 * The own `name` hides the inherited "Error", so a row with an empty message can match by name
 * alone.
 */
const named = (name: string, message = '') => Object.assign(new Error(message), { name });

describe('a full storage', () => {
  // The bare text 'quota' fits the message pattern yet expects false, because only objects are
  // examined; the row with a cause matches on the second pass of the loop.
  it.each<[string, unknown, boolean]>([
    [
      "Chromium's localStorage",
      named('QuotaExceededError', "Setting the value of 'x' exceeded the quota."),
      true,
    ],
    ["Firefox's", named('NS_ERROR_DOM_QUOTA_REACHED'), true],
    [
      "IndexedDB's abort, as the photo copy's cause",
      new Error('x', { cause: named('QuotaExceededError') }),
      true,
    ],
    ["SQLite's", new Error('Error code 13: database or disk is full'), true],
    ["Android's file copy", new Error('copy failed: ENOSPC (No space left on device)'), true],
    ["iOS's file copy", new Error('“a.jpg” couldn’t be copied because there isn’t enough space.'), true],
    ['a failed fetch', new TypeError('Failed to fetch'), false],
    ['a write failure of another kind', new Error('Falha de gravação no armazenamento'), false],
    ['no failure at all', undefined, false],
    ['a text', 'quota', false],
  ])('%s: %s', (_case, failure, isFull) => {
    expect(isStorageFull(failure)).toBe(isFull);
    const told = asStorageFull(failure);
    if (isFull) {
      expect(told).toBeInstanceOf(StorageFullError);
      expect((told as Error).message).toBe(STORAGE_FULL_MSG);
      // Identity, not equality: the platform's own failure must stay reachable.
      expect((told as Error).cause).toBe(failure);
    } else expect(told).toBe(failure);
  });
});
