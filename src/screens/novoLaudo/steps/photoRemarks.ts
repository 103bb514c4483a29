/** The remarks' lines that the photo step adds and takes back; every other line stays as typed. */

/** The line "Adicionar às observações" writes for a warning about a slot's photo. */
export const remarkLine = (slot: string | undefined, warning: string): string =>
  slot ? `${slot}: ${warning}` : warning;

const linesOf = (obs: unknown): string[] => (typeof obs === 'string' && obs !== '' ? obs.split('\n') : []);

export const hasLine = (obs: unknown, line: string): boolean => linesOf(obs).includes(line);

/** The remarks with `line` at their end, once. */
export function withLine(obs: unknown, line: string): string {
  const text = typeof obs === 'string' ? obs : '';
  if (hasLine(text, line)) return text;
  return text.trim() !== '' ? `${text}\n${line}` : line;
}

/** The remarks without any of `lines`. */
export const withoutLines = (obs: unknown, lines: readonly string[]): string =>
  linesOf(obs)
    .filter((line) => !lines.includes(line))
    .join('\n');
