import type { SizedPicture } from './lightFocus';
import { carriesNumbers } from './numberSlots';
import { inReadingTurn } from './readingTurns';
import { isTextReaderAvailable, preloadTextReader, readPhotoText } from './textReader';
import { findMotorCandidates, findVinCandidates } from './vinReading';

export { carriesNumbers, isTextReaderAvailable, preloadTextReader };

/** What was read from a photo: the likeliest chassis and engine numbers, or null for none. */
export type Leitura = { chassi: string | null; motor: string | null };

/** Engine numbers are looked for only on the engine's own photos: elsewhere plates and codes match too. */
const isMotorSlot = (slot: string): boolean => /motor/i.test(slot);

/** The numbers a read text holds for a slot: the likeliest VIN, and the likeliest engine number. */
export function leituraOf(text: string, slot: string): Leitura {
  const chassi = findVinCandidates(text)[0]?.vin ?? null;
  const motor = isMotorSlot(slot)
    ? (findMotorCandidates(text).find((m) => chassi === null || !chassi.includes(m)) ?? null)
    : null;
  return { chassi, motor };
}

// A photo asked for again while its reading waits or runs (a second run of the readings) shares it.
const underway = new Map<string, Promise<Leitura>>();

/** Reads a slot's photo in its reading turn and picks its numbers out. */
export function readNumeros(picture: SizedPicture, slot: string): Promise<Leitura> {
  const key = `${slot}\n${picture.uri}`;
  let reading = underway.get(key);
  if (!reading) {
    reading = inReadingTurn(async () => leituraOf(await readPhotoText(picture), slot));
    underway.set(key, reading);
    void reading.then(
      () => underway.delete(key),
      () => underway.delete(key),
    );
  }
  return reading;
}
