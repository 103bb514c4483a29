import { isStoredTime, type StoredTimes } from '../../state/storedTimes';
import { perReportTable } from './perReportTable';
import { STORED_AT_TABLE } from './queueTable';

/** When each queued report was last stored: it only tells the inspector, so it never fails a store. */
const storedTimes = perReportTable(STORED_AT_TABLE, 'GRAVACOES', isStoredTime);

/** The stored times; a table that cannot be read names none. */
export const readStoredTimes = (): Promise<StoredTimes> => storedTimes.read();

/**
 * Notes when a version of a report was stored. The record is already in the queue: a failure
 * here only leaves its row without a time.
 */
export const noteStoredAt = (id: unknown, at: Date): Promise<void> => storedTimes.note(id, at.toISOString());

/** Drops the times of reports that left the queue; a failure only leaves them. */
export const dropStoredTimes = (ids: readonly unknown[]): Promise<void> => storedTimes.drop(ids);
