/** Where a picture comes from. */
export type PickSource = 'gallery' | 'camera';

/**
 * A picked picture: its location, media type and file name, its size when known, and on the
 * phone the EXIF tags of the original (the picked copy may have lost them).
 */
export type PickedAsset = {
  uri: string;
  type: string;
  fileName: string;
  width: number;
  height: number;
  exif?: Record<string, unknown> | null;
};

/**
 * The picker's one answer: cancelled, failed, the source's permission refused (the system keeps
 * the refusal, so only its settings can undo it), the picker stuck open (see `pickImage`), or the
 * picked pictures (`isRecovered` when they were found where a lost pick left them).
 */
export type PickAnswer =
  | { didCancel: true }
  | { error: string }
  | { refused: PickSource }
  | { stuck: true }
  | { assets: PickedAsset[]; isRecovered?: boolean };
