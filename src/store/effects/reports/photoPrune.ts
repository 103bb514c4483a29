import { call, select } from 'typed-redux-saga';
import { logger } from '../../../services/logger';
import { prunePhotos } from '../../../services/photoStore';
import { failureMessage } from '../../plumbing/effectSkeleton';
import { queuedPhotoUris } from '../../plumbing/queuedPhotos';
import { selectPhotos } from '../../state/selectors';
import type { RootState } from '../../state/store';

const currentPhotoUris = (state: RootState): string[] => selectPhotos(state).map((photo) => photo.uri);

/**
 * Deletes the kept photo copies that no queued record references. The photos of the report
 * being filled in are spared: they reach the queue only with the wizard's next save.
 * A failure only leaves files behind, so it is logged and nothing else.
 */
export function* pruneKeptPhotos() {
  try {
    const spared = yield* select(currentPhotoUris);
    const removed = yield* call(prunePhotos, async () => [...(await queuedPhotoUris()), ...spared]);
    logger.debug(`Fotos removidas do aparelho: ${removed}`);
  } catch (failure) {
    logger.warn('[ERROR : REMOVENDO_FOTOS]', { message: failureMessage(failure) });
  }
}
