export type Size = { width: number; height: number };
export type CropRect = { originX: number; originY: number; width: number; height: number };
export type QuarterTurn = 0 | 90 | 180 | 270;

/** The crop frame's aspect: width 4 to height 3. */
export const CROP_ASPECT = 4 / 3;

/** An angle in degrees as a clockwise quarter turn (animation leaves 89.999… or 450). */
export function quarterTurn(degrees: number): QuarterTurn {
  const quarters = (((Math.round(degrees / 90) % 4) + 4) % 4) as 0 | 1 | 2 | 3;
  return (quarters * 90) as QuarterTurn;
}

/** The size of a picture of `size` once turned by `turn`. */
export function turnedSize(size: Size, turn: QuarterTurn): Size {
  return turn === 90 || turn === 270 ? { width: size.height, height: size.width } : size;
}

/**
 * The pixel rectangle to cut from the turned picture: the requested rectangle (in turned-picture
 * pixels, as the crop view measures it) narrowed to a whole-pixel 4:3 frame around its centre and
 * kept inside the picture. The frame is never larger than the picture, so a crop never enlarges.
 * Throws when the picture is too small to hold a 4:3 frame of at least 4×3 pixels.
 */
export function fitFrame(requested: CropRect, bounds: Size): CropRect {
  const maxWidth = Math.min(Math.max(requested.width, 0), bounds.width);
  const maxHeight = Math.min(Math.max(requested.height, 0), bounds.height);
  const unit = Math.floor(Math.min(maxWidth / 4, maxHeight / 3));
  if (!(unit >= 1)) throw new Error('Imagem pequena demais para recortar');
  const width = unit * 4;
  const height = unit * 3;
  const centreX = requested.originX + requested.width / 2;
  const centreY = requested.originY + requested.height / 2;
  return {
    originX: clamp(Math.round(centreX - width / 2), 0, bounds.width - width),
    originY: clamp(Math.round(centreY - height / 2), 0, bounds.height - height),
    width,
    height,
  };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high));
}

/** What to do to the source picture: turn it clockwise, then cut `rect` out of the turned picture. */
export type CropPlan = { turn: QuarterTurn; rect: CropRect };

export function planCrop(source: Size, rotationDegrees: number, requested: CropRect): CropPlan {
  const turn = quarterTurn(rotationDegrees);
  return { turn, rect: fitFrame(requested, turnedSize(source, turn)) };
}

/**
 * The rectangle of the source picture (before the turn) that `turned`, a rectangle of the
 * picture turned clockwise by `turn`, covers. `source` is the size of the unturned picture.
 */
export function sourceRect(turned: CropRect, turn: QuarterTurn, source: Size): CropRect {
  const { originX: x, originY: y, width: w, height: h } = turned;
  switch (turn) {
    case 90:
      return { originX: y, originY: source.height - x - w, width: h, height: w };
    case 180:
      return { originX: source.width - x - w, originY: source.height - y - h, width: w, height: h };
    case 270:
      return { originX: source.width - y - h, originY: x, width: h, height: w };
    default:
      return turned;
  }
}

/**
 * The size a crop frame (4:3, as fitFrame cuts it) is saved at when its width may be at most
 * `longestSide` pixels: scaled down to whole 4:3 pixels, never enlarged. No limit keeps its size.
 */
export function savedSize(frame: Size, longestSide?: number): Size {
  if (longestSide === undefined || frame.width <= longestSide)
    return { width: frame.width, height: frame.height };
  const unit = Math.max(1, Math.floor(longestSide / 4));
  return { width: unit * 4, height: unit * 3 };
}

/** A canvas transform [a, b, c, d, e, f], as setTransform takes it. */
export type CanvasMatrix = [number, number, number, number, number, number];

const COS_SIN: Record<QuarterTurn, [number, number]> = { 0: [1, 0], 90: [0, 1], 180: [-1, 0], 270: [0, -1] };

/**
 * The canvas transform that scales the turned frame (`frame`, in turned-picture pixels) to
 * `size` and turns the source rectangle into place: its corner goes where the turn puts it.
 */
export function cropMatrix(turn: QuarterTurn, frame: Size, size: Size): CanvasMatrix {
  const sx = size.width / frame.width;
  const sy = size.height / frame.height;
  const [cos, sin] = COS_SIN[turn];
  const tx = turn === 90 || turn === 180 ? frame.width : 0;
  const ty = turn === 180 || turn === 270 ? frame.height : 0;
  return [sx * cos, sy * sin, -sx * sin, sy * cos, sx * tx, sy * ty];
}
