import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { scanLogForSecrets } from './logSecrets';

describe('scanLogForSecrets', () => {
  it('names the lines holding a secret, not the secret', () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'scan-')), 'console.log');
    writeFileSync(
      file,
      ['[LOGIN] token *****', 'url ?token=abcdef123456&x=1', 'ok', 'senha vistoria2026'].join('\n'),
    );
    expect(scanLogForSecrets(file, ['x', 'abcdef123456', 'vistoria2026'])).toEqual({
      lines: 4,
      leaks: [
        { line: 2, secretIndex: 1 },
        { line: 4, secretIndex: 2 },
      ],
    });
  });
});
