import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { resetTo } from '../../services/ui/navigation';
import { keepPhoto } from '../../services/photos/photoStore';
import { storage } from '../../services/storage';
import { formActions } from '../../forms/formReducer';
import { FORM_LOGIN } from '../../forms/formNames';
import { action } from '../../store/state/actions';
import { banners } from '../../../test/banners';
import { deviceStorage } from '../../../test/device';
import { fakePhoto, fakeReport } from '../../../test/factories';
import { fileSystem } from '../../../test/fileSystemDouble';
import { logLines } from '../../../test/logs';
import { renderScene } from '../../../test/renderScene';
import { ProfileScreen } from './ProfileScreen';

jest.mock('expo-file-system', () => require('../../../test/fileSystemDouble'));
jest.mock('../../services/ui/navigation', () => ({
  ...jest.requireActual('../../services/ui/navigation'),
  resetTo: jest.fn(),
}));

const USER = { username: 'inspetor', telefone: '11999990000', name: 'Inspetor Demo' };

async function showProfile({
  queue = [] as unknown[],
  user = USER as Record<string, unknown> | null,
  storedQueue = JSON.stringify(queue),
} = {}) {
  if (user) await storage.writeJson('usuario', user);
  await storage.writeJson('token', { token: 'sessao-de-teste', validade: '2099-01-01' });
  await storage.write('laudos_offline', storedQueue);
  const scene = renderScene(ProfileScreen);
  act(() => void scene.store.dispatch(action('SET_LAUDOS_A_SINCRONIZAR', queue)));
  const triggers = (type: string) => scene.dispatched.filter((a) => a.type === type);
  return { ...scene, triggers };
}

const press = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
};
const answer = async (button: string) => {
  await act(async () => {
    fireEvent.press(within(screen.getByTestId('dialog')).getByText(button));
  });
};
const openDialog = () => screen.queryByTestId('dialog');
const KEPT_ASIDE =
  'o texto danificado da lista de laudos guardado à parte neste aparelho, com os laudos que ainda estiverem nele';
// The sign-out's question names the unsent reports (one in the singular) and a kept-aside text.
const keptAsideWarning = (n: number) =>
  n === 0
    ? `Se você sair, será apagado ${KEPT_ASIDE}. Deseja sair mesmo assim?`
    : `Existe 1 laudo não sincronizado neste aparelho. Se você sair, eles serão apagados, e também ${KEPT_ASIDE}. Deseja sair mesmo assim?`;
const cancelLogged = () => logLines.some((l) => l.text.includes('Cancel Pressed'));

beforeEach(() => {
  jest.mocked(resetTo).mockClear();
  fileSystem.reset();
});

/** A photo kept on the device, as the photo step leaves it. */
async function keptPhoto(bdName: string) {
  const uri = fileSystem.putCacheFile(`${bdName}.jpg`, new Uint8Array([0xff, 0xd8, 0xff]));
  return keepPhoto(fakePhoto(bdName, { uri }));
}

describe('ProfileScreen', () => {
  it('shows the signed-in user with the default picture', async () => {
    await showProfile();
    expect(await screen.findByText('Inspetor Demo')).toBeTruthy();
    expect(screen.getByText('inspetor')).toBeTruthy();
    expect(screen.getByTestId('avatar')).toBeTruthy();
  });

  it('leaves name, login name and picture empty for a user record without name', async () => {
    await showProfile({ user: { username: 'inspetor' } });
    await act(async () => undefined);
    expect(screen.queryByText('inspetor')).toBeNull();
    expect(screen.queryByTestId('avatar')).toBeNull();
  });

  it('synchronises the whole queue, finished and unfinished alike', async () => {
    const queue = [fakeReport({ step: 7 }), fakeReport({ step: 3 })];
    const { triggers } = await showProfile({ queue });
    await press('Sincronizar laudos não sincronizados');
    expect(triggers('SINCRONIZAR')).toEqual([{ type: 'SINCRONIZAR', payload: { laudos: queue } }]);
    expect(openDialog()).toBeNull();
  });

  it('with an empty queue offers to clear it instead: "Cancelar" changes nothing, "Sim!" clears', async () => {
    const { triggers } = await showProfile();
    await press('Sincronizar laudos não sincronizados');
    expect(screen.getByText(':(')).toBeTruthy();
    expect(screen.getByText('Nenhum item a sincronizar')).toBeTruthy();
    await answer('Cancelar');
    expect(cancelLogged()).toBe(true);
    expect(triggers('LIMPA_LAUDOS_OFFLINE')).toEqual([]);
    await press('Sincronizar laudos não sincronizados');
    await answer('Sim!');
    await waitFor(() =>
      expect(banners).toContainEqual({
        kind: 'success',
        title: 'Tudo certo',
        message: 'Lista de itens a sincronizar limpa com sucesso!',
      }),
    );
    expect(triggers('SINCRONIZAR')).toEqual([]);
  });

  it('clears the queue only after a confirmation that a tap outside cannot dismiss', async () => {
    await showProfile({ queue: [fakeReport({ step: 7 })] });
    await press('Limpar lista de laudos a sincronizar');
    expect(
      screen.getByText(
        'Esta ação é irreversível, você tem certeza que deseja limpar a fila de laudos a sincronizar?',
      ),
    ).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    });
    expect(screen.getByText('Atenção!')).toBeTruthy();
    await answer('Sim!');
    await waitFor(() => expect(deviceStorage.json('laudos_offline')).toBeNull());
  });

  it('signs out at once with an empty queue: no key left, an empty login form shows', async () => {
    const { store } = await showProfile();
    // What a former sign-in may have left in the form, e.g. one that failed before this session.
    act(() => void store.dispatch(formActions.change(FORM_LOGIN, 'usuario', 'inspetor')));
    act(() => void store.dispatch(formActions.change(FORM_LOGIN, 'password', 'vistoria2026')));
    await press('Sair');
    await waitFor(() => expect(resetTo).toHaveBeenCalledWith('login'));
    expect(openDialog()).toBeNull();
    expect([...deviceStorage.data.keys()]).toEqual([]);
    expect(store.getState().form[FORM_LOGIN]?.values).toEqual({});
  });

  it('asks before a sign-out would erase unsent reports: "Cancelar" keeps them, "Sair" erases them', async () => {
    const photo = await keptPhoto('Chassi');
    const isKept = () => fileSystem.files.has(photo.uri);
    await showProfile({ queue: [fakeReport({ step: 7, photos: [photo] }), fakeReport({ step: 2 })] });
    await press('Sair');
    expect(
      screen.getByText(
        'Existem 2 laudos não sincronizados neste aparelho. Se você sair, eles serão apagados. Deseja sair mesmo assim?',
      ),
    ).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    });
    await answer('Cancelar');
    expect(cancelLogged()).toBe(true);
    expect(resetTo).not.toHaveBeenCalled();
    expect(deviceStorage.json<unknown[]>('laudos_offline')).toHaveLength(2);
    expect(deviceStorage.json('token')).not.toBeNull();
    expect(isKept()).toBe(true);

    await press('Sair');
    await answer('Sair');
    await waitFor(() => expect(resetTo).toHaveBeenCalledWith('login'));
    expect([...deviceStorage.data.keys()]).toEqual([]);
    expect(isKept()).toBe(false);
  });

  it.each([
    ['a list cut short', '[{"__id":"a1b2c3d4","step":7},{"__id":"e5f6g7h8","pla', 1],
    ['a record, not a list', '{"__id":"a1b2c3d4","step":7}', 1],
    ['no JSON at all', 'laudo sem formato', 0],
  ])(
    'an unreadable queue (%s) is set aside; the sign-out asks, naming it, before it goes',
    async (_n, stored, n) => {
      // The profile reads the queue when it is created.
      const { store } = await showProfile({ storedQueue: stored });
      await waitFor(() => expect(store.app().laudos_a_sincronizar).toHaveLength(n));
      const keptAside = deviceStorage.data.get('laudos_offline_ilegiveis');
      expect(keptAside).toContain(JSON.stringify(stored));
      await press('Sair');
      expect(screen.getByText(keptAsideWarning(n))).toBeTruthy();
      await answer('Cancelar');
      expect(resetTo).not.toHaveBeenCalled();
      expect(deviceStorage.data.get('laudos_offline_ilegiveis')).toBe(keptAside);

      await press('Sair');
      await answer('Sair');
      await waitFor(() => expect(resetTo).toHaveBeenCalledWith('login'));
      expect([...deviceStorage.data.keys()]).toEqual([]);
    },
  );

  it('stays signed in and says why when the device cannot be cleared', async () => {
    await showProfile();
    deviceStorage.failNext('clear');
    await press('Sair');
    await waitFor(() => expect(banners.some((b) => b.kind === 'error' && b.title === 'Erro')).toBe(true));
    expect(resetTo).not.toHaveBeenCalled();
    expect(deviceStorage.json('token')).not.toBeNull();
  });
});

describe('ProfileScreen settings', () => {
  const checked = (label: string) =>
    screen.getByRole('radio', { name: label }).props.accessibilityState.checked;

  it.each([
    [
      'Tamanho das fotos',
      'tamanho_fotos',
      ['grande', 'Grande (2048 px)'],
      ['medio', 'Médio (1600 px)'],
      'Original',
    ],
    [
      'Envio automático',
      'envio_automatico',
      ['wifi', 'Somente Wi-Fi'],
      ['qualquer', 'Qualquer rede'],
      'Desligado',
    ],
  ])(
    '"%s" shows the choice stored on the device, and stores a new one',
    async (title, key, [stored, storedLabel], [next, nextLabel], other) => {
      await storage.writeJson(key, stored);
      await showProfile();
      await waitFor(() => expect(checked(storedLabel)).toBe(true));
      expect(screen.getByText(title)).toBeTruthy();
      expect([checked(other), checked(nextLabel)]).toEqual([false, false]);

      await act(async () => {
        fireEvent.press(screen.getByRole('radio', { name: nextLabel }));
      });
      await waitFor(() => expect(checked(nextLabel)).toBe(true));
      expect(deviceStorage.data.get(key)).toBe(JSON.stringify(next));
      expect(checked(storedLabel)).toBe(false);
    },
  );

  it('"Original" and "Desligado" until the inspector chooses', async () => {
    await showProfile();
    await waitFor(() => expect(checked('Original')).toBe(true));
    await waitFor(() => expect(checked('Desligado')).toBe(true));
  });
});
