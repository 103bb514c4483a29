import { AlertBanner } from '../app/AlertBanner';
import type { ApiAnswer } from '../services/api';
import { isOk, type Envelope } from '../services/envelope';
import { storage } from '../services/storage';
import { messageOf, showRefusal } from './effectSkeleton';

/** The extra header most fleet requests carry; the platform still writes the boundary itself. */
export const MULTIPART = { 'content-type': 'multipart/form-data' };

/** React Native's multipart file part: the platform streams the file at `uri`. */
export type NativeFilePart = { uri: string; name?: string; type?: string };

/** A file in a fleet payload: a Blob or File (web), or a native file part (Android, iOS). */
export type FilePayload = Blob | NativeFilePart;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isNativeFilePart(value: unknown): value is NativeFilePart {
  return isRecord(value) && typeof value.uri === 'string';
}

/** One value of a form body: files as file parts, absent values as empty texts. */
export function appendValue(body: FormData, name: string, value: unknown): void {
  if (typeof Blob !== 'undefined' && value instanceof Blob) body.append(name, value);
  // React Native's FormData takes the {uri, name, type} record as a file part.
  else if (isNativeFilePart(value)) body.append(name, value as unknown as Blob);
  else if (value === undefined || value === null) body.append(name, '');
  else if (typeof value === 'object') body.append(name, JSON.stringify(value));
  else body.append(name, String(value));
}

/** A multipart body with the named fields in the given order. */
export function formBody(fields: readonly (readonly [string, unknown])[]): FormData {
  const body = new FormData();
  for (const [name, value] of fields) appendValue(body, name, value);
  return body;
}

/** An `id` is present unless it is absent, an empty text, 0, false or null. */
export function isPresentId(id: unknown): boolean {
  return !(id === undefined || id === null || id === '' || id === 0 || id === false);
}

/**
 * Only HTTP 200 reaches the envelope check: "ok" is accepted; another envelope status shows the
 * service's `msg`. Another success status is taken as nothing to act on.
 */
export function isAccepted(answer: ApiAnswer): answer is ApiAnswer<Envelope> {
  if (answer.status !== 200) return false;
  if (isOk(answer.data)) return true;
  showRefusal(answer.data);
  return false;
}

/** The envelope's `msg`, which some fleet endpoints send on success too. */
export const msgOf = (envelope: Envelope): string | undefined =>
  typeof envelope.msg === 'string' ? envelope.msg : undefined;

/** The failure road of the effects that log nothing: the error banner with the failure's message. */
export function bannerOnly(failure: unknown): boolean {
  AlertBanner.show('error', 'Erro', messageOf(failure));
  return true;
}

export class NoActiveTripError extends Error {
  constructor() {
    super('Nenhuma viagem ativa encontrada no aparelho.');
    this.name = 'NoActiveTripError';
  }
}

/** The id of the active trip kept on the device (`viagem_ativa.Viagem.id`). */
export async function activeTripId(): Promise<unknown> {
  const stored = await storage.readJson<unknown>('viagem_ativa');
  const trip = isRecord(stored) ? stored.Viagem : undefined;
  if (!isRecord(trip) || trip.id === undefined || trip.id === null) throw new NoActiveTripError();
  return trip.id;
}
