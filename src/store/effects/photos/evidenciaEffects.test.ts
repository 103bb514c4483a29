/*
 * Drives the effects that keep evidence of a confirmed photo and read the numbers in it, with a
 * mocked text extraction module. A dispatched SALVA_EVIDENCIA_FOTO writes the fingerprint and
 * evidence tables, then asks for LE_NUMEROS_FOTOS, which reads the unread photos one after another
 * and stores each result. The effects run on after dispatch returns, so the tests poll the stored
 * table before they assert. The module mock is shared and reset before each test, and a test that
 * wants no reader removes it before its first dispatch.
 */
import { Platform } from 'react-native';
import { effectsSettled, eventually, makeStore } from '../../../../test/appStore';
import { fakePhoto, fakeReport } from '../../../../test/factories';
import { action } from '../../state/actions';
import type { Evidencia } from '../../state/evidencia';
import { EVIDENCE_TABLE, QUEUE_TABLE } from '../../plumbing/tables/queueTable';
import { storage } from '../../../services/storage';
import { FINGERPRINT_TABLE } from '../../plumbing/tables/fingerprintTable';
import { holdReadings, waitingReadings } from '../../../services/photos/evidence/readingTurns';

/**
 * The wizard and the payloads carry this same id: the save effect asks for readings only while the
 * open report matches the payload's report.
 */
const ID = 'evid0001';
const VIN = '9BWZZZ377VT004251';

/** The on-device text recognition module, as a development build registers it. */
const extractTextFromImage = jest.fn<Promise<string[]>, [string]>();
type ExpoGlobal = { expo?: { modules?: Record<string, unknown> } };
/**
 * The module is found through this global registry, whose levels are created when absent. Deleting
 * the key stands for a build that has no such module, which differs from one that is present but
 * unsupported.
 */
function installReader(isPresent: boolean) {
  const g = globalThis as ExpoGlobal;
  g.expo ??= {};
  g.expo.modules ??= {};
  if (isPresent) g.expo.modules.ExpoTextExtractor = { isSupported: true, extractTextFromImage };
  else delete g.expo.modules.ExpoTextExtractor;
}

/**
 * The table does not exist before the first save, so null counts as an empty list and a poll may
 * call this at any moment.
 */
const storedEvidence = async (): Promise<Evidencia[]> =>
  (await storage.readJson<Evidencia[]>(EVIDENCE_TABLE)) ?? [];

/**
 * An evidence row belongs to a photo only when both slot name and uri agree, so payloads are built
 * from these same objects.
 */
const chassi = fakePhoto('Chassi', { uri: 'file:///data/document/fotos/chassi.jpg' });
const motor = fakePhoto('Motor', { uri: 'file:///data/document/fotos/motor.jpg' });

/**
 * A reading needs both dispatches: without the report id the effect stops after showing the
 * fingerprints, and without the photo list no stored row matches a current photo.
 */
function openWizardWith(photos = [chassi, motor]) {
  const store = makeStore();
  store.dispatch(action('SET_ID_NOVO_LAUDO', ID));
  store.dispatch(action('SET_STEP_USER_LAUDO_PHOTOS', photos));
  return store;
}

/**
 * The measures come ready in the payload, so the save effect does not measure the picture itself.
 */
const evidencePayload = (photo: typeof chassi, impressao = 'ab12') => ({
  __id: ID,
  bd_name: photo.bd_name,
  uri: photo.uri,
  medidas: { luz_foco: { sharpness: 10, brightness: 120, clipped: 0, shadows: 40 }, impressao },
  captura: null,
  placa: 'ABC1D23',
});

// mockReset drops implementations as well as recorded calls, so a reading held or rejected in one
// test cannot answer in the next.
beforeEach(() => {
  extractTextFromImage.mockReset();
  installReader(true);
});
afterAll(() => installReader(false));

describe.each(['ios', 'android'] as const)('on %s with the text recognition module', (os) => {
  beforeEach(() => {
    Platform.OS = os;
  });

  // The chassis text arrives broken by a space, "9BWZZZ 377VT004251", and must be stored joined;
  // likewise "MOTOR BUJ 123456" must give BUJ123456.
  test('a confirmed photo is kept with its scores, then read: the VIN and, on the engine, its number', async () => {
    extractTextFromImage.mockImplementation(async (path) =>
      path.endsWith('chassi.jpg') ? ['CHASSI', `${VIN.slice(0, 6)} ${VIN.slice(6)}`] : ['MOTOR BUJ 123456'],
    );
    const store = openWizardWith();
    store.dispatch(action('SALVA_EVIDENCIA_FOTO', evidencePayload(chassi)));
    store.dispatch(action('SALVA_EVIDENCIA_FOTO', evidencePayload(motor)));
    // A reading is in the table before the effect shows the refreshed list in the store, so the
    // wait for two readings is followed by a settle; otherwise the comparison of store and table
    // could run too early.
    await eventually(async () => (await storedEvidence()).filter((e) => e.leitura).length === 2);
    await effectsSettled();

    const stored = await storedEvidence();
    expect(stored.find((e) => e.bd_name === 'Chassi')).toMatchObject({
      __id: ID,
      uri: chassi.uri,
      luz_foco: { avisos: ['tremida'] },
      leitura: { chassi: VIN, motor: null, chassi_incerto: false },
    });
    expect(stored.find((e) => e.bd_name === 'Motor')?.leitura).toEqual({
      chassi: null,
      motor: 'BUJ123456',
      chassi_incerto: false,
    });
    // The module takes a path, not a file address.
    expect(extractTextFromImage).toHaveBeenCalledWith('/data/document/fotos/chassi.jpg');
    expect(store.app().evidencias_fotos).toEqual(stored);
    // The record and its photo list are not touched.
    expect(store.app().user_laudo_photos).toEqual([chassi, motor]);
  });

  test('a reading that fails is logged and left unread for the next run', async () => {
    // Only the first call rejects. The failure ends the run without a retry, so the row keeps a
    // null leitura, which is what marks it as unread.
    extractTextFromImage.mockRejectedValueOnce(new Error('modelo indisponível')).mockResolvedValue([VIN]);
    const store = openWizardWith([chassi]);
    store.dispatch(action('SALVA_EVIDENCIA_FOTO', evidencePayload(chassi)));
    await effectsSettled();
    expect((await storedEvidence())[0]?.leitura).toBeNull();

    // The second request finds the same row still unread and gets the VIN this time.
    store.dispatch(action('LE_NUMEROS_FOTOS'));
    await eventually(async () => (await storedEvidence())[0]?.leitura?.chassi === VIN);
  });
});

describe('the readings', () => {
  const slots = ['Frente', 'Chassi', 'Motor', 'Etiqueta ETA', 'Gravação dos Vidros', 'Hodômetro'];
  // The file name is the slot's index, so Chassi is 1.jpg and Gravação dos Vidros is 4.jpg; the
  // path assertion below relies on that.
  const photos = slots.map((name, i) => fakePhoto(name, { uri: `file:///data/document/fotos/${i}.jpg` }));

  /**
   * The module as its iOS source runs it: Vision synchronously on the one queue that Expo modules
   * share (crop saves, file reads), so two readings at once only wait on each other there. Each
   * reading ends when the test says so; the readings that overlapped are counted.
   */
  function heldReadings() {
    // Holds one finisher for each reading begun and not yet ended. endNext takes the oldest out,
    // so started() counts the readings still open, not the calls made so far: it falls back to 0
    // until the next one begins.
    const ends: (() => void)[] = [];
    let running = 0;
    let mostAtOnce = 0;
    extractTextFromImage.mockImplementation(
      () =>
        new Promise((resolve) => {
          running += 1;
          mostAtOnce = Math.max(mostAtOnce, running);
          ends.push(() => {
            running -= 1;
            resolve([VIN]);
          });
        }),
    );
    return {
      started: () => ends.length,
      endNext: () => ends.shift()?.(),
      mostAtOnce: () => mostAtOnce,
    };
  }

  // Each save asks for the readings again and one more request is added here, so several runs
  // compete for the same unread rows. That overlap is what could read a photo twice or two photos
  // at once.
  async function confirmAll(store: ReturnType<typeof makeStore>) {
    for (const photo of photos) store.dispatch(action('SALVA_EVIDENCIA_FOTO', evidencePayload(photo)));
    // The comparison step asks for the unread ones too, meanwhile.
    store.dispatch(action('LE_NUMEROS_FOTOS'));
    await eventually(async () => (await storedEvidence()).length === photos.length);
  }

  const readPaths = () => extractTextFromImage.mock.calls.map(([path]) => path);

  test('only the slots that carry numbers are read, each once and one at a time', async () => {
    const readings = heldReadings();
    const store = openWizardWith(photos);
    await confirmAll(store);
    // Four of the six slots carry numbers. Each round waits for an open reading before ending it,
    // as endNext with none open would do nothing and the round would be lost.
    for (let ended = 0; ended < 4; ended += 1) {
      await eventually(() => readings.started() > 0);
      readings.endNext();
    }
    await eventually(async () => (await storedEvidence()).filter((e) => e.leitura).length === 4);
    // Gives a surplus reading the time to show up before the calls are counted.
    await effectsSettled();
    expect(readings.mostAtOnce()).toBe(1);
    // Chassis, engine, label and window etching; neither the front nor the odometer.
    expect(readPaths().sort()).toEqual([1, 2, 3, 4].map((i) => `/data/document/fotos/${i}.jpg`));
    // A skipped slot keeps null, while a photo that was read has an object even when no number was
    // found in it.
    const unread = (await storedEvidence()).filter((e) => e.leitura === null).map((e) => e.bd_name);
    expect(unread).toEqual(['Frente', 'Hodômetro']);
  });

  test('no reading starts while the crop window is open', async () => {
    const readings = heldReadings();
    const store = openWizardWith(photos.slice(1, 3));
    // Taken before the dispatches, so that the first reading already meets the hold.
    const release = holdReadings();
    for (const photo of photos.slice(1, 3))
      store.dispatch(action('SALVA_EVIDENCIA_FOTO', evidencePayload(photo)));
    await eventually(async () => (await storedEvidence()).length === 2);
    // A reading is now known to be waiting at the hold, so the zero below means it was held back,
    // not that it had no time to start.
    await eventually(() => waitingReadings() > 0);
    expect(readings.started()).toBe(0);

    release();
    await eventually(() => readings.started() === 1);
    // A new hold does not interrupt the reading under way: that one ends and is stored, and only
    // the second photo has to wait.
    const reopened = holdReadings(); // the next slot's crop, while the first reading runs
    readings.endNext();
    await eventually(async () => (await storedEvidence()).filter((e) => e.leitura).length === 1);
    expect(readings.started()).toBe(0);
    // The same proof for the second photo: it has reached the hold before its absence is asserted.
    await eventually(() => waitingReadings() > 0);
    expect(readings.started()).toBe(0);
    reopened();
    await eventually(() => readings.started() === 1);
    readings.endNext();
    await eventually(async () => (await storedEvidence()).filter((e) => e.leitura).length === 2);
    await effectsSettled();
  });
});

test('without the module (Expo Go) the evidence is kept and nothing is read', async () => {
  installReader(false);
  const store = openWizardWith([chassi]);
  store.dispatch(action('SALVA_EVIDENCIA_FOTO', evidencePayload(chassi)));
  await eventually(async () => (await storedEvidence()).length === 1);
  // The negative assertions below mean something only once the effects have run out of work.
  await effectsSettled();
  expect((await storedEvidence())[0]?.leitura).toBeNull();
  expect(extractTextFromImage).not.toHaveBeenCalled();
});

test('a confirmed photo’s fingerprint is kept in a table of its own and shown, beside nothing else', async () => {
  installReader(false);
  const store = openWizardWith([chassi]);
  store.dispatch(action('SALVA_EVIDENCIA_FOTO', evidencePayload(chassi)));
  // Fingerprints are shown before the reader is looked for, so they reach the store even without
  // the module.
  await eventually(() => store.getState().appReducer.impressoes_fotos.length === 1);
  await effectsSettled();
  const kept = await storage.readJson<unknown[]>(FINGERPRINT_TABLE);
  expect(kept).toEqual([
    { __id: ID, bd_name: 'Chassi', placa: 'ABC1D23', data: expect.any(String), impressao: 'ab12' },
  ]);
  expect(store.getState().appReducer.impressoes_fotos).toEqual(kept);
  // A fresh start of the step shows it again from the table.
  const next = makeStore();
  // No report is opened in this store: the effect shows the fingerprints first and only then
  // returns for want of a report id.
  next.dispatch(action('LE_NUMEROS_FOTOS'));
  await eventually(() => next.getState().appReducer.impressoes_fotos.length === 1);
});

test('a reading that ends after its photo was replaced stores nothing for the new photo', async () => {
  // The promise executor replaces this empty function when the first reading starts, which is why
  // the test waits for that call before it replaces the photo.
  let finish: (text: string[]) => void = () => undefined;
  extractTextFromImage.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
  // Later readings find text without a number, so a VIN on the new row could come only from the
  // old photo's reading.
  extractTextFromImage.mockResolvedValue(['nada aqui']);
  const store = openWizardWith([chassi]);
  store.dispatch(action('SALVA_EVIDENCIA_FOTO', evidencePayload(chassi)));
  await eventually(() => extractTextFromImage.mock.calls.length === 1);

  // Same slot, another uri: the old reading no longer matches the current photo.
  const newer = { ...chassi, uri: 'file:///data/document/fotos/chassi2.jpg' };
  store.dispatch(action('SET_STEP_USER_LAUDO_PHOTOS', [newer]));
  store.dispatch(action('SALVA_EVIDENCIA_FOTO', evidencePayload(newer)));
  finish([VIN]);
  // The row starts with null and becomes an object of empty results once the new photo is read, so
  // this waits for the second reading, not for the late first one.
  await eventually(async () => (await storedEvidence())[0]?.leitura !== null);
  await effectsSettled();
  // Exactly one row remains, as the newer photo's evidence took the place of the older one's in
  // that slot.
  expect(await storedEvidence()).toEqual([
    expect.objectContaining({
      uri: newer.uri,
      leitura: { chassi: null, motor: null, chassi_incerto: false },
    }),
  ]);
});

describe('the evidence goes with its report', () => {
  // The reading is already filled in, so these rows leave nothing for a reading run to do.
  const evidenceOf = (id: string, uri: string): Evidencia => ({
    __id: id,
    bd_name: 'Chassi',
    uri,
    luz_foco: null,
    captura: null,
    leitura: { chassi: VIN, motor: null, chassi_incerto: false },
  });
  const kept = fakeReport({ __id: 'kept0001', photos: [fakePhoto('Chassi', { uri: 'file:///k.jpg' })] });
  const gone = fakeReport({ __id: 'gone0001', photos: [fakePhoto('Chassi', { uri: 'file:///g.jpg' })] });

  // Both tables are written before a test makes its store, so the report and its evidence are on
  // the device when the action arrives.
  beforeEach(async () => {
    await storage.writeJson(QUEUE_TABLE, [kept, gone]);
    await storage.writeJson(EVIDENCE_TABLE, [
      evidenceOf('kept0001', 'file:///k.jpg'),
      evidenceOf('gone0001', 'file:///g.jpg'),
    ]);
  });

  test('discarding one report drops its evidence only', async () => {
    const store = makeStore();
    store.dispatch(action('EXCLUIR_LAUDO', { laudo: gone }));
    await eventually(async () => (await storedEvidence()).length === 1);
    await effectsSettled();
    expect((await storedEvidence()).map((e) => e.__id)).toEqual(['kept0001']);
  });

  test('clearing the queue ("Limpar") removes the table', async () => {
    const store = makeStore();
    store.dispatch(action('LIMPA_LAUDOS_OFFLINE', {}));
    // Reads the raw value: an empty list left under the key would not be null and would not pass.
    await eventually(async () => (await storage.read(EVIDENCE_TABLE)) === null);
    await effectsSettled();
    expect(await storage.read(QUEUE_TABLE)).toBeNull();
  });
});
