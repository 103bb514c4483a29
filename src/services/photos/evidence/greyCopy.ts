import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { greyOfJpeg } from './jpegGrey';
import { GREY_SIDE, greySize, type GreyImage, type SizedPicture } from './lightFocus';

type Size = { width: number; height: number };

/**
 * The sizes a picture is scaled through down to its grey copy: halves, then the copy's own size.
 * Android's resize (`Bitmap.createScaledBitmap`, filtered) reads four pixels for each one it
 * makes, so one big step would sample the picture instead of averaging it; a step of at most a
 * half averages its area, as iOS's and the browser's resize do, and the limits hold on all.
 */
export function scalingSteps(picture: Size, side = GREY_SIDE): Size[] {
  const target = greySize(picture.width, picture.height, side);
  const steps: Size[] = [];
  let { width, height } = picture;
  while (width / 2 >= target.width && height / 2 >= target.height && width / 2 > target.width) {
    width = Math.round(width / 2);
    height = Math.round(height / 2);
    steps.push({ width, height });
  }
  if (width !== target.width || height !== target.height) steps.push(target);
  return steps;
}

/**
 * A grey copy of the picture: the manipulator writes a small JPEG (the picture's own decoder
 * stays native), which jpeg-js turns into pixels here. (The browser's is greyCopy.web.ts.)
 */
export async function readGreyCopy(picture: SizedPicture, side = GREY_SIDE): Promise<GreyImage> {
  const context = ImageManipulator.manipulate(picture.uri);
  for (const step of scalingSteps(picture, side)) context.resize(step);
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({ compress: 0.9, format: SaveFormat.JPEG });
    const small = new File(saved.uri);
    try {
      return greyOfJpeg(await small.bytes());
    } finally {
      small.delete();
    }
  } finally {
    image.release();
    context.release();
  }
}
