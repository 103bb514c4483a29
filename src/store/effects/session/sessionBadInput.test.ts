import { runSaga } from 'redux-saga';
import { makeStore } from '../../../../test/appStore';
import { BAD_BODIES, type BadBody } from '../../../../test/badBodies';
import { banners } from '../../../../test/banners';
import { deviceStorage } from '../../../../test/device';
import { allLogText } from '../../../../test/logs';
import { demoUser, withSandbox } from '../../../../test/sandbox';
import * as navigation from '../../../services/ui/navigation';
import { action } from '../../state/actions';
import { signIn } from './sessionEffects';

const sandbox = withSandbox();

const session = {
  dados_usuario: { username: 'inspetor' },
  dados_token: { token: 't', validade: '2099-01-01' },
};
const okWith = (fields: Record<string, unknown>): BadBody => ({
  body: JSON.stringify({ status: 'ok', ...session, order_photos: [], ...fields }),
});

const ANSWERS: [string, BadBody][] = [
  ...BAD_BODIES,
  ['dados_usuario that is a text', okWith({ dados_usuario: 'inspetor' })],
  ['dados_token that is a list', okWith({ dados_token: ['t'] })],
  ['order_photos that is a record', okWith({ order_photos: { Frente: 1 } })],
  ['no order_photos', okWith({ order_photos: undefined })],
];

let resetTo: jest.SpyInstance;
beforeEach(() => {
  resetTo = jest.spyOn(navigation, 'resetTo').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('LOGIN_TRIGGER with a bad answer', () => {
  it.each(ANSWERS)('%s: nothing stored, "Erro", is_requesting off, the scene stays', async (_n, fault) => {
    await sandbox.control.fault({ path: '/Users/login/', ...fault });
    const store = makeStore();
    await runSaga(
      { dispatch: store.dispatch, getState: store.getState },
      signIn,
      action('LOGIN_TRIGGER', { usuario: demoUser.username, password: demoUser.password }),
    ).toPromise();

    expect(deviceStorage.data.size).toBe(0);
    expect(banners).toEqual([{ kind: 'error', title: 'Erro', message: expect.stringMatching(/\S/) }]);
    expect(store.app().is_requesting).toBe(false);
    expect(resetTo).not.toHaveBeenCalled();
    expect(allLogText()).not.toContain(demoUser.password);
  });
});
