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

describe('the repository', () => {
  it('writes the sandbox client token only in the sandbox settings', () => {
    expect(filesContaining(DEFAULT_CLIENT_TOKEN)).toEqual(['sandbox/defaults.ts']);
  });

  it('writes the jest build token only in the jest settings', () => {
    expect(filesContaining(process.env.EXPO_PUBLIC_CLIENT_TOKEN as string)).toEqual(['test/env.ts']);
  });
});
