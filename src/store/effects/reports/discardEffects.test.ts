import '../../../../test/webPlatform';
import { runSaga } from 'redux-saga';
import { makeStore } from '../../../../test/appStore';
import { banners } from '../../../../test/banners';
import { deviceStorage } from '../../../../test/device';
import { fakePhoto, fakeReport } from '../../../../test/factories';
import { JPEG_BYTES } from '../../../../test/photoBytes';
import { keepPhoto } from '../../../services/photos/photoStore';
import { queuedPhotoUris } from '../../plumbing/tables/queuedPhotos';
import { action } from '../../state/actions';
import { freshDelivery } from '../../state/delivery';
import type { Laudo, PhotoEntry } from '../../state/laudo';
import { deleteLaudo } from './discardEffects';

// The web photo store (IndexedDB in memory): what is kept and what goes can be read back.
jest.mock('../../../services/photos/photoStore', () =>
  jest.requireActual('../../../services/photos/photoStore.ts'),
);

async function keptPhoto(bd_name: string, report: string): Promise<PhotoEntry> {
  const uri = URL.createObjectURL(new Blob([JPEG_BYTES], { type: 'image/jpeg' }));
  return keepPhoto(fakePhoto(bd_name, { uri, name: `${report}_${bd_name}.jpg` }));
}

async function discard(laudo: unknown) {
  const store = makeStore();
  await runSaga(
    { dispatch: store.dispatch, getState: store.getState },
    deleteLaudo,
    action('EXCLUIR_LAUDO', { laudo }),
  ).toPromise();
  return store;
}

/** Which kept photos are still on the device, by `uri`. */
async function stillKept(photos: PhotoEntry[]): Promise<boolean[]> {
  const { photoPart } = jest.requireActual<typeof import('../../../services/photos/photoStore.ts')>(
    '../../../services/photos/photoStore.ts',
  );
  return Promise.all(
    photos.map((p) =>
      photoPart(p).then(
        () => true,
        () => false,
      ),
    ),
  );
}

describe('EXCLUIR_LAUDO', () => {
  it('drops that record, its delivery state and its photos; the rest of the queue stays as it was', async () => {
    const gone = fakeReport({ photos: [await keptPhoto('Frente', 'A'), await keptPhoto('Motor', 'A')] });
    const before = fakeReport({ step: 3, photos: [await keptPhoto('Frente', 'B')] });
    const after = fakeReport({ photos: [await keptPhoto('Frente', 'C')] });
    deviceStorage.data.set('laudos_offline', JSON.stringify([before, gone, after]));
    deviceStorage.data.set(
      'envios_laudos',
      JSON.stringify([freshDelivery(gone.__id, 'v'), freshDelivery(after.__id, 'w')]),
    );

    const store = await discard(gone);

    expect(deviceStorage.json('laudos_offline')).toEqual([before, after]);
    expect(store.app().laudos_a_sincronizar).toEqual([before, after]);
    expect(deviceStorage.json('envios_laudos')).toEqual([freshDelivery(after.__id, 'w')]);
    expect(await stillKept(gone.photos)).toEqual([false, false]);
    expect(await stillKept([...before.photos, ...after.photos])).toEqual([true, true]);
    expect([...(await queuedPhotoUris())].sort()).toEqual([before.photos[0].uri, after.photos[0].uri].sort());
    expect(banners).toEqual([]);
  });

  it('a record without `__id` takes no other such record with it', async () => {
    const { __id: _a, ...first } = fakeReport({ placa: 'SEM0001' });
    const { __id: _b, ...second } = fakeReport({ placa: 'SEM0002' });
    deviceStorage.data.set('laudos_offline', JSON.stringify([first, second]));
    await discard(first);
    expect(deviceStorage.json<Laudo[]>('laudos_offline')).toEqual([second]);
  });

  it('a queue that cannot be written stays whole, and "Erro" says so', async () => {
    const report = fakeReport();
    deviceStorage.data.set('laudos_offline', JSON.stringify([report]));
    deviceStorage.failNext('setItem', 'laudos_offline');
    await discard(report);
    expect(deviceStorage.json('laudos_offline')).toEqual([report]);
    expect(banners).toEqual([
      { kind: 'error', title: 'Erro', message: 'Falha de gravação no armazenamento' },
    ]);
  });
});
