import { eventually, makeStore } from '../../../../test/appStore';
import { banners } from '../../../../test/banners';
import { deviceStorage } from '../../../../test/device';
import { fakePhoto, fakeReport } from '../../../../test/factories';
import { fileSystem } from '../../../../test/fileSystemDouble';
import { allLogText } from '../../../../test/logs';
import { JPEG_BYTES } from '../../../../test/photoBytes';
import { keepPhoto } from '../../../services/photoStore';
import { action } from '../../state/actions';

jest.mock('expo-file-system', () => require('../../../../test/fileSystemDouble'));

beforeEach(() => fileSystem.reset());

const kept = (bd_name: string) =>
  keepPhoto(fakePhoto(bd_name, { uri: fileSystem.putCacheFile(`${bd_name}.jpg`, JPEG_BYTES) }));

describe('LIMPA_LAUDOS_OFFLINE', () => {
  it("deletes the cleared reports' photo copies, sparing the photos of the report being filled in", async () => {
    const [queued, inWizard] = [await kept('Frente'), await kept('Motor')];
    deviceStorage.data.set('laudos_offline', JSON.stringify([fakeReport({ photos: [queued] })]));
    const store = makeStore();
    store.dispatch(action('SET_STEP_USER_LAUDO_PHOTOS', [inWizard]));

    store.dispatch(action('LIMPA_LAUDOS_OFFLINE', {}));
    await eventually(() => allLogText().includes('Fotos removidas do aparelho: 1'));

    expect(fileSystem.files.has(queued.uri)).toBe(false);
    expect(fileSystem.files.has(inWizard.uri)).toBe(true);
    expect(banners).toEqual([
      { kind: 'success', title: 'Tudo certo', message: 'Lista de itens a sincronizar limpa com sucesso!' },
    ]);
  });
});
