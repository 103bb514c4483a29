import { resetTo } from '../../../app/navigation';
import { logger } from '../../../services/logger';
import { prunePhotos } from '../../../services/photoStore';
import { storage } from '../../../services/storage';
import { readTable } from '../../plumbing/deviceTables';
import { queuedPhotoUris } from '../../plumbing/queuedPhotos';
import { failureMessage, reportFailure } from '../../plumbing/effectSkeleton';
import { QUEUE_TABLE } from '../reports/queueEffects';

/**
 * How many reports wait on the device. An unreadable queue may still hold typed reports that can
 * be recovered by hand: it counts the records whose `__id` still shows in the stored text, and
 * never less than one, so that the sign-out asks before erasing it.
 */
export async function unsentReportCount(): Promise<number> {
  try {
    return (await readTable(QUEUE_TABLE)).length;
  } catch (failure) {
    logger.warn('[SAIR] fila de laudos ilegível', { message: failureMessage(failure) });
    const text = await storage.read(QUEUE_TABLE).catch(() => null);
    return Math.max(1, text?.match(/"__id"\s*:/g)?.length ?? 0);
  }
}

/**
 * Sign-out: every key of the device goes (session, cached tables, queue), the photo copies that
 * no queued report references any more go with them, then the login shows.
 */
export async function signOut(): Promise<void> {
  try {
    await storage.clear();
  } catch (failure) {
    // The session is still on the device: staying signed in beats a login the next start skips.
    reportFailure('SAIR', failure);
    return;
  }
  try {
    await prunePhotos(queuedPhotoUris);
  } catch (failure) {
    // Leftover copies only take space; the next sign-out prunes them.
    logger.warn('[SAIR] fotos não removidas', { message: failureMessage(failure) });
  }
  resetTo('login');
}
