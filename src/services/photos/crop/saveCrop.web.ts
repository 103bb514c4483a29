import { cropMatrix, savedSize, sourceRect, type CropPlan, type Size } from './cropGeometry';
import { greyOfDrawn } from '../evidence/greyCopy.web';
import { measureGrey, type GreyMeasures } from '../evidence/greyMeasures';
import { GREY_SIDE, greyOfRgba, greySize, type GreyImage } from '../evidence/lightFocus';
import { failureText, logger } from '../../logger';
import { canEncodeOffThread, encodeOffThread, type CropDrawing } from './cropEncoder.web';
import { CROP_QUALITY, CROP_TYPE, type SavedCrop } from './saveCropTypes';

export { CROP_QUALITY, type SavedCrop };

/** Light, focus and fingerprint of the drawn crop; a failure here only costs the warnings, never the crop. */
function measureOr(grey: () => GreyImage): GreyMeasures | undefined {
  try {
    return measureGrey(grey());
  } catch {
    return undefined;
  }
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

/** Decodes the picture at `uri` as the picker measured it (the camera's orientation mark applied). */
async function decode(uri: string): Promise<ImageBitmap> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Imagem indisponível (HTTP ${response.status})`);
  return createImageBitmap(await response.blob(), { imageOrientation: 'from-image' });
}

function drawingOf(bitmap: ImageBitmap, plan: CropPlan, size: Size): CropDrawing {
  const from = sourceRect(plan.rect, plan.turn, { width: bitmap.width, height: bitmap.height });
  return {
    bitmap,
    size,
    matrix: cropMatrix(plan.turn, plan.rect, size),
    from: { x: from.originX, y: from.originY, width: from.width, height: from.height },
    greySize: greySize(size.width, size.height, GREY_SIDE),
    type: CROP_TYPE,
    quality: CROP_QUALITY,
  };
}

/**
 * Off the page's thread: the worker draws and encodes while the page measures the small copy
 * it handed back first, so the measure adds nothing to the wait for the file.
 */
async function cropOffThread(drawing: CropDrawing): Promise<{ jpeg: Blob; measures?: GreyMeasures }> {
  const { greyRgba, jpeg } = encodeOffThread(drawing);
  const { width, height } = drawing.greySize;
  const measures = await greyRgba.then(
    (rgba) => measureOr(() => greyOfRgba(rgba, width, height)),
    () => undefined,
  );
  return { jpeg: await jpeg, measures };
}

/** On the page's thread, where no worker can draw: one canvas, measured and then encoded. */
async function cropOnPage(drawing: CropDrawing): Promise<{ jpeg: Blob; measures?: GreyMeasures }> {
  const { bitmap, size, matrix, from } = drawing;
  const canvas = document.createElement('canvas');
  try {
    canvas.width = size.width;
    canvas.height = size.height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('Não foi possível gravar o recorte');
    g.imageSmoothingQuality = 'high';
    g.setTransform(...matrix);
    g.drawImage(bitmap, from.x, from.y, from.width, from.height, 0, 0, from.width, from.height);
    bitmap.close();
    const measures = measureOr(() => greyOfDrawn(canvas, size.width, size.height));
    return { jpeg: await toJpeg(canvas), measures };
  } finally {
    bitmap.close();
    // A canvas keeps its pixels until collected; a zero size gives them back now.
    canvas.width = 0;
    canvas.height = 0;
  }
}

/**
 * The browser's crop: the picture is decoded once, its frame drawn turned (and scaled down to
 * `longestSide`) onto one canvas of the saved size, and every pixel buffer is let go as soon as
 * it has served, so a 12-megapixel photo never lives in more than two copies at once. Where the
 * browser can, the drawing and the encode run in a worker; should it fail, the page does both.
 */
export async function saveCrop(uri: string, plan: CropPlan, longestSide?: number): Promise<SavedCrop> {
  const size = savedSize(plan.rect, longestSide);
  let saved: { jpeg: Blob; measures?: GreyMeasures } | null = null;
  if (canEncodeOffThread()) {
    saved = await cropOffThread(drawingOf(await decode(uri), plan, size)).catch((failure: unknown) => {
      logger.warn('[ERROR : RECORTE_NO_FUNDO]', {
        message: failureText(failure),
      });
      return null;
    });
  }
  saved ??= await cropOnPage(drawingOf(await decode(uri), plan, size));
  return {
    uri: URL.createObjectURL(saved.jpeg),
    width: size.width,
    height: size.height,
    luz_foco: saved.measures?.luz_foco,
    impressao: saved.measures?.impressao,
  };
}
