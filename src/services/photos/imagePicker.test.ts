import { CodedError } from 'expo-modules-core';
import { Platform } from 'react-native';
import { picker } from '../../../test/imagePickerStandIn';
import { fileSystem } from '../../../test/fileSystemDouble';
import { pickImage } from './imagePicker';

jest.mock('expo-image-picker', () => require('../../../test/imagePickerStandIn'));
jest.mock('expo-file-system', () => require('../../../test/fileSystemDouble'));

const TAKEN = {
  uri: 'file:///data/cache/ImagePicker/a.jpg',
  mimeType: 'image/jpeg',
  fileName: 'a.jpg',
  width: 4000,
  height: 3000,
};

beforeEach(() => {
  picker.reset();
  fileSystem.reset();
});

describe.each(['android', 'ios'] as const)('a refused permission on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('the camera refused at its question is said as refused, and no camera opens', async () => {
    picker.answersQuestion = 'denied';
    await expect(pickImage('camera')).resolves.toEqual({ refused: 'camera' });
    expect(picker.opened).toEqual([]);
  });

  it('a camera refused before stays refused (iOS never asks again), and a granted one opens', async () => {
    picker.camera = 'denied';
    picker.answersQuestion = 'denied';
    await expect(pickImage('camera')).resolves.toEqual({ refused: 'camera' });
    picker.camera = 'granted'; // the inspector turned it on in the settings
    picker.next = { assets: [TAKEN] };
    await expect(pickImage('camera')).resolves.toMatchObject({ assets: [{ uri: TAKEN.uri }] });
  });

  it.each([
    ['camera', 'ERR_USER_REJECTED_PERMISSIONS', 'User rejected permissions'],
    ['gallery', 'ERR_MISSING_CAMERA_PERMISSION', 'Missing camera or camera roll permission'],
  ] as const)('a %s launch that answers %s is a refusal too', async (source, code, message) => {
    picker.camera = 'granted';
    picker.next = new CodedError(code, message);
    await expect(pickImage(source)).resolves.toEqual({ refused: source });
  });

  it('any other failure stays a failure', async () => {
    picker.next = new CodedError('ERR_FAILED_TO_PICK', 'Failed to parse PhotoPicker result');
    await expect(pickImage('gallery')).resolves.toEqual({ error: 'Failed to parse PhotoPicker result' });
  });
});

describe('android, a camera whose answer the system lost (the activity recreated)', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    picker.camera = 'granted';
  });

  it("a cancel with no launch left unanswered is the inspector's", async () => {
    picker.next = 'cancel';
    await expect(pickImage('camera')).resolves.toEqual({ didCancel: true });
    picker.next = 'cancel';
    await expect(pickImage('camera')).resolves.toEqual({ didCancel: true });
    expect(picker.opened).toEqual(['camera', 'camera']);
    // The camera's own file is deleted once it answered.
    expect([...fileSystem.files.keys()]).toEqual([]);
  });

  // Last of the file: the lost launch never answers, so the picker stays stuck from here on.
  it('the next tap is not swallowed: it gets the photo the lost launch took, then says the picker is stuck', async () => {
    picker.next = 'activityRecreated';
    const lost = pickImage('camera');
    void lost; // never answers
    await eventuallyOpened(1);
    const left = [...fileSystem.files.keys()].find((uri) => uri.includes('/ImagePicker/'));

    // The picker answers "cancelled" at once without opening: that is no cancel of the inspector's.
    await expect(pickImage('camera')).resolves.toEqual({
      assets: [expect.objectContaining({ uri: left, type: 'image/jpeg' })],
      isRecovered: true,
    });
    expect(picker.opened).toEqual(['camera']);
    // The same photo is handed over once; the picker stays stuck until the app restarts.
    await expect(pickImage('gallery')).resolves.toEqual({ stuck: true });
  });
});

// After the lost launch above, as the picker still holds it: elsewhere a cancel is always the inspector's.
it.each(['ios', 'web'] as const)(
  'on %s a cancel after a launch that never answered stays a cancel',
  async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    picker.camera = 'granted';
    picker.next = 'cancel';
    await expect(pickImage('gallery')).resolves.toEqual({ didCancel: true });
  },
);

async function eventuallyOpened(count: number) {
  while (picker.opened.length < count) await new Promise((resolve) => setImmediate(resolve));
}
