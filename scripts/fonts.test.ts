import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ICON_GLYPHS } from '../src/components/icons/iconGlyphs';
import { TEXT_RANGES } from './textRanges';

const MDI_GLYPHS: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

const root = path.resolve(__dirname, '..');

/** The app's own source files, tests aside. */
function appSources(): string[] {
  return execFileSync('git', ['ls-files', 'src', 'sandbox/demoData.ts', 'sandbox/demoVehicles.ts'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));
}

describe('the shipped fonts', () => {
  it('name each icon by its code point in Material Design Icons', () => {
    const wrong = Object.entries(ICON_GLYPHS).filter(([name, code]) => MDI_GLYPHS[name] !== code);
    expect(wrong).toEqual([]);
  });

  it('keep every character the app and the demo service write', () => {
    const missing = new Set<string>();
    for (const file of appSources()) {
      for (const char of readFileSync(path.join(root, file), 'utf8')) {
        const code = char.codePointAt(0)!;
        if (code < 0x20) continue;
        if (!TEXT_RANGES.some(([from, to]) => code >= from && code <= to)) missing.add(char);
      }
    }
    expect([...missing]).toEqual([]);
  });

  it('are cut from the current lists (run `npm run fonts` after changing them)', () => {
    // The font tools need Node's own text decoding, so the check runs outside the test runtime.
    const output = execFileSync('npx', ['tsx', path.join(__dirname, 'fonts.ts'), '--check'], {
      encoding: 'utf8',
    });
    expect(output).toContain('the shipped fonts match their lists');
  });
});
