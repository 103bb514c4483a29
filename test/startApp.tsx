import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppNavigation } from '../src/app/AppNavigation';
import { makeStore } from './appStore';

/** Renders the scene map on a real store and lets the session gate read the storage and decide. */
export async function startApp(): Promise<void> {
  render(
    <Provider store={makeStore()}>
      <AppNavigation />
    </Provider>,
  );
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}
