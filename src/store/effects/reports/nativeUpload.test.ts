import { fakePhoto, fakeReport } from '../../../../test/factories';
import { fileSystem } from '../../../../test/fileSystemDouble';
import { jpegOfSize } from '../../../../test/photoBytes';
import { keepPhoto } from '../../../services/photos/photoStore';
import type { PhotoEntry } from '../../../services/photos/photoTypes';
import { photoBody } from './syncBodies';

// The photo upload as it runs on a phone: React Native's FormData with the patch Expo's runtime
// puts on it, and the body encoder of Expo's fetch (the global fetch on Android and iOS).
jest.mock('expo-file-system', () => require('../../../../test/fileSystemDouble'));

const ReactNativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
jest.requireActual('expo/src/winter/FormData').installFormDataPatch(ReactNativeFormData);
const { normalizeBodyInitAsync } = jest.requireActual('expo/src/winter/fetch/RequestUtils');

type Encoded = { body: Uint8Array; overriddenHeaders: [string, string][] };

const SESSION = { token: 'sessao-1234567', usuario: 'inspetor' };
const nodeFormData = globalThis.FormData;

beforeEach(() => {
  fileSystem.reset();
  globalThis.FormData = ReactNativeFormData;
});
afterEach(() => {
  globalThis.FormData = nodeFormData;
});

async function keptPhoto(
  bd_name: string,
  bytes: Uint8Array,
  labels: Partial<PhotoEntry> = {},
): Promise<PhotoEntry> {
  const uri = fileSystem.putCacheFile(`crop-${bd_name}.jpg`, bytes);
  return keepPhoto(fakePhoto(bd_name, { uri, name: `IMG_${bd_name}.jpg`, ...labels }));
}

/** What Expo's fetch sends for a body: its bytes as text (latin1 keeps every byte) and boundary. */
async function encode(body: FormData): Promise<{ text: string; boundary: string }> {
  const { body: bytes, overriddenHeaders } = (await normalizeBodyInitAsync(body)) as Encoded;
  const contentType = new Map(overriddenHeaders).get('Content-Type') ?? '';
  return {
    text: Buffer.from(bytes).toString('latin1'),
    boundary: /boundary=(.+)$/.exec(contentType)?.[1] ?? '',
  };
}

const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

describe('photo upload on a phone', () => {
  it("encodes dados, then the file's bytes under the entry's name and type, then the closing boundary", async () => {
    const bytes = jpegOfSize(4096);
    const photo = await keptPhoto('Chassi', bytes);
    const report = fakeReport({ __id: 'Rep00001', photos: [photo] });

    const { text, boundary } = await encode(await photoBody(SESSION, report, photo));

    expect(boundary).not.toBe('');
    const dados = JSON.stringify({ ...SESSION, bd_name: 'Chassi', id: 'Rep00001' });
    expect(text).toBe(
      `--${boundary}\r\ncontent-disposition: form-data; name="dados"\r\n\r\n${dados}\r\n` +
        `--${boundary}\r\ncontent-disposition: form-data; name="photo"; filename="IMG_Chassi.jpg"\r\n` +
        `content-type: image/jpeg\r\n\r\n${latin1(bytes)}\r\n` +
        `--${boundary}--\r\n`,
    );
  });

  it.each([
    ['a gallery photo (HEIC)', 'IMG_0001.HEIC', 'image/heic'],
    ['a screenshot (PNG)', 'IMG_0002.PNG', 'image/png'],
    ['a picture without a type', 'foto', ''],
  ])('names and types the JPEG crop of %s as the JPEG it sends', async (_case, name, type) => {
    const photo = await keptPhoto('Frente', jpegOfSize(1024), { name, type });
    const { text } = await encode(await photoBody(SESSION, fakeReport({ photos: [photo] }), photo));
    const stem = name.replace(/\.[A-Za-z]+$/, '');
    expect(text).toContain(
      `content-disposition: form-data; name="photo"; filename="${stem}.jpg"\r\ncontent-type: image/jpeg\r\n`,
    );
  });

  it('still finds a queued photo after iOS moved the app to a new container', async () => {
    const bytes = jpegOfSize(2048);
    const photo = await keptPhoto('Motor', bytes);
    fileSystem.moveDocumentRoot('file:///var/mobile/Containers/Data/Application/NOVO/Documents/');

    const { text } = await encode(await photoBody(SESSION, fakeReport({ photos: [photo] }), photo));
    expect(text).toContain(`content-type: image/jpeg\r\n\r\n${latin1(bytes)}\r\n`);
  });

  it('says a photo that cannot be read is unreadable on the device, before anything is sent', async () => {
    const photo = await keptPhoto('Frente', jpegOfSize(512));
    fileSystem.makeUnreadable(photo.uri);
    await expect(photoBody(SESSION, fakeReport({ photos: [photo] }), photo)).rejects.toThrow(
      /^Não foi possível ler a foto "Frente" no aparelho/,
    );
  });

  it("refuses a bare {uri, name, type} part: the encoder is Expo's own, not a stand-in", async () => {
    const body = new ReactNativeFormData();
    body.append('photo', { uri: 'file:///data/document/fotos/a.jpg', name: 'a.jpg', type: 'image/jpeg' });
    await expect(normalizeBodyInitAsync(body)).rejects.toThrow('Unsupported FormDataPart implementation');
  });
});
