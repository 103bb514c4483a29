import { isRecord } from '../../services/shapes';
import type { ServiceId } from './laudo';

/**
 * The perceptual fingerprint of one kept photo, with what names it in a warning: its report, slot
 * and plate, and when it was kept. Never the photo itself.
 */
export type ImpressaoFoto = {
  __id: ServiceId;
  bd_name: string;
  placa: string;
  /** when the photo was kept (ISO time) */
  data: string;
  impressao: string;
};

/** Entries of a stored table that are not fingerprints are skipped, never trusted. */
export function isImpressaoFoto(value: unknown): value is ImpressaoFoto {
  return (
    isRecord(value) &&
    (typeof value.__id === 'string' || typeof value.__id === 'number') &&
    typeof value.bd_name === 'string' &&
    typeof value.placa === 'string' &&
    typeof value.data === 'string' &&
    typeof value.impressao === 'string'
  );
}
