import type { Worker as ReaderWorker } from 'tesseract.js';
import { logger } from '../logger';
import type { SizedPicture } from './lightFocus';
import { capitalHeight, scaleForCapitals, type ReadWord } from './readingScale';
import { READER_FILES, READER_FOLDER } from './readerAssets';

const CACHE_NAME = 'leitor-fotos-7.0.0';
// The first reading's longest side: the crop itself, kept from the largest canvases.
const FIRST_SIDE = 2000;
const LARGEST_SIDE = 4000;
const CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

const folderUrl = (): string => new URL(`/${READER_FOLDER}/`, window.location.href).href;

/**
 * The worker script and the core as object addresses, from the app's cache once fetched, so
 * that the reader starts offline (the language data has a cache of its own in the worker).
 */
async function cachedAddress(name: string): Promise<string> {
  const url = folderUrl() + name;
  const cache = typeof caches === 'undefined' ? null : await caches.open(CACHE_NAME);
  let response = await cache?.match(url);
  if (!response) {
    response = await fetch(url);
    if (!response.ok) throw new Error(`Leitor indisponível (HTTP ${response.status})`);
    await cache?.put(url, response.clone());
  }
  return URL.createObjectURL(await response.blob());
}

let starting: Promise<ReaderWorker> | null = null;

async function startWorker(): Promise<ReaderWorker> {
  const [{ createWorker, OEM }, workerPath, core] = await Promise.all([
    import('tesseract.js'),
    cachedAddress(READER_FILES.worker.name),
    cachedAddress(READER_FILES.core.name),
  ]);
  const worker = await createWorker('eng', OEM.LSTM_ONLY, {
    workerPath,
    workerBlobURL: false,
    // The core loader takes an address ending in "js" as the file itself.
    corePath: `${core}#core.js`,
    langPath: folderUrl().replace(/\/$/, ''),
    cacheMethod: 'write',
  });
  // Capitals and digits only; a sparse-text layout reads nothing on these photos.
  await worker.setParameters({ tessedit_char_whitelist: CHARACTERS });
  return worker;
}

/** The reader's worker, started once; a failed start is tried again next time. */
function readerWorker(): Promise<ReaderWorker> {
  starting ??= startWorker().catch((failure: unknown) => {
    starting = null;
    throw failure;
  });
  return starting;
}

/** Fetches the reader's code and data ahead of the first photo. */
export function preloadTextReader(): void {
  readerWorker().catch((failure: unknown) =>
    logger.warn('[ERROR : CARREGANDO_LEITOR]', {
      message: failure instanceof Error ? failure.message : String(failure),
    }),
  );
}

/** The web always has a reader (fetched on demand). */
export const isTextReaderAvailable = (): boolean => true;

async function drawScaled(bitmap: ImageBitmap, scale: number): Promise<HTMLCanvasElement> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const g = canvas.getContext('2d');
  if (!g) throw new Error('Não foi possível ler a foto');
  g.imageSmoothingQuality = 'high';
  g.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  return canvas;
}

async function readCanvas(worker: ReaderWorker, canvas: HTMLCanvasElement) {
  const { data } = await worker.recognize(canvas, {}, { text: true, blocks: true });
  const words: ReadWord[] = [];
  for (const block of data.blocks ?? [])
    for (const paragraph of block.paragraphs)
      for (const line of paragraph.lines)
        for (const word of line.words) words.push({ text: word.text, height: word.bbox.y1 - word.bbox.y0 });
  return { text: data.text, words };
}

/**
 * The text of a photo. A first reading finds the words and their height; when capitals are far
 * from about 30 px, the photo is scaled to it and read again. Both texts are returned.
 */
export async function readPhotoText(picture: SizedPicture): Promise<string> {
  const worker = await readerWorker();
  const response = await fetch(picture.uri);
  const bitmap = await createImageBitmap(await response.blob());
  const canvases: HTMLCanvasElement[] = [];
  try {
    const firstScale = Math.min(1, FIRST_SIDE / Math.max(bitmap.width, bitmap.height));
    const first = await drawScaled(bitmap, firstScale);
    canvases.push(first);
    const reading = await readCanvas(worker, first);
    const rescale = scaleForCapitals(capitalHeight(reading.words));
    if (rescale === null) return reading.text;
    const scale = Math.min(firstScale * rescale, LARGEST_SIDE / Math.max(bitmap.width, bitmap.height));
    const second = await drawScaled(bitmap, scale);
    canvases.push(second);
    return `${(await readCanvas(worker, second)).text}\n${reading.text}`;
  } finally {
    bitmap.close();
    for (const canvas of canvases) canvas.width = canvas.height = 0;
  }
}
