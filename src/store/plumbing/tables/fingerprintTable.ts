import { logger } from '../../../services/logger';
import { storage } from '../../../services/storage';
import { isImpressaoFoto, type ImpressaoFoto } from '../../state/impressaoFoto';
import { sameId } from '../../state/laudo';
import { failureMessage } from '../../../services/ui/failureReport';

/**
 * The fingerprints of the photos kept on this device in the last 30 days, to notice a photo used
 * twice. Its own table, apart from the queue: it outlives a report's delivery.
 */
export const FINGERPRINT_TABLE = 'impressoes_fotos';

const KEPT_MS = 30 * 24 * 60 * 60 * 1000;

/** The stored fingerprints not older than 30 days; a value that does not decode reads as empty. */
function decodeImpressoes(text: string | null, now: Date): ImpressaoFoto[] {
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.filter(isImpressaoFoto).filter((row) => now.getTime() - Date.parse(row.data) <= KEPT_MS);
  } catch (failure) {
    logger.warn(`[${FINGERPRINT_TABLE}] impressões ilegíveis, descartadas`, {
      message: failureMessage(failure),
    });
    return [];
  }
}

export async function readImpressoes(now = new Date()): Promise<ImpressaoFoto[]> {
  return decodeImpressoes(await storage.read(FINGERPRINT_TABLE), now);
}

/** Keeps a photo's fingerprint in place of its slot's older one, and lets the month-old ones go. */
export async function saveImpressao(row: ImpressaoFoto, now = new Date()): Promise<void> {
  await storage.update(FINGERPRINT_TABLE, (stored) =>
    JSON.stringify([
      ...decodeImpressoes(stored, now).filter(
        (e) => !(sameId(e.__id, row.__id) && e.bd_name === row.bd_name),
      ),
      row,
    ]),
  );
}
