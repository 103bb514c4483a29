import { requireOptionalNativeModule } from 'expo';
import type { PhotoText } from './leitura';
import type { SizedPicture } from './lightFocus';

type TextExtractor = { isSupported: boolean; extractTextFromImage(path: string): Promise<string[]> };

// Absent in Expo Go and in builds without the module: the reading is then not offered at all.
const extractor = (): TextExtractor | null => requireOptionalNativeModule<TextExtractor>('ExpoTextExtractor');

/** Whether this build can read text from a photo on the device. */
export const isTextReaderAvailable = (): boolean => extractor()?.isSupported === true;

/** The on-device reader needs no loading. */
export function preloadTextReader(): void {}

/**
 * The text of a photo, one recognised line a line: ML Kit answers its blocks with their lines
 * inside, Vision one line each. The engine reads once, so there is no number line to read
 * again, and it reads every slot's photo alike (`_slot` names the slot, as on the web); the
 * same line choice and rules then pick the numbers out (leitura.ts). (The browser's reader is
 * textReader.web.ts.)
 */
export async function readPhotoText(picture: SizedPicture, _slot = ''): Promise<PhotoText> {
  const reader = extractor();
  if (!reader?.isSupported) throw new Error('Leitura de texto indisponível');
  // The module takes a path, not a file address.
  const blocks = await reader.extractTextFromImage(picture.uri.replace('file://', ''));
  return { whole: blocks.join('\n'), lineReadings: [] };
}
