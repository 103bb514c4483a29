// A varied set of photos of chassis and engine numbers, drawn by a browser's canvas from a seed
// and never picked by hand: door-pillar stickers among other text, printed plates in several
// fonts, VINs etched on glass and stamped in metal, engine-number plates, and labels that hold
// no VIN at all; turned, seen at a slant, with glare, noise and JPEG loss. It shares nothing
// with the photo reader: its numbers follow the rules of real VINs and engine numbers, and the
// text around them uses every letter.

export type EvidenceKind = 'etiqueta' | 'placa' | 'vidro' | 'metal' | 'motor' | 'sem-numero';

/** One photo: what it shows and how it is spoilt. */
export type EvidencePhotoSpec = {
  kind: EvidenceKind;
  /** the VIN printed on it, or null */
  vin: string | null;
  /** the engine number on it (without its separators), or null */
  motor: string | null;
  /** the lines as drawn, top to bottom; `numberLine` is the one holding the number */
  lines: string[];
  numberLine: number;
  font: string;
  isBold: boolean;
  /** height of the number's capitals in the photo, in pixels */
  capitalPx: number;
  rotateDeg: number;
  /** how much narrower the far edge is (0: seen straight on) */
  perspective: number;
  /** strength of a light reflection, 0 to 1 */
  glare: number;
  blurPx: number;
  noise: number;
  jpegQuality: number;
  seed: number;
};

const VIN_CHARACTERS = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789';
const YEAR_CODES = 'ABCDEFGHJKLMNPRSTVWXY123456789';
// Makers that assemble in Brazil and its neighbours (the check digit is theirs to use or not),
// and North American ones, which must carry it.
const LOCAL_MAKERS = ['9BW', '9BD', '93H', '9BG', '8AP', '9BF', '93Y', '9C2', '9BM', '936', '8AW', '94D'];
const CHECKED_MAKERS = ['1HG', '3VW', '2T1', '1FA', '5YJ', '3N1'];
const FONTS = [
  'DejaVu Sans',
  'DejaVu Sans Mono',
  'DejaVu Serif',
  'DejaVu Sans Condensed',
  'Liberation Sans',
  'Liberation Mono',
  'Liberation Serif',
  'Liberation Sans Narrow',
];
const LETTER_VALUES = 'A1B2C3D4E5F6G7H8J1K2L3M4N5P7R9S2T3U4V5W6X7Y8Z9';
const WEIGHTS = [8, 7, 6, 5, 4, 3, 2, 10, 0, 9, 8, 7, 6, 5, 4, 3, 2];

function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

function checkDigit(vin: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i += 1) {
    const c = vin[i]!;
    const value = /[0-9]/.test(c) ? Number(c) : Number(LETTER_VALUES[LETTER_VALUES.indexOf(c) + 1]);
    sum += value * WEIGHTS[i]!;
  }
  return sum % 11 === 10 ? 'X' : String(sum % 11);
}

type Random = () => number;
const pick = <T>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
const pickChar = (random: Random, set: string): string => set[Math.floor(random() * set.length)]!;
const between = (random: Random, low: number, high: number): number => low + random() * (high - low);
const digits = (random: Random, n: number): string =>
  Array.from({ length: n }, () => pickChar(random, '0123456789')).join('');

/**
 * A VIN as makers write them: maker, six descriptor characters (the ninth the check digit where
 * it is kept), the model year, the plant and a six-digit serial. About half of the local ones
 * carry a wrong check digit, as many Brazilian VINs do.
 */
function vinFrom(random: Random): string {
  const isChecked = random() < 0.35;
  let vin = pick(random, isChecked ? CHECKED_MAKERS : LOCAL_MAKERS);
  while (vin.length < 9) vin += pickChar(random, VIN_CHARACTERS);
  vin += pickChar(random, YEAR_CODES) + pickChar(random, VIN_CHARACTERS) + digits(random, 6);
  const check = checkDigit(vin);
  if (isChecked || random() < 0.5) return vin.slice(0, 8) + check + vin.slice(9);
  let wrong = pickChar(random, VIN_CHARACTERS);
  while (wrong === check) wrong = pickChar(random, VIN_CHARACTERS);
  return vin.slice(0, 8) + wrong + vin.slice(9);
}

/** An engine number in one of the makers' shapes, as stamped (with its separators). */
function motorFrom(random: Random): string {
  const letters = (n: number) =>
    Array.from({ length: n }, () => pickChar(random, 'ABCDEFGHJKLMNPRSTUVWXYZ')).join('');
  const shapes = [
    () => `${letters(3)}${digits(random, 6)}`,
    () => `${letters(3)} ${digits(random, 6)}`,
    () => `${digits(random, 3)}${letters(1)}${digits(random, 4)} ${digits(random, 6)}`,
    () =>
      `${letters(1)}${digits(random, 1)}${letters(2)}${letters(1)}${digits(random, 3)} ${digits(random, 6)}`,
    () => `*${letters(2)}${digits(random, 7)}*`,
    () => `${letters(1)}${digits(random, 2)}${letters(1)}${digits(random, 1)}-${digits(random, 7)}`,
  ];
  return pick(random, shapes)();
}

const stripped = (text: string): string => text.replace(/[^A-Z0-9]/g, '');

/** What a door-pillar sticker says around its number. */
function stickerLines(random: Random, vin: string): { lines: string[]; numberLine: number } {
  const maker = pick(random, [
    'VOLKSWAGEN DO BRASIL LTDA',
    'FIAT AUTOMOVEIS S.A.',
    'GENERAL MOTORS DO BRASIL',
    'RENAULT DO BRASIL S.A.',
    'HONDA AUTOMOVEIS DO BRASIL',
    'FORD MOTOR COMPANY BRASIL',
  ]);
  const year = 2008 + Math.floor(random() * 16);
  const month = String(1 + Math.floor(random() * 12)).padStart(2, '0');
  const before = [
    `FABRICANTE: ${maker}`,
    `FAB ${month}/${year}  MOD ${year + (random() < 0.5 ? 1 : 0)}`,
    `PBT ${1400 + Math.floor(random() * 900)} KG   CMT ${1900 + Math.floor(random() * 900)} KG`,
  ];
  const after = [
    `EIXO DIANT ${800 + Math.floor(random() * 300)} KG  EIXO TRAS ${800 + Math.floor(random() * 400)} KG`,
    `COR ${pick(random, ['PRATA', 'BRANCO', 'PRETO', 'VERMELHO', 'CINZA'])}  PINTURA ${pickChar(random, 'ABCDEFGHJKLMNPRSTUVWXYZ')}${digits(random, 1)}${pickChar(random, 'ABCDEFGHJKLMNPRSTUVWXYZ')}`,
  ];
  const numberText = pick(random, [vin, `VIN ${vin}`, `CHASSI ${vin}`, `CHASSI: ${vin}`]);
  const lines = [...before.slice(0, 1 + Math.floor(random() * 3)), numberText, ...after];
  return { lines, numberLine: lines.indexOf(numberText) };
}

/** An engine control unit's or a part's label: codes, but no VIN. */
function unnumberedLines(random: Random): string[] {
  return pick(random, [
    () => [
      `BOSCH  0 261 ${digits(random, 3)} ${digits(random, 3)}`,
      `HW ${digits(random, 2)}C${digits(random, 6)} SW ${digits(random, 4)}`,
      `S/N ${digits(random, 8)}  ${digits(random, 2)}/${digits(random, 2)}`,
      `MADE IN BRAZIL  12V`,
    ],
    () => [
      `PNEUS ${digits(random, 3)}/${digits(random, 2)} R${digits(random, 2)}  ${digits(random, 2)}H`,
      `PRESSAO DIANT ${digits(random, 2)} PSI  TRAS ${digits(random, 2)} PSI`,
      `CARGA MAX ${digits(random, 3)} KG`,
    ],
    () => [
      `PECA ${digits(random, 2)}${pickChar(random, 'ABCDEFGH')}${digits(random, 3)}${digits(random, 3)}${pickChar(random, 'ABCDEFGH')}`,
      `LOTE ${digits(random, 6)}  FAB ${digits(random, 2)}/${digits(random, 2)}/${digits(random, 4)}`,
      `CODIGO ${digits(random, 13)}`,
    ],
  ])();
}

/** How many photos of each kind the set holds. */
export const EVIDENCE_SET_SIZES: Readonly<Record<EvidenceKind, number>> = {
  etiqueta: 10,
  placa: 10,
  vidro: 8,
  metal: 8,
  motor: 8,
  'sem-numero': 6,
};

/** The photos of one seed, kind by kind, each spoilt its own way. */
export function evidencePhotoSet(seed = 36): EvidencePhotoSpec[] {
  const random = seeded(seed);
  const specs: EvidencePhotoSpec[] = [];
  for (const [kind, count] of Object.entries(EVIDENCE_SET_SIZES) as [EvidenceKind, number][]) {
    for (let i = 0; i < count; i += 1) {
      const vin = kind === 'motor' || kind === 'sem-numero' ? null : vinFrom(random);
      const motorText = kind === 'motor' ? motorFrom(random) : null;
      let lines: string[];
      let numberLine = 0;
      if (kind === 'etiqueta') ({ lines, numberLine } = stickerLines(random, vin!));
      else if (kind === 'sem-numero') lines = unnumberedLines(random);
      else if (kind === 'motor') {
        lines = random() < 0.5 ? [motorText!] : ['MOTOR', motorText!];
        numberLine = lines.length - 1;
      } else if (kind === 'placa' && random() < 0.6) {
        lines = [pick(random, ['CHASSI', 'CHASSI N.', 'VIN', 'NUMERO DO CHASSI']), vin!];
        numberLine = 1;
      } else lines = [vin!];
      const isEtched = kind === 'vidro' || kind === 'metal' || kind === 'motor';
      specs.push({
        kind,
        vin,
        motor: motorText === null ? null : stripped(motorText),
        lines,
        numberLine,
        font: kind === 'metal' || kind === 'motor' ? pick(random, FONTS.slice(0, 6)) : pick(random, FONTS),
        isBold: kind === 'vidro' ? false : random() < 0.6,
        capitalPx: Math.round(
          kind === 'placa'
            ? between(random, 22, 84)
            : isEtched
              ? between(random, 22, 60)
              : between(random, 20, 40),
        ),
        rotateDeg: Math.round(between(random, -8, 8) * 10) / 10,
        perspective: random() < 0.5 ? Math.round(between(random, 0, 0.18) * 100) / 100 : 0,
        glare: random() < 0.4 ? Math.round(between(random, 0.2, 0.6) * 100) / 100 : 0,
        blurPx: random() < 0.3 ? Math.round(between(random, 0.5, 1.4) * 10) / 10 : 0,
        noise: random() < 0.4 ? Math.round(between(random, 10, 40)) : 0,
        jpegQuality: Math.round(between(random, 0.35, 0.92) * 100) / 100,
        seed: Math.floor(random() * 1_000_000) + 1,
      });
    }
  }
  return specs;
}

/**
 * Draws one photo in the page and answers its JPEG as base64. Self-contained (it runs in the
 * page as it is): the surface of its kind, the lines in its font, then the turn, the slant,
 * the glare, the blur and the noise, and the JPEG.
 */
export async function drawEvidencePhoto(spec: EvidencePhotoSpec): Promise<string> {
  let state = spec.seed;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
  const weight = spec.isBold ? 'bold ' : '';
  // Capitals stand about 0.72 of the font size in these faces.
  const fontPx = spec.capitalPx / 0.72;
  const minor = spec.kind === 'etiqueta' || spec.kind === 'sem-numero' ? 0.62 : 0.5;
  const sizeOf = (i: number) => (i === spec.numberLine ? fontPx : fontPx * minor);
  const measure = document.createElement('canvas').getContext('2d')!;
  const widths = spec.lines.map((line, i) => {
    measure.font = `${weight}${sizeOf(i)}px "${spec.font}"`;
    return measure.measureText(line).width;
  });
  const pad = fontPx * 0.8;
  const gap = fontPx * 0.45;
  const plateWidth = Math.ceil(Math.max(...widths) + 2 * pad);
  const hasBarcode = spec.kind === 'etiqueta';
  const barcodeHeight = hasBarcode ? fontPx * 1.3 : 0;
  const plateHeight = Math.ceil(spec.lines.reduce((h, _, i) => h + sizeOf(i) + gap, 2 * pad) + barcodeHeight);

  // The plate: its surface, then its lines.
  const plate = document.createElement('canvas');
  plate.width = plateWidth;
  plate.height = plateHeight;
  const p = plate.getContext('2d')!;
  const isGlass = spec.kind === 'vidro';
  const isStamped = spec.kind === 'metal' || spec.kind === 'motor';
  if (isGlass) {
    const pane = p.createLinearGradient(0, 0, plateWidth, plateHeight);
    pane.addColorStop(0, '#1c2228');
    pane.addColorStop(0.6, '#3c4650');
    pane.addColorStop(1, '#26303a');
    p.fillStyle = pane;
  } else if (isStamped) {
    const base = 110 + Math.floor(random() * 50);
    const shade = p.createLinearGradient(0, 0, plateWidth, 0);
    shade.addColorStop(0, `rgb(${base - 30},${base - 30},${base - 26})`);
    shade.addColorStop(0.5, `rgb(${base + 20},${base + 20},${base + 18})`);
    shade.addColorStop(1, `rgb(${base - 10},${base - 10},${base - 8})`);
    p.fillStyle = shade;
  } else {
    const paper = 225 + Math.floor(random() * 25);
    p.fillStyle = `rgb(${paper},${paper},${paper - 8})`;
  }
  p.fillRect(0, 0, plateWidth, plateHeight);
  if (isStamped) {
    // Brushed metal: fine streaks.
    for (let i = 0; i < plateHeight; i += 2) {
      p.fillStyle = `rgba(${random() < 0.5 ? '255,255,255' : '0,0,0'},${random() * 0.08})`;
      p.fillRect(0, i, plateWidth, 1);
    }
  }
  let y = pad;
  spec.lines.forEach((line, i) => {
    const size = sizeOf(i);
    y += size;
    p.font = `${weight}${size}px "${spec.font}"`;
    if (isStamped) {
      // Struck into the metal: a dark edge above, a light one below, the face barely apart.
      const depth = Math.max(1, size / 28);
      p.fillStyle = 'rgba(20,20,20,0.55)';
      p.fillText(line, pad - depth, y - depth);
      p.fillStyle = 'rgba(245,245,240,0.5)';
      p.fillText(line, pad + depth, y + depth);
      p.fillStyle = 'rgba(95,95,92,0.85)';
      p.fillText(line, pad, y);
    } else if (isGlass) {
      p.fillStyle = `rgba(215,225,232,${0.55 + random() * 0.3})`;
      p.fillText(line, pad, y);
    } else {
      const ink = Math.floor(random() * 60);
      p.fillStyle = `rgb(${ink},${ink},${ink + 10})`;
      p.fillText(line, pad, y);
    }
    y += gap;
  });
  if (hasBarcode) {
    let x = pad;
    p.fillStyle = '#111';
    while (x < plateWidth - pad) {
      const bar = 1 + Math.floor(random() * 4);
      if (random() < 0.55) p.fillRect(x, y, bar, barcodeHeight * 0.8);
      x += bar + 1;
    }
  }

  // Seen at a slant: each column squeezed towards the middle, more on the far side.
  const slanted = document.createElement('canvas');
  slanted.width = plateWidth;
  slanted.height = plateHeight;
  const s = slanted.getContext('2d')!;
  if (spec.perspective > 0) {
    for (let x = 0; x < plateWidth; x += 2) {
      const squeeze = 1 - spec.perspective * (x / plateWidth);
      const h = plateHeight * squeeze;
      s.drawImage(plate, x, 0, 2, plateHeight, x, (plateHeight - h) / 2, 2, h);
    }
  } else s.drawImage(plate, 0, 0);

  // The photo: the plate on a surface of its own, turned, in the 4:3 frame.
  const width = Math.round(Math.max(plateWidth * 1.35, 320));
  const height = Math.round((width * 3) / 4);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d')!;
  const around = g.createLinearGradient(0, 0, width, height);
  if (isGlass) {
    around.addColorStop(0, '#101418');
    around.addColorStop(1, '#2a3038');
  } else {
    const tone = 60 + Math.floor(random() * 80);
    around.addColorStop(0, `rgb(${tone},${tone + 6},${tone + 12})`);
    around.addColorStop(1, `rgb(${tone - 30},${tone - 26},${tone - 20})`);
  }
  g.fillStyle = around;
  g.fillRect(0, 0, width, height);
  for (let i = 0; i < 25; i += 1) {
    g.fillStyle = `rgba(255,255,255,${0.02 + random() * 0.05})`;
    g.fillRect(random() * width, random() * height, width * (0.03 + random() * 0.2), 4 + random() * 30);
  }
  g.save();
  g.translate(width / 2, height / 2);
  g.rotate((spec.rotateDeg * Math.PI) / 180);
  if (spec.blurPx > 0) g.filter = `blur(${spec.blurPx}px)`;
  if (isGlass || isStamped) g.drawImage(slanted, -plateWidth / 2, -plateHeight / 2);
  else {
    // A sticker or plate stands off its surface: a soft shadow under it.
    g.shadowColor = 'rgba(0,0,0,0.45)';
    g.shadowBlur = 12;
    g.drawImage(slanted, -plateWidth / 2, -plateHeight / 2);
  }
  g.restore();
  if (spec.glare > 0) {
    const gx = width * (0.2 + random() * 0.6);
    const gy = height * (0.3 + random() * 0.4);
    const glare = g.createRadialGradient(gx, gy, 0, gx, gy, width * 0.35);
    glare.addColorStop(0, `rgba(255,255,250,${spec.glare})`);
    glare.addColorStop(1, 'rgba(255,255,250,0)');
    g.fillStyle = glare;
    g.fillRect(0, 0, width, height);
  }
  if (spec.noise > 0) {
    const pixels = g.getImageData(0, 0, width, height);
    for (let i = 0; i < pixels.data.length; i += 4) {
      const n = (random() - 0.5) * spec.noise;
      pixels.data[i] += n;
      pixels.data[i + 1] += n;
      pixels.data[i + 2] += n;
    }
    g.putImageData(pixels, 0, 0);
  }
  const blob = await new Promise<Blob>((resolve) =>
    canvas.toBlob((b) => resolve(b!), 'image/jpeg', spec.jpegQuality),
  );
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}
