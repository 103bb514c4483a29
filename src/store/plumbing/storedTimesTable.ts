import { logger } from '../../services/logger';
import { isRecord } from '../../services/shapes';
import { storage } from '../../services/storage';
import { isFilled } from '../state/laudo';
import { isStoredTime, storedTimeKey, type StoredTimes } from '../state/storedTimes';
import { failureMessage } from './effectSkeleton';
import { STORED_AT_TABLE } from './queueTable';

/**
 * The stored times. They only tell the inspector when a report was last stored, so a value that
 * does not decode reads as empty (the next stores replace it), and entries that are not times go.
 */
function decodeStoredTimes(text: string | null): StoredTimes {
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value)) throw new Error('não é um registro');
    return Object.fromEntries(
      Object.entries(value).filter((entry): entry is [string, string] => isStoredTime(entry[1])),
    );
  } catch (failure) {
    logger.warn(`[${STORED_AT_TABLE}] horários ilegíveis, descartados`, { message: failureMessage(failure) });
    return {};
  }
}

/** The stored times; a table that cannot be read names none. */
export async function readStoredTimes(): Promise<StoredTimes> {
  try {
    return decodeStoredTimes(await storage.read(STORED_AT_TABLE));
  } catch (failure) {
    logger.warn('[ERROR : LENDO_GRAVACOES]', { message: failureMessage(failure) });
    return {};
  }
}

/**
 * Notes when a version of a report was stored, in one serialised step. The record is already in
 * the queue: a failure here only leaves its row without a time, so it is logged and no more.
 */
export async function noteStoredAt(id: unknown, at: Date): Promise<void> {
  if (!isFilled(id)) return;
  try {
    await storage.update(STORED_AT_TABLE, (text) =>
      JSON.stringify({ ...decodeStoredTimes(text), [storedTimeKey(id)]: at.toISOString() }),
    );
  } catch (failure) {
    logger.warn('[ERROR : GUARDANDO_GRAVACAO]', { message: failureMessage(failure) });
  }
}

/** Drops the times of reports that left the queue, in one serialised step; a failure only leaves them. */
export async function dropStoredTimes(ids: readonly unknown[]): Promise<void> {
  const keys = new Set(ids.filter(isFilled).map(storedTimeKey));
  if (keys.size === 0) return;
  try {
    await storage.update(STORED_AT_TABLE, (text) => {
      if (text === null) return null;
      const times = decodeStoredTimes(text);
      return JSON.stringify(Object.fromEntries(Object.entries(times).filter(([key]) => !keys.has(key))));
    });
  } catch (failure) {
    logger.warn('[ERROR : LIMPANDO_GRAVACOES]', { message: failureMessage(failure) });
  }
}
