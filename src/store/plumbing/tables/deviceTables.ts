import { logger } from '../../../services/logger';
import { decode, storage } from '../../../services/storage';
import { sameId } from '../../state/laudo';
import { isRecord, replaceOrAppend } from '../../../services/shapes';

type Keyed = { __id?: unknown };

function hasId(items: unknown): items is Keyed {
  return isRecord(items) && '__id' in items;
}

/** A table's stored text as its list; a text that is not a list is a failure. */
export function decodeList(table: string, text: string): unknown[] {
  const value = decode<unknown>(table, text);
  if (!Array.isArray(value)) throw new Error(`Os dados guardados em "${table}" não são uma lista.`);
  return value;
}

/** The upsert: every entry with the record's `__id` is replaced in place; no match appends. */
export function upsert(list: unknown[], record: Keyed): unknown[] {
  const idOf = (entry: unknown) => (isRecord(entry) ? (entry.__id ?? null) : null);
  return replaceOrAppend<unknown>(list, record, (entry) => sameId(idOf(entry), record.__id ?? null));
}

/**
 * Writes into a device table: a list replaces the whole table; one record with an `__id` is
 * upserted. The upsert is one serialised read-modify-write of the key, so two writers of one
 * table never lose each other's record; a stored text that does not decode fails the write.
 */
export async function cacheItems(items: unknown, table: string): Promise<void> {
  logger.debug('Tentando cachear os itens');
  if (!hasId(items)) {
    await storage.writeJson(table, items);
    logger.debug('Itens cacheados com sucesso!');
    return;
  }
  logger.debug('ID setado, tentando buscar item para atualizar');
  await storage.update(table, (stored) =>
    JSON.stringify(stored === null ? [items] : upsert(decodeList(table, stored), items)),
  );
  logger.debug('Itens atualizados e cacheados com sucesso!');
}

/** Appends one record to a table (an absent table starts empty), in one serialised step. */
export async function appendToTable(table: string, record: unknown): Promise<void> {
  await storage.update(table, (stored) =>
    JSON.stringify([...(stored === null ? [] : decodeList(table, stored)), record]),
  );
}

/** A table's list, read without a log line; an empty list when the key has no value. */
export async function readList(table: string): Promise<unknown[]> {
  const text = await storage.read(table);
  return text === null ? [] : decodeList(table, text);
}

/** A table's list; an empty list when the key has no value. A corrupt value is a failure. */
export async function readTable<T = unknown>(table: string): Promise<T[]> {
  logger.debug('Buscando os laudos cacheados');
  return (await readList(table)) as T[];
}

/**
 * Rewrites a table without some of its records, in one serialised step. Returns the kept list,
 * or null when the table held no record (it is then left untouched).
 */
export async function removeFromTable(
  table: string,
  shouldDrop: (entry: unknown) => boolean,
): Promise<unknown[] | null> {
  let kept: unknown[] | null = null;
  await storage.update(table, (stored) => {
    const list = stored === null ? [] : decodeList(table, stored);
    if (list.length === 0) return null;
    kept = list.filter((entry) => !shouldDrop(entry));
    return JSON.stringify(kept);
  });
  return kept;
}
