import type { Worker as ReaderWorker } from 'tesseract.js';
import { failureText, logger } from '../../logger';
import { oneAtATime } from '../../oneAtATime';
import type { LineReading, PhotoText } from './leitura';
import type { SizedPicture } from './lightFocus';
import {
  CAPITALS_PX,
  FLATTENED_CAPITALS_PX,
  numberLineOf,
  regionOf,
  type NumberLine,
  type ReadLine,
  type Region,
} from './readingScale';
import { flattenLight } from './lineLight';
import { READER_FILES, READER_FOLDER } from './readerAssets';
import { choicesOfHocr, type Choice } from './readerChoices';
import { findVinCandidates, holdsSureVin, normalizeNumero } from './vinRules';

const CACHE_NAME = 'leitor-fotos-7.0.0';
// The first reading's longest side: enough to find the lines (a label that fills the crop has
// capitals of about 30 px), and every pixel more grows the reader's memory, which it never gives
// back. The number line is then cut from the picture at its full size.
const FIRST_SIDE = 1024;
// The number line is read again with only a VIN's characters: without I, O and Q the reader
// stops seeing a stroke of J or 9 as an I.
const VIN_CHARACTERS = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789';
// Single block: the automatic layout splits a slanted number line in two.
const SINGLE_BLOCK = '6';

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
    // A failed job already rejects its own promise; without a handler the library also throws
    // it from the worker's message event, an uncaught error of the page (say, data fetched offline).
    errorHandler: () => undefined,
  });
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
      message: failureText(failure),
    }),
  );
}

/** The web always has a reader (fetched on demand). */
export const isTextReaderAvailable = (): boolean => true;

/** The size of a picture whose record does not say it. */
async function sizeOf(file: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(file);
  const { width, height } = bitmap;
  bitmap.close();
  return { width, height };
}

/** Draws `source` onto a new canvas of `width` × `height`. */
function drawAt(source: CanvasImageSource, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('Não foi possível ler a foto');
  g.imageSmoothingQuality = 'high';
  g.drawImage(source, 0, 0, width, height);
  return canvas;
}

/**
 * The picture on a canvas of `width` × `height`. Where the browser has an image decoder that
 * takes a size, a JPEG is decoded straight at a fraction of its size, so the whole 12-megapixel
 * picture never comes into memory; elsewhere it is decoded and scaled.
 */
async function drawSmall(file: Blob, width: number, height: number): Promise<HTMLCanvasElement> {
  if (typeof ImageDecoder === 'function' && file.type && (await ImageDecoder.isTypeSupported(file.type))) {
    const decoder = new ImageDecoder({
      data: file.stream(),
      type: file.type,
      desiredWidth: width,
      desiredHeight: height,
    });
    try {
      const { image } = await decoder.decode();
      try {
        return drawAt(image, width, height);
      } finally {
        image.close();
      }
    } finally {
      decoder.close();
    }
  }
  const bitmap = await createImageBitmap(file, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  });
  try {
    return drawAt(bitmap, width, height);
  } finally {
    bitmap.close();
  }
}

/**
 * The number line alone, turned upright, its capitals brought to about `capitalPx`; `part` is
 * the region of the picture at `origin` that holds the line.
 */
function drawLine(
  part: ImageBitmap,
  origin: Region,
  line: NumberLine,
  capitalPx: number,
  isFlattened: boolean,
): HTMLCanvasElement {
  const scale = capitalPx / line.capital;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(line.rect.width * scale));
  canvas.height = Math.max(1, Math.round(line.rect.height * scale));
  const g = canvas.getContext('2d');
  if (!g) throw new Error('Não foi possível ler a foto');
  g.fillStyle = '#fff';
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.imageSmoothingQuality = 'high';
  g.scale(scale, scale);
  g.translate(-line.rect.x + line.centre.x, -line.rect.y + line.centre.y);
  g.rotate(-line.angle);
  g.drawImage(part, origin.x - line.centre.x, origin.y - line.centre.y);
  if (isFlattened) {
    g.setTransform(1, 0, 0, 1, 0, 0);
    const pixels = g.getImageData(0, 0, canvas.width, canvas.height);
    flattenLight(pixels.data, canvas.width, canvas.height, capitalPx);
    g.putImageData(pixels, 0, 0);
  }
  return canvas;
}

// The flattening's reach on the whole photo, as a share of its longest side.
const WHOLE_FLATTEN_REACH = 1 / 40;

/** A copy of a drawn picture with its light flattened. */
function flattenedCopy(source: HTMLCanvasElement): HTMLCanvasElement {
  const canvas = drawAt(source, source.width, source.height);
  const g = canvas.getContext('2d')!;
  const pixels = g.getImageData(0, 0, canvas.width, canvas.height);
  flattenLight(
    pixels.data,
    canvas.width,
    canvas.height,
    Math.max(canvas.width, canvas.height) * WHOLE_FLATTEN_REACH,
  );
  g.putImageData(pixels, 0, 0);
  return canvas;
}

/** A line read, with the characters weighed beside its own (see `LineReading`). */
type RivalledLine = ReadLine & { rivals: string[] };

// The worker holds one set of parameters: a reading's parameters and its recognition are one
// step, or a second reading could set its whitelist between the first one's two calls.
const workerStep = oneAtATime();

/** Reads a canvas in a single block with only the `whitelist`'s characters ('' for any). */
export function readCanvas(worker: ReaderWorker, canvas: HTMLCanvasElement, whitelist: string) {
  return workerStep(async () => {
    await worker.setParameters({
      tessedit_pageseg_mode: SINGLE_BLOCK as never,
      tessedit_char_whitelist: whitelist,
      // The characters weighed beside each one chosen, for the restricted (number line) readings.
      lstm_choice_mode: whitelist === '' ? '0' : '2',
    } as never);
    const { data } = await worker.recognize(canvas, {}, { text: true, blocks: true, hocr: whitelist !== '' });
    const choices = choicesOfHocr(data.hocr ?? '');
    const lines: RivalledLine[] = [];
    for (const block of data.blocks ?? [])
      for (const paragraph of block.paragraphs)
        for (const line of paragraph.lines)
          lines.push({
            text: line.text,
            bbox: line.bbox,
            baseline: line.baseline,
            rivals: rivalsOf(
              line.text,
              line.words.flatMap((word) => word.symbols),
              choices[lines.length] ?? [],
            ),
          });
    return { text: data.text, lines };
  });
}

// A character weighed at this confidence or more beside the one chosen leaves the choice open;
// so does every character weighed beside one chosen with less than WEAK_CONFIDENCE.
const RIVAL_CONFIDENCE = 60;
const WEAK_CONFIDENCE = 50;

/**
 * For each letter and digit of a line, the others the reader weighed there (see `LineReading`),
 * from its symbols and the character choices of its words.
 */
function rivalsOf(
  text: string,
  symbols: readonly { text: string; confidence: number }[],
  words: readonly Choice[][][],
): string[] {
  const letters = words.flat();
  const length = normalizeNumero(text).length;
  if (letters.length !== length || symbols.length !== length) return [];
  return letters.map((weighed, i) => {
    const chosen = symbols[i]!;
    const floor = chosen.confidence < WEAK_CONFIDENCE ? 0 : RIVAL_CONFIDENCE;
    return weighed
      .filter((choice) => choice.confidence >= floor && choice.text !== chosen.text)
      .map((choice) => choice.text)
      .join('');
  });
}

/** Of a cut-out line's reading, the line nearest its middle: a neighbour's edge may show above or below. */
function middleLine(lines: readonly RivalledLine[], height: number): LineReading {
  let best: RivalledLine | undefined;
  const off = (l: ReadLine) => Math.abs((l.bbox.y0 + l.bbox.y1) / 2 - height / 2);
  for (const line of lines) if (line.text.trim() !== '' && (!best || off(line) < off(best))) best = line;
  return { text: best?.text.trim() ?? '', rivals: best?.rivals ?? [] };
}

/**
 * The text of a photo. A first reading finds the lines; the line that looks like a number is
 * then cut out, turned upright, scaled so its capitals stand about 30 px high and read again
 * with a VIN's characters only, and once more at 40 px unless that reading holds a sure VIN;
 * where neither holds a VIN, the same twice more with the line's light flattened.
 */
export async function readPhotoText(picture: SizedPicture): Promise<PhotoText> {
  const worker = await readerWorker();
  const response = await fetch(picture.uri);
  if (!response.ok) throw new Error(`Imagem indisponível (HTTP ${response.status})`);
  const file = await response.blob();
  // Each reading decodes only what it reads: the whole picture at most FIRST_SIDE long, then the
  // number line's region at full size. A 12-megapixel photo is never held whole beside the
  // reader's own copies.
  const size = picture.width > 0 && picture.height > 0 ? picture : await sizeOf(file);
  const longest = Math.max(size.width, size.height);
  const firstScale = longest > FIRST_SIDE ? FIRST_SIDE / longest : 1;
  const canvases: HTMLCanvasElement[] = [];
  try {
    canvases.push(
      await drawSmall(
        file,
        Math.max(1, Math.round(size.width * firstScale)),
        Math.max(1, Math.round(size.height * firstScale)),
      ),
    );
    let reading = await readCanvas(worker, canvases[0]!, '');
    let line = numberLineOf(reading.lines, firstScale);
    if (line === null) {
      // Nothing like a number (light letters on a shaded pane): once more with the light flattened.
      const flat = flattenedCopy(canvases[0]!);
      canvases.push(flat);
      reading = await readCanvas(worker, flat, '');
      line = numberLineOf(reading.lines, firstScale);
    }
    if (line === null) return { whole: reading.text, lineReadings: [] };
    const region = regionOf(line, size);
    const part = await createImageBitmap(file, region.x, region.y, region.width, region.height);
    const texts: LineReading[] = [];
    try {
      // The line as it is first; with its light flattened only where that found no VIN (etched
      // glass, stamped metal): on a printed label the flattening reads worse.
      for (const isFlattened of [false, true]) {
        const readSoFar = texts.map(({ text }) => text).join('\n');
        if (isFlattened && findVinCandidates(readSoFar).length > 0) break;
        for (const capitalPx of isFlattened ? FLATTENED_CAPITALS_PX : CAPITALS_PX) {
          // A sure VIN outranks all that a later reading could add.
          if (holdsSureVin(texts.map(({ text }) => text).join('\n'))) break;
          const canvas = drawLine(part, region, line, capitalPx, isFlattened);
          canvases.push(canvas);
          const { lines } = await readCanvas(worker, canvas, VIN_CHARACTERS);
          texts.push(middleLine(lines, canvas.height));
        }
      }
    } finally {
      part.close();
    }
    return { whole: reading.text, lineReadings: texts };
  } finally {
    for (const canvas of canvases) canvas.width = canvas.height = 0;
  }
}
