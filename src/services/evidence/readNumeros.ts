import type { SizedPicture } from './lightFocus';
import { isTextReaderAvailable, preloadTextReader, readPhotoText } from './textReader';
import { findMotorCandidates, findVinCandidates } from './vinReading';

export { isTextReaderAvailable, preloadTextReader };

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

/** Reads a slot's photo and picks its numbers out. */
export async function readNumeros(picture: SizedPicture, slot: string): Promise<Leitura> {
  return leituraOf(await readPhotoText(picture), slot);
}
