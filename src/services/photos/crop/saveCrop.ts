import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { savedSize, type CropPlan } from './cropGeometry';
import { CROP_QUALITY, type SavedCrop } from './saveCropTypes';

export { CROP_QUALITY, type SavedCrop };

/**
 * Turns the picture at `uri`, cuts the planned frame, scales it down to `longestSide` when it
 * is wider, and writes it as a JPEG file. (The browser's version is saveCrop.web.ts.)
 */
export async function saveCrop(uri: string, plan: CropPlan, longestSide?: number): Promise<SavedCrop> {
  const context = ImageManipulator.manipulate(uri);
  if (plan.turn !== 0) context.rotate(plan.turn);
  context.crop(plan.rect);
  const size = savedSize(plan.rect, longestSide);
  if (size.width !== plan.rect.width) context.resize(size);
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({ compress: CROP_QUALITY, format: SaveFormat.JPEG });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  } finally {
    image.release();
    context.release();
  }
}
