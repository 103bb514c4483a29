import { useCallback, useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { useFormRecord } from '../../../forms/FormContext';
import type { Evidencia } from '../../../store/state/evidencia';
import { hasLine, remarkLine, withLine, withoutLines } from './photoRemarks';
import { useLightFocus } from '../../../components/photos/useLightFocus';
import { formActions } from '../../../forms/formReducer';
import { cameraCapture, type CaptureInfo } from '../../../services/photos/evidence/captureDate';
import { readGalleryCapture } from '../../../services/photos/evidence/galleryCapture';
import type { GreyMeasures } from '../../../services/photos/evidence/greyMeasures';
import { judgeLightFocus, type SizedPicture } from '../../../services/photos/evidence/lightFocus';
import type { SavedCrop } from '../../../services/photos/crop/saveCropTypes';
import type { PickedAsset, PickSource } from '../../../services/photos/imagePicker';
import { failureText, logger } from '../../../services/logger';
import type { PhotoEntry } from '../../../store/state/laudo';
import type { PhotoNotice } from '../../../store/state/triggers';
import type { RootState } from '../../../store/state/rootState';
import { selectEvidencias, selectImpressoes, selectOpenReportId } from '../../../store/state/selectors';
import { useAppSelector } from '../../../store/state/useAppSelector';
import { FORM_NOVO_LAUDO } from '../../../forms/formNames';
import { warningTexts } from './photoFindings';
import { repeatedPhotoWarning } from './repeatedPhoto';

/** The remark lines a kept photo's warnings may have added, from what is kept of its evidence. */
const keptLines = (slot: string | undefined, evidencia: Evidencia | undefined): string[] =>
  evidencia
    ? warningTexts(evidencia.luz_foco?.avisos ?? [], evidencia.captura, new Date()).map((w) =>
        remarkLine(slot, w),
      )
    : [];

/**
 * What the photo step notices about the picture on its way to a slot: where and when it was
 * taken (noted at the pick, from the original), and its light and focus (measured on the crop).
 * It warns and keeps; it never stops a confirm.
 */
export function usePhotoEvidence(slotName: string | undefined, cropped: SizedPicture | null) {
  const dispatch = useDispatch();
  const store = useStore<RootState & { form: Record<string, { values: Record<string, unknown> }> }>();
  const [captura, setCaptura] = useState<CaptureInfo | null>(null);
  // The remark lines added for the cropped picture on its slot, taken back when it is retaken.
  const [added, setAdded] = useState<{ slot: string | undefined; uri: string; lines: string[] } | null>(null);
  const evidencias = useAppSelector(selectEvidencias);
  const obs = useFormRecord(FORM_NOVO_LAUDO).values.obs;
  const [cropScores, setCropScores] = useState<{ uri: string; scores: GreyMeasures } | null>(null);
  const measures = useLightFocus(
    cropped,
    cropScores && cropScores.uri === cropped?.uri ? cropScores.scores : undefined,
  );
  const scores = measures?.luz_foco ?? null;
  const reportId = useAppSelector(selectOpenReportId);
  const kept = useAppSelector(selectImpressoes);
  const avisos = scores && slotName !== undefined ? judgeLightFocus(scores, slotName) : [];
  const repeatText = repeatedPhotoWarning(measures?.impressao, kept, reportId, slotName);
  const warnings = [...warningTexts(avisos, captura, new Date()), ...(repeatText ? [repeatText] : [])];
  const evidenceOf = (photo: PhotoEntry | undefined) =>
    photo ? evidencias.find((e) => e.bd_name === photo.bd_name && e.uri === photo.uri) : undefined;
  const setRemarks = (next: (current: unknown) => string) => {
    const current = store.getState().form[FORM_NOVO_LAUDO]?.values.obs;
    dispatch(formActions.change(FORM_NOVO_LAUDO, 'obs', next(current)));
  };

  // The latest pick: a read of an earlier pick's date that ends later is not this pick's.
  const lastPick = useRef(0);

  /** Notes the capture of a fresh pick; a gallery photo's date is read before the crop drops it. */
  const notePick = useCallback((source: PickSource, asset: PickedAsset) => {
    const pick = (lastPick.current += 1);
    setCaptura(null);
    if (source === 'camera') {
      setCaptura(cameraCapture(new Date()));
      return;
    }
    const ofThisPick = (captura: CaptureInfo) => {
      if (lastPick.current === pick) setCaptura(captura);
    };
    readGalleryCapture(asset.uri, asset.exif).then(ofThisPick, (failure: unknown) => {
      logger.warn('[ERROR : LENDO_EXIF]', {
        message: failureText(failure),
      });
      ofThisPick({ origem: 'galeria', data: null, offset: null, latitude: null, longitude: null });
    });
  }, []);

  /**
   * Takes the light, focus and fingerprint that the crop measured on its way (the browser's crop
   * does). A new crop on the slot is a retake: the remarks added for the picture it replaces go,
   * unless the photo kept for the slot accounts for them.
   */
  const noteCrop = (saved: SavedCrop, keptPhoto: PhotoEntry | undefined) => {
    const { luz_foco, impressao } = saved;
    setCropScores(
      luz_foco && impressao !== undefined ? { uri: saved.uri, scores: { luz_foco, impressao } } : null,
    );
    if (added && added.slot === slotName && added.uri !== saved.uri) {
      const keep = keptLines(slotName, evidenceOf(keptPhoto));
      setRemarks((current) =>
        withoutLines(
          current,
          added.lines.filter((line) => !keep.includes(line)),
        ),
      );
    }
    setAdded(null);
  };

  /** A confirmed photo replaces the slot's kept one: the remarks the old one's warnings added go. */
  const replaceKept = (keptPhoto: PhotoEntry | undefined) => {
    const now = added && added.slot === slotName && added.uri === cropped?.uri ? added.lines : [];
    const stale = keptLines(slotName, evidenceOf(keptPhoto)).filter((line) => !now.includes(line));
    if (stale.length > 0) setRemarks((current) => withoutLines(current, stale));
    setAdded(null);
  };

  /** What was noticed about the cropped picture, handed over with its confirm. */
  const notice = (): PhotoNotice => {
    const values = store.getState().form[FORM_NOVO_LAUDO]?.values ?? {};
    const placa = [values.placa, values.placa_consulta].find((v) => typeof v === 'string' && v.trim() !== '');
    return { captura, medidas: measures, placa: typeof placa === 'string' ? placa.trim() : '' };
  };

  const addToRemarks = (warning: string) => {
    if (!cropped) return;
    const line = remarkLine(slotName, warning);
    setRemarks((current) => withLine(current, line));
    const lines = added && added.slot === slotName && added.uri === cropped.uri ? added.lines : [];
    setAdded({ slot: slotName, uri: cropped.uri, lines: [...lines, line] });
  };

  return {
    /** the warnings of the cropped picture */
    warnings: cropped ? warnings : [],
    /** those of them already in the remarks */
    inRemarks: cropped ? warnings.filter((w) => hasLine(obs, remarkLine(slotName, w))) : [],
    notePick,
    noteCrop,
    notice,
    replaceKept,
    addToRemarks,
  };
}
