import type { PickerItemData } from './ChoiceWindow';

/** What the choice screen shows, and where its answer goes (the item, or null for none). */
export type ChoiceRequest = {
  title: string;
  items: ReadonlyArray<PickerItemData>;
  chosen: PickerItemData | undefined;
  answer: (item: PickerItemData | null) => void;
};

let current: ChoiceRequest | null = null;
const listeners = new Set<() => void>();

function setCurrent(next: ChoiceRequest | null): void {
  current = next;
  for (const listener of listeners) listener();
}

/** The request the choice screen shows: the latest one asked and not yet answered. */
export const choiceRequest = {
  current: (): ChoiceRequest | null => current,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/**
 * Asks the choice screen for one of `items`; the answer is the chosen item, or null when the
 * screen closed choosing nothing. A newer request answers an older one with null.
 */
export function askChoice(request: Omit<ChoiceRequest, 'answer'>): Promise<PickerItemData | null> {
  current?.answer(null);
  return new Promise((resolve) => {
    const own: ChoiceRequest = {
      ...request,
      answer: (item) => {
        if (current === own) setCurrent(null);
        resolve(item);
      },
    };
    setCurrent(own);
  });
}
