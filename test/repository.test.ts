import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { DEFAULT_CLIENT_TOKEN } from '../sandbox/defaults';

const root = path.resolve(__dirname, '..');

/** Tracked files holding a text, by path. */
function filesContaining(text: string): string[] {
  try {
    return execFileSync('git', ['grep', '-l', '-F', text], { cwd: root, encoding: 'utf8' })
      .split('\n')
      .filter(Boolean);
  } catch {
    return []; // git grep exits 1 when nothing matches
  }
}

/** Tracked source files (tests left out) under some folders that match a pattern. */
function sourcesMatching(pattern: string, folders: string[]): string[] {
  try {
    return execFileSync('git', ['grep', '-l', '-E', pattern, '--', ...folders], {
      cwd: root,
      encoding: 'utf8',
    })
      .split('\n')
      .filter((file) => file !== '' && !/\.test\.tsx?$/.test(file));
  } catch {
    return []; // git grep exits 1 when nothing matches
  }
}

describe('the repository', () => {
  it('keeps the screens and controls off the device storage: they read the state', () => {
    const storageAccess =
      "services/storage|plumbing/deviceTables|effects/session/session'|\\b(readUser|readToken|readTable)\\(";
    expect(sourcesMatching(storageAccess, ['src/screens', 'src/components'])).toEqual([]);
  });

  it('writes the sandbox client token only in the sandbox settings', () => {
    expect(filesContaining(DEFAULT_CLIENT_TOKEN)).toEqual(['sandbox/defaults.ts']);
  });

  it('writes the jest build token only in the jest settings', () => {
    expect(filesContaining(process.env.EXPO_PUBLIC_CLIENT_TOKEN as string)).toEqual(['test/env.ts']);
  });

  it('holds reanimated and worklets at versions that suit each other', () => {
    // The app bundle skips this check at start (metro.config.js), so it runs here.
    const validate = require('react-native-reanimated/scripts/validate-worklets-version') as (
      version: string,
    ) => { ok: boolean; message?: string };
    const { version } = require('react-native-reanimated/package.json') as { version: string };
    expect(validate(version)).toEqual({ ok: true });
  });
});
