import { isRecord } from './shapes';

/** The service answers every request with `{ status, dados, msg }`. */
export type Envelope = { status?: unknown; dados?: unknown; msg?: unknown; [field: string]: unknown };

export const NOT_AN_ENVELOPE = 'O servidor enviou uma resposta inesperada.';
export const REFUSED_WITHOUT_MSG = 'O servidor recusou o pedido sem informar o motivo.';
/** The service's refusal of a request's session token (unknown, revoked or expired on its clock). */
export const SESSION_REFUSED_MSG = 'Sessão inválida ou expirada. Faça login novamente.';

export function isEnvelope(data: unknown): data is Envelope {
  return isRecord(data) && 'status' in data;
}

export function isOk(data: unknown): data is Envelope {
  return isEnvelope(data) && data.status === 'ok';
}

export function isWarning(data: unknown): data is Envelope {
  return isEnvelope(data) && data.status === 'warning';
}

/**
 * The text shown for a refusal: the service's `msg`, or a plain word when the body is not an
 * envelope or its `msg` is missing, blank or not a text (a banner must say what went wrong).
 */
export function refusalMessage(data: unknown): string {
  if (!isEnvelope(data)) return NOT_AN_ENVELOPE;
  return typeof data.msg === 'string' && data.msg.trim() !== '' ? data.msg : REFUSED_WITHOUT_MSG;
}

/** Whether the answer refuses the session the request carried. */
export function refusesSession(data: unknown): boolean {
  return isEnvelope(data) && data.status !== 'ok' && data.msg === SESSION_REFUSED_MSG;
}
