import { act, fireEvent, screen } from '@testing-library/react-native';
import { deviceStorage } from '../../test/device';
import { startApp } from '../../test/startApp';
import { SPLASH_DELAY_MS } from './sessionGate';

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
