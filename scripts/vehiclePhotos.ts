// The eleven photos of one vehicle, drawn by a browser's canvas from a seed, for the re-used photo
// check: distinct pictures that share what one inspection's photos share (the car's colour, the
// same yard and sky, close-ups of the same kind of plates), so that a check which mistakes them
// for one another shows here. Also the ways one picture comes back: encoded anew, at another
// size, or cut by the crop frame.

/** The views of an inspection, in the order the photo step asks for them. */
export const VEHICLE_VIEWS = [
  'frente',
  'traseira',
  'lateral-esquerda',
  'lateral-direita',
  'chassi',
  'motor',
  'hodometro',
  'pneu',
  'interior',
  'placa',
  'vidro',
] as const;

export type VehicleView = (typeof VEHICLE_VIEWS)[number];

/**
 * Draws one view as a 1600 × 1200 JPEG in the page and answers its address. Self-contained (it
 * runs in the page as it is).
 */
export async function drawVehiclePhoto(view: VehicleView, seed: number): Promise<string> {
  let state = seed;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
  const W = 1600;
  const H = 1200;
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  const g = canvas.getContext('2d')!;
  const body = '#8c1c1c';
  const yard = () => {
    const sky = g.createLinearGradient(0, 0, 0, H * 0.45);
    sky.addColorStop(0, '#9ec4e8');
    sky.addColorStop(1, '#dfe9f2');
    g.fillStyle = sky;
    g.fillRect(0, 0, W, H * 0.45);
    g.fillStyle = '#6f6d68';
    g.fillRect(0, H * 0.45, W, H * 0.55);
    for (let i = 0; i < 400; i += 1) {
      g.fillStyle = `rgba(${random() < 0.5 ? '0,0,0' : '255,255,255'},${random() * 0.12})`;
      g.fillRect(random() * W, H * 0.45 + random() * H * 0.55, 4 + random() * 30, 2 + random() * 8);
    }
  };
  const wheel = (x: number, y: number, r: number) => {
    g.fillStyle = '#151515';
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#9a9a9a';
    g.beginPath();
    g.arc(x, y, r * 0.55, 0, Math.PI * 2);
    g.fill();
  };
  const plate = (x: number, y: number, w: number, text: string) => {
    g.fillStyle = '#f2f2f2';
    g.fillRect(x, y, w, w * 0.32);
    g.fillStyle = '#1f4fa0';
    g.fillRect(x, y, w, w * 0.07);
    g.fillStyle = '#111';
    g.font = `bold ${w * 0.2}px sans-serif`;
    g.fillText(text, x + w * 0.08, y + w * 0.28);
  };
  const closeUp = (base: string, dark: number) => {
    g.fillStyle = base;
    g.fillRect(0, 0, W, H);
    for (let i = 0; i < 300; i += 1) {
      g.fillStyle = `rgba(0,0,0,${random() * dark})`;
      g.fillRect(random() * W, random() * H, 10 + random() * 200, 5 + random() * 60);
    }
  };
  switch (view) {
    case 'frente':
    case 'traseira': {
      yard();
      g.fillStyle = body;
      g.fillRect(W * 0.22, H * 0.35, W * 0.56, H * 0.38);
      g.fillStyle = view === 'frente' ? '#2b3640' : '#3a2020';
      g.fillRect(W * 0.3, H * 0.22, W * 0.4, H * 0.16);
      g.fillStyle = view === 'frente' ? '#f4f1c8' : '#d81e1e';
      g.fillRect(W * 0.24, H * (view === 'frente' ? 0.42 : 0.4), W * 0.1, H * 0.07);
      g.fillRect(W * 0.66, H * (view === 'frente' ? 0.42 : 0.4), W * 0.1, H * 0.07);
      if (view === 'frente') {
        g.fillStyle = '#222';
        g.fillRect(W * 0.38, H * 0.45, W * 0.24, H * 0.1);
      }
      plate(W * 0.42, H * (view === 'frente' ? 0.6 : 0.52), W * 0.16, 'BRA2E19');
      wheel(W * 0.27, H * 0.74, H * 0.06);
      wheel(W * 0.73, H * 0.74, H * 0.06);
      break;
    }
    case 'lateral-esquerda':
    case 'lateral-direita': {
      yard();
      const flip = view === 'lateral-direita';
      g.save();
      if (flip) {
        g.translate(W, 0);
        g.scale(-1, 1);
      }
      g.fillStyle = body;
      g.fillRect(W * 0.08, H * 0.42, W * 0.84, H * 0.22);
      g.beginPath();
      g.moveTo(W * 0.3, H * 0.42);
      g.lineTo(W * 0.4, H * 0.28);
      g.lineTo(W * 0.68, H * 0.28);
      g.lineTo(W * 0.8, H * 0.42);
      g.fill();
      g.fillStyle = '#2b3640';
      g.fillRect(W * 0.42, H * 0.31, W * 0.12, H * 0.1);
      g.fillRect(W * 0.56, H * 0.31, W * 0.11, H * 0.1);
      wheel(W * 0.24, H * 0.66, H * 0.09);
      wheel(W * 0.76, H * 0.66, H * 0.09);
      g.restore();
      break;
    }
    case 'chassi':
    case 'vidro': {
      closeUp(view === 'chassi' ? '#8a8a86' : '#1e262e', 0.15);
      g.fillStyle = view === 'chassi' ? '#5d5d5a' : 'rgba(210,220,230,0.7)';
      g.font = `bold ${view === 'chassi' ? 110 : 80}px monospace`;
      g.fillText('9BD57814ML7654321', W * 0.06, H * (view === 'chassi' ? 0.55 : 0.7));
      break;
    }
    case 'motor': {
      closeUp('#3b3b3b', 0.4);
      for (let i = 0; i < 40; i += 1) {
        g.fillStyle = `hsl(${(i * 53) % 360},10%,${20 + (i % 5) * 10}%)`;
        g.beginPath();
        g.arc(random() * W, random() * H, 30 + random() * 120, 0, Math.PI * 2);
        g.fill();
      }
      break;
    }
    case 'hodometro': {
      closeUp('#111418', 0.3);
      for (const [x, r] of [
        [0.3, 0.28],
        [0.7, 0.28],
      ] as const) {
        g.strokeStyle = '#d0d8e0';
        g.lineWidth = 8;
        g.beginPath();
        g.arc(W * x, H * 0.48, H * r, 0, Math.PI * 2);
        g.stroke();
      }
      g.fillStyle = '#ffb020';
      g.font = 'bold 70px monospace';
      g.fillText('084512 km', W * 0.36, H * 0.86);
      break;
    }
    case 'pneu': {
      closeUp('#58564f', 0.25);
      wheel(W * 0.5, H * 0.5, H * 0.42);
      break;
    }
    case 'interior': {
      closeUp('#2c2a28', 0.3);
      g.fillStyle = '#4a443e';
      g.fillRect(W * 0.1, H * 0.3, W * 0.3, H * 0.6);
      g.fillRect(W * 0.6, H * 0.3, W * 0.3, H * 0.6);
      g.fillStyle = '#1a1a1a';
      g.beginPath();
      g.arc(W * 0.5, H * 0.2, H * 0.15, 0, Math.PI * 2);
      g.fill();
      break;
    }
    case 'placa': {
      closeUp(body, 0.2);
      plate(W * 0.15, H * 0.3, W * 0.7, 'BRA2E19');
      break;
    }
  }
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.85));
  canvas.width = canvas.height = 0;
  return URL.createObjectURL(blob);
}

/** How a picture comes back: encoded anew, scaled, or cut to `cut` of its side at (`x`, `y`). */
export type Rework = { quality: number; scale: number; cut: number; x: number; y: number };

/** The reworks tried on every photo: each kind alone, then together. */
export const REWORKS: readonly Rework[] = [
  { quality: 0.5, scale: 1, cut: 1, x: 0, y: 0 },
  { quality: 0.85, scale: 0.5, cut: 1, x: 0, y: 0 },
  { quality: 0.85, scale: 1.28, cut: 1, x: 0, y: 0 },
  { quality: 0.85, scale: 1, cut: 0.9, x: 0, y: 0 },
  { quality: 0.85, scale: 1, cut: 0.9, x: 1, y: 1 },
  { quality: 0.85, scale: 1, cut: 0.9, x: 0.3, y: 0.8 },
  { quality: 0.85, scale: 1, cut: 0.93, x: 0.7, y: 0.2 },
  { quality: 0.85, scale: 1, cut: 0.96, x: 0.5, y: 0.5 },
  { quality: 0.4, scale: 0.6, cut: 0.9, x: 0.6, y: 0.4 },
];

/** The picture at `uri` reworked, as a new JPEG address. Self-contained. */
export async function reworkPhoto(uri: string, rework: Rework): Promise<string> {
  const bitmap = await createImageBitmap(await (await fetch(uri)).blob());
  const sw = bitmap.width * rework.cut;
  const sh = bitmap.height * rework.cut;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(sw * rework.scale);
  canvas.height = Math.round(sh * rework.scale);
  const g = canvas.getContext('2d')!;
  g.imageSmoothingQuality = 'high';
  g.drawImage(
    bitmap,
    (bitmap.width - sw) * rework.x,
    (bitmap.height - sh) * rework.y,
    sw,
    sh,
    0,
    0,
    canvas.width,
    canvas.height,
  );
  bitmap.close();
  const blob = await new Promise<Blob>((resolve) =>
    canvas.toBlob((b) => resolve(b!), 'image/jpeg', rework.quality),
  );
  canvas.width = canvas.height = 0;
  return URL.createObjectURL(blob);
}
