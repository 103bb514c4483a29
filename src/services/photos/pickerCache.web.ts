import type { PickedAsset } from './imagePickerTypes';

/** The browser's picker is a file chooser of the page: nothing of it outlives the page. */
export function recoverPickedFile(_since: number): PickedAsset | null {
  return null;
}
