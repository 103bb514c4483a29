import { call, select } from 'typed-redux-saga';
import { logger } from '../../../services/logger';
import { prunePhotos } from '../../../services/photoStore';
import { messageOf } from '../../plumbing/effectSkeleton';
import type { RootState } from '../../state/store';

const currentPhotoUris = (state: RootState): string[] => {
  const photos = state.appReducer.user_laudo_photos;
  if (!Array.isArray(photos)) return [];
  return photos.flatMap((photo) => (typeof photo?.uri === 'string' ? [photo.uri] : []));
};

/**
 * Deletes the kept photo copies that no queued record references. The photos of the report
 * being filled in are spared: they reach the queue only with the wizard's next save.
 * A failure only leaves files behind, so it is logged and nothing else.
 */
export function* pruneKeptPhotos() {
  try {
    const spared = yield* select(currentPhotoUris);
    const removed = yield* call(prunePhotos, spared);
    logger.debug(`Fotos removidas do aparelho: ${removed}`);
  } catch (failure) {
    logger.warn('[ERROR : REMOVENDO_FOTOS]', { message: messageOf(failure) });
  }
}
