import type { PhotoEntry } from '../../../store/state/laudo';

export type SlotState = 'taken' | 'skipped' | 'current' | 'next' | 'ahead';

export type SlotView = {
  index: number;
  name: string;
  state: SlotState;
  canGo: boolean;
  /** the kept photo of the slot, for its thumbnail */
  photoUri?: string;
};

/** A slot's name, or its number where the photo order has no entry for it. */
export const slotLabel = (names: readonly string[], index: number): string =>
  names[index] || `Foto ${index + 1}`;

/**
 * The slots of the photo step as the review strip shows them: taken (a photo is kept under the
 * slot's name), skipped (passed without one), the current one, next (the first slot not yet
 * passed, after a jump back), or ahead (not reached). `reached` is that first slot not yet
 * passed: the slots before it were passed, and it and any slot that holds a photo can be gone
 * to. The current slot keeps its mark whatever it holds.
 */
export function slotViews(
  names: readonly string[],
  photos: readonly PhotoEntry[],
  current: number,
  reached: number,
  total: number,
): SlotView[] {
  return Array.from({ length: total }, (_, index) => {
    const name = names[index];
    const photo = name === undefined ? undefined : photos.find((entry) => entry.bd_name === name);
    const isCurrent = index === current;
    const frontier = Math.max(current, reached);
    const state: SlotState = isCurrent
      ? 'current'
      : photo
        ? 'taken'
        : index < frontier
          ? 'skipped'
          : index === frontier
            ? 'next'
            : 'ahead';
    return {
      index,
      name: slotLabel(names, index),
      state,
      canGo: !isCurrent && (photo !== undefined || index <= frontier),
      photoUri: photo?.uri,
    };
  });
}

/** Where "PULAR" and "CONFIRMAR" lead from `current`: back to the first slot not yet passed after a jump, else on. */
export const slotAfter = (current: number, reached: number): number =>
  current < reached ? reached : current + 1;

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
