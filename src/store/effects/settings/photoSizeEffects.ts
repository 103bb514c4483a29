import { action, type Action } from '../../state/actions';
import {
  DEFAULT_PHOTO_SIZE,
  isPhotoSize,
  PHOTO_SIZE_KEY,
  PHOTO_SIZES,
  type PhotoSize,
} from '../../state/photoSizes';
import { loadChoice, saveChoice, type StoredChoice } from './storedChoice';

const PHOTO_SIZE: StoredChoice<PhotoSize> = {
  key: PHOTO_SIZE_KEY,
  logName: 'TAMANHO DAS FOTOS',
  tag: 'TAMANHO_FOTOS',
  choices: PHOTO_SIZES,
  isChoice: isPhotoSize,
  fallback: DEFAULT_PHOTO_SIZE,
  unknownText: 'Tamanho de foto desconhecido',
  setter: (tamanho) => action('SET_TAMANHO_FOTOS', tamanho),
};

/**
 * BUSCA_TAMANHO_FOTOS: the inspector's stored choice into the state; no choice, or one this
 * version does not know, is "Original". A failed read leaves the state as it is.
 */
export function* fetchPhotoSize() {
  yield* loadChoice(PHOTO_SIZE);
}

/** SALVA_TAMANHO_FOTOS: stores the choice on the device, then puts it into the state. */
export function* savePhotoSize({ payload }: Action<'SALVA_TAMANHO_FOTOS'>) {
  yield* saveChoice(PHOTO_SIZE, payload?.tamanho);
}
