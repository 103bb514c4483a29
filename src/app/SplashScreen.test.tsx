import { act, screen } from '@testing-library/react-native';
import { deviceStorage } from '../../test/device';
import { allLogText } from '../../test/logs';
import { startApp } from '../../test/startApp';
import { decideSession, parseValidade } from '../store/sessionGate';

// 2026-03-10 14:30:00 on the device's clock.
const NOW = new Date(2026, 2, 10, 14, 30, 0).getTime();

function storeSession(token: unknown) {
  deviceStorage.data.set('token', typeof token === 'string' ? token : JSON.stringify(token));
  deviceStorage.data.set('usuario', JSON.stringify({ username: 'inspetor', telefone: '1', name: 'I' }));
}

const advance = async (ms: number) => {
  act(() => void jest.advanceTimersByTime(ms));
  await act(async () => undefined);
};

const showsLogin = () => screen.queryByText('LOGIN') !== null;
const showsTabs = () => screen.queryByLabelText('Inicial') !== null;

describe('session gate', () => {
  beforeEach(() => {
    // Only the clock and the timers: the store's effects and the renderer keep their own queues.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['valid until later today', 'tabs', { token: 'abc123456', validade: '2026-03-10 18:00:00' }, true],
    [
      'valid, ISO with zone',
      'tabs',
      { token: 'abc123456', validade: new Date(NOW + 60_000).toISOString() },
      true,
    ],
    ['expired a second ago', 'login', { token: 'abc123456', validade: '2026-03-10 14:29:59' }, false],
    ['unreadable date', 'tabs', { token: 'abc123456', validade: 'amanhã' }, true],
    ['not a record', 'login', '{"token": "abc12', false],
    ['a list, not a record', 'login', [1, 2], false],
  ])('%s → %s after exactly 5000 ms', async (_name, next, token, keepsSession) => {
    storeSession(token);
    await startApp();
    await advance(4999);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(showsLogin() || showsTabs()).toBe(false);
    await advance(1);
    expect(next === 'tabs' ? showsTabs() : showsLogin()).toBe(true);
    expect(deviceStorage.data.has('token')).toBe(keepsSession);
    expect(deviceStorage.data.has('usuario')).toBe(keepsSession);
  });

  // The tabs' first requests come 5000 ms later and find it expired then: the decision alone.
  it('a token expiring exactly now still opens the tabs', async () => {
    storeSession({ token: 'abc123456', validade: '2026-03-10 14:30:00' });
    expect(await decideSession(() => NOW)).toBe('cenaTabs');
    expect(deviceStorage.data.has('token')).toBe(true);
  });

  it('with no stored token goes to the login and says why', async () => {
    await startApp();
    await advance(5000);
    expect(showsLogin()).toBe(true);
    expect(allLogText()).toContain(
      'O usuário não está deslogado, pois não possui token no storage, redirecionando para tela LOGIN.',
    );
  });

  it('an unreadable token record is logged without its content', async () => {
    storeSession('{"token": "segredo-de-sessao"');
    await startApp();
    await advance(5000);
    expect(showsLogin()).toBe(true);
    expect(allLogText()).toContain('O token do storage não pôde ser lido');
    expect(allLogText()).not.toContain('segredo-de-sessao');
  });

  it('a token without a stored user record still opens the tabs', async () => {
    deviceStorage.data.set('token', JSON.stringify({ token: 'abc123456', validade: '2026-03-11 00:00:00' }));
    await startApp();
    await advance(5000);
    expect(showsTabs()).toBe(true);
  });
});

describe('parseValidade', () => {
  it.each([
    ['2026-03-10 14:30:00', new Date(2026, 2, 10, 14, 30, 0).getTime()],
    ['2026-03-10T14:30', new Date(2026, 2, 10, 14, 30, 0).getTime()],
    ['2026-03-10T17:30:00Z', Date.UTC(2026, 2, 10, 17, 30, 0)],
    ['2026-03-10T14:30:00-0300', Date.UTC(2026, 2, 10, 17, 30, 0)],
    ['2026-03-10T14:30:00.250-03:00', Date.UTC(2026, 2, 10, 17, 30, 0, 250)],
    ['2026-03-10T14:30:00-03', Date.UTC(2026, 2, 10, 17, 30, 0)],
    ['2026-03-10T14:30:00.123456', new Date(2026, 2, 10, 14, 30, 0, 123).getTime()],
    ['2026-03-10 14:30:00.999999', new Date(2026, 2, 10, 14, 30, 0, 999).getTime()],
    ['2026-03-10', Date.UTC(2026, 2, 10)],
  ])('reads %s', (text, ms) => {
    expect(parseValidade(text)).toBe(ms);
  });

  it.each([
    '',
    'amanhã',
    '10/03/2026 14:30',
    '2026-13-01 00:00:00',
    '2026-02-31 10:00:00',
    '2026-03-10 24:00:00',
    null,
    1773163800000,
  ])('cannot read %p', (value) => {
    expect(parseValidade(value)).toBeNaN();
  });
});
