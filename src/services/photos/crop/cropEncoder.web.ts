import type { CanvasMatrix, Size } from './cropGeometry';

/** What the encoder draws: the source rectangle of `bitmap` under `matrix`, onto a canvas of `size`. */
export type CropDrawing = {
  bitmap: ImageBitmap;
  size: Size;
  /** The canvas transform [a, b, c, d, e, f] that scales and turns the frame into place. */
  matrix: CanvasMatrix;
  from: { x: number; y: number; width: number; height: number };
  /** The small copy handed back for the light and focus measure. */
  greySize: Size;
  type: string;
  quality: number;
};

/** The small copy's RGBA pixels, handed back before the encode starts, and then the file. */
export type CropEncoding = { greyRgba: Promise<Uint8ClampedArray>; jpeg: Promise<Blob> };

// The worker draws the frame, hands back a small copy for the measure and then encodes: the
// encode of a 12-megapixel crop takes the longest, and off the page's thread it leaves the page
// free to measure the copy meanwhile. It knows nothing of the crop's geometry: it is told.
const WORKER_SOURCE = `
onmessage = async ({ data }) => {
  const { id, bitmap, size, matrix, from, greySize, type, quality } = data;
  const canvas = new OffscreenCanvas(size.width, size.height);
  try {
    const g = canvas.getContext('2d');
    g.imageSmoothingQuality = 'high';
    g.setTransform(...matrix);
    g.drawImage(bitmap, from.x, from.y, from.width, from.height, 0, 0, from.width, from.height);
    bitmap.close();
    const small = new OffscreenCanvas(greySize.width, greySize.height);
    const s = small.getContext('2d', { willReadFrequently: true });
    // Averaged, as the light and focus limits were measured (the default samples a big reduction).
    s.imageSmoothingQuality = 'high';
    s.drawImage(canvas, 0, 0, greySize.width, greySize.height);
    const grey = s.getImageData(0, 0, greySize.width, greySize.height).data;
    small.width = 0;
    postMessage({ id, grey }, [grey.buffer]);
    const jpeg = await canvas.convertToBlob({ type, quality });
    postMessage({ id, jpeg });
  } catch (failure) {
    bitmap.close();
    postMessage({ id, error: String(failure && failure.message ? failure.message : failure) });
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
};
`;

type Pending = {
  grey: (pixels: Uint8ClampedArray) => void;
  jpeg: (file: Blob) => void;
  fail: (failure: Error) => void;
};

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();

function failAll(failure: Error): void {
  for (const waiting of pending.values()) waiting.fail(failure);
  pending.clear();
}

/** The one encoder worker, started on the first crop and kept for the next ones. */
function encoderWorker(): Worker {
  if (worker) return worker;
  const address = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
  const started = new Worker(address);
  URL.revokeObjectURL(address);
  started.onmessage = ({ data }: MessageEvent) => {
    const waiting = pending.get(data.id);
    if (!waiting) return;
    if (data.error !== undefined) {
      pending.delete(data.id);
      waiting.fail(new Error(data.error));
    } else if (data.grey) waiting.grey(data.grey);
    else {
      pending.delete(data.id);
      waiting.jpeg(data.jpeg);
    }
  };
  // A worker that cannot start (or dies) fails what it holds; the next crop starts another.
  started.onerror = (event) => {
    event.preventDefault();
    if (worker === started) worker = null;
    started.terminate();
    failAll(new Error(event.message || 'O gravador de recortes parou'));
  };
  worker = started;
  return started;
}

/** Whether this browser can draw and encode a crop off the page's thread. */
export const canEncodeOffThread = (): boolean =>
  typeof Worker === 'function' &&
  typeof OffscreenCanvas === 'function' &&
  typeof OffscreenCanvas.prototype.convertToBlob === 'function';

/**
 * Hands `drawing.bitmap` (it is transferred: the caller no longer holds it) to the encoder.
 * The small copy comes first, the file after it; a failure rejects both.
 */
export function encodeOffThread(drawing: CropDrawing): CropEncoding {
  const id = nextId++;
  const grey = deferred<Uint8ClampedArray>();
  const jpeg = deferred<Blob>();
  // Whoever awaits only the file must not leave the small copy's failure unhandled.
  grey.promise.catch(() => undefined);
  const waiting: Pending = {
    grey: grey.resolve,
    jpeg: jpeg.resolve,
    fail: (failure) => {
      grey.reject(failure);
      jpeg.reject(failure);
    },
  };
  pending.set(id, waiting);
  try {
    const { bitmap, ...rest } = drawing;
    encoderWorker().postMessage({ id, bitmap, ...rest }, [bitmap]);
  } catch (failure) {
    pending.delete(id);
    waiting.fail(failure instanceof Error ? failure : new Error(String(failure)));
  }
  return { greyRgba: grey.promise, jpeg: jpeg.promise };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}
