import type { ComponentProps } from 'react';
import { lazyModule, useLazyModule } from '../lazyModule';
import type { CropWindow as EagerCropWindow } from './CropWindow';
import type { ImageViewer as EagerImageViewer } from './ImageViewer';

// The photo step and the comparison step draw these stand-ins: the first screens start without
// the gesture and animation libraries, which arrive when a step first needs them (or earlier,
// through preloadPhotoWindows).
const photoWindows = lazyModule(() => import('./photoWindowsChunk'));

/** Starts loading the photo windows; resolves once they are there. */
export const preloadPhotoWindows = (): Promise<unknown> => photoWindows.load();

/** The crop window, drawn once its code has arrived. */
export function CropWindow(props: ComponentProps<typeof EagerCropWindow>) {
  const loaded = useLazyModule(photoWindows, props.visible);
  return loaded ? <loaded.CropWindow {...props} /> : null;
}

/** The image viewer, drawn once its code has arrived. */
export function ImageViewer(props: ComponentProps<typeof EagerImageViewer>) {
  const loaded = useLazyModule(photoWindows, props.visible);
  return loaded ? <loaded.ImageViewer {...props} /> : null;
}
