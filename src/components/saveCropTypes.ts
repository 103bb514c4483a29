/** The saved crop: its file location and its size in pixels. */
export type SavedCrop = { uri: string; width: number; height: number };

/** Every crop is written as a JPEG, whatever the picture it was cut from. */
export const CROP_TYPE = 'image/jpeg';

/** JPEG quality of a saved crop (70). */
export const CROP_QUALITY = 0.7;
