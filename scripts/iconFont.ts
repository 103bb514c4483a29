import { promises as fs } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { ICON_GLYPHS } from '../src/components/icons/iconGlyphs';

const projectRoot = path.resolve(__dirname, '..');
const SOURCE_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
/** The font the app ships: the glyphs of ICON_GLYPHS cut out of Material Design Icons. */
const ICON_FONT_FILE = path.join(projectRoot, 'src/assets/fonts/AppIcons.ttf');

/** Cuts the icon font out of the full Material Design Icons font. */
async function buildIconFont(): Promise<Buffer> {
  const text = Object.values(ICON_GLYPHS)
    .map((code) => String.fromCodePoint(code))
    .join('');
  return subsetFont(await fs.readFile(SOURCE_FONT), text, { targetFormat: 'truetype', noHinting: true });
}

// `tsx scripts/iconFont.ts` writes the font; with `--check` it only tells whether the shipped
// font is the one the glyph list gives, and exits 1 when it is not.
async function main(): Promise<void> {
  const font = await buildIconFont();
  const where = path.relative(projectRoot, ICON_FONT_FILE);
  if (process.argv.includes('--check')) {
    const shipped = await fs.readFile(ICON_FONT_FILE).catch(() => Buffer.alloc(0));
    if (!shipped.equals(font)) throw new Error(`${where} is not cut from the glyph list: run npm run icons`);
    console.log(`${where} matches the glyph list`);
    return;
  }
  await fs.writeFile(ICON_FONT_FILE, font);
  console.log(`${where}: ${font.length} bytes`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
