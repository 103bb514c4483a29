import { call, cancel, fork, select, take } from 'typed-redux-saga';
import { logger } from '../../../services/logger';
import { fileNameOf } from '../../../services/photos/photoKeeping';
import { prunePhotos } from '../../../services/photos/photoStore';
import { failureMessage } from '../../../services/ui/failureReport';
import { dropEvidencias } from '../../plumbing/tables/evidenciaTable';
import { queuedPhotoUris } from '../../plumbing/tables/queuedPhotos';
import { selectPhotos } from '../../state/selectors';
import type { Evidencia } from '../../state/evidencia';
import type { RootState } from '../../state/rootState';

const currentPhotoUris = (state: RootState): string[] => selectPhotos(state).map((photo) => photo.uri);

/** Adds the photos of the report being filled in to `spared`, each time its list changes. */
function* spareWizardPhotos(spared: Set<string>) {
  for (;;) {
    for (const uri of yield* select(currentPhotoUris)) spared.add(uri);
    yield* take('SET_STEP_USER_LAUDO_PHOTOS');
  }
}

/**
 * Deletes the kept photo copies that no queued record references. The photos of the report
 * being filled in are spared, also those that enter its list while the prune runs: they reach
 * the queue only with the wizard's next save. A failure only leaves files behind, so it is logged
 * and nothing else. The evidence of the photos that go is dropped with them.
 */
export function* pruneKeptPhotos() {
  const spared = new Set<string>();
  const watcher = yield* fork(spareWizardPhotos, spared);
  const referenced = async () => [...(await queuedPhotoUris()), ...spared];
  try {
    const removed = yield* call(prunePhotos, referenced);
    logger.debug(`Fotos removidas do aparelho: ${removed}`);
  } catch (failure) {
    logger.warn('[ERROR : REMOVENDO_FOTOS]', { message: failureMessage(failure) });
  }
  try {
    // The evidence of a photo goes with it: its report was discarded, delivered or cleared.
    // Photos are told apart by file name, as the prune does (a stored address may be older).
    const kept = new Set([...(yield* call(referenced)), ...spared].map(fileNameOf));
    yield* call(dropEvidencias, (e: Evidencia) => !kept.has(fileNameOf(e.uri)));
  } catch (failure) {
    logger.warn('[ERROR : REMOVENDO_EVIDENCIAS]', { message: failureMessage(failure) });
  } finally {
    yield* cancel(watcher);
  }
}
