import { act } from '@testing-library/react-native';
import { effectsSettled } from './appStore';

/**
 * Waits, inside act, until the effects the test's screens started are done (every store made by
 * the test holds only its watchers: see effectsSettled) and what they changed is drawn.
 */
export async function settled(): Promise<void> {
  await act(() => effectsSettled());
}
