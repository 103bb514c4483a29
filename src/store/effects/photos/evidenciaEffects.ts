import { call, put, select } from 'typed-redux-saga';
import { logger } from '../../../services/logger';
import { greyMeasuresOf } from '../../../services/photos/evidence/greyMeasuresOf';
import { judgeLightFocus } from '../../../services/photos/evidence/lightFocus';
import { displayUri } from '../../../services/photos/photoStore';
import { probeReachability } from '../../../services/reachability';
import { failureMessage } from '../../../services/ui/failureReport';
import { readEvidenciasOf, saveEvidencia, saveLeitura } from '../../plumbing/tables/evidenciaTable';
import { readImpressoes, saveImpressao } from '../../plumbing/tables/fingerprintTable';
import { action, type Action } from '../../state/actions';
import type { Evidencia } from '../../state/evidencia';
import { isFilled, sameId, type PhotoEntry } from '../../state/laudo';
import { currentRun } from '../../plumbing/runtime/effectRun';
import { selectPhotos, selectWizardPlace } from '../../state/selectors';

// The reader and its number rules arrive with the wizard, not with the first screens.
const loadReader = () => import('../../../services/photos/evidence/readLeitura');

const photoOf = (photos: readonly PhotoEntry[], evidencia: Evidencia): PhotoEntry | undefined =>
  photos.find((p) => p.bd_name === evidencia.bd_name && p.uri === evidencia.uri);

/** Shows the report's evidence; the list shown is always the table's. */
function* showEvidencias(id: unknown) {
  const stored = yield* call(readEvidenciasOf, id);
  yield* put(action('SET_EVIDENCIAS_FOTOS', stored));
  return stored;
}

/**
 * Reads, one after another, the report's photos that have not been read yet, storing each
 * reading as it comes. A failing reading (the reader not loaded while offline, a photo gone)
 * is logged and ends the run: the next photo or the comparison step starts it again.
 */
function* readUnread(id: unknown) {
  const reader = yield* call(loadReader);
  if (!reader.isTextReaderAvailable()) return;
  for (;;) {
    const stored = yield* showEvidencias(id);
    const photos = yield* select(selectPhotos);
    const next = stored.find(
      (e) => e.leitura === null && reader.carriesNumbers(e.bd_name) && photoOf(photos, e),
    );
    const photo = next && photoOf(photos, next);
    if (!next || !photo) return;
    try {
      const address = yield* call(displayUri, photo.uri);
      const picture = { uri: address, width: photo.width, height: photo.height };
      yield* call(saveLeitura, next, yield* call(reader.readLeitura, picture, next.bd_name));
    } catch (failure) {
      logger.warn('[ERROR : LENDO_FOTO]', { message: failureMessage(failure) });
      return;
    }
  }
}

/** Shows the fingerprints kept on this device; they only ever warn, so a failure is logged and no more. */
function* showImpressoes() {
  try {
    yield* put(action('SET_IMPRESSOES_FOTOS', yield* call(readImpressoes)));
  } catch (failure) {
    logger.warn('[ERROR : LENDO_IMPRESSOES]', { message: failureMessage(failure) });
  }
}

/**
 * Keeps what the step noticed about a confirmed photo (its light and focus, its capture, its
 * fingerprint), once its measurement ends if the step had none yet; then, while the wizard still
 * holds its report, the report's photos are read. Each photo's run goes to its end: the next
 * confirm does not stop it, nor does the wizard's closing.
 */
export function* saveEvidenciaFoto({ payload }: Action<'SALVA_EVIDENCIA_FOTO'>) {
  const { __id: reportId, bd_name, uri, recorte } = payload ?? {};
  if (reportId === undefined || !isFilled(reportId) || !bd_name || !uri) return;
  // The step's view started the measurement: this finds it under way (or ended) and waits for it.
  const medidas = payload?.medidas ?? (recorte ? yield* call(greyMeasuresOf, recorte) : null);
  if (medidas) {
    const row = {
      __id: reportId,
      bd_name,
      placa: payload?.placa ?? '',
      data: new Date().toISOString(),
      impressao: medidas.impressao,
    };
    try {
      yield* call(saveImpressao, row);
    } catch (failure) {
      logger.warn('[ERROR : SALVANDO_IMPRESSAO]', { message: failureMessage(failure) });
    }
  }
  try {
    yield* call(saveEvidencia, {
      __id: reportId,
      bd_name,
      uri,
      luz_foco: medidas ? { ...medidas.luz_foco, avisos: judgeLightFocus(medidas.luz_foco, bd_name) } : null,
      captura: payload?.captura ?? null,
      leitura: null,
    });
  } catch (failure) {
    // Evidence only helps the inspector: the photo itself is kept whatever happens here.
    logger.warn('[ERROR : SALVANDO_EVIDENCIA]', { message: failureMessage(failure) });
  }
  const run = yield* currentRun();
  const wizard = yield* select(selectWizardPlace);
  if (!run?.isWizardGone && sameId(wizard.reportId, reportId)) yield* put(action('LE_NUMEROS_FOTOS'));
}

/** Shows the kept fingerprints and the open report's evidence, and reads what is still unread. */
export function* readLeituras() {
  yield* showImpressoes();
  const { reportId } = yield* select(selectWizardPlace);
  if (!isFilled(reportId)) return;
  try {
    yield* readUnread(reportId);
  } catch (failure) {
    logger.warn('[ERROR : LENDO_FOTO]', { message: failureMessage(failure) });
  }
}

/** Fetches the reader ahead of the photos, only while connected: its code and data are large. */
export function* prepareLeitor() {
  const reader = yield* call(loadReader);
  if (!reader.isTextReaderAvailable()) return;
  const { isConnected } = yield* call(probeReachability);
  if (isConnected) reader.preloadTextReader();
}
