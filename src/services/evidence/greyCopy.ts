import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { decode } from 'jpeg-js';
import { GREY_SIDE, greyOfRgba, greySize, type GreyImage, type SizedPicture } from './lightFocus';

/**
 * A grey copy of the picture: the manipulator writes a small JPEG (the picture's own
 * decoder stays native), which jpeg-js turns into pixels here. (The browser's is greyCopy.web.ts.)
 */
export async function readGreyCopy(picture: SizedPicture, side = GREY_SIDE): Promise<GreyImage> {
  const context = ImageManipulator.manipulate(picture.uri);
  context.resize(greySize(picture.width, picture.height, side));
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({ compress: 0.9, format: SaveFormat.JPEG });
    const small = new File(saved.uri);
    try {
      const decoded = decode(await small.bytes(), { useTArray: true, formatAsRGBA: true });
      return greyOfRgba(decoded.data, decoded.width, decoded.height);
    } finally {
      small.delete();
    }
  } finally {
    image.release();
    context.release();
  }
}
