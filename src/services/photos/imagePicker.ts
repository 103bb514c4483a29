import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import type { PickAnswer, PickedAsset, PickSource } from './imagePickerTypes';
import { failureText } from '../logger';
import { recoverPickedFile } from './pickerCache';

export type { PickAnswer, PickedAsset, PickSource } from './imagePickerTypes';

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.3,
  cameraType: ImagePicker.CameraType.back,
  // The capture date and position of a gallery photo (the web reads them from the file itself).
  exif: true,
};

function fileNameOf(asset: ImagePicker.ImagePickerAsset): string {
  if (asset.fileName) return asset.fileName;
  const last = asset.uri.split(/[/?#]/).filter(Boolean).pop();
  return last && !last.includes(':') ? last : 'foto.jpg';
}

function toPicked(asset: ImagePicker.ImagePickerAsset): PickedAsset {
  return {
    uri: asset.uri,
    type: asset.mimeType ?? 'image/jpeg',
    fileName: fileNameOf(asset),
    width: asset.width || 0,
    height: asset.height || 0,
    exif: asset.exif ?? null,
  };
}

/**
 * The codes the native modules reject a launch with when a permission is missing: Android's
 * UserRejectedPermissionsException (its camera asks by itself), iOS's
 * MissingCameraPermissionException ("camera or camera roll").
 */
const REFUSAL_CODES: ReadonlySet<string> = new Set([
  'ERR_USER_REJECTED_PERMISSIONS',
  'ERR_MISSING_CAMERA_PERMISSION',
]);

const isRefusal = (failure: unknown): boolean =>
  typeof failure === 'object' &&
  failure !== null &&
  REFUSAL_CODES.has(String((failure as { code?: unknown }).code));

// The gallery is the system's photo picker on both phones, which needs no permission: it is
// never asked for, and only a launch refused by the module reads as refused.
async function launch(source: PickSource): Promise<ImagePicker.ImagePickerResult | 'refused'> {
  if (source === 'gallery') return ImagePicker.launchImageLibraryAsync(OPTIONS);
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return 'refused';
  return ImagePicker.launchCameraAsync(OPTIONS);
}

// The oldest launch that has not answered yet, with when it started (epoch ms), or null.
let unanswered: { since: number } | null = null;

/**
 * Android's picker answers "cancelled" at once, without opening, while it holds itself open
 * (`isPickerOpen`), and it does so until the app restarts once a launch lost its answer: the
 * system recreated the activity while the camera was open, and the result went to a key that
 * nobody listens to any more. A cancel heard while one of our launches never answered is that,
 * never the inspector's: the photo that launch took is then looked for in the picker's cache.
 */
function answerOfStuckPicker(since: number): PickAnswer {
  const left = recoverPickedFile(since);
  return left ? { assets: [left], isRecovered: true } : { stuck: true };
}

/** Opens the gallery or the camera for one photo. Never rejects: a failure is an answer. */
export async function pickImage(source: PickSource): Promise<PickAnswer> {
  const earlier = unanswered;
  const thisLaunch = { since: Date.now() };
  unanswered ??= thisLaunch;
  try {
    const result = await launch(source);
    if (result === 'refused') return { refused: source };
    if (result.canceled)
      return earlier !== null && canPickOutliveApp()
        ? answerOfStuckPicker(earlier.since)
        : { didCancel: true };
    return { assets: (result.assets ?? []).map(toPicked) };
  } catch (failure) {
    return isRefusal(failure) ? { refused: source } : { error: failureText(failure) };
  } finally {
    if (unanswered === thisLaunch) unanswered = null;
  }
}

/**
 * Whether a pick can outlive the app's screen: Android may end the activity while the camera or
 * the gallery is open, and hands the picked picture to the next start instead.
 */
export const canPickOutliveApp = (): boolean => Platform.OS === 'android';

/**
 * The answer of a pick whose screen the system ended, once (the picker forgets it when asked);
 * null when there is none, which is always so off Android. Never rejects.
 */
export async function takePendingPick(): Promise<PickAnswer | null> {
  if (!canPickOutliveApp()) return null;
  try {
    const result = await ImagePicker.getPendingResultAsync();
    if (result === null || result === undefined) return null;
    if ('code' in result) return { error: result.message || result.code };
    if (result.canceled) return null;
    return { assets: (result.assets ?? []).map(toPicked) };
  } catch (failure) {
    return { error: failureText(failure) };
  }
}
