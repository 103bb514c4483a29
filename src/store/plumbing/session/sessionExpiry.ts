import { logger } from '../../../services/logger';
import { storage } from '../../../services/storage';
import { forgetEndedSessionUser, markQueueAuthor } from '../tables/queueAuthors';

/**
 * Ends the session on the device: `usuario` and `token` go, nothing else (the queue, its photos
 * and delivery states stay). Its queued reports are marked as its user's first.
 */
export async function endSession(): Promise<void> {
  await markQueueAuthor().catch((failure: unknown) =>
    logger.warn('[ERROR : MARCANDO_AUTOR]', { message: String(failure) }),
  );
  for (const key of ['usuario', 'token']) {
    await storage
      .remove(key)
      .catch((failure: unknown) =>
        logger.warn(`Falha ao remover "${key}" do storage`, { message: String(failure) }),
      );
  }
}

let ending: Promise<void> | null = null;
// A session ended while the app is open, since the last sign-in or sign-out: effects that find no
// token then end quietly, the inspector has been told.
let hasEnded = false;
const listeners = new Set<() => void>();

/** Hears of every session that ends while the app is open (the watcher that tells the user). */
export function onSessionExpired(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * A passed `validade` (or a session the service refused) found while the app is open: the
 * session ends once, however many effects find it at the same time, and the listeners hear of it.
 */
export function expireSession(why = 'token expirou'): Promise<void> {
  ending ??= (async () => {
    logger.info(why);
    hasEnded = true;
    await endSession();
    for (const listener of listeners) listener();
  })().finally(() => {
    ending = null;
  });
  return ending;
}

/** The inspector ends the session to sign in again: effects that find no token end quietly. */
export async function leaveSession(): Promise<void> {
  hasEnded = true;
  await endSession();
}

/** No token is stored: true when that is because a session ended while the app was open. */
export const hasSessionEnded = (): boolean => hasEnded;

/** Signed in or signed out: no ended session is pending any more. */
export function sessionChanged(): void {
  hasEnded = false;
}

/** Tests start each case afresh: no listener of an earlier case's store; the app never calls this. */
export function resetSessionExpiry(): void {
  listeners.clear();
  hasEnded = false;
  forgetEndedSessionUser();
}
