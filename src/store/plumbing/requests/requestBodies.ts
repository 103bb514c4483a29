import { photoPart } from '../../../services/photos/photoStore';
import { isRecord } from '../../../services/shapes';

/** A multipart body with one `dados` field holding the JSON text of the record. */
export function dadosBody(record: Record<string, unknown>): FormData {
  const body = new FormData();
  body.append('dados', JSON.stringify(record));
  return body;
}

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
