import { GREY_SIDE, greyOfRgba, greySize, type GreyImage, type SizedPicture } from './lightFocus';

/** A grey copy of a decoded picture (a canvas or bitmap of `width` × `height`), its longest side at most `side`. */
export function greyOfDrawn(
  source: CanvasImageSource,
  width: number,
  height: number,
  side = GREY_SIDE,
): GreyImage {
  const size = greySize(width, height, side);
  const canvas = document.createElement('canvas');
  try {
    canvas.width = size.width;
    canvas.height = size.height;
    const g = canvas.getContext('2d', { willReadFrequently: true });
    if (!g) throw new Error('Não foi possível analisar a foto');
    // Averaged, as the light and focus limits were measured (the default samples a big reduction).
    g.imageSmoothingQuality = 'high';
    g.drawImage(source, 0, 0, size.width, size.height);
    return greyOfRgba(g.getImageData(0, 0, size.width, size.height).data, size.width, size.height);
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
}

/**
 * A grey copy of the picture at its address: the browser decodes it straight to the small
 * size. (The crop measures the picture it has just drawn instead, without a second decode.)
 */
export async function readGreyCopy(picture: SizedPicture, side = GREY_SIDE): Promise<GreyImage> {
  const response = await fetch(picture.uri);
  if (!response.ok) throw new Error(`Imagem indisponível (HTTP ${response.status})`);
  const size = greySize(picture.width, picture.height, side);
  const bitmap = await createImageBitmap(await response.blob(), {
    resizeWidth: size.width,
    resizeHeight: size.height,
    resizeQuality: 'high',
  });
  try {
    return greyOfDrawn(bitmap, size.width, size.height, side);
  } finally {
    bitmap.close();
  }
}
