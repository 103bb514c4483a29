/*
 * Follows a confirmed picture through SET_USER_REPORT_PHOTOS: into the app's photo folder, the
 * stored report, the wizard's list and the evidence tables. The order matters throughout, as the
 * record must be written before the wizard's list changes, and a failure must leave both as they
 * were. The storage double can hold or fail a single write, which lets a test close the wizard or
 * confirm again at an exact point. The picture's measurement is mocked as well, so that it can end
 * after the next confirm or after the wizard has closed.
 */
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
import { EVIDENCE_TABLE } from '../../plumbing/tables/queueTable';
import { FINGERPRINT_TABLE } from '../../plumbing/tables/fingerprintTable';
import type { Evidencia } from '../../state/evidencia';
import type { GreyMeasures } from '../../../services/photos/evidence/greyMeasures';
import { greyMeasuresOf } from '../../../services/photos/evidence/greyMeasuresOf';

jest.mock('expo-file-system', () => require('../../../../test/fileSystemDouble'));
// The picture's measurement, held by the tests that need it to end late.
jest.mock('../../../services/photos/evidence/greyMeasuresOf', () => ({ greyMeasuresOf: jest.fn() }));

/**
 * Crops start in the cache folder, so a uri that matches this belongs to the copy kept in the
 * app's documents.
 */
const KEPT = /^file:\/\/\/data\/document\/fotos\//;

beforeEach(() => fileSystem.reset());

/**
 * A crop does not know its slot: the name is taken off here, and the effect adds it from the
 * action's `name`.
 */
function cropped(): Omit<PhotoEntry, 'bd_name'> {
  const { bd_name: _slot, ...picture } = fakePhoto('x', {
    uri: fileSystem.putCacheFile('crop.jpg', JPEG_BYTES),
  });
  return picture;
}

/**
 * The default uri ends with the slot's own name, so slot('Motor') points to Motor.jpg. The list
 * test uses this to tell old entries from the new copy.
 */
const slot = (bd_name: string, uri = `file:///data/document/fotos/${bd_name}.jpg`) =>
  fakePhoto(bd_name, { uri });

describe('SET_USER_REPORT_PHOTOS', () => {
  // Columns: the case, the list sent with the action, the slot confirmed, and the resulting order,
  // where NEW stands for the kept copy.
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
    // The previous photos travel in the action and the store's own list starts empty, so any entry
    // here means the effect has finished its list.
    await eventually(() => (store.app().user_laudo_photos as unknown[]).length > 0);

    const list = store.app().user_laudo_photos as PhotoEntry[];
    // An untouched Motor entry still ends in /Motor.jpg and gives its name; the kept copy has
    // another file name and gives NEW. With Motor, Frente, Motor and a new Motor the result is
    // NEW, Frente, NEW.
    expect(list.map((e) => (e.uri.endsWith(`/${e.bd_name}.jpg`) ? e.bd_name : 'NEW'))).toEqual(expected);
    // Where the slot was listed twice, both entries must hold the new picture.
    for (const entry of list.filter((e) => e.bd_name === name)) {
      expect(entry).toEqual({ ...picture, bd_name: name, uri: expect.stringMatching(KEPT) });
    }
  });

  it('keeps the list as it was and says why when the picture cannot be kept', async () => {
    const store = makeStore();
    const before = [slot('Frente')];
    store.dispatch(action('SET_STEP_USER_LAUDO_PHOTOS', before));
    const picture = cropped();
    // Without its source file the crop cannot be copied, which makes the keeping fail before
    // anything is stored.
    fileSystem.files.delete(picture.uri);
    store.dispatch(action('SET_USER_REPORT_PHOTOS', { photos: before, photo: picture, name: 'Motor' }));

    await eventually(() => banners.length > 0);
    expect(banners[0]).toEqual({
      kind: 'error',
      title: 'Erro',
      message: expect.stringMatching(/^Não foi possível guardar a foto no aparelho/),
    });
    // toBe asks for the same array, so even an equal copy put in its place would fail.
    expect(store.app().user_laudo_photos).toBe(before);
  });
});

/**
 * Reads the device again at each call, so a poll sees the latest write; an absent table counts as
 * empty.
 */
const queued = () => deviceStorage.json<Laudo[]>(QUEUE_TABLE) ?? [];

/** The wizard on the photo step of a stored report that the service took in part. */
function photoStepOf(report: Laudo) {
  deviceStorage.data.set(QUEUE_TABLE, JSON.stringify([report]));
  // The delivery is tied to this version of the record, with its data marked as accepted. It gives
  // the tests something that a changed photo list must invalidate.
  const delivery = { ...freshDelivery(report.__id, recordVersion(report)), dados_aceitos: true };
  deviceStorage.data.set(DELIVERY_TABLE, JSON.stringify([delivery]));
  const store = makeStore();
  store.dispatch(action('SET_ID_NOVO_LAUDO', report.__id));
  store.dispatch(action('SET_STEP_NOVO_LAUDO', 3));
  store.dispatch(action('SET_STEP_USER_LAUDO_PHOTOS', report.photos));
  return store;
}

describe('SET_USER_REPORT_PHOTOS stores the photos with the report', () => {
  it('the stored record holds the photo, at its own step, before the next slot can show', async () => {
    // Step 5 in the record against step 3 in the wizard shows that storing a photo leaves the
    // record's own step alone.
    const report = fakeReport({ step: 5, photos: [slot('Frente')] });
    const store = photoStepOf(report);
    // What the queue held when the wizard's list changed (the step moves on at that change).
    let storedAtChange: Laudo | undefined;
    // Subscribers run during the dispatch, so this captures what the queue held at the moment the
    // list grew to two. `??=` keeps that first sight; had the list changed before the write, the
    // captured record would still hold one photo.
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
    // Holds the next write of the queue. Waiting for `reached` puts the closing of the wizard
    // after the write began and before it ended.
    const write = deviceStorage.holdNext('setItem', QUEUE_TABLE);
    store.dispatch(action('SET_USER_REPORT_PHOTOS', { photos: [], photo: cropped(), name: 'Frente' }));
    await write.reached;
    store.dispatch(action('RESET_STEP_NOVO_LAUDO', {}));
    write.release();
    // The wizard's list cannot signal the end here, as it stays empty once the wizard is closed,
    // so the stored record is polled instead.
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
    // Assigned when the mocked keepPhoto is called, so the test waits for that call before it goes
    // on.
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
    // The reopened wizard has the same report id, so comparing ids would not tell the two openings
    // apart. The late photo has to be dropped because its own opening is over.
    store.dispatch(action('SET_STEP_NOVO_LAUDO', 0));
    store.dispatch(action('SAVE_LAUDO', { ...report, step: 0, nome: 'Versão nova' }));
    await eventually(() => queued()[0]?.nome === 'Versão nova');
    finishKeeping();
    await effectsSettled();

    // Saving at step 0 moves the stored record on to step 1. Its photos are still those of the
    // report, without the late Frente.
    expect(queued()).toEqual([{ ...report, step: 1, nome: 'Versão nova' }]);
    keep.mockRestore();
  });

  it('a failing write keeps the list and the stored record as they were, and says so', async () => {
    const report = fakeReport({ step: 3, photos: [slot('Frente')] });
    const store = photoStepOf(report);
    const before = store.app().user_laudo_photos;
    // Fails one write only, after the picture itself has been copied, so this covers a failure
    // later than that of a missing crop.
    deviceStorage.failNext('setItem', QUEUE_TABLE);
    store.dispatch(
      action('SET_USER_REPORT_PHOTOS', { photos: report.photos, photo: cropped(), name: 'Motor' }),
    );
    await eventually(() => banners.length > 0);
    await effectsSettled();

    expect(banners[0]).toMatchObject({ kind: 'error', title: 'Erro' });
    expect(store.app().user_laudo_photos).toBe(before);
    // The whole record is compared, so a half-applied change such as a lone new entry would show.
    expect(queued()).toEqual([report]);
  });

  it('a full storage says so in Portuguese, and the same picture confirms once there is room', async () => {
    const report = fakeReport({ step: 3, photos: [slot('Frente')] });
    const store = photoStepOf(report);
    const before = store.app().user_laudo_photos;
    const release = jest.spyOn(photoStore, 'releasePicture');
    // The error carries the name that browsers give to a full storage; its own message is in
    // English, and the banner must show the app's text instead.
    const full = Object.assign(new Error("Setting the value of 'laudos_offline' exceeded the quota."), {
      name: 'QuotaExceededError',
    });
    deviceStorage.failNext('setItem', QUEUE_TABLE, full);
    const picture = cropped();
    // Both attempts send the very same picture object, as a second tap on confirm would, so the
    // crop has to survive the first failure.
    const confirm = () =>
      store.dispatch(
        action('SET_USER_REPORT_PHOTOS', { photos: report.photos, photo: picture, name: 'Motor' }),
      );
    confirm();
    await eventually(() => banners.length > 0);
    await effectsSettled();
    expect(banners).toEqual([{ kind: 'error', title: 'Erro', message: PHOTO_STORAGE_FULL_MSG }]);
    expect(store.app().user_laudo_photos).toBe(before);
    // The crop's file must not be released while the photo is unsaved, or the second attempt would
    // have nothing to copy.
    expect(release).not.toHaveBeenCalled();

    // The planned failure was used up by the first attempt, so this write goes through.
    confirm();
    await eventually(() => queued()[0]?.photos.length === 2);
    expect((store.app().user_laudo_photos as PhotoEntry[]).map((p) => p.bd_name)).toEqual([
      'Frente',
      'Motor',
    ]);
    // Only now, with the photo in the stored record, is the crop given up.
    expect(release).toHaveBeenCalledWith(picture.uri);
    release.mockRestore();
  });
});

describe('what the step noticed about a confirmed photo', () => {
  const evidence = () => deviceStorage.json<Evidencia[]>(EVIDENCE_TABLE) ?? [];
  const fingerprints = () => deviceStorage.json<{ bd_name: string; impressao: string }[]>(FINGERPRINT_TABLE);
  // Only sharpness and fingerprint vary between tests. In the assertions below, 10 yields the
  // warning 'tremida' and 400 yields none.
  const measures = (sharpness: number, impressao: string): GreyMeasures => ({
    luz_foco: { sharpness, brightness: 120, clipped: 0, shadows: 40 },
    impressao,
  });
  // With null measures the effect waits for the measurement of the crop; with measures given it
  // uses them and does not ask.
  const notice = (medidas: GreyMeasures | null) => ({ captura: null, medidas, placa: 'ABC1D23' });
  const photoList = (store: ReturnType<typeof makeStore>) => store.app().user_laudo_photos as PhotoEntry[];

  // Makes the next measurement pend and returns the function that ends it. The promise is built
  // here, so `end` is set before the effect ever asks, and the order of the two does not matter.
  function measuredLate() {
    let end!: (measured: GreyMeasures) => void;
    jest.mocked(greyMeasuresOf).mockReturnValueOnce(new Promise((resolve) => (end = resolve)));
    return (measured: GreyMeasures) => end(measured);
  }

  it('is kept beside the kept copy once its measurement ends, after the next photo was confirmed', async () => {
    const endMeasure = measuredLate();
    const store = photoStepOf(fakeReport({ __id: 'evid0001', step: 3, photos: [] }));
    const chassi = cropped();
    store.dispatch(
      action('SET_USER_REPORT_PHOTOS', {
        photos: [],
        photo: chassi,
        name: 'Chassi',
        evidencia: notice(null),
      }),
    );
    // The second confirm sends the list as it now stands, so the first photo must be in it already
    // or it would be lost from the result.
    await eventually(() => photoList(store).length === 1);
    store.dispatch(
      action('SET_USER_REPORT_PHOTOS', {
        photos: photoList(store),
        photo: cropped(),
        name: 'Motor',
        evidencia: notice(measures(400, 'cd34')),
      }),
    );
    // Motor came with its measures and is stored while Chassi still waits: one photo's measurement
    // does not hold up another's evidence.
    await eventually(() => evidence().length === 1);
    endMeasure(measures(10, 'ab12'));
    await eventually(() => evidence().length === 2);
    await effectsSettled();

    // Measured on the cropped picture, kept under the slot's kept copy.
    expect(greyMeasuresOf).toHaveBeenCalledWith({
      uri: chassi.uri,
      width: chassi.width,
      height: chassi.height,
    });
    // The evidence must name the kept copy's uri, not the crop's, because a row is matched to its
    // photo by slot and uri.
    const [kept] = photoList(store);
    expect(evidence().find((e) => e.bd_name === 'Chassi')).toEqual({
      __id: 'evid0001',
      bd_name: 'Chassi',
      uri: kept?.uri,
      luz_foco: { sharpness: 10, brightness: 120, clipped: 0, shadows: 40, avisos: ['tremida'] },
      captura: null,
      leitura: null,
    });
    expect(evidence().find((e) => e.bd_name === 'Motor')?.luz_foco?.avisos).toEqual([]);
    // Sorted because Motor's row was written first, and the order of the table is not what matters
    // here.
    expect(
      fingerprints()
        ?.map(({ bd_name, impressao }) => [bd_name, impressao])
        .sort(),
    ).toEqual([
      ['Chassi', 'ab12'],
      ['Motor', 'cd34'],
    ]);
  });

  it('reaches its report when the wizard closed while the picture was measured', async () => {
    const endMeasure = measuredLate();
    const store = photoStepOf(fakeReport({ __id: 'evid0002', step: 3, photos: [] }));
    store.dispatch(
      action('SET_USER_REPORT_PHOTOS', {
        photos: [],
        photo: cropped(),
        name: 'Frente',
        evidencia: notice(null),
      }),
    );
    // The photo is in the record before the wizard closes, so only the measurement is still open
    // at that point.
    await eventually(() => queued()[0]?.photos.length === 1);
    store.dispatch(action('RESET_STEP_NOVO_LAUDO', {}));
    // The evidence run goes on without its wizard: it stores the row but asks for no reading, as
    // the report is no longer open.
    endMeasure(measures(400, 'ef56'));
    await eventually(() => evidence().length === 1);
    await effectsSettled();

    // The row points to the photo as the stored record names it, so it can be matched when the
    // report is opened again.
    expect(evidence()[0]).toMatchObject({
      __id: 'evid0002',
      bd_name: 'Frente',
      uri: queued()[0]?.photos[0]?.uri,
    });
    // The closed wizard is shown nothing of it.
    expect(store.app().evidencias_fotos).toEqual([]);
  });
});
