import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import { Provider } from 'react-redux';
import { AlertBanner } from '../../../services/ui/AlertBanner';
import { DialogHost } from '../../../components/dialog/DialogHost';
import { DropDownBanner } from '../../../components/DropDownBanner';
import { preloadPhotoWindows } from '../../../components/photos/LazyPhotoWindows';
import { saveCrop } from '../../../services/photos/crop/saveCrop';
import { pickImage, type PickAnswer } from '../../../services/photos/imagePicker';
import { action } from '../../../store/state/actions';
import type { PhotoEntry } from '../../../store/state/laudo';
import { eventually, makeStore } from '../../../../test/appStore';
import { fakePhoto } from '../../../../test/factories';
import { settled } from '../../../../test/settled';
import { fileSystem } from '../../../../test/fileSystemDouble';
import { JPEG_BYTES } from '../../../../test/photoBytes';
import { banners } from '../../../../test/banners';
import { deviceStorage } from '../../../../test/device';
import { PHOTO_SIZE_KEY } from '../../../store/state/photoSizes';
import { logLines } from '../../../../test/logs';
import { inReadingTurn, waitingReadings } from '../../../services/photos/evidence/readingTurns';
import { StepPhotos } from './StepPhotos';

jest.mock('../../../services/photos/imagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('../../../services/photos/crop/saveCrop', () => ({ saveCrop: jest.fn() }));
jest.mock('expo-file-system', () => require('../../../../test/fileSystemDouble'));

const mockPick = jest.mocked(pickImage);
const mockSave = jest.mocked(saveCrop);

const NAMES = [
  'Frente',
  'Traseira',
  'Lateral esquerda',
  'Lateral direita',
  'Chassi',
  'Motor',
  'Painel',
  'Hodômetro',
  'Pneu',
  'Estepe',
  'Teto',
];
const ORDER = NAMES.map((name, i) => ({ name, company_photo_order: [{ position: i + 1 }] }));

const asset = (n: number) => ({
  uri: `file:///cache/pick-${n}.jpg`,
  type: 'image/jpeg',
  fileName: `pick-${n}.jpg`,
  width: 4000,
  height: 3000,
});

function setup(stored: PhotoEntry[] = [], order: unknown[] = ORDER, { drawsBanners = false } = {}) {
  const store = makeStore();
  store.dispatch(action('SET_ORDEM_FOTOS', order));
  store.dispatch(action('SET_STEP_USER_LAUDO_PHOTOS', stored));
  const onSubmit = jest.fn();
  render(
    <Provider store={store}>
      <StepPhotos onSubmit={onSubmit} />
      {drawsBanners ? <DropDownBanner ref={(view) => AlertBanner.setDropDown(view)} /> : null}
      <DialogHost />
    </Provider>,
  );
  return { store, onSubmit, photos: () => store.app().user_laudo_photos as PhotoEntry[] };
}

async function press(label: string | RegExp) {
  await act(async () => {
    fireEvent.press(typeof label === 'string' ? screen.getByLabelText(label) : screen.getByText(label));
  });
}

/** iOS tells when a window's dismissal is over; the jest Modal never does by itself. */
async function finishDismissal(testID: string) {
  await act(async () => screen.UNSAFE_getAllByProps({ testID })[0].props.onDismiss?.());
}

/** Opens the source window and picks from the gallery, the picker answering `answer`. */
async function pickAnswering(answer: PickAnswer) {
  mockPick.mockResolvedValueOnce(answer);
  await press('Escolher foto');
  await press('Galeria');
  await finishDismissal('source-window');
}

/** Picks picture `n` and saves its crop into the cache, as the crop view would. */
async function pickAndCrop(n: number, { isSaved = true } = {}) {
  await pickAnswering({ assets: [asset(n)] });
  const uri = isSaved
    ? fileSystem.putCacheFile(`crop-${n}.jpg`, JPEG_BYTES)
    : `file:///data/cache/lost-${n}.jpg`;
  mockSave.mockResolvedValueOnce({ uri, width: 1200, height: 900 });
  await press('Salvar recorte');
}

const sourceWindowShown = () => screen.queryByLabelText('Galeria') !== null;
const cropWindowShown = () => screen.queryByLabelText('Salvar recorte') !== null;

// The app loads the photo windows ahead of the wizard; so do these tests.
beforeAll(() => preloadPhotoWindows());

beforeEach(() => {
  fileSystem.reset();
  mockPick.mockReset();
  mockSave.mockReset();
});

describe('StepPhotos picking', () => {
  it.each<[string, PickAnswer, string]>([
    ['cancelled', { didCancel: true }, 'User cancelled image picker'],
    ['failed', { error: 'câmera indisponível' }, 'câmera indisponível'],
    ['answered without a picture', { assets: [] }, 'nenhuma imagem'],
  ])('a pick %s is only logged and leaves the source window open', async (_case, answer, logged) => {
    setup();
    await pickAnswering(answer);
    expect(mockPick).toHaveBeenCalledWith('gallery');
    expect(sourceWindowShown()).toBe(true);
    expect(cropWindowShown()).toBe(false);
    expect(logLines.some((line) => line.text.includes(logged))).toBe(true);
  });

  it('a picked picture opens the crop window and its saved crop fills the slot', async () => {
    setup();
    await pickAnswering({ assets: [asset(1), asset(2)] });
    expect(sourceWindowShown()).toBe(false);
    expect(cropWindowShown()).toBe(true);

    mockSave.mockResolvedValueOnce({ uri: 'file:///cache/crop-1.jpg', width: 1200, height: 900 });
    await press('Salvar recorte');
    expect(mockSave).toHaveBeenCalledWith(
      'file:///cache/pick-1.jpg',
      expect.objectContaining({ turn: 0, rect: expect.objectContaining({ width: 4000, height: 3000 }) }),
      undefined, // "Original": the crop keeps its size
    );
    expect(cropWindowShown()).toBe(false);
    expect((await screen.findByTestId('slot-picture')).props.source).toEqual({
      uri: 'file:///cache/crop-1.jpg',
    });
  });

  it.each(['ios', 'android', 'web'] as const)(
    'on %s the crop window opens once the source window has gone',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      setup();
      mockPick.mockResolvedValueOnce({ assets: [asset(1)] });
      await press('Escolher foto');
      await press('Galeria');
      expect(sourceWindowShown()).toBe(false);
      // iOS drops a window presented while another is being dismissed: it waits for the end.
      expect(cropWindowShown()).toBe(os !== 'ios');
      await finishDismissal('source-window');
      expect(cropWindowShown()).toBe(true);
    },
  );

  it.each([
    ['ios', true],
    ['web', true],
    ['android', false],
  ] as const)('on %s "Fechar" shown: %s; it closes the source and the crop windows', async (os, isShown) => {
    jest.replaceProperty(Platform, 'OS', os);
    setup();
    await press('Escolher foto');
    expect(screen.queryByLabelText('Fechar') !== null).toBe(isShown);
    if (!isShown) return;
    await press('Fechar');
    expect(sourceWindowShown()).toBe(false);
    await pickAnswering({ assets: [asset(1)] });
    await press('Fechar');
    expect(cropWindowShown()).toBe(false);
    expect(mockSave).not.toHaveBeenCalled();
  });

  it.each([
    ['"grande"', 2048],
    ['"medio"', 1600],
  ])('the photo size chosen on the device (%s) reaches the crop', async (stored, longestSide) => {
    deviceStorage.data.set(PHOTO_SIZE_KEY, stored);
    const { store } = setup();
    // The size is read from the device by an effect: let it finish and draw inside act.
    await settled();
    expect(store.app().tamanho_fotos).toBe(JSON.parse(stored));
    await pickAnswering({ assets: [asset(1)] });
    mockSave.mockResolvedValueOnce({ uri: 'file:///cache/crop-1.jpg', width: longestSide, height: 900 });
    await press('Salvar recorte');
    expect(mockSave).toHaveBeenCalledWith('file:///cache/pick-1.jpg', expect.anything(), longestSide);
  });

  it('no photo reading starts from the pick to the saved crop', async () => {
    setup();
    await pickAnswering({ assets: [asset(1)] });
    const read = jest.fn(async () => 'lido');
    const reading = inReadingTurn(read);
    await eventually(() => waitingReadings() === 1);
    expect(read).not.toHaveBeenCalled();
    mockSave.mockResolvedValueOnce({ uri: 'file:///cache/crop-1.jpg', width: 1200, height: 900 });
    await press('Salvar recorte');
    await expect(reading).resolves.toBe('lido');
  });

  it('the back action in the crop window takes no crop', async () => {
    setup();
    await pickAnswering({ assets: [asset(1)] });
    await act(async () => screen.getByTestId('crop-window').props.onRequestClose());
    expect(cropWindowShown()).toBe(false);
    expect(mockSave).not.toHaveBeenCalled();
    expect(screen.queryByTestId('slot-picture')).toBeNull();
    await press(/CONFIRMAR/);
    expect(screen.getByText('Selecione uma imagem antes de clicar em confirmar!')).toBeTruthy();
    await press(/^OK$/);
  });

  it('a failed save keeps the crop window open and says why', async () => {
    setup();
    await pickAnswering({ assets: [asset(1)] });
    mockSave.mockRejectedValueOnce(new Error('Falha ao salvar a imagem'));
    await press('Salvar recorte');
    expect(cropWindowShown()).toBe(true);
    expect(screen.queryByTestId('slot-picture')).toBeNull();
    expect(banners).toContainEqual({ kind: 'error', title: 'Erro', message: 'Falha ao salvar a imagem' });
  });

  it('the banner of a failed save is drawn inside the crop window, not behind it', async () => {
    setup([], ORDER, { drawsBanners: true });
    await pickAnswering({ assets: [asset(1)] });
    mockSave.mockRejectedValueOnce(new Error('Falha ao salvar a imagem'));
    await press('Salvar recorte');
    // Banners show one after another (the photo order fetch without a session asked for one first).
    const shownInCrop = () => within(screen.getByTestId('crop-window')).getByTestId('banner-error');
    while (within(shownInCrop()).queryByText('Falha ao salvar a imagem') === null) {
      await act(async () => fireEvent.press(shownInCrop()));
    }
    expect(screen.getAllByTestId('banner-error')).toHaveLength(1);
    await act(async () => fireEvent.press(shownInCrop()));
  });

  describe.each(['android', 'ios'] as const)('a refused permission on %s', (os) => {
    it.each([
      ['Câmera', 'camera', 'Sem permissão para usar a câmera.'],
      ['Galeria', 'gallery', 'Sem permissão para usar a galeria.'],
    ] as const)(
      '%s: says so, "Abrir Ajustes" opens the settings, "Cancelar" closes',
      async (label, source, text) => {
        jest.replaceProperty(Platform, 'OS', os);
        // React Native's jest mock of Linking.
        const openSettings = jest.mocked(Linking.openSettings);
        openSettings.mockClear();
        setup();
        mockPick.mockResolvedValue({ refused: source });
        await press('Escolher foto');
        await press(label);
        expect(screen.getByText(text)).toBeTruthy();
        await press(/^Abrir Ajustes$/);
        expect(openSettings).toHaveBeenCalledTimes(1);
        expect(screen.queryByText(text)).toBeNull();
        // Back from the settings, the source window is still there to try again.
        expect(sourceWindowShown()).toBe(true);
        await press(label);
        await press(/^Cancelar$/);
        expect(screen.queryByText(text)).toBeNull();
        expect(openSettings).toHaveBeenCalledTimes(1);
        expect(cropWindowShown()).toBe(false);
      },
    );
  });

  it('a photo found where a lost pick left it is said recovered; a picker stuck open says so', async () => {
    setup();
    await pickAnswering({ assets: [asset(3)], isRecovered: true });
    expect(screen.getByText('Foto recuperada')).toBeTruthy();
    await act(async () => screen.getByTestId('crop-window').props.onRequestClose());
    await pickAnswering({ assets: [asset(4)] });
    expect(screen.queryByText('Foto recuperada')).toBeNull();
    await act(async () => screen.getByTestId('crop-window').props.onRequestClose());

    await pickAnswering({ stuck: true });
    expect(screen.getByText('A câmera e a galeria não abrem até o aplicativo ser reaberto.')).toBeTruthy();
    await press(/^Cancelar$/);
    expect(sourceWindowShown()).toBe(true);
    // "Reabrir" starts the app's code again, which makes the picker anew.
    const expo = (globalThis as unknown as { expo: { reloadAppAsync?: unknown } }).expo;
    const reload = jest.fn(async () => undefined);
    const own = expo.reloadAppAsync;
    expo.reloadAppAsync = reload;
    try {
      await pickAnswering({ stuck: true });
      await press(/^Reabrir$/);
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      expo.reloadAppAsync = own;
    }
  });

  it('says which slot a pick is for before the picker opens', async () => {
    const { store } = setup();
    store.dispatch(action('SET_STEP_PHOTOS', 4));
    const dispatch = jest.spyOn(store, 'dispatch');
    let notedBeforePick: unknown[] = [];
    mockPick.mockImplementationOnce(async () => {
      notedBeforePick = dispatch.mock.calls.map(([sent]) => sent);
      return { didCancel: true };
    });
    await press('Escolher foto');
    await press('Câmera');
    expect(mockPick).toHaveBeenCalledWith('camera');
    expect(notedBeforePick).toContainEqual(action('ESCOLHENDO_FOTO', { step: 4, name: NAMES[4] }));
    // Once it answered, nothing of the pick is left to recover.
    expect(dispatch).toHaveBeenLastCalledWith(action('FOTO_ESCOLHIDA'));
  });

  it('a picture picked while the app was ended opens in the crop window, and is confirmed as any other', async () => {
    const { store, photos } = setup();
    store.dispatch(action('SET_STEP_PHOTOS', 2));
    store.dispatch(action('SET_FOTO_PENDENTE', asset(7)));
    await waitFor(() => expect(cropWindowShown()).toBe(true));
    expect(screen.getByText('Foto recuperada')).toBeTruthy();
    // Taken once: the state no longer holds it.
    expect(store.app().foto_pendente).toBeNull();

    mockSave.mockResolvedValueOnce({
      uri: fileSystem.putCacheFile('crop-7.jpg', JPEG_BYTES),
      width: 1200,
      height: 900,
    });
    await press('Salvar recorte');
    expect(mockSave).toHaveBeenCalledWith('file:///cache/pick-7.jpg', expect.anything(), undefined);
    await press(/CONFIRMAR/);
    await eventually(() => photos().length === 1);
    expect(photos()[0]).toMatchObject({ bd_name: NAMES[2], name: 'pick-7.jpg' });
  });
});

describe('StepPhotos slots', () => {
  it('"CONFIRMAR" without a cropped picture answers "Atenção" and stays, even over a stored photo', async () => {
    const { store } = setup([fakePhoto('Frente')]);
    await press(/CONFIRMAR/);
    expect(screen.getByText('Atenção')).toBeTruthy();
    await press(/^OK$/);
    expect(screen.queryByText('Atenção')).toBeNull();
    expect(store.app().step_photos).toBe(0);
  });

  it('"PULAR" moves on and keeps the slot\'s stored photo', async () => {
    const stored = [fakePhoto('Frente')];
    const { store, photos } = setup(stored);
    expect(screen.getByText('Frente')).toBeTruthy();
    expect(screen.getByText('Foto 1 de 11')).toBeTruthy();
    expect((await screen.findByTestId('slot-picture')).props.source).toEqual({ uri: stored[0]!.uri });
    await press(/PULAR/);
    await eventually(() => store.app().step_photos === 1);
    expect(screen.getByText('Traseira')).toBeTruthy();
    expect(screen.getByText('Foto 2 de 11')).toBeTruthy();
    expect(photos()).toBe(stored);
  });

  it('"PULAR" on every slot submits once, with no question, and starts over at the first slot', async () => {
    const { store, onSubmit, photos } = setup();
    for (let i = 0; i < 11; i++) await press(/PULAR/);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(photos()).toEqual([]);
    await eventually(() => store.app().step_photos === 0);
  });

  it('the strip marks taken, skipped and current slots; a passed slot is gone back to for a retake', async () => {
    const { store } = setup([fakePhoto('Frente')]);
    await press(/PULAR/);
    await press(/PULAR/);
    await eventually(() => store.app().step_photos === 2);
    const label = (i: number) => screen.getByTestId(`photo-strip-${i}`).props.accessibilityLabel as string;
    expect([0, 1, 2, 3].map(label)).toEqual([
      'Foto 1, Frente: tirada',
      'Foto 2, Traseira: pulada',
      'Foto 3, Lateral esquerda: atual',
      'Foto 4, Lateral direita: a tirar',
    ]);
    // Ahead and current slots lead nowhere; a passed one goes back.
    await act(async () => fireEvent.press(screen.getByTestId('photo-strip-3')));
    expect(store.app().step_photos).toBe(2);
    await act(async () => fireEvent.press(screen.getByTestId('photo-strip-1')));
    await eventually(() => store.app().step_photos === 1);
    expect(screen.getByTestId('slot-caption').props.children).toBe('Traseira');
    // The slot left stays reachable; the taken one shows its photo small.
    expect(label(2)).toBe('Foto 3, Lateral esquerda: a seguir');
    expect(screen.getByTestId('photo-strip-2').props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.getByTestId('photo-strip-3').props.accessibilityState).toMatchObject({ disabled: true });
    expect(await screen.findAllByTestId('photo-strip-thumbnail')).toHaveLength(1);
    // From a jump back, "PULAR" leads to where the inspector was, not to the slot after.
    await press(/PULAR/);
    await eventually(() => store.app().step_photos === 2);
    await press(/PULAR/);
    await eventually(() => store.app().step_photos === 3);
  });
  it('the eleventh "CONFIRMAR" submits once, with every slot\'s photo in the list', async () => {
    const { store, onSubmit, photos } = setup();
    const listAtSubmit: PhotoEntry[][] = [];
    onSubmit.mockImplementation(() => listAtSubmit.push(photos()));
    // The slot shown after each "CONFIRMAR": the next one, and the first again after the last.
    const slotAfter = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 0];
    for (let i = 0; i < 11; i++) {
      await pickAndCrop(i);
      await press(/CONFIRMAR/);
      await waitFor(() => expect(store.app().step_photos).toBe(slotAfter[i]));
    }
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(listAtSubmit[0]!.map((p) => p.bd_name)).toEqual(NAMES);
    expect(listAtSubmit[0]!.every((p) => /^file:\/\/\/data\/document\//.test(p.uri))).toBe(true);
    expect(listAtSubmit[0]![10]).toMatchObject({
      type: 'image/jpeg',
      name: 'pick-10.jpg',
      width: 1200,
      height: 900,
    });
  });

  it.each([
    ['a gallery photo', 'IMG_0001.HEIC', 'image/heic', 'IMG_0001.jpg'],
    ['a screenshot', 'IMG_0002.PNG', 'image/png', 'IMG_0002.jpg'],
  ])('%s picked as %s is confirmed as the JPEG its crop is', async (_case, fileName, type, keptAs) => {
    const { store, photos } = setup();
    await pickAnswering({ assets: [{ ...asset(1), fileName, type }] });
    mockSave.mockResolvedValueOnce({
      uri: fileSystem.putCacheFile('crop-1.jpg', JPEG_BYTES),
      width: 1200,
      height: 900,
    });
    await press('Salvar recorte');
    await press(/CONFIRMAR/);
    await waitFor(() => expect(store.app().step_photos).toBe(1));
    expect(photos()[0]).toMatchObject({ name: keptAs, type: 'image/jpeg', bd_name: 'Frente' });
  });

  it('a list out of position order is walked by position, each photo kept under its caption', async () => {
    // As the service sends it: 2 and 1 lead, 11 comes before 10, and position 3 is a text.
    const shuffled = [1, 0, 2, 3, 4, 5, 6, 7, 8, 10, 9].map((i) => ({
      name: NAMES[i],
      company_photo_order: [{ position: i === 2 ? '3' : i + 1 }],
    }));
    const { store, photos } = setup([], shuffled);
    const captions: string[] = [];
    for (let i = 0; i < 3; i++) {
      captions.push(screen.getByTestId('slot-caption').props.children as string);
      await pickAndCrop(i);
      await press(/CONFIRMAR/);
      await waitFor(() => expect(store.app().step_photos).toBe(i + 1));
    }
    expect(captions).toEqual(NAMES.slice(0, 3));
    expect(photos().map((p) => [p.bd_name, p.name])).toEqual(
      captions.map((caption, i) => [caption, `pick-${i}.jpg`]),
    );
  });

  it('a photo that cannot be kept stays on its slot until "CONFIRMAR" keeps it', async () => {
    const { store, photos } = setup();
    await pickAndCrop(0, { isSaved: false });
    await press(/CONFIRMAR/);
    await waitFor(() =>
      expect(banners).toContainEqual(expect.objectContaining({ kind: 'error', title: 'Erro' })),
    );
    expect(store.app().step_photos).toBe(0);
    expect(photos()).toEqual([]);
    fileSystem.putCacheFile('lost-0.jpg', JPEG_BYTES);
    await press(/CONFIRMAR/);
    await waitFor(() => expect(store.app().step_photos).toBe(1));
    expect(photos().map((p) => p.bd_name)).toEqual(['Frente']);
  });

  it('a second photo for a slot replaces its entry in place', async () => {
    const stored = [fakePhoto('Traseira'), fakePhoto('Frente'), fakePhoto('Motor')];
    const { store, photos } = setup(stored);
    await pickAndCrop(0);
    await press(/CONFIRMAR/);
    await waitFor(() => expect(store.app().step_photos).toBe(1));
    expect(photos().map((p) => p.bd_name)).toEqual(['Traseira', 'Frente', 'Motor']);
    expect(photos()[1]!.name).toBe('pick-0.jpg');
  });
});
