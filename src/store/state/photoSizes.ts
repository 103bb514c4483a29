/**
 * "Tamanho das fotos": the longest side a kept photo may have. A phone's photo kept whole
 * weighs megabytes, minutes of upload each on a field connection; the inspector may choose a
 * smaller copy. A copy is never enlarged and stays 4:3.
 */
export const PHOTO_SIZES = {
  original: { label: 'Original', longestSide: undefined },
  grande: { label: 'Grande (2048 px)', longestSide: 2048 },
  medio: { label: 'Médio (1600 px)', longestSide: 1600 },
} as const satisfies Record<string, { label: string; longestSide: number | undefined }>;

export type PhotoSize = keyof typeof PHOTO_SIZES;

/** Until the inspector chooses, photos are kept as the crop gives them. */
export const DEFAULT_PHOTO_SIZE: PhotoSize = 'original';

/** The storage key of the choice, kept on the device. */
export const PHOTO_SIZE_KEY = 'tamanho_fotos';

export const isPhotoSize = (value: unknown): value is PhotoSize =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(PHOTO_SIZES, value);
