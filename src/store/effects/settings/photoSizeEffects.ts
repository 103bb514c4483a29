import { call, put } from 'typed-redux-saga';
import { logger } from '../../../services/logger';
import { storage } from '../../../services/storage';
import { logStart, reportFailure } from '../../plumbing/effectSkeleton';
import { action, type Action } from '../../state/actions';
import { DEFAULT_PHOTO_SIZE, isPhotoSize, PHOTO_SIZE_KEY, PHOTO_SIZES } from '../../state/photoSizes';

/**
 * BUSCA_TAMANHO_FOTOS: the inspector's stored choice into the state; no choice, or one this
 * version does not know, is "Original". A failed read leaves the state as it is.
 */
export function* buscaTamanhoFotos() {
  logStart('BUSCANDO TAMANHO DAS FOTOS');
  let stored: unknown;
  try {
    stored = yield* call([storage, storage.readJson], PHOTO_SIZE_KEY);
  } catch (failure) {
    reportFailure('BUSCANDO_TAMANHO_FOTOS', failure, { banner: null });
    return;
  }
  if (stored !== null && !isPhotoSize(stored)) {
    logger.warn('[TAMANHO DAS FOTOS] valor guardado desconhecido, usando Original', { stored });
  }
  yield* put(action('SET_TAMANHO_FOTOS', isPhotoSize(stored) ? stored : DEFAULT_PHOTO_SIZE));
}

/** SALVA_TAMANHO_FOTOS: stores the choice on the device, then puts it into the state. */
export function* salvaTamanhoFotos({ payload }: Action<'SALVA_TAMANHO_FOTOS'>) {
  logStart('SALVANDO TAMANHO DAS FOTOS');
  const tamanho = payload?.tamanho;
  if (!isPhotoSize(tamanho)) {
    reportFailure('SALVANDO_TAMANHO_FOTOS', new Error(`Tamanho de foto desconhecido: ${String(tamanho)}`));
    return;
  }
  try {
    yield* call([storage, storage.writeJson], PHOTO_SIZE_KEY, tamanho);
  } catch (failure) {
    reportFailure('SALVANDO_TAMANHO_FOTOS', failure);
    return;
  }
  logger.info(`[TAMANHO DAS FOTOS] ${PHOTO_SIZES[tamanho].label}`);
  yield* put(action('SET_TAMANHO_FOTOS', tamanho));
}
