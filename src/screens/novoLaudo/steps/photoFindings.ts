import { captureWarning, type CaptureInfo } from '../../../services/photos/evidence/captureDate';
import { WARNING_TEXTS, type LightFocusWarning } from '../../../services/photos/evidence/lightFocus';
import type { Evidencia } from '../../../store/state/evidencia';
import type { PhotoEntry } from '../../../store/state/laudo';

/** The evidence that still describes a photo of the list: a retaken photo's old evidence is left out. */
export const currentEvidence = (
  photos: readonly PhotoEntry[],
  evidencias: readonly Evidencia[],
): Evidencia[] => evidencias.filter((e) => photos.some((p) => p.bd_name === e.bd_name && p.uri === e.uri));

/**
 * The number read for "Chassi" or "Motor": the chassis number from the "Chassi" photo (else from
 * any photo that showed one), the engine number from the "Motor" photo; null when none was read.
 * An uncertain chassis reading says so.
 */
export function readingFor(
  current: readonly Evidencia[],
  label: 'Chassi' | 'Motor',
): { read: string; isUncertain: boolean } | null {
  const key = label === 'Chassi' ? 'chassi' : 'motor';
  const own = current.find((e) => e.bd_name === label && e.leitura?.[key])?.leitura;
  const leitura = own ?? (key === 'chassi' ? current.find((e) => e.leitura?.chassi)?.leitura : null);
  const read = leitura?.[key];
  if (!read) return null;
  return { read, isUncertain: key === 'chassi' && leitura?.chassi_incerto === true };
}

/** A photo's warnings as the inspector reads them: its light and focus, then when it was taken. */
export function warningTexts(
  avisos: readonly LightFocusWarning[],
  captura: CaptureInfo | null,
  now: Date,
): string[] {
  const capture = captureWarning(captura, now);
  return [...avisos.map((aviso) => WARNING_TEXTS[aviso]), ...(capture ? [capture] : [])];
}

/** The warnings each photo was kept with, one entry per slot, as the photo step showed them. */
export function keptWarnings(current: readonly Evidencia[], now: Date): { slot: string; texts: string[] }[] {
  return current
    .map((e) => ({ slot: e.bd_name, texts: warningTexts(e.luz_foco?.avisos ?? [], e.captura, now) }))
    .filter((entry) => entry.texts.length > 0);
}
