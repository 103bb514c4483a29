import { logger } from '../../services/logger';
import { storage } from '../../services/storage';
import { markQueueAuthor } from './queueAuthors';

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
// What this page knows of the session: none yet (or signed out here), one in use, or one that
// expired since the last sign-in.
let known: 'none' | 'open' | 'expired' = 'none';
/** Why a session in use ended: its `validade` passed, or another page of the browser ended it. */
export type SessionEnd = 'expired' | 'ended-elsewhere';
const listeners = new Set<(why: SessionEnd) => void>();

/** Hears of every session that ends while the app is open (the watcher that tells the user). */
export function onSessionExpired(listener: (why: SessionEnd) => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * A passed `validade` found while the app is open: the session ends once, however many effects
 * find it at the same time, and the listeners hear of it.
 */
export function expireSession(why: SessionEnd = 'expired'): Promise<void> {
  ending ??= (async () => {
    logger.info(why === 'expired' ? 'token expirou' : 'sessão encerrada em outra página');
    known = 'expired';
    await endSession();
    for (const listener of listeners) listener(why);
  })().finally(() => {
    ending = null;
  });
  return ending;
}

/**
 * No token is stored. After an expiry that is what it means; a session in use until now was ended
 * by another page of the browser (its expiry or its sign-out), and ends here too. True when the
 * missing token ends a session.
 */
export async function sessionMissing(): Promise<boolean> {
  if (known === 'open') await expireSession('ended-elsewhere');
  return known === 'expired';
}

/** A session is stored (a sign-in) or read. */
export function sessionInUse(): void {
  known = 'open';
}

/** Signed out on this page: no session is known. */
export function sessionClosed(): void {
  known = 'none';
}

/** Tests start each case afresh: no listener of an earlier case's store; the app never calls this. */
export function resetSessionExpiry(): void {
  listeners.clear();
  known = 'none';
}
