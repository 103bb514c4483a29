import { useCallback, useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { useLightFocus } from '../../../components/evidence/useLightFocus';
import { formActions } from '../../../forms/formReducer';
import { cameraCapture, type CaptureInfo } from '../../../services/evidence/captureDate';
import { readGalleryCapture } from '../../../services/evidence/galleryCapture';
import type { GreyMeasures } from '../../../services/evidence/greyMeasures';
import { greyMeasuresOf } from '../../../services/evidence/greyMeasuresOf';
import { judgeLightFocus, type SizedPicture } from '../../../services/evidence/lightFocus';
import type { SavedCrop } from '../../../components/saveCropTypes';
import type { PickedAsset, PickSource } from '../../../services/imagePicker';
import { failureText, logger } from '../../../services/logger';
import { action } from '../../../store/state/actions';
import type { PhotoEntry } from '../../../store/state/laudo';
import type { RootState } from '../../../store/state/rootState';
import { selectImpressoes, selectOpenReportId } from '../../../store/state/selectors';
import { useAppSelector } from '../../../store/state/useAppSelector';
import { FORM_NOVO_LAUDO } from '../../../forms/formNames';
import { warningTexts } from './photoFindings';
import { repeatedPhotoWarning } from './repeatedPhoto';

/**
 * What the photo step notices about the picture on its way to a slot: where and when it was
 * taken (noted at the pick, from the original), and its light and focus (measured on the crop).
 * It warns and keeps; it never stops a confirm.
 */
export function usePhotoEvidence(slotName: string | undefined, cropped: SizedPicture | null) {
  const dispatch = useDispatch();
  const store = useStore<RootState & { form: Record<string, { values: Record<string, unknown> }> }>();
  const [captura, setCaptura] = useState<CaptureInfo | null>(null);
  const [acceptedUri, setAcceptedUri] = useState<string | null>(null);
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

  /** Takes the light, focus and fingerprint that the crop measured on its way (the browser's crop does). */
  const noteCrop = useCallback((saved: SavedCrop) => {
    const { luz_foco, impressao } = saved;
    setCropScores(
      luz_foco && impressao !== undefined ? { uri: saved.uri, scores: { luz_foco, impressao } } : null,
    );
  }, []);

  /**
   * Keeps what was noticed beside the confirmed photo (named by its kept copy). A photo confirmed
   * while it is still measured is kept once its measurement ends, whatever the step shows then.
   */
  const keepEvidence = useCallback(
    (entry: PhotoEntry) => {
      const keep = (found: GreyMeasures | null) => {
        const values = store.getState().form[FORM_NOVO_LAUDO]?.values ?? {};
        const placa = [values.placa, values.placa_consulta].find(
          (v) => typeof v === 'string' && v.trim() !== '',
        );
        dispatch(
          action('SALVA_EVIDENCIA_FOTO', {
            bd_name: entry.bd_name,
            uri: entry.uri,
            luz_foco: found
              ? { ...found.luz_foco, avisos: judgeLightFocus(found.luz_foco, entry.bd_name) }
              : null,
            captura,
            impressao: found?.impressao,
            placa: typeof placa === 'string' ? placa.trim() : '',
          }),
        );
      };
      if (measures || !cropped) keep(measures);
      else void greyMeasuresOf(cropped).then(keep);
    },
    [dispatch, measures, captura, cropped, store],
  );

  const addToRemarks = useCallback(
    (warning: string) => {
      const current = store.getState().form[FORM_NOVO_LAUDO]?.values.obs;
      const text = typeof current === 'string' && current.trim() !== '' ? `${current}\n` : '';
      const line = slotName ? `${slotName}: ${warning}` : warning;
      if (!text.includes(line)) dispatch(formActions.change(FORM_NOVO_LAUDO, 'obs', `${text}${line}`));
    },
    [dispatch, slotName, store],
  );

  return {
    /** the warnings of the cropped picture, until "Usar assim" */
    warnings: cropped && acceptedUri !== cropped.uri ? warnings : [],
    accept: () => setAcceptedUri(cropped?.uri ?? null),
    notePick,
    noteCrop,
    keepEvidence,
    addToRemarks,
  };
}
