/** The saved crop: its file location and its size in pixels. */
export type SavedCrop = { uri: string; width: number; height: number };

/** JPEG quality of a saved crop (70). */
export const CROP_QUALITY = 0.7;
