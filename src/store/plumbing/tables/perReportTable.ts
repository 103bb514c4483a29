import { logger } from '../../../services/logger';
import { isRecord } from '../../../services/shapes';
import { storage } from '../../../services/storage';
import { isFilled } from '../../state/laudo';
import { failureMessage } from '../../../services/ui/failureReport';

/** A report's key in such a table: ids compare loosely, so 12 and "12" share one entry. */
const reportKey = (id: unknown): string => String(id);

/**
 * A device table of ours that notes one value per queued report (`__id` → value), beside the
 * queue and never inside the record. What it notes only helps, so a text that does not decode
 * reads as empty (the next writes replace it), entries that are not values go, and a failing
 * read or write is logged and no more. `tag` names it in the log lines.
 */
export function perReportTable<T>(table: string, tag: string, isValue: (value: unknown) => value is T) {
  function decodeEntries(text: string | null): Record<string, T> {
    if (text === null) return {};
    try {
      const value: unknown = JSON.parse(text);
      if (!isRecord(value)) throw new Error('não é um registro');
      return Object.fromEntries(
        Object.entries(value).filter((entry): entry is [string, T] => isValue(entry[1])),
      );
    } catch (failure) {
      logger.warn(`[${table}] dados ilegíveis, descartados`, { message: failureMessage(failure) });
      return {};
    }
  }

  async function guarded<R>(what: string, job: () => Promise<R>, fallback: R): Promise<R> {
    try {
      return await job();
    } catch (failure) {
      logger.warn(`[ERROR : ${what}_${tag}]`, { message: failureMessage(failure) });
      return fallback;
    }
  }

  return {
    /** Every noted value; a table that cannot be read notes none. */
    read: (): Promise<Record<string, T>> =>
      guarded('LENDO', async () => decodeEntries(await storage.read(table)), {}),

    /** Notes the value of one report (null forgets it), in one serialised step. */
    note: (id: unknown, value: T | null): Promise<void> =>
      isFilled(id)
        ? guarded(
            'GUARDANDO',
            () =>
              storage.update(table, (text) => {
                const { [reportKey(id)]: _old, ...rest } = decodeEntries(text);
                return JSON.stringify(value === null ? rest : { ...rest, [reportKey(id)]: value });
              }),
            undefined,
          )
        : Promise.resolve(),

    /** Forgets the reports that left the queue, in one serialised step. */
    drop(ids: readonly unknown[]): Promise<void> {
      const keys = new Set(ids.filter(isFilled).map(reportKey));
      if (keys.size === 0) return Promise.resolve();
      return guarded(
        'LIMPANDO',
        () =>
          storage.update(table, (text) => {
            if (text === null) return null;
            const kept = Object.entries(decodeEntries(text)).filter(([key]) => !keys.has(key));
            return JSON.stringify(Object.fromEntries(kept));
          }),
        undefined,
      );
    },
  };
}
