import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import { DialogHost } from '../../../components/dialog/DialogHost';
import { preloadPhotoWindows } from '../../../components/photos/LazyPhotoWindows';
import { saveCrop } from '../../../services/photos/crop/saveCrop';
import { readGreyCopy } from '../../../services/photos/evidence/greyCopy';
import { pickImage, type PickAnswer } from '../../../services/photos/imagePicker';
import { storage } from '../../../services/storage';
import { action } from '../../../store/state/actions';
import type { Evidencia } from '../../../store/state/evidencia';
import { EVIDENCE_TABLE } from '../../../store/plumbing/tables/queueTable';
import { eventually, makeStore } from '../../../../test/appStore';
import { fileSystem } from '../../../../test/fileSystemDouble';
import { blurred, sceneImage } from '../../../../test/generatedImages';
import { JPEG_BYTES } from '../../../../test/photoBytes';
import { FORM_NOVO_LAUDO } from '../../../forms/formNames';
import { StepPhotos } from './StepPhotos';
import * as galleryCapture from '../../../services/photos/evidence/galleryCapture';
import { captureFromExif, type CaptureInfo } from '../../../services/photos/evidence/captureDate';

jest.mock('../../../services/photos/imagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('../../../services/photos/crop/saveCrop', () => ({ saveCrop: jest.fn() }));
// The manipulator and jpeg-js path of the grey copy is tested on its own (greyCopy.test.ts).
jest.mock('../../../services/photos/evidence/greyCopy', () => ({ readGreyCopy: jest.fn() }));
jest.mock('expo-file-system', () => require('../../../../test/fileSystemDouble'));

const ORDER = ['Frente', 'Chassi'].map((name, i) => ({ name, company_photo_order: [{ position: i + 1 }] }));
const SHARP = sceneImage();
let crops = 0;

async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.queryByLabelText(label) ?? screen.getByText(label));
  });
}

function setup() {
  const store = makeStore();
  store.dispatch(action('SET_ID_NOVO_LAUDO', 'evid0002'));
  store.dispatch(action('SET_ORDEM_FOTOS', ORDER));
  render(
    <Provider store={store}>
      <StepPhotos onSubmit={jest.fn()} />
      <DialogHost />
    </Provider>,
  );
  return store;
}

/** Picks from `source`, the picker answering with EXIF tags as the phone's picker does. */
async function pickAndCrop(source: 'Galeria' | 'Câmera', exif: Record<string, unknown> | null) {
  const answer: PickAnswer = {
    assets: [
      {
        uri: 'file:///cache/pick.jpg',
        type: 'image/jpeg',
        fileName: 'pick.jpg',
        width: 4000,
        height: 3000,
        exif,
      },
    ],
  };
  jest.mocked(pickImage).mockResolvedValueOnce(answer);
  await press('Escolher foto');
  await press(source);
  await act(async () => screen.UNSAFE_getAllByProps({ testID: 'source-window' })[0].props.onDismiss?.());
  jest.mocked(saveCrop).mockResolvedValueOnce({
    uri: fileSystem.putCacheFile(`crop-${(crops += 1)}.jpg`, JPEG_BYTES),
    width: 1200,
    height: 900,
  });
  await press('Salvar recorte');
}

beforeAll(() => preloadPhotoWindows());
beforeEach(() => {
  fileSystem.reset();
  jest.mocked(readGreyCopy).mockReset();
});

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  test('a blurred gallery photo of an earlier day warns twice, and the confirm keeps both as evidence', async () => {
    jest.mocked(readGreyCopy).mockResolvedValue(blurred(SHARP, 6));
    const store = setup();
    await pickAndCrop('Galeria', { DateTimeOriginal: '2025:03:09 08:15:00', OffsetTimeOriginal: '-03:00' });

    expect(await screen.findByText('Foto possivelmente tremida')).toBeTruthy();
    expect(screen.getByText('Foto da galeria tirada em 09/03/2025 — não é de hoje')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getAllByText('Adicionar às observações')[0]!));
    const form = () =>
      (store.getState() as unknown as { form: Record<string, { values: { obs?: string } }> }).form;
    expect(form()[FORM_NOVO_LAUDO]?.values.obs).toBe('Frente: Foto possivelmente tremida');

    await press('CONFIRMAR');
    await eventually(async () => ((await storage.readJson<Evidencia[]>(EVIDENCE_TABLE)) ?? []).length === 1);
    const [kept] = (await storage.readJson<Evidencia[]>(EVIDENCE_TABLE))!;
    expect(kept).toMatchObject({
      __id: 'evid0002',
      bd_name: 'Frente',
      luz_foco: { avisos: ['tremida'] },
      captura: { origem: 'galeria', data: '2025-03-09 08:15:00', offset: '-03:00' },
    });
    // The photo entry itself carries nothing of it.
    expect(Object.keys((store.app().user_laudo_photos as object[])[0]!).sort()).toEqual([
      'bd_name',
      'height',
      'name',
      'type',
      'uri',
      'width',
    ]);
  });

  test("a slower date read of an earlier pick never becomes the later pick's date", async () => {
    jest.mocked(readGreyCopy).mockResolvedValue(SHARP);
    let finishFirst!: (capture: CaptureInfo) => void;
    const read = jest
      .spyOn(galleryCapture, 'readGalleryCapture')
      .mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)));
    setup();
    await pickAndCrop('Galeria', { DateTimeOriginal: '2024:01:02 10:00:00' });
    await pickAndCrop('Galeria', { DateTimeOriginal: '2025:03:09 08:15:00' });
    expect(await screen.findByText('Foto da galeria tirada em 09/03/2025 — não é de hoje')).toBeTruthy();

    await act(async () => finishFirst(captureFromExif({ DateTimeOriginal: '2024:01:02 10:00:00' })));
    expect(screen.getByText('Foto da galeria tirada em 09/03/2025 — não é de hoje')).toBeTruthy();
    expect(screen.queryByText(/02\/01\/2024/)).toBeNull();
    read.mockRestore();
  });

  test('a "CONFIRMAR" before the measurement ends still keeps its scores, once it ends', async () => {
    let finish: (grey: ReturnType<typeof sceneImage>) => void = () => undefined;
    jest.mocked(readGreyCopy).mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    setup();
    await pickAndCrop('Câmera', null);
    await press('CONFIRMAR');
    // The step has moved on to the next slot, and a new pick there, while the first photo is measured.
    await screen.findByText('Chassi');
    jest.mocked(readGreyCopy).mockResolvedValue(SHARP);
    await pickAndCrop('Galeria', null);
    await act(async () => finish(blurred(SHARP, 6)));
    await eventually(async () =>
      ((await storage.readJson<Evidencia[]>(EVIDENCE_TABLE)) ?? []).some((e) => e.bd_name === 'Frente'),
    );
    const kept = (await storage.readJson<Evidencia[]>(EVIDENCE_TABLE))!.find((e) => e.bd_name === 'Frente');
    expect(kept?.luz_foco).toMatchObject({ avisos: ['tremida'] });
    expect(kept?.captura).toMatchObject({ origem: 'camera' });
  });

  test('"Usar assim" confirms the photo in one tap; a sharp camera photo has no warning', async () => {
    jest.mocked(readGreyCopy).mockResolvedValueOnce(blurred(SHARP, 6)).mockResolvedValue(SHARP);
    const store = setup();
    await pickAndCrop('Galeria', null);
    expect(await screen.findByText('Foto da galeria sem data de captura')).toBeTruthy();
    await press('Usar assim');
    await eventually(() => store.app().step_photos === 1);
    expect((store.app().user_laudo_photos as { bd_name: string }[]).map((p) => p.bd_name)).toEqual([
      'Frente',
    ]);
    expect(screen.queryByText('Foto da galeria sem data de captura')).toBeNull();

    await pickAndCrop('Câmera', null);
    await eventually(() => jest.mocked(readGreyCopy).mock.calls.length === 2);
    expect(screen.queryByTestId('photo-warnings')).toBeNull();
  });
});
