import { logger } from '../../../services/logger';
import { isRecord } from '../../../services/shapes';
import { storage } from '../../../services/storage';
import { readList } from './deviceTables';
import { AUTHOR_TABLE, QUEUE_TABLE } from './queueTable';

export type QueueAuthors = Record<string, string>;

function authorsIn(text: string | null): QueueAuthors {
  try {
    const value: unknown = text === null ? null : JSON.parse(text);
    return isRecord(value) ? (value as QueueAuthors) : {};
  } catch {
    return {};
  }
}

/**
 * Before a session's user record goes, its queued reports are marked as its user's, so that a
 * later sign-in of another user never sends them under that other name. Reports already marked
 * keep their author; reports no longer queued leave the table.
 */
export async function markQueueAuthor(): Promise<void> {
  const user = await storage.readJson<unknown>('usuario').catch(() => null);
  const username = isRecord(user) && typeof user.username === 'string' ? user.username : null;
  if (username === null) return;
  const ids = (await readList(QUEUE_TABLE)).map((r) => (isRecord(r) ? r.__id : undefined));
  await storage.update(AUTHOR_TABLE, (text) => {
    const before = authorsIn(text);
    const next: QueueAuthors = {};
    for (const id of ids)
      if (id !== undefined && id !== null) next[String(id)] = before[String(id)] ?? username;
    return JSON.stringify(next);
  });
}

/** The authors of queued reports whose session ended (an unreadable table names none). */
export async function readQueueAuthors(): Promise<QueueAuthors> {
  try {
    return authorsIn(await storage.read(AUTHOR_TABLE));
  } catch (failure) {
    logger.warn('[ERROR : LENDO_AUTORES]', { message: String(failure) });
    return {};
  }
}

/** The author of a queued report other than `username`, or null when it may go under that name. */
export function otherAuthor(
  authors: QueueAuthors,
  username: unknown,
  report: { __id?: unknown },
): string | null {
  const author = authors[String(report.__id)];
  return author === undefined || author === username ? null : author;
}
