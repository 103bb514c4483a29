import { AppState } from 'react-native';
import { subscribeForeground } from './appActivity';

/** Feeds the states to the listener registered on React Native's AppState (its jest mock). */
function returnsHeard(states: string[]): number {
  let returns = 0;
  const stop = subscribeForeground(() => (returns += 1));
  const [, listener] = (AppState.addEventListener as jest.Mock).mock.calls.at(-1);
  for (const state of states) listener(state);
  stop();
  return returns;
}

describe('a return to the foreground', () => {
  it.each([
    // iOS going to the home screen and back: the app was in the background.
    ['home screen and back (iOS)', ['inactive', 'background', 'active'], 1],
    ['home screen and back (Android)', ['background', 'active'], 1],
    // A permission alert, Control Center or a call banner only make the app inactive on iOS.
    ['a system alert over the app (iOS)', ['inactive', 'active'], 0],
    [
      'Control Center twice, then the home screen',
      ['inactive', 'active', 'inactive', 'active', 'background', 'active'],
      1,
    ],
    ['the launch itself', ['active'], 0],
  ])('%s', (_, states, expected) => {
    expect(returnsHeard(states)).toBe(expected);
  });
});
