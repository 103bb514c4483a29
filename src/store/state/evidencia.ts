import { isRecord } from '../../services/shapes';
import type { CaptureInfo } from '../../services/photos/evidence/captureDate';
import type { LightFocus, LightFocusWarning } from '../../services/photos/evidence/lightFocus';
import type { Leitura } from '../../services/photos/evidence/leitura';
import type { ServiceId } from './laudo';

/**
 * What the device found out about one confirmed photo of a report, kept beside the queue and
 * never sent: its light and focus, where and when it was taken, and what was read from it.
 */
export type Evidencia = {
  __id: ServiceId;
  bd_name: string;
  /** the kept photo this describes: a newer photo of the slot replaces it */
  uri: string;
  luz_foco: (LightFocus & { avisos: LightFocusWarning[] }) | null;
  captura: CaptureInfo | null;
  /** null until the photo has been read (or while this device has no reader) */
  leitura: Leitura | null;
};

/** Entries of a stored table that are not evidence are skipped, never trusted. */
export function isEvidencia(value: unknown): value is Evidencia {
  return (
    isRecord(value) &&
    (typeof value.__id === 'string' || typeof value.__id === 'number') &&
    typeof value.bd_name === 'string' &&
    typeof value.uri === 'string' &&
    (value.luz_foco === null || (isRecord(value.luz_foco) && Array.isArray(value.luz_foco.avisos))) &&
    (value.captura === null || isRecord(value.captura)) &&
    (value.leitura === null || isRecord(value.leitura))
  );
}
