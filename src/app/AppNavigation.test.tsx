import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { makeStore } from '../../test/appStore';
import { deviceStorage, setConnected } from '../../test/device';
import { startApp } from '../../test/startApp';
import { action } from '../store/state/actions';
import { AppNavigation } from './AppNavigation';
import { navigationRef, resetTo } from '../services/ui/navigation';
import { SPLASH_DELAY_MS } from '../store/sessionGate';

async function startSignedIn() {
  deviceStorage.data.set(
    'token',
    JSON.stringify({ token: 'sessao-1234567', validade: '2999-01-01 00:00:00' }),
  );
  deviceStorage.data.set(
    'usuario',
    JSON.stringify({ username: 'inspetor', telefone: '1', name: 'Inspetor' }),
  );
  await startApp();
  act(() => void jest.advanceTimersByTime(SPLASH_DELAY_MS));
  await act(async () => undefined);
}

const showsProfile = () => screen.queryByText('Sair') !== null;

describe('the tabs', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('show two icon tabs without labels, the dashboard first, the profile built only when shown', async () => {
    await startSignedIn();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Inicial',
      'Perfil',
    ]);
    expect(screen.queryByText('Inicial')).toBeNull();
    expect(showsProfile()).toBe(false);

    await act(async () => fireEvent.press(screen.getByLabelText('Perfil')));
    expect(showsProfile()).toBe(true);
  });

  it('change by swiping', async () => {
    await startSignedIn();
    const pager = screen.UNSAFE_getByProps({ scrollEnabled: true, initialPage: 0 });
    await act(async () => pager.props.onPageSelected({ nativeEvent: { position: 1 } }));
    expect(showsProfile()).toBe(true);
  });
});

describe('the synchronisation window', () => {
  it('draws one progress window for a run, with both tabs open', async () => {
    setConnected(false);
    const store = makeStore();
    render(
      <Provider store={store}>
        <AppNavigation />
      </Provider>,
    );
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => resetTo('cenaTabs'));
    await screen.findByText('Laudos Gerados: 0');
    await act(async () => fireEvent.press(screen.getByLabelText('Perfil')));
    await screen.findByText('Sair');

    act(() => {
      store.dispatch(action('SET_SYNC_MAIN_TEXT', 'Sincronizando item 1 de 1'));
      store.dispatch(action('SET_SYNCING', true));
    });
    // A modal window shows over everything, even when the tab that holds it is hidden.
    expect(screen.getAllByText('Sincronizando', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByText('Sincronizando item 1 de 1')).toBeTruthy();
    act(() => void store.dispatch(action('SET_SYNCING', false)));
    expect(screen.queryByText('Sincronizando')).toBeNull();
  });
});
