import { readFileSync } from 'node:fs';

export type SecretScan = { lines: number; leaks: { line: number; secretIndex: number }[] };

/**
 * Every line of a captured console log that holds one of the secrets. Only line numbers and
 * the secret's position in the list are reported: the report itself must not leak them.
 */
export function scanLogForSecrets(file: string, secrets: string[]): SecretScan {
  const text = readFileSync(file, 'utf8');
  const lines = text.split('\n');
  const leaks: SecretScan['leaks'] = [];
  lines.forEach((line, index) => {
    // Very short texts would match by chance; no real token or password is that short.
    const secretIndex = secrets.findIndex((secret) => secret.length >= 6 && line.includes(secret));
    if (secretIndex >= 0) leaks.push({ line: index + 1, secretIndex });
  });
  return { lines: lines.filter(Boolean).length, leaks };
}
