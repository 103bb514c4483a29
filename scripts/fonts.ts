import { promises as fs } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { ICON_GLYPHS } from '../src/components/icons/iconGlyphs';
import { TEXT_RANGES } from './textRanges';

const projectRoot = path.resolve(__dirname, '..');
const FONTS_DIR = path.join(projectRoot, 'src/assets/fonts');

const charactersOf = (ranges: readonly [number, number][]): string =>
  ranges
    .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)))
    .join('');

type ShippedFont = { file: string; source: string; text: string; noHinting?: boolean };

/** Every font the app ships, each cut from its package's font to the characters it draws. */
const SHIPPED: ShippedFont[] = [
  {
    file: 'AppIcons.ttf',
    source: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
    text: Object.values(ICON_GLYPHS)
      .map((code) => String.fromCodePoint(code))
      .join(''),
    noHinting: true,
  },
  {
    file: 'Mitr-Regular.ttf',
    source: '@expo-google-fonts/mitr/400Regular/Mitr_400Regular.ttf',
    text: charactersOf(TEXT_RANGES),
  },
  {
    file: 'Mitr-SemiBold.ttf',
    source: '@expo-google-fonts/mitr/600SemiBold/Mitr_600SemiBold.ttf',
    text: charactersOf(TEXT_RANGES),
  },
];

async function cut({ source, text, noHinting }: ShippedFont): Promise<Buffer> {
  return subsetFont(await fs.readFile(require.resolve(source)), text, {
    targetFormat: 'truetype',
    noHinting,
  });
}

// `tsx scripts/fonts.ts` writes the fonts; with `--check` it only tells whether the shipped fonts
// are the ones the lists above give, and exits 1 when one is not.
async function main(): Promise<void> {
  const isCheck = process.argv.includes('--check');
  const stale: string[] = [];
  for (const font of SHIPPED) {
    const bytes = await cut(font);
    const target = path.join(FONTS_DIR, font.file);
    const where = path.relative(projectRoot, target);
    if (isCheck) {
      const shipped = await fs.readFile(target).catch(() => Buffer.alloc(0));
      if (!shipped.equals(bytes)) stale.push(where);
      continue;
    }
    await fs.writeFile(target, bytes);
    console.log(`${where}: ${bytes.length} bytes`);
  }
  if (stale.length > 0) throw new Error(`${stale.join(', ')}: not cut from the lists, run npm run fonts`);
  if (isCheck) console.log('the shipped fonts match their lists');
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
