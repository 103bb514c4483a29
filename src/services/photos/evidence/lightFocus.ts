/** A grey copy of a photo: one luminance byte per pixel, row by row. */
export type GreyImage = { width: number; height: number; pixels: Uint8Array | Uint8ClampedArray };

/** A picture file with its size in pixels. */
export type SizedPicture = { uri: string; width: number; height: number };

/** The light and focus of one photo. */
export type LightFocus = {
  /** variance of the Laplacian: low means blurred */
  sharpness: number;
  /** mean luminance, 0 to 255 */
  brightness: number;
  /** share of pixels at or near white, 0 to 1 */
  clipped: number;
  /** the luminance the darkest 5 % of pixels stay at or under: a photo with deep tones reads low */
  shadows: number;
};

export type LightFocusWarning = 'tremida' | 'escura' | 'clara';

/**
 * The side the grey copy is scaled to, each of its pixels the mean of the area it covers: the
 * limits below were measured at it. Small enough that the phone decodes its JPEG in JavaScript
 * within the check's budget (about 37 ms on Hermes against 560 ms at 1024 px: `npm run bench`).
 */
export const GREY_SIDE = 256;

export const LIMITS = {
  /**
   * sharpness below it reads as blurred: photo-like scenes read 370–440 sharp, 96–114 out of
   * focus by 0.3 % of their width, 180–210 by 0.2 % (left unsaid: at this size that is close to
   * a sharp photo with little detail)
   */
  sharpness: 160,
  /** stamped metal is low in contrast even when sharp: 27–32 sharp at a third of the contrast, 9–12 out of focus */
  looseSharpness: 14,
  /** mean brightness below it reads as dark */
  dark: 70,
  /** mean brightness above it reads as too bright, unless the photo keeps deep tones */
  bright: 205,
  /** shadows at or under it are deep tones: dark print on a white sticker that fills the crop */
  deepShadows: 100,
  /** a pixel at or above it is clipped */
  clippedLevel: 250,
  /**
   * A clipped share above it reads as too bright. A white sticker or a lit plate over half the
   * frame clips that half and is well lit; most of the frame blown out is not.
   */
  clippedShare: 0.75,
} as const;

/** The darkest share of pixels that `shadows` stands for. */
const SHADOW_SHARE = 0.05;

/** The slots photographed on stamped metal, where a sharp photo still reads low. */
const LOOSE_SLOTS = /chassi|motor|grava[cç][aã]o/i;

/** Luminance (BT.601) of an RGBA buffer, one byte per pixel. */
export function greyOfRgba(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number): GreyImage {
  const pixels = new Uint8Array(width * height);
  for (let i = 0, j = 0; i < pixels.length; i += 1, j += 4) {
    pixels[i] = (rgba[j]! * 299 + rgba[j + 1]! * 587 + rgba[j + 2]! * 114) / 1000;
  }
  return { width, height, pixels };
}

/** Sharpness, brightness and clipping of a grey copy, in one pass. */
export function measureLightFocus({ width, height, pixels }: GreyImage): LightFocus {
  if (width < 3 || height < 3) return { sharpness: 0, brightness: 0, clipped: 0, shadows: 0 };
  let total = 0;
  let clipped = 0;
  const histogram = new Uint32Array(256);
  for (let i = 0; i < pixels.length; i += 1) {
    const value = pixels[i]!;
    total += value;
    histogram[value] += 1;
    if (value >= LIMITS.clippedLevel) clipped += 1;
  }
  let shadows = 0;
  for (let seen = histogram[0]!; seen < pixels.length * SHADOW_SHARE && shadows < 255;)
    seen += histogram[++shadows]!;
  // The 4-neighbour Laplacian over the inner pixels; its variance is the sharpness.
  let sum = 0;
  let squares = 0;
  for (let y = 1; y < height - 1; y += 1) {
    const row = y * width;
    for (let x = 1; x < width - 1; x += 1) {
      const at = row + x;
      const lap =
        pixels[at - 1]! + pixels[at + 1]! + pixels[at - width]! + pixels[at + width]! - 4 * pixels[at]!;
      sum += lap;
      squares += lap * lap;
    }
  }
  const inner = (width - 2) * (height - 2);
  const mean = sum / inner;
  return {
    sharpness: squares / inner - mean * mean,
    brightness: total / pixels.length,
    clipped: clipped / pixels.length,
    shadows,
  };
}

/**
 * Too much light: the frame bright on average with no deep tones left, or most of it blown out.
 */
const isWashedOut = (scores: LightFocus): boolean =>
  (scores.brightness > LIMITS.bright && scores.shadows > LIMITS.deepShadows) ||
  scores.clipped > LIMITS.clippedShare;

/** The warnings that a photo's light and focus call for on a slot; none for a good photo. */
export function judgeLightFocus(scores: LightFocus, slotName: string): LightFocusWarning[] {
  const warnings: LightFocusWarning[] = [];
  const blurLimit = LOOSE_SLOTS.test(slotName) ? LIMITS.looseSharpness : LIMITS.sharpness;
  if (scores.brightness < LIMITS.dark) warnings.push('escura');
  else if (isWashedOut(scores)) warnings.push('clara');
  // A dark photo reads low in sharpness whatever its focus: its warning is the darkness.
  if (!warnings.includes('escura') && scores.sharpness < blurLimit) warnings.push('tremida');
  return warnings;
}

/** The text shown for each warning. */
export const WARNING_TEXTS: Readonly<Record<LightFocusWarning, string>> = {
  tremida: 'Foto possivelmente tremida',
  escura: 'Foto escura',
  clara: 'Foto muito clara',
};

/** The size of a grey copy whose longest side is at most `side`. */
export function greySize(width: number, height: number, side = GREY_SIDE): { width: number; height: number } {
  const scale = Math.min(1, side / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
