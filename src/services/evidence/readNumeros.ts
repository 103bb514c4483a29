import { leituraOf, type Leitura } from './leitura';
import type { SizedPicture } from './lightFocus';
import { isTextReaderAvailable, preloadTextReader, readPhotoText } from './textReader';

export { isTextReaderAvailable, preloadTextReader };

/** Reads a slot's photo and picks its numbers out. */
export async function readNumeros(picture: SizedPicture, slot: string): Promise<Leitura> {
  return leituraOf(await readPhotoText(picture), slot);
}
