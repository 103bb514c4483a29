// The printed VIN labels that the reader is measured on: drawn by a browser's canvas from a
// seed, clean and degraded (blur, skew, low contrast, JPEG noise), never picked by hand.

/** One label photo: its number, how big its capitals are, and what spoils it. */
export type VinLabelSpec = {
  vin: string;
  /** height of the capitals in the photo, in pixels */
  capitalPx: number;
  blurPx: number;
  skewDeg: number;
  /** 1 is black on white; less brings ink and paper closer */
  contrast: number;
  jpegQuality: number;
  /** amplitude of the pixel noise added before the JPEG */
  noise: number;
  seed: number;
};

const VIN_CHARACTERS = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789';
const MAKERS = ['9BW', '9BD', '93H', '9BG', '8AP', '9BF', '93Y', '9C2'];

function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/** A VIN-shaped number: a maker's code, 10 letters and digits, 4 digits at the end. */
function vinFrom(random: () => number): string {
  const pick = (set: string) => set[Math.floor(random() * set.length)]!;
  let vin = MAKERS[Math.floor(random() * MAKERS.length)]!;
  while (vin.length < 13) vin += pick(VIN_CHARACTERS);
  while (vin.length < 17) vin += pick('0123456789');
  return vin;
}

/** The 20 labels: four of each kind, capitals from about 20 to 60 px high. */
export function vinLabelSet(seed = 2026): VinLabelSpec[] {
  const random = seeded(seed);
  const kinds: Partial<VinLabelSpec>[] = [
    {},
    { blurPx: 1.6 },
    { skewDeg: 6 },
    { contrast: 0.35 },
    { jpegQuality: 0.3, noise: 40 },
  ];
  const sizes = [22, 30, 42, 60];
  return Array.from({ length: 20 }, (_, i) => {
    const kind = kinds[Math.floor(i / 4)]!;
    return {
      vin: vinFrom(random),
      capitalPx: sizes[i % sizes.length]!,
      blurPx: kind.blurPx ?? 0,
      // Turned both ways.
      skewDeg: (kind.skewDeg ?? 0) * (i % 2 === 0 ? -1 : 1),
      contrast: kind.contrast ?? 1,
      jpegQuality: kind.jpegQuality ?? 0.85,
      noise: kind.noise ?? 0,
      seed: i + 1,
    };
  });
}

/**
 * Draws one cropped label photo in the page and answers its JPEG as base64. Self-contained (it
 * runs in the page as it is): a 4:3 crop of a painted surface around a white sticker holding
 * "CHASSI" and the number in capitals.
 */
export async function drawVinLabel(spec: VinLabelSpec): Promise<string> {
  let state = spec.seed;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
  // Capitals of sans-serif type stand about 0.72 of the font size.
  const fontPx = spec.capitalPx / 0.72;
  const measure = document.createElement('canvas').getContext('2d')!;
  measure.font = `bold ${fontPx}px sans-serif`;
  const textWidth = measure.measureText(spec.vin).width;
  const labelWidth = textWidth + fontPx * 1.4;
  const labelHeight = fontPx * 2.9;
  // The crop holds the label with a margin of painted surface around it, in the 4:3 frame.
  const width = Math.round(labelWidth * 1.3);
  const height = Math.round((width * 3) / 4);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d')!;
  const paint = g.createLinearGradient(0, 0, width, height);
  paint.addColorStop(0, '#5a6470');
  paint.addColorStop(1, '#2f353c');
  g.fillStyle = paint;
  g.fillRect(0, 0, width, height);
  for (let i = 0; i < 30; i += 1) {
    g.fillStyle = `rgba(255,255,255,${0.03 + random() * 0.05})`;
    g.fillRect(random() * width, random() * height, width * (0.03 + random() * 0.2), 4 + random() * 30);
  }
  const ink = Math.round(255 * (1 - spec.contrast) * 0.75);
  const paper = 240;
  const label = document.createElement('canvas');
  label.width = Math.ceil(labelWidth);
  label.height = Math.ceil(labelHeight);
  const l = label.getContext('2d')!;
  l.fillStyle = `rgb(${paper},${paper},${paper - 6})`;
  l.fillRect(0, 0, label.width, label.height);
  l.fillStyle = `rgb(${ink},${ink},${ink})`;
  l.font = `${fontPx * 0.55}px sans-serif`;
  l.fillText('CHASSI', fontPx * 0.7, fontPx * 0.9);
  l.font = `bold ${fontPx}px sans-serif`;
  l.fillText(spec.vin, fontPx * 0.7, fontPx * 2.3);
  g.save();
  g.translate(width / 2, height / 2);
  g.rotate((spec.skewDeg * Math.PI) / 180);
  if (spec.blurPx > 0) g.filter = `blur(${spec.blurPx}px)`;
  g.drawImage(label, -label.width / 2, -label.height / 2);
  g.restore();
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
