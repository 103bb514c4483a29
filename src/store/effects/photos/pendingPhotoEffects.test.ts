/*
 * Checks how a photo is recovered when the system ended the app during the pick. ESCOLHENDO_FOTO
 * writes a mark with the report, slot and time; a second store then plays the restarted app, and
 * RETOMA_FOTO_PENDENTE uses the mark to reopen the report. The two stores share only the device
 * doubles, so the mark must be written before the restart. The picture comes from the picker's
 * pending result or, when that is null, from a file in its cache folder. Navigation is stubbed, so
 * a reopening shows as the argument of openNovoLaudo.
 */
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import * as navigation from '../../../services/ui/navigation';
import { effectsSettled, makeStore } from '../../../../test/appStore';
import { deviceStorage } from '../../../../test/device';
import { fakeReport } from '../../../../test/factories';
import { linesAt } from '../../../../test/logs';
import { fileSystem } from '../../../../test/fileSystemDouble';
import { PHOTO_IN_PROGRESS_TABLE, QUEUE_TABLE } from '../../plumbing/tables/queueTable';
import { action } from '../../state/actions';

// The official mock has no pending result at all (the iOS module): a thin stand-in answers as
// Android's module does, and the official one stays at hand.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual<typeof ImagePicker>('expo-image-picker'),
  getPendingResultAsync: jest.fn(),
}));
// Jest hoists this call above the imports, so the double is required inside the factory instead of
// being taken from an imported name.
jest.mock('expo-file-system', () => require('../../../../test/fileSystemDouble'));
const pendingResult = jest.mocked(ImagePicker.getPendingResultAsync);
const official = jest.requireActual<typeof ImagePicker>('expo-image-picker');

const TAKEN = {
  uri: 'file:///data/cache/ImagePicker/camera-1.jpg',
  mimeType: 'image/jpeg',
  fileName: 'camera-1.jpg',
  width: 4000,
  height: 3000,
  type: 'image' as const,
  assetId: null,
};
/**
 * The same picture in the shape the store holds: the asset's mimeType becomes type, and assetId is
 * not carried over.
 */
const PICKED = { uri: TAKEN.uri, type: 'image/jpeg', fileName: 'camera-1.jpg', width: 4000, height: 3000 };

let openSpy: jest.SpyInstance;
beforeEach(() => {
  fileSystem.reset();
  pendingResult.mockReset();
  openSpy = jest.spyOn(navigation, 'openNovoLaudo').mockImplementation(() => undefined);
});
afterEach(() => openSpy.mockRestore());

/** The wizard on the photo step of a stored report, on slot 4. */
function wizardOnPhotos() {
  // The record's own step is 5 while the photo step is 3, so the expected `step: 3` can come only
  // from the recovery, not from the stored record.
  const report = fakeReport({ step: 5 });
  deviceStorage.data.set(QUEUE_TABLE, JSON.stringify([report]));
  const store = makeStore();
  store.dispatch(action('SET_ID_NOVO_LAUDO', report.__id));
  store.dispatch(action('SET_STEP_NOVO_LAUDO', 3));
  return { store, report };
}

/** The same device after the system ended the app: a fresh store, the wizard closed. */
function restarted() {
  return makeStore();
}

describe('a picture picked while the system ended the app', () => {
  it.each(['android', 'ios', 'web'] as const)('on %s', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { store, report } = wizardOnPhotos();
    store.dispatch(action('ESCOLHENDO_FOTO', { step: 4 }));
    // The mark has to be on the device before the new store is made, as a restart keeps nothing
    // else of the first one.
    await effectsSettled();
    // A picture is on offer on all three platforms, so off Android the silence comes from the
    // platform check and not from a lack of pictures.
    pendingResult.mockResolvedValue({ canceled: false, assets: [TAKEN] });

    const next = restarted();
    next.dispatch(action('RETOMA_FOTO_PENDENTE'));
    await effectsSettled();

    if (os === 'android') {
      expect(openSpy).toHaveBeenCalledWith({ ...report, step: 3 });
      expect(next.app()).toMatchObject({ step_photos: 4, foto_pendente: PICKED });
    } else {
      // No pending result there: nothing is noted, the picker is never asked, nothing opens.
      expect(deviceStorage.data.has(PHOTO_IN_PROGRESS_TABLE)).toBe(false);
      expect(pendingResult).not.toHaveBeenCalled();
      expect(openSpy).not.toHaveBeenCalled();
      expect(next.app().foto_pendente).toBeNull();
    }
  });

  it("iOS's own module has no pending result to give", async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await expect(official.getPendingResultAsync()).resolves.toBeNull();
  });

  // Columns: the case, the picker's answer, whether the report is still queued, and a text that
  // the warning must contain. Null in the last one means no warning at all.
  it.each<[string, Awaited<ReturnType<typeof ImagePicker.getPendingResultAsync>>, boolean, string | null]>([
    ['no pending result', null, true, null],
    [
      'a failed pick',
      { code: 'ERR_FAILED_TO_PICK', message: 'Falha ao ler a foto' },
      true,
      'Falha ao ler a foto',
    ],
    [
      'a report no longer queued',
      { canceled: false, assets: [TAKEN] },
      false,
      'laudo da foto não encontrado',
    ],
  ])('android, %s: nothing opens', async (_case, result, isQueued, warned) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { store } = wizardOnPhotos();
    store.dispatch(action('ESCOLHENDO_FOTO', { step: 4 }));
    await effectsSettled();
    // Swapped after the mark was written, so the mark names a report that the queue no longer
    // holds; the picture is then dropped with a warning.
    if (!isQueued) deviceStorage.data.set(QUEUE_TABLE, JSON.stringify([fakeReport()]));
    pendingResult.mockResolvedValue(result);

    const next = restarted();
    next.dispatch(action('RETOMA_FOTO_PENDENTE'));
    await effectsSettled();

    expect(openSpy).not.toHaveBeenCalled();
    // Slot 0 and no pending photo show that the recovery stopped before its first dispatch to the
    // wizard.
    expect(next.app()).toMatchObject({ step_photos: 0, foto_pendente: null });
    // Each line's arguments are joined into one text, so the message is found whether it was
    // logged on its own or inside an object.
    const warnings = linesAt('warn').map((line) => JSON.stringify(line.args));
    if (warned) expect(warnings.some((text) => text.includes(warned))).toBe(true);
    else expect(warnings).toEqual([]);
  });
});

/**
 * What Android leaves when the system ends the app while its camera is open (ImagePickerModule.kt):
 * the photo in the file the picker made in `cache/ImagePicker/` before the camera opened, whose
 * deleting `finally` never ran; and no pending result, as the contracts are registered again only
 * after the result came (expo-modules-core's ActivityResultsManager). A picker that answered
 * leaves its answer's copy in the same folder.
 */
describe("android, the camera's photo left in the picker's cache", () => {
  // Leaves a file in the picker's folder and returns its uri; passing an empty array makes a file
  // of zero length.
  const leave = (name: string, bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9])) => {
    fileSystem.putCacheFile(`ImagePicker/${name}`, bytes);
    return `file:///data/cache/ImagePicker/${name}`;
  };

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    new (jest.requireMock<typeof import('../../../../test/fileSystemDouble')>('expo-file-system').Directory)(
      'file:///data/cache/ImagePicker',
    ).create();
    // With null as the picker's answer, the effect goes on to search the cache folder for files
    // written since the mark's time.
    pendingResult.mockResolvedValue(null);
  });

  async function pickOnSlot4() {
    const { store, report } = wizardOnPhotos();
    // Taken before the dispatch, so the mark's time cannot be earlier. That time decides which
    // cache files belong to this pick.
    const before = Date.now();
    store.dispatch(action('ESCOLHENDO_FOTO', { step: 4, name: 'Chassi' }));
    await effectsSettled();
    const mark = deviceStorage.json<{ desde: number }>(PHOTO_IN_PROGRESS_TABLE);
    expect(mark).toEqual({ __id: report.__id, step_photos: 4, bd_name: 'Chassi', desde: expect.any(Number) });
    expect(mark!.desde).toBeGreaterThanOrEqual(before);
    return { store, report };
  }

  it('reopens the report at the photo step on its slot, once, with the photo in the crop', async () => {
    const older = leave('00-earlier-pick.jpg');
    // Written a minute before the pick began, so this file belongs to an earlier one and must be
    // passed over.
    fileSystem.setWrittenAt(older, Date.now() - 60_000);
    const { report } = await pickOnSlot4();
    const taken = leave('01-camera.jpg');
    // An empty file is no photo: although it was left last, 01-camera.jpg must be chosen.
    leave('02-camera-closed-unused.jpg', new Uint8Array());

    const next = restarted();
    next.dispatch(action('RETOMA_FOTO_PENDENTE'));
    await effectsSettled();
    expect(openSpy).toHaveBeenCalledWith({ ...report, step: 3 });
    expect(next.app()).toMatchObject({ step_photos: 4, foto_pendente: { uri: taken, type: 'image/jpeg' } });
    expect(deviceStorage.data.has(PHOTO_IN_PROGRESS_TABLE)).toBe(false);

    // The first recovery removed the mark, so a second start has no pick to look for and the
    // report is not opened again.
    const again = restarted();
    again.dispatch(action('RETOMA_FOTO_PENDENTE'));
    await effectsSettled();
    expect(openSpy).toHaveBeenCalledTimes(1);
  });

  it('a pick that answered leaves nothing to recover', async () => {
    const { store } = await pickOnSlot4();
    // The file is newer than the mark and would qualify for recovery; only the removal of the mark
    // by FOTO_ESCOLHIDA keeps it from being taken up at the next start.
    leave('01-answer-copy.jpg');
    store.dispatch(action('FOTO_ESCOLHIDA'));
    await effectsSettled();
    expect(deviceStorage.data.has(PHOTO_IN_PROGRESS_TABLE)).toBe(false);

    const next = restarted();
    next.dispatch(action('RETOMA_FOTO_PENDENTE'));
    await effectsSettled();
    expect(openSpy).not.toHaveBeenCalled();
    expect(next.app().foto_pendente).toBeNull();
  });
});
