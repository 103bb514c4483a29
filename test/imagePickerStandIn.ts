/**
 * A stand-in for expo-image-picker's native module, answering as its Android and iOS sources do
 * (ImagePickerModule.kt, ImagePickerModule.swift); the platform is `Platform.OS` at each call.
 * Use it with `jest.mock('expo-image-picker', () => require('<path>/test/imagePickerStandIn'))`.
 *
 * Permissions, as the native modules check them:
 * - Android `launchCameraAsync` asks for the camera itself (ensureCameraPermissionsAreGranted) and
 *   rejects with `ERR_USER_REJECTED_PERMISSIONS` when it is refused;
 * - iOS `launchCameraAsync` never asks: without the permission it rejects with
 *   `ERR_MISSING_CAMERA_PERMISSION` ("Missing camera or camera roll permission"), and once refused
 *   the system never shows its question again (`canAskAgain` false);
 * - the gallery is the system's photo picker on both, which needs no permission.
 */
import { CodedError } from 'expo-modules-core';
import { Platform } from 'react-native';
import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

export const CameraType = { back: 'back', front: 'front' } as const;

type Permission = 'granted' | 'denied' | 'undetermined';

/** What the inspector does in the picker the next time it opens. */
type Next = { assets: ImagePickerAsset[] } | 'cancel' | Error;

export const picker = {
  /** The camera permission as the system holds it. */
  camera: 'undetermined' as Permission,
  /** What the system's question answers when it is shown. */
  answersQuestion: 'granted' as Exclude<Permission, 'undetermined'>,
  /** The library's own answer to the next gallery or camera launch. */
  next: 'cancel' as Next,
  /** The launches that opened a picker, by source. */
  opened: [] as ('camera' | 'gallery')[],
  reset(): void {
    picker.camera = 'undetermined';
    picker.answersQuestion = 'granted';
    picker.next = 'cancel';
    picker.opened = [];
  },
};

const response = (status: Permission) => ({
  status,
  granted: status === 'granted',
  canAskAgain: status === 'undetermined' || Platform.OS === 'android',
  expires: 'never' as const,
});

/** The system's question, shown while it may still be asked (iOS asks once only). */
function askCamera(): Permission {
  if (picker.camera === 'undetermined') picker.camera = picker.answersQuestion;
  else if (picker.camera === 'denied' && Platform.OS === 'android') picker.camera = picker.answersQuestion;
  return picker.camera;
}

export async function requestCameraPermissionsAsync() {
  return response(askCamera());
}

export async function getCameraPermissionsAsync() {
  return response(picker.camera);
}

function answer(source: 'camera' | 'gallery'): ImagePickerResult {
  picker.opened.push(source);
  const next = picker.next;
  picker.next = 'cancel';
  if (next instanceof Error) throw next;
  if (next === 'cancel') return { canceled: true, assets: null };
  return { canceled: false, assets: next.assets };
}

export async function launchCameraAsync(): Promise<ImagePickerResult> {
  if (Platform.OS === 'android') {
    if (askCamera() !== 'granted')
      throw new CodedError('ERR_USER_REJECTED_PERMISSIONS', 'User rejected permissions');
  } else if (picker.camera !== 'granted') {
    throw new CodedError('ERR_MISSING_CAMERA_PERMISSION', 'Missing camera or camera roll permission');
  }
  return answer('camera');
}

export async function launchImageLibraryAsync(): Promise<ImagePickerResult> {
  return answer('gallery');
}

export async function getPendingResultAsync() {
  return null;
}
