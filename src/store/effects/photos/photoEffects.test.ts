import { makeStore, eventually, effectsSettled } from '../../../../test/appStore';
import { banners } from '../../../../test/banners';
import { deviceStorage } from '../../../../test/device';
import { fakePhoto, fakeReport } from '../../../../test/factories';
import { fileSystem } from '../../../../test/fileSystemDouble';
import { JPEG_BYTES } from '../../../../test/photoBytes';
import * as photoStore from '../../../services/photos/photoStore';
import { action } from '../../state/actions';
import { freshDelivery, recordVersion } from '../../state/delivery';
import type { Laudo, PhotoEntry } from '../../state/laudo';
import { DELIVERY_TABLE, QUEUE_TABLE } from '../../plumbing/tables/queueTable';
import { PHOTO_STORAGE_FULL_MSG } from './photoEffects';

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

describe('SET_USER_REPORT_PHOTOS stores the photos with the report', () => {
  const queued = () => deviceStorage.json<Laudo[]>(QUEUE_TABLE) ?? [];

  /** The wizard on the photo step of a stored report that the service took in part. */
  function photoStepOf(report: Laudo) {
    deviceStorage.data.set(QUEUE_TABLE, JSON.stringify([report]));
    const delivery = { ...freshDelivery(report.__id, recordVersion(report)), dados_aceitos: true };
    deviceStorage.data.set(DELIVERY_TABLE, JSON.stringify([delivery]));
    const store = makeStore();
    store.dispatch(action('SET_ID_NOVO_LAUDO', report.__id));
    store.dispatch(action('SET_STEP_NOVO_LAUDO', 3));
    store.dispatch(action('SET_STEP_USER_LAUDO_PHOTOS', report.photos));
    return store;
  }

  it('the stored record holds the photo, at its own step, before the next slot can show', async () => {
    const report = fakeReport({ step: 5, photos: [slot('Frente')] });
    const store = photoStepOf(report);
    // What the queue held when the wizard's list changed (the step moves on at that change).
    let storedAtChange: Laudo | undefined;
    const stop = store.subscribe(() => {
      if ((store.app().user_laudo_photos as unknown[]).length === 2) storedAtChange ??= queued()[0];
    });
    store.dispatch(
      action('SET_USER_REPORT_PHOTOS', { photos: report.photos, photo: cropped(), name: 'Motor' }),
    );
    await eventually(() => storedAtChange !== undefined);
    stop();

    expect(storedAtChange).toEqual({ ...report, photos: store.app().user_laudo_photos });
    expect(storedAtChange?.photos.map((p) => p.bd_name)).toEqual(['Frente', 'Motor']);
    // A new photo is a change: what the service accepted of the report goes.
    await eventually(() => deviceStorage.json<unknown[]>(DELIVERY_TABLE)?.length === 0);
  });

  it('closing the wizard while the photo is stored: it reaches the record, not the closed wizard', async () => {
    const report = fakeReport({ step: 3 });
    const store = photoStepOf(report);
    const write = deviceStorage.holdNext('setItem', QUEUE_TABLE);
    store.dispatch(action('SET_USER_REPORT_PHOTOS', { photos: [], photo: cropped(), name: 'Frente' }));
    await write.reached;
    store.dispatch(action('RESET_STEP_NOVO_LAUDO', {}));
    write.release();
    await eventually(() => queued()[0]?.photos.length === 1);
    await effectsSettled();

    expect(queued()[0]).toMatchObject({
      step: 3,
      photos: [{ bd_name: 'Frente', uri: expect.stringMatching(KEPT) }],
    });
    expect(store.app().user_laudo_photos).toEqual([]);
  });

  it('a photo kept late never overwrites the version saved after the report was reopened', async () => {
    const report = fakeReport({ step: 3 });
    const store = photoStepOf(report);
    let finishKeeping!: () => void;
    const keep = jest.spyOn(photoStore, 'keepPhoto').mockImplementationOnce(
      (entry) =>
        new Promise((resolve) => {
          finishKeeping = () => resolve({ ...entry, uri: 'file:///data/document/fotos/tarde.jpg' });
        }),
    );
    store.dispatch(action('SET_USER_REPORT_PHOTOS', { photos: [], photo: cropped(), name: 'Frente' }));
    await eventually(() => keep.mock.calls.length === 1);
    store.dispatch(action('RESET_STEP_NOVO_LAUDO', {}));
    // Reopened and advanced with a newer version while the first wizard's photo is still being kept.
    store.dispatch(action('SET_ID_NOVO_LAUDO', report.__id));
    store.dispatch(action('SET_STEP_NOVO_LAUDO', 0));
    store.dispatch(action('SAVE_LAUDO', { ...report, step: 0, nome: 'Versão nova' }));
    await eventually(() => queued()[0]?.nome === 'Versão nova');
    finishKeeping();
    await effectsSettled();

    expect(queued()).toEqual([{ ...report, step: 1, nome: 'Versão nova' }]);
    keep.mockRestore();
  });

  it('a failing write keeps the list and the stored record as they were, and says so', async () => {
    const report = fakeReport({ step: 3, photos: [slot('Frente')] });
    const store = photoStepOf(report);
    const before = store.app().user_laudo_photos;
    deviceStorage.failNext('setItem', QUEUE_TABLE);
    store.dispatch(
      action('SET_USER_REPORT_PHOTOS', { photos: report.photos, photo: cropped(), name: 'Motor' }),
    );
    await eventually(() => banners.length > 0);
    await effectsSettled();

    expect(banners[0]).toMatchObject({ kind: 'error', title: 'Erro' });
    expect(store.app().user_laudo_photos).toBe(before);
    expect(queued()).toEqual([report]);
  });

  it('a full storage says so in Portuguese, and the same picture confirms once there is room', async () => {
    const report = fakeReport({ step: 3, photos: [slot('Frente')] });
    const store = photoStepOf(report);
    const before = store.app().user_laudo_photos;
    const release = jest.spyOn(photoStore, 'releasePicture');
    const full = Object.assign(new Error("Setting the value of 'laudos_offline' exceeded the quota."), {
      name: 'QuotaExceededError',
    });
    deviceStorage.failNext('setItem', QUEUE_TABLE, full);
    const picture = cropped();
    const confirm = () =>
      store.dispatch(
        action('SET_USER_REPORT_PHOTOS', { photos: report.photos, photo: picture, name: 'Motor' }),
      );
    confirm();
    await eventually(() => banners.length > 0);
    await effectsSettled();
    expect(banners).toEqual([{ kind: 'error', title: 'Erro', message: PHOTO_STORAGE_FULL_MSG }]);
    expect(store.app().user_laudo_photos).toBe(before);
    expect(release).not.toHaveBeenCalled();

    confirm();
    await eventually(() => queued()[0]?.photos.length === 2);
    expect((store.app().user_laudo_photos as PhotoEntry[]).map((p) => p.bd_name)).toEqual([
      'Frente',
      'Motor',
    ]);
    expect(release).toHaveBeenCalledWith(picture.uri);
    release.mockRestore();
  });
});
