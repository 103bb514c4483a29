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
 *
 * A camera photo on Android, as ImagePickerModule.kt and MediaHandler.kt make it: an empty file is
 * made in `cache/ImagePicker/` before the camera opens, the camera writes the photo into it, the
 * answer is a copy made beside it, and a `finally` deletes the camera's file. While one launch is
 * under way `isPickerOpen` makes every other launch answer "cancelled" at once. When the system
 * recreates the activity while the camera is open (`next: 'activityRecreated'`), the contracts are
 * registered again under new keys and the result waits under the old one (expo-modules-core's
 * ActivityResultsManager): that launch never answers, its file stays, and `isPickerOpen` stays
 * true. When the system ends the whole process instead, `reset()` is the new process (the files
 * stay), and `getPendingResultAsync` answers nothing, as the result never reached the module.
 * Uses the expo-file-system double, which the test mocks too.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { CodedError } from 'expo-modules-core';
import { Platform } from 'react-native';
import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

export const CameraType = { back: 'back', front: 'front' } as const;

type Permission = 'granted' | 'denied' | 'undetermined';

/** What the inspector does in the picker the next time it opens (or what the system does). */
type Next = { assets: ImagePickerAsset[] } | 'cancel' | Error | 'activityRecreated';

export const picker = {
  /** The camera permission as the system holds it. */
  camera: 'undetermined' as Permission,
  /** What the system's question answers when it is shown. */
  answersQuestion: 'granted' as Exclude<Permission, 'undetermined'>,
  /** The library's own answer to the next gallery or camera launch. */
  next: 'cancel' as Next,
  /** The launches that opened a picker, by source. */
  opened: [] as ('camera' | 'gallery')[],
  /** Android's flag: a launch is under way. */
  isPickerOpen: false,
  /** The bytes the camera writes. */
  photoBytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
  reset(): void {
    picker.camera = 'undetermined';
    picker.answersQuestion = 'granted';
    picker.next = 'cancel';
    picker.opened = [];
    picker.isPickerOpen = false;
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

let made = 0;
/** A new file in the picker's cache folder (createOutputFile). */
function outputFile(): File {
  const folder = new Directory(Paths.cache, 'ImagePicker');
  folder.create({ idempotent: true });
  made += 1;
  const file = new File(folder, `${String(made).padStart(8, '0')}-standin.jpg`);
  file.write(new Uint8Array());
  return file;
}

const never = new Promise<never>(() => undefined);

/** launchContract: one launch at a time, then what the inspector or the system does. */
async function answer(source: 'camera' | 'gallery', cameraFile?: File): Promise<ImagePickerResult> {
  if (Platform.OS === 'android' && picker.isPickerOpen) return { canceled: true, assets: null };
  picker.isPickerOpen = Platform.OS === 'android';
  picker.opened.push(source);
  const next = picker.next;
  picker.next = 'cancel';
  if (next === 'activityRecreated') {
    cameraFile?.write(picker.photoBytes);
    return never;
  }
  try {
    if (next instanceof Error) throw next;
    if (next === 'cancel') return { canceled: true, assets: null };
    return { canceled: false, assets: next.assets };
  } finally {
    picker.isPickerOpen = false;
  }
}

export async function launchCameraAsync(): Promise<ImagePickerResult> {
  if (Platform.OS !== 'android') {
    if (picker.camera !== 'granted')
      throw new CodedError('ERR_MISSING_CAMERA_PERMISSION', 'Missing camera or camera roll permission');
    return answer('camera');
  }
  if (askCamera() !== 'granted')
    throw new CodedError('ERR_USER_REJECTED_PERMISSIONS', 'User rejected permissions');
  const cameraFile = outputFile();
  try {
    return await answer('camera', cameraFile);
  } finally {
    cameraFile.delete();
  }
}

export async function launchImageLibraryAsync(): Promise<ImagePickerResult> {
  return answer('gallery');
}

export async function getPendingResultAsync() {
  return null;
}
