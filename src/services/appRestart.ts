import { reloadAppAsync } from 'expo';
import { failureText, logger } from './logger';

/**
 * Starts the app's JavaScript again inside the same process: its native modules are made anew,
 * which is the only way to free Android's picker once it holds itself open. Never throws.
 */
export async function restartApp(): Promise<void> {
  try {
    await reloadAppAsync('seletor de fotos preso');
  } catch (failure) {
    logger.warn('[ERROR : REABRINDO_APP]', { message: failureText(failure) });
  }
}
