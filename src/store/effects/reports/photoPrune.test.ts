import { eventually, makeStore } from '../../../../test/appStore';
import { banners } from '../../../../test/banners';
import { deviceStorage } from '../../../../test/device';
import { fakePhoto, fakeReport } from '../../../../test/factories';
import { fileSystem } from '../../../../test/fileSystemDouble';
import { allLogText } from '../../../../test/logs';
import { JPEG_BYTES } from '../../../../test/photoBytes';
import { keepPhoto } from '../../../services/photos/photoStore';
import { action } from '../../state/actions';
import { isPhotoEntry } from '../../state/selectors';
import { STEP } from '../../state/wizardSteps';
import { QUEUE_TABLE } from '../../plumbing/tables/queueTable';
import { deferred } from '../../../../test/answers';
import { File as DoubleFile } from '../../../../test/fileSystemDouble';

jest.mock('expo-file-system', () => require('../../../../test/fileSystemDouble'));

beforeEach(() => fileSystem.reset());
afterEach(() => jest.restoreAllMocks());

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

describe('the clean-up while a photo is being confirmed', () => {
  /** Copies that show in the folder at once but finish only when the test lets them. */
  function slowCopies() {
    const done = deferred<void>();
    const copy = DoubleFile.prototype.copy;
    jest.spyOn(DoubleFile.prototype, 'copy').mockImplementation(async function (this: DoubleFile, target) {
      await copy.call(this, target);
      await done.promise;
    });
    return done;
  }

  it.each([
    ['while it is being written', false],
    ['that enters the wizard while the clean-up reads the queue', true],
  ])('spares a photo %s', async (_case, isKeptDuringRead) => {
    const store = makeStore();
    store.dispatch(action('SET_DATA_TO_EDIT', { item: 'laudo', data: fakeReport({ step: STEP.photos }) }));
    const copyEnds = slowCopies();
    const picture = fakePhoto('Motor', { uri: fileSystem.putCacheFile('motor.jpg', JPEG_BYTES) });
    store.dispatch(action('SET_USER_REPORT_PHOTOS', { photos: [], photo: picture, name: 'Motor' }));
    await eventually(() => [...fileSystem.files.keys()].some((uri) => uri.includes('/fotos/')));

    const queueRead = deviceStorage.holdNext('getItem', QUEUE_TABLE);
    store.dispatch(action('LIMPA_LAUDOS_OFFLINE', {}));
    if (isKeptDuringRead) {
      await queueRead.reached;
      copyEnds.resolve();
      await eventually(() => store.getState().appReducer.user_laudo_photos.length === 1);
    }
    queueRead.release();
    await eventually(() => /Fotos removidas do aparelho: \d/.test(allLogText()));
    copyEnds.resolve();
    await eventually(() => store.getState().appReducer.user_laudo_photos.length === 1);

    const [kept] = store.getState().appReducer.user_laudo_photos.filter(isPhotoEntry);
    expect(fileSystem.files.has(kept.uri)).toBe(true);
  });
});
