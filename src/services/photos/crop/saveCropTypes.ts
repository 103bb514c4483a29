import type { LightFocus } from '../evidence/lightFocus';

/**
 * The saved crop: its file location and its size in pixels, and its light and focus and its
 * fingerprint when the crop could measure them on the way (the browser's, which has the picture
 * drawn already).
 */
export type SavedCrop = {
  uri: string;
  width: number;
  height: number;
  luz_foco?: LightFocus;
  impressao?: string;
};

/** Every crop is written as a JPEG, whatever the picture it was cut from. */
export const CROP_TYPE = 'image/jpeg';

/** JPEG quality of a saved crop (70). */
export const CROP_QUALITY = 0.7;
