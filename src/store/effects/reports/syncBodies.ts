import { photoPart } from '../../../services/photos/photoStore';
import { dadosBody } from '../../plumbing/requests/requestBodies';
import type { ReportSession } from '../../../services/endpoints';
import type { Laudo, PhotoEntry } from '../../state/laudo';

/** The report's data: `token` and `usuario` first, then every field of the stored record. */
export function reportBody(session: ReportSession, report: Laudo): FormData {
  return dadosBody({ token: session.token, usuario: session.usuario, ...report });
}

/** A photo entry of a stored report that is not a record: there is no file to send. */
export class InvalidPhotoEntryError extends Error {
  constructor() {
    super('Uma foto do laudo tem dados inválidos e não pôde ser enviada.');
    this.name = 'InvalidPhotoEntryError';
  }
}

/**
 * One photo: `dados` (the session, the slot and the report's device id, never its service id),
 * then the picture as the file part `photo`, named and typed after the bytes it sends.
 */
export async function photoBody(session: ReportSession, report: Laudo, photo: PhotoEntry): Promise<FormData> {
  if (typeof photo !== 'object' || photo === null) throw new InvalidPhotoEntryError();
  const body = dadosBody({ ...session, bd_name: photo.bd_name, id: report.__id });
  // The part carries its own name and type; React Native's FormData takes the {uri, name, type}
  // part as it is.
  body.append('photo', (await photoPart(photo)) as Blob);
  return body;
}
