import { logger } from '../services/logger';
import { storage } from '../services/storage';
import { recordIn } from '../services/shapes';
import { hasExpired } from '../services/validade';
import { endSession } from './plumbing/session/sessionExpiry';

export { parseValidade } from '../services/validade';

export type GateScene = 'login' | 'cenaTabs';

/** How long the splash stays after the gate has decided, on every branch. */
export const SPLASH_DELAY_MS = 5000;

// Not waited for: the splash moves on whatever the removals do.
const dropSession = (): void => void endSession();

/** Which scene follows the splash, from the token stored on the device. Never throws. */
export async function decideSession(now: () => number = Date.now): Promise<GateScene> {
  let text: string | null;
  try {
    text = await storage.read('token');
  } catch (failure) {
    logger.warn('Não foi possível ler o token do storage, redirecionando para tela LOGIN.', {
      message: String(failure),
    });
    return 'login';
  }
  if (text === null) {
    logger.info(
      'O usuário não está deslogado, pois não possui token no storage, redirecionando para tela LOGIN.',
    );
    return 'login';
  }
  logger.info('O usuário possui um token no storage, verificando validade.');
  const record = recordIn(text);
  if (!record) {
    logger.warn('O token do storage não pôde ser lido, removendo a sessão e redirecionando para tela LOGIN.');
    dropSession();
    return 'login';
  }
  if (hasExpired(record, now())) {
    logger.info('token expirou');
    dropSession();
    return 'login';
  }
  logger.info('O usuário possui um token válido, redirecionando pra ceba TABS');
  return 'cenaTabs';
}
