import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppNavigation } from '../src/app/AppNavigation';
import { makeStore } from './appStore';

/**
 * Renders the scene map on a real store and waits until the session gate has read the storage
 * and decided: the splash sets its timer only then (one more pending fake timer).
 */
export async function startApp(): Promise<void> {
  render(
    <Provider store={makeStore()}>
      <AppNavigation />
    </Provider>,
  );
  const timersBefore = jest.getTimerCount();
  await act(async () => {
    for (let turn = 0; jest.getTimerCount() === timersBefore; turn++) {
      if (turn > 1000) throw new Error('the splash never set its timer');
      await Promise.resolve();
    }
  });
}
