import { Platform } from 'react-native';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { CropPlan } from './cropGeometry';

/** The saved crop: its file location and its size in pixels. */
export type SavedCrop = { uri: string; width: number; height: number };

/** JPEG quality of a saved crop (70). */
export const CROP_QUALITY = 0.7;

/** Turns the picture at `uri`, cuts the planned frame and writes it as a JPEG file. */
export async function saveCrop(uri: string, plan: CropPlan): Promise<SavedCrop> {
  const context = ImageManipulator.manipulate(uri);
  if (plan.turn !== 0) context.rotate(plan.turn);
  context.crop(plan.rect);
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({ compress: CROP_QUALITY, format: SaveFormat.JPEG });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  } finally {
    releaseRendered(image);
    context.release();
  }
}

// On the web the rendered picture is also kept as a full-size PNG behind a blob: address that
// nothing else frees.
function releaseRendered(image: { release: () => void }): void {
  const uri: unknown = Reflect.get(image, 'uri');
  if (Platform.OS === 'web' && typeof uri === 'string' && uri.startsWith('blob:')) {
    URL.revokeObjectURL(uri);
  }
  image.release();
}
