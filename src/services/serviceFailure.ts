import { refusalMessage } from './envelope';
import { isRecord } from './shapes';

/** A service answer: the HTTP status and the body read as JSON (or as text when it is not JSON). */
export type ApiAnswer<T = unknown> = { status: number; data: T };

/**
 * Why a service request failed, the one shape the retry rule, the logs and the banners read.
 * - `no-answer`: no connection could be opened; the request never left the device.
 * - `interrupted`: the connection broke after it opened, before the whole answer came (a 2xx
 *   whose body came short included); the service may have run the request.
 * - `timeout`: the time limit passed; the service may have run the request as well.
 * - `status`: the service answered a status outside 200 to 299 (`response` is its answer).
 * - `refused`: the envelope says no (`msg` is the service's text, or a plain word).
 * - `bad-data`: the answer came whole but lacks what the caller reads.
 * `message` is the text for the log and the banner. `isUnconfirmed` marks a request that may
 * create something and whose outcome is unknown: it is not sent again.
 */
export type ServiceFailure = { readonly message: string } & (
  | {
      readonly kind: 'no-answer' | 'interrupted' | 'timeout';
      readonly temporary: true;
      readonly isUnconfirmed?: true;
    }
  | { readonly kind: 'status'; readonly status: number; readonly response: ApiAnswer }
  | { readonly kind: 'refused'; readonly msg: string }
  | { readonly kind: 'bad-data' }
);

export type FailureKind = ServiceFailure['kind'];

const KINDS: ReadonlySet<string> = new Set<FailureKind>([
  'no-answer',
  'interrupted',
  'timeout',
  'status',
  'refused',
  'bad-data',
]);

export const UNCONFIRMED_MESSAGE =
  'O servidor não confirmou o pedido. Confira se ele foi registrado antes de tentar de novo.';

export function isServiceFailure(value: unknown): value is ServiceFailure {
  return isRecord(value) && KINDS.has(value.kind as string) && typeof value.message === 'string';
}

export const temporaryFailure = (
  kind: 'no-answer' | 'interrupted' | 'timeout',
  message: string,
): ServiceFailure => ({ kind, temporary: true, message });

function bodyMsg(data: unknown): string | undefined {
  return isRecord(data) && typeof data.msg === 'string' ? data.msg : undefined;
}

export function statusFailure(response: ApiAnswer): ServiceFailure {
  const msg = bodyMsg(response.data);
  const message = `O servidor respondeu com o erro ${response.status}${msg ? `: ${msg}` : '.'}`;
  return { kind: 'status', status: response.status, response, message };
}

/** The refusal of an answer whose envelope is not "ok": its banner text is the service's `msg`. */
export function refusedFailure(data: unknown): ServiceFailure {
  const msg = refusalMessage(data);
  return { kind: 'refused', msg, message: msg };
}

export const badData = (message: string): ServiceFailure => ({ kind: 'bad-data', message });

/** The text of an answer that is an envelope but lacks the part the caller reads. */
export const INVALID_LIST = 'O servidor enviou uma lista em formato inválido.';
export const INVALID_RECORD = 'O servidor enviou dados em formato inválido.';

/** The answer a failure carries, for the log: only a status failure has one. */
export function failureAnswer(failure: unknown): ApiAnswer | undefined {
  return isServiceFailure(failure) && failure.kind === 'status' ? failure.response : undefined;
}

/** Whether the service answered this HTTP status (401 for wrong credentials, for one). */
export function isStatus(failure: unknown, status: number): boolean {
  return isServiceFailure(failure) && failure.kind === 'status' && failure.status === status;
}
