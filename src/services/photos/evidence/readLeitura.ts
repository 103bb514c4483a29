import { leituraOf, type Leitura } from './leitura';
import type { SizedPicture } from './lightFocus';
import { carriesNumbers } from './numberSlots';
import { inReadingTurn } from './readingTurns';
import { isTextReaderAvailable, preloadTextReader, readPhotoText } from './textReader';

export { carriesNumbers, isTextReaderAvailable, preloadTextReader };

// A photo asked for again while its reading waits or runs (a second run of the readings) shares it.
const underway = new Map<string, Promise<Leitura>>();

/** Reads a slot's photo in its reading turn and picks its numbers out. */
export function readLeitura(picture: SizedPicture, slot: string): Promise<Leitura> {
  const key = `${slot}\n${picture.uri}`;
  let reading = underway.get(key);
  if (!reading) {
    reading = inReadingTurn(async () => leituraOf(await readPhotoText(picture, slot), slot));
    underway.set(key, reading);
    void reading.then(
      () => underway.delete(key),
      () => underway.delete(key),
    );
  }
  return reading;
}
