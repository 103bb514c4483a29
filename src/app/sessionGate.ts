import { logger } from '../services/logger';
import { storage } from '../services/storage';
import { isRecord } from '../services/shapes';

export type GateScene = 'login' | 'cenaTabs';

/** How long the splash stays after the gate has decided, on every branch. */
export const SPLASH_DELAY_MS = 5000;

const pad2 = '(\\d{2})';
// "YYYY-MM-DD HH:mm[:ss[.fraction]]" (or with a "T"), no zone: the device's local time.
const LOCAL_DATE_TIME = new RegExp(
  `^(\\d{4})-${pad2}-${pad2}[ T]${pad2}:${pad2}(?::${pad2}(?:\\.(\\d+))?)?$`,
);
// ISO 8601 with a zone (an offset may name hours alone), or a date alone (which the language
// reads as UTC midnight).
const ZONED_ISO = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?))?$/;

/** The moment a `validade` text names, in ms; NaN when it cannot be read. */
export function parseValidade(value: unknown): number {
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  const local = LOCAL_DATE_TIME.exec(text);
  if (local) {
    const [y, mo, d, h, mi, s, ms] = local.slice(1).map((part) => part ?? '0');
    // Finer fractions than milliseconds (as some services write) are cut, not rounded.
    const date = new Date(+y, +mo - 1, +d, +h, +mi, +s, +ms.slice(0, 3).padEnd(3, '0'));
    // Date rolls invalid parts over (month 13, 31 February): refuse those instead.
    const isExact = date.getMonth() === +mo - 1 && date.getDate() === +d && date.getHours() === +h;
    return isExact && +mi < 60 && +s < 60 ? date.getTime() : NaN;
  }
  if (!ZONED_ISO.test(text)) return NaN;
  // Some engines only read offsets written as "+hh:mm".
  const offset = /(T[\d:.]+[+-]\d{2}):?(\d{2})?$/;
  return Date.parse(text.replace(offset, (_all, head: string, minutes = '00') => `${head}:${minutes}`));
}

function dropSession(): void {
  // Not waited for: the splash moves on whatever the removals do.
  for (const key of ['usuario', 'token']) {
    storage
      .remove(key)
      .catch((failure: unknown) =>
        logger.warn(`Falha ao remover "${key}" do storage`, { message: String(failure) }),
      );
  }
}

function readRecord(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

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
  const record = readRecord(text);
  if (!record) {
    logger.warn('O token do storage não pôde ser lido, removendo a sessão e redirecionando para tela LOGIN.');
    dropSession();
    return 'login';
  }
  // An unreadable `validade` counts as not expired: the service still checks the token itself.
  if (now() > parseValidade(record.validade)) {
    logger.info('token expirou');
    dropSession();
    return 'login';
  }
  logger.info('O usuário possui um token válido, redirecionando pra ceba TABS');
  return 'cenaTabs';
}
