import { eventually, makeStore } from '../../../../test/appStore';
import { banners, shownBanners } from '../../../../test/banners';
import { deviceStorage } from '../../../../test/device';
import { aPhoto } from '../../../../test/fleet';
import { linesAt } from '../../../../test/logs';
import { answered, withSandbox } from '../../../../test/sandbox';
import { action } from '../../state/actions';
import { rawAction } from '../../../../test/rawAction';

jest.mock('expo-file-system', () => require('../../../../test/fileSystemDouble'));

const sandbox = withSandbox();

beforeEach(() => sandbox.signIn());

const storedUser = () => deviceStorage.json<Record<string, unknown>>('usuario');

async function run(trigger: string, payload: Record<string, unknown>, endpoint: string, count = 1) {
  const store = makeStore();
  store.dispatch(rawAction(trigger, payload));
  return answered(sandbox, endpoint, count);
}

describe('the stored user record', () => {
  it.each([
    ['SEND_PROFILE_PHOTO', true, {}, '/Usuarios/alteraFoto/'],
    ['VERIFY_PROFILE_PHOTO', true, {}, '/Usuarios/verificaFoto/'],
    ['SEND_VEHICLE_PHOTO', false, { caminhao_id: 12 }, '/Veiculos/alteraFoto/'],
    ['SEND_USER_PHOTO', false, { usuario_id: 21 }, '/Usuarios/alteraFotoMotorista/'],
  ])("%s accepted: replaced by the service's Usuario: %s", async (trigger, isReplaced, extra, endpoint) => {
    const before = deviceStorage.data.get('usuario');
    const [sent] = await run(trigger, { photo: aPhoto('rosto.jpg'), ...extra }, endpoint);
    expect(sent.files).toEqual([expect.objectContaining({ field: 'foto', filename: 'rosto.jpg', size: 15 })]);
    if (isReplaced) {
      expect(storedUser()).toMatchObject({
        id: 17,
        username: 'inspetor',
        foto: expect.stringMatching(/^usuario_17_/),
      });
    } else {
      expect(deviceStorage.data.get('usuario')).toBe(before);
    }
  });

  it('VERIFY_PROFILE_PHOTO with the same photo ("yes") leaves the record and shows nothing', async () => {
    await run('VERIFY_PROFILE_PHOTO', { photo: aPhoto() }, '/Usuarios/verificaFoto/');
    const marked = JSON.stringify({ ...storedUser(), marca: 'do aparelho' });
    deviceStorage.data.set('usuario', marked);
    await run('VERIFY_PROFILE_PHOTO', { photo: aPhoto() }, '/Usuarios/verificaFoto/', 2);
    expect(deviceStorage.data.get('usuario')).toBe(marked);
    expect(shownBanners()).toEqual([]);
  });

  it.each([
    ['a refusal', { envelopeStatus: 'erro', msg: 'Foto inválida.' }],
    ['an HTTP 500', { httpStatus: 500 }],
    ['an "ok" answer without Usuario', { body: JSON.stringify({ status: 'ok', dados: {} }) }],
  ])('SEND_PROFILE_PHOTO with %s keeps the record as it was', async (_name, fault) => {
    const before = deviceStorage.data.get('usuario');
    await sandbox.control.fault({ path: '/Usuarios/alteraFoto/', ...fault });
    await run('SEND_PROFILE_PHOTO', { photo: aPhoto() }, '/Usuarios/alteraFoto/');
    expect(deviceStorage.data.get('usuario')).toBe(before);
    expect(shownBanners()).toHaveLength(1);
    expect(shownBanners()[0]).toEqual(['error', 'Erro', expect.any(String)]);
  });

  it('VERIFY_PROFILE_PHOTO "no" without Usuario is only logged', async () => {
    const before = deviceStorage.data.get('usuario');
    await sandbox.control.fault({
      path: '/Usuarios/verificaFoto/',
      body: JSON.stringify({ status: 'ok', isSame: 'no', dados: null }),
    });
    await run('VERIFY_PROFILE_PHOTO', { photo: aPhoto() }, '/Usuarios/verificaFoto/');
    expect(deviceStorage.data.get('usuario')).toBe(before);
    expect(shownBanners()).toEqual([]);
    expect(linesAt('warn').map((l) => l.args[0])).toEqual(['[ERROR : VERIFY_PHOTO]']);
  });
});

it('a picked photo that is gone from the device fails before anything is sent', async () => {
  const store = makeStore();
  const gone = { uri: 'file:///cache/ImagePicker/gone.jpg', name: 'gone.jpg', type: 'image/jpeg' };
  store.dispatch(action('SEND_VEHICLE_PHOTO', { photo: gone, caminhao_id: 12 }));
  await eventually(() => banners.length > 0);
  expect(shownBanners()).toEqual([['error', 'Erro', 'Ocorreu um erro ao alterar a foto!']]);
  expect(linesAt('warn')[0].args[1]).toEqual({
    message: 'A foto "gone.jpg" não foi encontrada no aparelho.',
    response: undefined,
  });
  expect(await sandbox.control.requestsTo('/Veiculos/alteraFoto/')).toEqual([]);
});
