import type { PhotoEntry } from '../../../store/state/laudo';

export type SlotState = 'taken' | 'skipped' | 'current' | 'ahead';

export type SlotView = { index: number; name: string; state: SlotState; canGo: boolean };

/** A slot's name, or its number where the photo order has no entry for it. */
export const slotLabel = (names: readonly string[], index: number): string =>
  names[index] || `Foto ${index + 1}`;

/**
 * The slots of the photo step as the review strip shows them: taken (a photo is kept under the
 * slot's name), skipped (passed without one), the current one, or ahead. A passed slot, or one
 * that holds a photo, can be gone back to.
 */
export function slotViews(
  names: readonly string[],
  photos: readonly PhotoEntry[],
  current: number,
  total: number,
): SlotView[] {
  return Array.from({ length: total }, (_, index) => {
    const name = names[index];
    const isTaken = name !== undefined && photos.some((photo) => photo.bd_name === name);
    const state: SlotState =
      index === current ? 'current' : isTaken ? 'taken' : index < current ? 'skipped' : 'ahead';
    return {
      index,
      name: slotLabel(names, index),
      state,
      canGo: index !== current && (isTaken || index < current),
    };
  });
}

/** The slots that hold no photo, in slot order: what a step that ends now leaves out. */
export function slotsWithoutPhoto(
  names: readonly string[],
  photos: readonly PhotoEntry[],
  total: number,
): number[] {
  return Array.from({ length: total }, (_, index) => index).filter((index) => {
    const name = names[index];
    return name === undefined || !photos.some((photo) => photo.bd_name === name);
  });
}
