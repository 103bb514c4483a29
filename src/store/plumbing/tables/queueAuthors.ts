import { logger } from '../../../services/logger';
import { isRecord } from '../../../services/shapes';
import { storage } from '../../../services/storage';
import { failureMessage } from '../../../services/ui/failureReport';
import { readList } from './deviceTables';
import { AUTHOR_TABLE, QUEUE_TABLE } from './queueTable';

/**
 * Who made each queued report: `__id` → the user name, or null when nobody can tell. Written with
 * every store of the report. A report the table does not name was queued before authors were
 * noted, by the signed-in user; unless the table once could not be read (`isEachNamed`): then
 * an unnamed report's author is unknown too.
 */
export type QueueAuthors = { named: Record<string, string | null>; isEachNamed: boolean };

// The stored mark of a table rebuilt from an unreadable one: its unnamed reports have no known author.
const UNKNOWN_REST = '*';

const isAuthor = (value: unknown): value is string | null =>
  value === null || (typeof value === 'string' && value !== '');

function decodeAuthors(text: string | null): QueueAuthors {
  if (text === null) return { named: {}, isEachNamed: false };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (!isRecord(value)) {
    logger.warn(`[${AUTHOR_TABLE}] autores ilegíveis: os laudos esperam até que se saiba quem os fez`);
    return { named: {}, isEachNamed: true };
  }
  const named = Object.fromEntries(
    Object.entries(value).filter(([id, author]) => id !== UNKNOWN_REST && isAuthor(author)),
  ) as Record<string, string | null>;
  return { named, isEachNamed: UNKNOWN_REST in value };
}

const encodeAuthors = ({ named, isEachNamed }: QueueAuthors): string =>
  JSON.stringify(isEachNamed ? { [UNKNOWN_REST]: null, ...named } : named);

// The user of the session that ended last while the app ran: a wizard still open stores its
// report under that user's name until the next sign-in.
let endedSessionUser: string | null = null;

async function signedInUser(): Promise<string | null> {
  const user = await storage.readJson<unknown>('usuario').catch(() => null);
  return isRecord(user) && isAuthor(user.username) ? user.username : null;
}

/** The author of a report handed over now: the signed-in user, or that of the session just ended. */
export async function currentAuthor(): Promise<string | null> {
  return (await signedInUser()) ?? endedSessionUser;
}

/**
 * Notes the author of one report, in one serialised step; the store of the report waits for it.
 * A report that has its author keeps it (another user's save does not make it theirs); one whose
 * author is unknown takes the user who saves it.
 */
export async function noteAuthor(id: unknown, author: string | null): Promise<void> {
  await storage.update(AUTHOR_TABLE, (text) => {
    const authors = decodeAuthors(text);
    const before = authors.named[String(id)];
    if (typeof before === 'string') return null;
    return encodeAuthors({ ...authors, named: { ...authors.named, [String(id)]: author } });
  });
}

/**
 * Before a session's user record goes, the queued reports it never named (queued before authors
 * were noted) are named its user's, and reports no longer queued leave the table.
 */
export async function markQueueAuthor(): Promise<void> {
  const username = await signedInUser();
  if (username === null) return;
  endedSessionUser = username;
  const ids = (await readList(QUEUE_TABLE)).flatMap((r) =>
    isRecord(r) && r.__id !== undefined && r.__id !== null ? [String(r.__id)] : [],
  );
  await storage.update(AUTHOR_TABLE, (text) => {
    const { named, isEachNamed } = decodeAuthors(text);
    const kept: Record<string, string | null> = {};
    for (const id of ids) {
      if (id in named) kept[id] = named[id];
      else if (!isEachNamed) kept[id] = username;
    }
    return encodeAuthors({ named: kept, isEachNamed });
  });
}

/** A new sign-in: the next reports are that user's. */
export function forgetEndedSessionUser(): void {
  endedSessionUser = null;
}

/** The authors of the queued reports; a table that cannot be read names nobody's. */
export async function readQueueAuthors(): Promise<QueueAuthors> {
  try {
    return decodeAuthors(await storage.read(AUTHOR_TABLE));
  } catch (failure) {
    logger.warn('[ERROR : LENDO_AUTORES]', { message: failureMessage(failure) });
    return { named: {}, isEachNamed: true };
  }
}

/** The author of a queued report, or null when it cannot be known. */
export function authorOf(
  authors: QueueAuthors,
  username: unknown,
  report: { __id?: unknown },
): string | null {
  const id = String(report.__id);
  if (id in authors.named) return authors.named[id];
  if (authors.isEachNamed) return null;
  return typeof username === 'string' && username !== '' ? username : null;
}
