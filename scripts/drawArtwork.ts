/**
 * Draws the app's pictures (logos, login background, default user picture, app icons,
 * favicon) from the SVG below into PNG files, through the system Chromium.
 *
 *   npx tsx scripts/drawArtwork.ts
 *
 * The PNGs are committed; run this again only after changing a drawing.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, requireChromium } from '../e2e/chromium';
import { AppColors } from '../src/theme/AppColors';

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'src', 'assets', 'imgs');
const mitrBold = path.join(
  root,
  'node_modules',
  '@expo-google-fonts',
  'mitr',
  '600SemiBold',
  'Mitr_600SemiBold.ttf',
);

const RED = AppColors.primary;
const INK = AppColors.title;
const WHITE = AppColors.white;

/** A shield with a tick, on a 100 x 100 grid. */
function shieldAndTick(shield: string, tick: string): string {
  return `
    <path d="M50 14 L80 25 V49 C80 68 67 81 50 88 C33 81 20 68 20 49 V25 Z" fill="${shield}"/>
    <path d="M35 50 L46 61 L66 39" fill="none" stroke="${tick}" stroke-width="9"
      stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** The mark: the shield and tick on a rounded square, on a 100 x 100 grid. */
function mark({ tile, shield, tick }: { tile: string; shield: string; tick: string }): string {
  return `
    <rect x="0" y="0" width="100" height="100" rx="24" fill="${tile}"/>${shieldAndTick(shield, tick)}`;
}

const redMark = mark({ tile: RED, shield: WHITE, tick: RED });
const whiteMark = mark({ tile: WHITE, shield: RED, tick: WHITE });

/** The mark beside the name in two lines; `ink` colours "LAUDO", `accent` "CAUTELAR". */
function wordmark(markSvg: string, ink: string, accent: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 94">
    <g transform="translate(0 0) scale(0.94)">${markSvg}</g>
    <text x="110" y="42" font-family="Mitr" font-size="38" letter-spacing="2" fill="${ink}">LAUDO</text>
    <text x="110" y="84" font-family="Mitr" font-size="38" letter-spacing="2" fill="${accent}">CAUTELAR</text>
  </svg>`;
}

/** The profile's upright column: the mark on top, the name read upwards below it. */
const column = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 117">
  <g transform="translate(2 2) scale(0.44)">${redMark}</g>
  <g transform="translate(24 115) rotate(-90)">
    <text x="0" y="-2" font-family="Mitr" font-size="11" letter-spacing="0.4" fill="${INK}">LAUDO</text>
    <text x="0" y="10" font-family="Mitr" font-size="11" letter-spacing="0.4" fill="${RED}">CAUTELAR</text>
  </g>
</svg>`;

/** The login's top picture: red with a few soft sweeping bands, like a road seen from above. */
const loginBackground = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 810 420">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${RED}"/>
      <stop offset="1" stop-color="#B00000"/>
    </linearGradient>
  </defs>
  <rect width="810" height="420" fill="url(#bg)"/>
  <path d="M-40 330 C200 250 420 420 860 200" fill="none" stroke="${WHITE}" stroke-opacity="0.10" stroke-width="70"/>
  <path d="M-40 180 C220 120 440 260 860 60" fill="none" stroke="${WHITE}" stroke-opacity="0.07" stroke-width="40"/>
  <path d="M-40 330 C200 250 420 420 860 200" fill="none" stroke="${WHITE}" stroke-opacity="0.35"
    stroke-width="3" stroke-dasharray="24 18"/>
</svg>`;

/** The default user picture: a light round face and shoulders on the app's light grey. */
const user = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
  <rect width="200" height="200" fill="${AppColors.quaternary}"/>
  <circle cx="100" cy="78" r="36" fill="${AppColors.tabBarIcon}"/>
  <path d="M30 200 C30 146 62 126 100 126 C138 126 170 146 170 200 Z" fill="${AppColors.tabBarIcon}"/>
</svg>`;

/** A square picture of the mark at `inset` (0..1) from the edges on `background`. */
function squareMark(markSvg: string, background: string, inset: number): string {
  const size = 100 * (1 - 2 * inset);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
    <rect width="100" height="100" fill="${background}"/>
    <g transform="translate(${100 * inset} ${100 * inset}) scale(${size / 100})">${markSvg}</g>
  </svg>`;
}

const whiteShield = shieldAndTick(WHITE, RED);

/** The app icon fills its square (the platforms round the corners themselves). */
const appIcon = squareMark(whiteShield, RED, 0.14);

/** Android's adaptive icon: the shield alone, inside the safe circle; the red is its background. */
const adaptiveForeground = squareMark(whiteShield, 'transparent', 0.25);

type Picture = { file: string; svg: string; width: number; height: number };

const pictures: Picture[] = [
  { file: 'logo.png', svg: wordmark(redMark, INK, RED), width: 800, height: 188 },
  { file: 'logo_small.png', svg: wordmark(whiteMark, WHITE, WHITE), width: 728, height: 172 },
  { file: 'logo_rotated.png', svg: column, width: 144, height: 351 },
  { file: 'bg_login.png', svg: loginBackground, width: 810, height: 420 },
  { file: 'user.png', svg: user, width: 200, height: 200 },
  { file: 'icon.png', svg: appIcon, width: 1024, height: 1024 },
  { file: 'adaptive_icon.png', svg: adaptiveForeground, width: 1024, height: 1024 },
  { file: 'favicon.png', svg: squareMark(redMark, 'transparent', 0), width: 48, height: 48 },
];

async function main(): Promise<void> {
  const font = (await fs.readFile(mitrBold)).toString('base64');
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    for (const picture of pictures) {
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(`<!doctype html><html><head><style>
          @font-face { font-family: Mitr; src: url(data:font/ttf;base64,${font}); }
          html, body { margin: 0; background: transparent; }
          svg { display: block; width: ${picture.width}px; height: ${picture.height}px; }
        </style></head><body>${picture.svg}</body></html>`);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.screenshot({ path: path.join(outDir, picture.file), omitBackground: true });
      console.log(`drew ${picture.file} (${picture.width} x ${picture.height})`);
    }
  } finally {
    await browser.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
