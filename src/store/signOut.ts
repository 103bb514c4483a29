import { resetTo } from '../app/navigation';
import { logger } from '../services/logger';
import { storage } from '../services/storage';
import { readTable } from './deviceTables';
import { reportFailure } from './effectSkeleton';
import { QUEUE_TABLE } from './queueEffects';

/** How many reports wait on the device; an unreadable queue counts as none it could send. */
export async function unsentReportCount(): Promise<number> {
  try {
    return (await readTable(QUEUE_TABLE)).length;
  } catch (failure) {
    logger.warn('[SAIR] fila de laudos ilegível', {
      message: failure instanceof Error ? failure.message : String(failure),
    });
    return 0;
  }
}

/** Sign-out: every key of the device goes (session, cached tables, queue), then the login shows. */
export async function signOut(): Promise<void> {
  try {
    await storage.clear();
  } catch (failure) {
    // The session is still on the device: staying signed in beats a login the next start skips.
    reportFailure('SAIR', failure);
    return;
  }
  resetTo('login');
}
