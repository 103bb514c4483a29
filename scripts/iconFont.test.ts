import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { ICON_GLYPHS } from '../src/components/icons/iconGlyphs';

const MDI_GLYPHS: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

describe('the icon font', () => {
  it('names each icon by its code point in Material Design Icons', () => {
    const wrong = Object.entries(ICON_GLYPHS).filter(([name, code]) => MDI_GLYPHS[name] !== code);
    expect(wrong).toEqual([]);
  });

  it('is cut from the current glyph list (run `npm run icons` after changing it)', () => {
    // The font tools need Node's own text decoding, so the check runs outside the test runtime.
    const output = execFileSync('npx', ['tsx', path.join(__dirname, 'iconFont.ts'), '--check'], {
      encoding: 'utf8',
    });
    expect(output).toContain('matches the glyph list');
  });
});
