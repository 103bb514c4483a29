import type { Worker as ReaderWorker } from 'tesseract.js';
import { failureText, logger } from '../../logger';
import { oneAtATime } from '../../oneAtATime';
import { isMotorSlot, leituraOf, type LineReading, type PhotoText } from './leitura';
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
import { greyOfDrawn } from './greyCopy.web';
import {
  evenContrast,
  flattenLight,
  hasLightInk,
  isPrintedSurface,
  reliefFill,
  struckInk,
} from './lineLight';
import { READER_FILES, READER_FOLDER } from './readerAssets';
import { choicesOfHocr, type Choice } from './readerChoices';
import { clearCounterDots } from './counterDots';
import { clearLineEnds } from './lineEnds';
import { textBandOf } from './textBand';
import { findMotorCandidates, findVinCandidates, holdsSureVin, normalizeNumero } from './vinRules';

const CACHE_NAME = 'leitor-fotos-7.0.0';
// The first reading's longest side: enough to find the lines (a label that fills the crop has
// capitals of about 30 px), and every pixel more grows the reader's memory, which it never gives
// back. The number line is then cut from the picture at its full size.
const FIRST_SIDE = 1024;
// The number line is read again with only a VIN's characters: without I, O and Q the reader
// stops seeing a stroke of J or 9 as an I.
const VIN_CHARACTERS = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789';
// An engine number's: the same, and the separators a plate stamps between or around its parts,
// which read with a VIN's characters only turn into letters or digits of the number.
const MOTOR_CHARACTERS = `${VIN_CHARACTERS}*-`;
// Single block: the automatic layout splits a slanted number line in two.
const SINGLE_BLOCK = '6';
// A band found from its strokes alone is one line by construction.
const SINGLE_LINE = '7';
// The same without the reader's own line finding, which let a struck plate's separators and
// rim split or lengthen the line.
const RAW_LINE = '13';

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

/** A change made to a cut-out line's pixels before it is read (its light flattened, say). */
type LinePreparation = (rgba: Uint8ClampedArray, width: number, height: number, capitalPx: number) => void;

/**
 * The number line alone, turned upright, its capitals brought to about `capitalPx` (its width
 * to `widthScale` times that scale), then `prepare`d; `part` is the region of the picture at
 * `origin` that holds the line.
 */
function drawLine(
  part: ImageBitmap,
  origin: Region,
  line: NumberLine,
  capitalPx: number,
  prepare?: LinePreparation,
  widthScale = 1,
): HTMLCanvasElement {
  const scale = capitalPx / line.capital;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(line.rect.width * scale * widthScale));
  canvas.height = Math.max(1, Math.round(line.rect.height * scale));
  const g = canvas.getContext('2d');
  if (!g) throw new Error('Não foi possível ler a foto');
  g.fillStyle = '#fff';
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.imageSmoothingQuality = 'high';
  g.scale(scale * widthScale, scale);
  g.translate(-line.rect.x + line.centre.x, -line.rect.y + line.centre.y);
  g.rotate(-line.angle);
  g.drawImage(part, origin.x - line.centre.x, origin.y - line.centre.y);
  if (prepare) {
    g.setTransform(1, 0, 0, 1, 0, 0);
    const pixels = g.getImageData(0, 0, canvas.width, canvas.height);
    prepare(pixels.data, canvas.width, canvas.height, capitalPx);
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

/** Reads a canvas as a single block (or `layout`) with only the `whitelist`'s characters ('' for any). */
export function readCanvas(
  worker: ReaderWorker,
  canvas: HTMLCanvasElement,
  whitelist: string,
  layout = SINGLE_BLOCK,
) {
  return workerStep(async () => {
    await worker.setParameters({
      tessedit_pageseg_mode: layout as never,
      tessedit_char_whitelist: whitelist,
      // The characters weighed beside each one chosen, for the restricted (number line) readings.
      lstm_choice_mode: whitelist === '' ? '0' : '2',
    });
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
            words: line.words.map(({ text, bbox }) => ({ text, bbox })),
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

const textOf = (readings: readonly LineReading[]): string => readings.map(({ text }) => text).join('\n');

const flattened: LinePreparation = (rgba, width, height, capitalPx) =>
  flattenLight(rgba, width, height, capitalPx);

// A band's plain reading holds a token at least this long where it reads as one number: a VIN
// struck or etched as a whole, not a label's line of words and figures.
const NUMBER_TOKEN_MIN = 15;
// A band found from its strokes is read at this capital height: light letters (etched glass)
// with their light flattened; dark ones (stamped metal) filled from their relief, with their
// contrast evened out, then taken from their relief as well, then flattened.
const BAND_CAPITAL_PX = 30;
/** One reading of a band: how it is prepared, the height of its capitals and its width's scale. */
type BandReading = { prepare: LinePreparation; capitalPx: number; widthScale?: number };
// Two sizes of light letters: a VIN only one of them saw is shown in doubt.
const LIGHT_BAND: readonly BandReading[] = [
  { prepare: flattened, capitalPx: BAND_CAPITAL_PX },
  { prepare: flattened, capitalPx: 40 },
];
// Struck letters read best filled from their relief, then with their contrast evened out, both
// a little larger.
const DARK_BAND: readonly BandReading[] = [
  { prepare: reliefFill, capitalPx: 40 },
  { prepare: evenContrast, capitalPx: 40 },
  { prepare: struckInk, capitalPx: BAND_CAPITAL_PX },
  { prepare: flattened, capitalPx: BAND_CAPITAL_PX },
];

/** Struck letters filled from their relief, without the plate's rim at either end. */
const struckLine: LinePreparation = (rgba, width, height, capitalPx) => {
  reliefFill(rgba, width, height, capitalPx);
  clearLineEnds(rgba, width, height, capitalPx);
};
// An engine plate's struck number, read at three widths: the reader takes a struck 9 for an S,
// an L for a 1 or a 0 for a 6 at one width and not at another, and the readings vote.
const STRUCK_NUMBER_BAND: readonly BandReading[] = [0.8, 1, 1.25].map((widthScale) => ({
  prepare: struckLine,
  capitalPx: BAND_CAPITAL_PX,
  widthScale,
}));

/**
 * What a slot's number is read as: its characters, when the readings need no more, and how a
 * band is read (by the polarity of its letters) and judged.
 */
type NumberKind = {
  characters: string;
  /** Whether the readings so far hold a number no later reading could displace. */
  isSettled: (text: string) => boolean;
  /** Whether the number line is worth reading again with its light flattened, after `text`. */
  wantsFlattening: (text: string) => boolean;
  /** Whether a band's reading with any character reads as one number. */
  readsAsNumber: (plain: string) => boolean;
  bandReadings: (isLight: boolean) => { readings: readonly BandReading[]; layout: string };
  /** What is done to the number line after its own preparation, if anything. */
  finish?: LinePreparation;
};

// A VIN's line is flattened only where nothing like one was read: on a printed label the
// flattening reads worse.
const VIN_KIND: NumberKind = {
  characters: VIN_CHARACTERS,
  isSettled: holdsSureVin,
  wantsFlattening: (text) => findVinCandidates(text).length === 0,
  readsAsNumber: (plain) =>
    plain.split(/\s+/).some((token) => normalizeNumero(token).length >= NUMBER_TOKEN_MIN),
  bandReadings: (isLight) => ({ readings: isLight ? LIGHT_BAND : DARK_BAND, layout: SINGLE_LINE }),
};

// An engine number has no check digit to settle it: every reading runs, and they vote. It is
// struck, never etched: a plate's bright rims may make its letters look light.
const MOTOR_KIND: NumberKind = {
  characters: MOTOR_CHARACTERS,
  isSettled: () => false,
  wantsFlattening: () => true,
  readsAsNumber: (plain) => findMotorCandidates(plain).length > 0,
  bandReadings: () => ({ readings: STRUCK_NUMBER_BAND, layout: RAW_LINE }),
  // A monospace plate's dotted zero reads as a 6 or a G: every cut has its dots painted over.
  finish: clearCounterDots,
};

/** `prepare`, then `finish`: either may be missing. */
const thenFinish = (prepare?: LinePreparation, finish?: LinePreparation): LinePreparation | undefined =>
  prepare && finish
    ? (rgba, width, height, capitalPx) => {
        prepare(rgba, width, height, capitalPx);
        finish(rgba, width, height, capitalPx);
      }
    : (prepare ?? finish);

/**
 * The number line's readings with `kind`'s characters: as it is first; with its light flattened
 * where `kind` wants it (etched glass, stamped metal).
 */
async function readNumberLine(
  worker: ReaderWorker,
  part: ImageBitmap,
  region: Region,
  line: NumberLine,
  canvases: HTMLCanvasElement[],
  kind: NumberKind,
): Promise<LineReading[]> {
  const texts: LineReading[] = [];
  for (const prepare of [undefined, flattened]) {
    if (prepare && !kind.wantsFlattening(textOf(texts))) break;
    for (const capitalPx of prepare ? FLATTENED_CAPITALS_PX : CAPITALS_PX) {
      // A sure VIN outranks all that a later reading could add.
      if (kind.isSettled(textOf(texts))) break;
      const canvas = drawLine(part, region, line, capitalPx, thenFinish(prepare, kind.finish));
      canvases.push(canvas);
      const { lines } = await readCanvas(worker, canvas, kind.characters);
      texts.push(middleLine(lines, canvas.height));
    }
  }
  return texts;
}

/**
 * A band found from its strokes, read as one line with each of its polarity's preparations: the
 * first also with any character (what a VIN read from the band must stand in, as a number line's
 * readings must stand in the first reading), the others with a VIN's characters until one holds
 * a sure VIN. Nothing where that first reading does not read as one number, nor for dark
 * printed ink on a light surface where `isInDoubt` (the number line was read, in doubt).
 */
async function readBand(
  worker: ReaderWorker,
  part: ImageBitmap,
  region: Region,
  band: NumberLine,
  canvases: HTMLCanvasElement[],
  isInDoubt: boolean,
  kind: NumberKind,
): Promise<{ plain: string; texts: LineReading[] }> {
  const original = drawLine(part, region, band, BAND_CAPITAL_PX);
  canvases.push(original);
  const pixels = original.getContext('2d')!.getImageData(0, 0, original.width, original.height).data;
  const isLight = hasLightInk(pixels, original.width, original.height, BAND_CAPITAL_PX);
  if (isInDoubt && isPrintedSurface(pixels, original.width, original.height)) return { plain: '', texts: [] };
  let plain = '';
  const texts: LineReading[] = [];
  const { readings, layout } = kind.bandReadings(isLight);
  for (const { prepare, capitalPx, widthScale } of readings) {
    if (kind.isSettled(textOf(texts))) break;
    const canvas = drawLine(part, region, band, capitalPx, thenFinish(prepare, kind.finish), widthScale);
    canvases.push(canvas);
    if (texts.length === 0) {
      plain = (await readCanvas(worker, canvas, '', SINGLE_LINE)).text.trim();
      // A label's line of words and figures adds nothing.
      if (!kind.readsAsNumber(plain)) return { plain: '', texts: [] };
    }
    const { lines } = await readCanvas(worker, canvas, kind.characters, layout);
    texts.push(middleLine(lines, canvas.height));
  }
  return { plain, texts };
}

/** Runs `read` on the region of the photo `file` that holds `line`, cut out at full size. */
async function withRegion<T>(
  file: Blob,
  size: { width: number; height: number },
  line: NumberLine,
  read: (part: ImageBitmap, region: Region) => Promise<T>,
): Promise<T> {
  const region = regionOf(line, size);
  const part = await createImageBitmap(file, region.x, region.y, region.width, region.height);
  try {
    return await read(part, region);
  } finally {
    part.close();
  }
}

/**
 * The text of a photo. A first reading finds the lines; the line that looks like a number is
 * then cut out, turned upright, scaled so its capitals stand about 30 px high and read again
 * with a VIN's characters only, and once more at 40 px unless that reading holds a sure VIN;
 * where neither holds a VIN, the same twice more with the line's light flattened. Where the
 * readings hold no chassis number that would be taken, or only one in doubt, the band of the
 * photo whose strokes stand out most is cut out and read as one line (faint letters the first
 * reading did not see). On an engine's photo (`slot`) the number is an engine number: read with
 * its own characters, its line always read four times and its band at three widths, each cut
 * without the dots of dotted zeros.
 */
export async function readPhotoText(picture: SizedPicture, slot = ''): Promise<PhotoText> {
  const kind = isMotorSlot(slot) ? MOTOR_KIND : VIN_KIND;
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
    const first = await drawSmall(
      file,
      Math.max(1, Math.round(size.width * firstScale)),
      Math.max(1, Math.round(size.height * firstScale)),
    );
    canvases.push(first);
    let reading = await readCanvas(worker, first, '');
    let line = numberLineOf(reading.lines, firstScale);
    if (line === null) {
      // Nothing like a number (light letters on a shaded pane): once more with the light flattened.
      const flat = flattenedCopy(first);
      canvases.push(flat);
      reading = await readCanvas(worker, flat, '');
      line = numberLineOf(reading.lines, firstScale);
    }
    const lineReadings =
      line === null
        ? []
        : await withRegion(file, size, line, (part, region) =>
            readNumberLine(worker, part, region, line, canvases, kind),
          );
    let whole = reading.text;
    const taken = leituraOf({ whole, lineReadings }, '');
    if (taken.chassi === null || taken.chassi_incerto) {
      const band = textBandOf(greyOfDrawn(first, first.width, first.height, FIRST_SIDE), firstScale);
      if (band !== null) {
        const { plain, texts } = await withRegion(file, size, band, (part, region) =>
          readBand(worker, part, region, band, canvases, taken.chassi !== null, kind),
        );
        // Its reading with any character backs them, as the first reading backs the number
        // line's. Where nothing was taken, the band's readings go first; where the number line
        // was read in doubt, they only add to its, and never for a printed label or plate:
        // there the band's preparations outvoted a number line read right.
        if (texts.length > 0) {
          whole += `\n${plain}`;
          if (taken.chassi === null) lineReadings.unshift(...texts);
          else lineReadings.push(...texts);
        }
      }
    }
    return { whole, lineReadings };
  } finally {
    for (const canvas of canvases) canvas.width = canvas.height = 0;
  }
}
