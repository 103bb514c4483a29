import { makeStore, eventually } from '../../../../test/appStore';
import { banners } from '../../../../test/banners';
import { fakePhoto } from '../../../../test/factories';
import { fileSystem } from '../../../../test/fileSystemDouble';
import { JPEG_BYTES } from '../../../../test/photoBytes';
import { action } from '../../state/actions';
import type { PhotoEntry } from '../../state/laudo';

jest.mock('expo-file-system', () => require('../../../../test/fileSystemDouble'));

const KEPT = /^file:\/\/\/data\/document\/fotos\//;

beforeEach(() => fileSystem.reset());

function cropped(): Omit<PhotoEntry, 'bd_name'> {
  const { bd_name: _slot, ...picture } = fakePhoto('x', {
    uri: fileSystem.putCacheFile('crop.jpg', JPEG_BYTES),
  });
  return picture;
}

const slot = (bd_name: string, uri = `file:///data/document/fotos/${bd_name}.jpg`) =>
  fakePhoto(bd_name, { uri });

describe('SET_USER_REPORT_PHOTOS', () => {
  it.each([
    ['appends a new slot to an empty list', [], 'Frente', ['NEW']],
    ['appends a new slot at the end', [slot('Frente'), slot('Motor')], 'Chassi', ['Frente', 'Motor', 'NEW']],
    [
      'replaces the slot in place',
      [slot('Frente'), slot('Motor'), slot('Chassi')],
      'Motor',
      ['Frente', 'NEW', 'Chassi'],
    ],
    [
      'replaces every entry of the slot',
      [slot('Motor'), slot('Frente'), slot('Motor')],
      'Motor',
      ['NEW', 'Frente', 'NEW'],
    ],
    ['takes an absent list as empty', null, 'Frente', ['NEW']],
  ])('%s', async (_case, photos, name, expected) => {
    const store = makeStore();
    const picture = cropped();
    store.dispatch(action('SET_USER_REPORT_PHOTOS', { photos, photo: picture, name }));
    await eventually(() => (store.app().user_laudo_photos as unknown[]).length > 0);

    const list = store.app().user_laudo_photos as PhotoEntry[];
    expect(list.map((e) => (e.uri.endsWith(`/${e.bd_name}.jpg`) ? e.bd_name : 'NEW'))).toEqual(expected);
    for (const entry of list.filter((e) => e.bd_name === name)) {
      expect(entry).toEqual({ ...picture, bd_name: name, uri: expect.stringMatching(KEPT) });
    }
  });

  it('keeps the list as it was and says why when the picture cannot be kept', async () => {
    const store = makeStore();
    const before = [slot('Frente')];
    store.dispatch(action('SET_STEP_USER_LAUDO_PHOTOS', before));
    const picture = cropped();
    fileSystem.files.delete(picture.uri);
    store.dispatch(action('SET_USER_REPORT_PHOTOS', { photos: before, photo: picture, name: 'Motor' }));

    await eventually(() => banners.length > 0);
    expect(banners[0]).toEqual({
      kind: 'error',
      title: 'Erro',
      message: expect.stringMatching(/^Não foi possível guardar a foto no aparelho/),
    });
    expect(store.app().user_laudo_photos).toBe(before);
  });
});
