import { logger } from '../../../services/logger';
import { storage } from '../../../services/storage';
import { isEvidencia, type Evidencia } from '../../state/evidencia';
import { sameId } from '../../state/laudo';
import { failureMessage } from '../../../services/ui/failureReport';
import { EVIDENCE_TABLE } from './queueTable';

/** The stored evidence; a value that does not decode reads as empty (it only ever helps). */
function decodeEvidencias(text: string | null): Evidencia[] {
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isEvidencia) : [];
  } catch (failure) {
    logger.warn(`[${EVIDENCE_TABLE}] evidências ilegíveis, descartadas`, {
      message: failureMessage(failure),
    });
    return [];
  }
}

const isSlotOf = (a: Evidencia, b: Pick<Evidencia, '__id' | 'bd_name'>): boolean =>
  sameId(a.__id, b.__id) && a.bd_name === b.bd_name;

export async function readEvidencias(): Promise<Evidencia[]> {
  return decodeEvidencias(await storage.read(EVIDENCE_TABLE));
}

/** The evidence of one report. */
export async function readEvidenciasOf(id: unknown): Promise<Evidencia[]> {
  return (await readEvidencias()).filter((e) => sameId(e.__id, id));
}

/** Stores the evidence of a slot in place of the older one, in one serialised step. */
export async function saveEvidencia(evidencia: Evidencia): Promise<void> {
  await storage.update(EVIDENCE_TABLE, (stored) =>
    JSON.stringify([...decodeEvidencias(stored).filter((e) => !isSlotOf(e, evidencia)), evidencia]),
  );
}

/**
 * Sets the reading of a slot's photo, when the evidence still describes that photo: a reading
 * that ends after the photo was replaced or its report cleared stores nothing.
 */
export async function saveLeitura(
  slot: Pick<Evidencia, '__id' | 'bd_name' | 'uri'>,
  leitura: Evidencia['leitura'],
): Promise<void> {
  await storage.update(EVIDENCE_TABLE, (stored) => {
    const list = decodeEvidencias(stored);
    const at = list.findIndex((e) => isSlotOf(e, slot) && e.uri === slot.uri);
    if (at < 0) return null;
    return JSON.stringify(list.map((e, i) => (i === at ? { ...e, leitura } : e)));
  });
}

/** Drops the evidence that `shouldDrop` names, in one serialised step. */
export async function dropEvidencias(shouldDrop: (evidencia: Evidencia) => boolean): Promise<void> {
  await storage.update(EVIDENCE_TABLE, (stored) => {
    if (stored === null) return null;
    const list = decodeEvidencias(stored);
    const kept = list.filter((e) => !shouldDrop(e));
    return kept.length === list.length ? null : JSON.stringify(kept);
  });
}
