import { AlertBanner } from '../../../app/AlertBanner';
import type { ApiAnswer } from '../../../services/api';
import { isOk, type Envelope } from '../../../services/envelope';
import { photoPart } from '../../../services/photoStore';
import { storage } from '../../../services/storage';
import { messageOf, showRefusal } from '../../plumbing/effectSkeleton';
import { InvalidListError } from '../../plumbing/offlineFetch';

/** The extra header most fleet requests carry; the platform still writes the boundary itself. */
export const MULTIPART = { 'content-type': 'multipart/form-data' };

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isPickedFile = (value: unknown): value is { uri: string; name?: unknown; type?: unknown } =>
  isRecord(value) && typeof value.uri === 'string';

/** A picked file goes out as the photo store builds parts for this platform. */
function pickedFilePart(field: string, file: { uri: string; name?: unknown; type?: unknown }) {
  const name = typeof file.name === 'string' ? file.name : field;
  const type = typeof file.type === 'string' ? file.type : 'image/jpeg';
  return photoPart({ uri: file.uri, name, type, width: 0, height: 0, bd_name: name });
}

/** One value of a form body: a Blob or File, or a picked file's record with its `uri`, goes as a
 * file part; absent values as empty texts. */
async function appendValue(body: FormData, name: string, value: unknown): Promise<void> {
  if (typeof Blob !== 'undefined' && value instanceof Blob) body.append(name, value);
  // On Android and iOS the part is React Native's {uri, name, type} record, which FormData takes.
  else if (isPickedFile(value)) body.append(name, (await pickedFilePart(name, value)) as Blob);
  else if (value === undefined || value === null) body.append(name, '');
  else if (typeof value === 'object') body.append(name, JSON.stringify(value));
  else body.append(name, String(value));
}

/** A multipart body with the named fields in the given order. */
export async function formBody(fields: readonly (readonly [string, unknown])[]): Promise<FormData> {
  const body = new FormData();
  for (const [name, value] of fields) await appendValue(body, name, value);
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

export class InvalidRecordError extends Error {
  constructor() {
    super('O servidor enviou dados em formato inválido.');
    this.name = 'InvalidRecordError';
  }
}

/** The `dados` list of an accepted answer; another shape takes the effect's failure road. */
export function listIn(envelope: Envelope): unknown[] {
  if (!Array.isArray(envelope.dados)) throw new InvalidListError();
  return envelope.dados;
}

/** The `dados` record of an accepted answer; another shape takes the effect's failure road. */
export function recordIn(envelope: Envelope): Record<string, unknown> {
  if (!isRecord(envelope.dados)) throw new InvalidRecordError();
  return envelope.dados;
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
