/*
 * Checks how `pickImage` sorts what can go wrong into two answers: `refused`, naming the source,
 * for a denied permission, and `error`, with the failure's message, for the rest. The mocked
 * picker is steered through the fields of `picker`, and the cases run once as Android and once as
 * iOS.
 */
import { CodedError } from 'expo-modules-core';
import { Platform } from 'react-native';
import { picker } from '../../test/imagePickerStandIn';
import { pickImage } from './imagePicker';

// Jest hoists this above the imports, so the factory has to `require` the module itself; it yields
// the same object the test steers as `picker`.
jest.mock('expo-image-picker', () => require('../../test/imagePickerStandIn'));

const TAKEN = {
  uri: 'file:///data/cache/ImagePicker/a.jpg',
  mimeType: 'image/jpeg',
  fileName: 'a.jpg',
  width: 4000,
  height: 3000,
};

beforeEach(() => picker.reset());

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
    // With the permission granted, the camera row gets as far as the launch, whose own error must
    // then count as a refusal.
    picker.camera = 'granted';
    picker.next = new CodedError(code, message);
    await expect(pickImage(source)).resolves.toEqual({ refused: source });
  });

  it('any other failure stays a failure', async () => {
    // This is a `CodedError` too: the code decides what a refusal is, not the error's class.
    picker.next = new CodedError('ERR_FAILED_TO_PICK', 'Failed to parse PhotoPicker result');
    await expect(pickImage('gallery')).resolves.toEqual({ error: 'Failed to parse PhotoPicker result' });
  });
});
