import { call } from 'typed-redux-saga';
import type { PhoneSession, ReportSession } from '../../../services/endpoints';
import { CorruptValueError, storage } from '../../../services/storage';
import { isRecord } from '../../../services/shapes';
import { registerSecret } from '../../../services/logger';
import { hasExpired, parseValidade } from '../../../services/validade';
import { SessionExpiredError } from '../../../services/sessionExpiredError';
import { expireSession, hasSessionEnded } from './sessionExpiry';

export type TokenRecord = { token: string; validade?: string; [field: string]: unknown };
export type UserRecord = { username?: string; telefone?: string; name?: string; [field: string]: unknown };

export class NoSessionError extends Error {
  constructor() {
    super('Nenhuma sessão encontrada no aparelho. Faça login novamente.');
    this.name = 'NoSessionError';
  }
}

/** The stored token record; without one, whether that ends a session or there never was one. */
async function readTokenRecord(): Promise<TokenRecord> {
  const record = await storage.readJson<TokenRecord>('token');
  if (record === null || typeof record !== 'object') {
    throw hasSessionEnded() ? new SessionExpiredError() : new NoSessionError();
  }
  return record;
}

/** The record's token, unless its `validade` has passed: that ends the session there and then. */
async function tokenOf(record: TokenRecord): Promise<string> {
  if (hasExpired(record)) {
    await expireSession();
    throw new SessionExpiredError();
  }
  const { token } = record;
  if (typeof token !== 'string' || token === '') throw new NoSessionError();
  registerSecret(token);
  return token;
}

/**
 * The session token, read afresh from the device before every request that sends it. A passed
 * `validade` ends the session there and then: no request goes out with it.
 */
export async function readToken(): Promise<string> {
  return tokenOf(await readTokenRecord());
}

/**
 * The signed-in user. A stored record that cannot be read (not JSON, not a record) ends the
 * session as an expiry does: no request could name its user.
 */
export async function readUser(): Promise<UserRecord> {
  let record: unknown;
  try {
    record = await storage.readJson<unknown>('usuario');
  } catch (failure) {
    if (!(failure instanceof CorruptValueError)) throw failure;
  }
  if (record === null) throw new NoSessionError();
  if (!isRecord(record)) {
    await expireSession('usuário ilegível no aparelho');
    throw new SessionExpiredError();
  }
  return record as UserRecord;
}

/** Session values for the report endpoints: `token` and `usuario` (the user name). */
export async function reportSession(): Promise<ReportSession> {
  const token = await readToken();
  const { username } = await readUser();
  return { token, usuario: username };
}

/** Session values for the password and fleet endpoints: `token` and `phone`. */
export async function phoneSession(): Promise<PhoneSession> {
  const token = await readToken();
  const { telefone } = await readUser();
  return { token, phone: telefone };
}

/** A run's session as read once: its values and the moment its `validade` names. */
async function heldSession(): Promise<{ session: ReportSession; expiresAt: number }> {
  const record = await readTokenRecord();
  const token = await tokenOf(record);
  const { username } = await readUser();
  // An unreadable `validade` (NaN) never expires, as in `hasExpired`.
  return { session: { token, usuario: username }, expiresAt: parseValidade(record.validade) };
}

/**
 * The report session of a run of many requests (the synchronisation): read from the device the
 * first time a request needs it (a failed read is tried again by the next), then held to its
 * `validade` before every request, as `readToken` would, without reading the device again. Held,
 * it answers without a wait: a run asks before every photo.
 */
export function runSession() {
  let held: { session: ReportSession; expiresAt: number } | null = null;
  return function* session() {
    held ??= yield* call(heldSession);
    if (Date.now() > held.expiresAt) {
      yield* call(expireSession);
      throw new SessionExpiredError();
    }
    return held.session;
  };
}

export type RunSession = ReturnType<typeof runSession>;
