import { GREY_SIDE, greyOfRgba, greySize, type GreyImage, type SizedPicture } from './lightFocus';

/**
 * A grey copy of the picture, its longest side at most `side`: the browser decodes it
 * straight to the small size, so a 12-megapixel photo never lands whole in a canvas.
 */
export async function readGreyCopy(picture: SizedPicture, side = GREY_SIDE): Promise<GreyImage> {
  const response = await fetch(picture.uri);
  if (!response.ok) throw new Error(`Imagem indisponível (HTTP ${response.status})`);
  const blob = await response.blob();
  const size = greySize(picture.width, picture.height, side);
  const bitmap = await createImageBitmap(blob, {
    resizeWidth: size.width,
    resizeHeight: size.height,
    resizeQuality: 'medium',
  });
  const canvas = document.createElement('canvas');
  try {
    canvas.width = size.width;
    canvas.height = size.height;
    const g = canvas.getContext('2d', { willReadFrequently: true });
    if (!g) throw new Error('Não foi possível analisar a foto');
    g.drawImage(bitmap, 0, 0);
    const { data } = g.getImageData(0, 0, size.width, size.height);
    return greyOfRgba(data, size.width, size.height);
  } finally {
    bitmap.close();
    canvas.width = 0;
    canvas.height = 0;
  }
}
