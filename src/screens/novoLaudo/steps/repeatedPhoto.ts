import { isSamePicture } from '../../../services/photos/evidence/photoFingerprint';
import type { ImpressaoFoto } from '../../../store/state/impressaoFoto';
import { sameId, type ServiceId } from '../../../store/state/laudo';

const dayMonth = (iso: string): string => {
  const date = new Date(iso);
  return `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}`;
};

/**
 * The warning for a photo whose fingerprint meets one kept on this device: another slot of this
 * report first, then another report. The slot's own earlier photo is no repeat; null when none.
 */
export function repeatedPhotoWarning(
  impressao: string | undefined,
  kept: readonly ImpressaoFoto[],
  reportId: ServiceId | null,
  slot: string | undefined,
): string | null {
  if (!impressao) return null;
  const isThisReport = (row: ImpressaoFoto) => reportId !== null && sameId(row.__id, reportId);
  const matches = kept.filter(
    (row) => !(isThisReport(row) && row.bd_name === slot) && isSamePicture(impressao, row.impressao),
  );
  const here = matches.find(isThisReport);
  if (here) return `Foto repetida: igual à foto ${here.bd_name}`;
  const other = matches[matches.length - 1];
  return other
    ? `Foto repetida: igual à foto ${other.bd_name} do laudo ${other.placa} de ${dayMonth(other.data)}`
    : null;
}
