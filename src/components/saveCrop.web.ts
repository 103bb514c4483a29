import { savedSize, sourceRect, type CropPlan, type QuarterTurn } from './cropGeometry';
import { CROP_QUALITY, CROP_TYPE, type SavedCrop } from './saveCropTypes';

export { CROP_QUALITY, type SavedCrop };

/** Where the turned frame's corner goes, so that the source rectangle lands turned in place. */
function placeTurned(g: CanvasRenderingContext2D, turn: QuarterTurn, width: number, height: number): void {
  if (turn === 90) g.translate(width, 0);
  else if (turn === 180) g.translate(width, height);
  else if (turn === 270) g.translate(0, height);
  g.rotate((turn * Math.PI) / 180);
}

function toJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('Não foi possível gravar o recorte'))),
      CROP_TYPE,
      CROP_QUALITY,
    ),
  );
}

/**
 * The browser's crop: the picture is decoded once, its frame drawn turned (and scaled down to
 * `longestSide`) onto one canvas of the saved size, and every pixel buffer is let go as soon as
 * it has served, so a 12-megapixel photo never lives in more than two copies at once.
 */
export async function saveCrop(uri: string, plan: CropPlan, longestSide?: number): Promise<SavedCrop> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Imagem indisponível (HTTP ${response.status})`);
  // Oriented as the picker measured it (the camera's orientation mark applied).
  const bitmap = await createImageBitmap(await response.blob(), { imageOrientation: 'from-image' });
  const canvas = document.createElement('canvas');
  try {
    const size = savedSize(plan.rect, longestSide);
    canvas.width = size.width;
    canvas.height = size.height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('Não foi possível gravar o recorte');
    g.imageSmoothingQuality = 'high';
    g.scale(size.width / plan.rect.width, size.height / plan.rect.height);
    placeTurned(g, plan.turn, plan.rect.width, plan.rect.height);
    const from = sourceRect(plan.rect, plan.turn, { width: bitmap.width, height: bitmap.height });
    g.drawImage(bitmap, from.originX, from.originY, from.width, from.height, 0, 0, from.width, from.height);
    bitmap.close();
    const jpeg = await toJpeg(canvas);
    return { uri: URL.createObjectURL(jpeg), width: size.width, height: size.height };
  } finally {
    bitmap.close();
    // A canvas keeps its pixels until collected; a zero size gives them back now.
    canvas.width = 0;
    canvas.height = 0;
  }
}
