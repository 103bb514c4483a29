import { act } from '@testing-library/react-native';
import type { Store } from 'redux';

/**
 * Waits until the effects a screen started are done: no action reaches the store for a few
 * turns of the event loop.
 */
export async function settled(store: Store): Promise<void> {
  let actions = 0;
  const unsubscribe = store.subscribe(() => void (actions += 1));
  try {
    for (let quiet = 0, last = -1; quiet < 5;) {
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
      quiet = actions === last ? quiet + 1 : 0;
      last = actions;
    }
  } finally {
    unsubscribe();
  }
}
