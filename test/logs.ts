import { format } from 'node:util';

export type LogLine = { level: 'debug' | 'info' | 'warn' | 'error' | 'log'; text: string; args: unknown[] };

/** Every console line of the current test, kept instead of printed. */
export const logLines: LogLine[] = [];

export function captureConsole(): void {
  logLines.length = 0;
  for (const level of ['debug', 'info', 'warn', 'log'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logLines.push({ level, text: format(...args), args });
    });
  }
}

export const allLogText = (): string => logLines.map((l) => l.text).join('\n');

export const linesAt = (level: LogLine['level']) => logLines.filter((l) => l.level === level);
