import { appendFileSync } from 'node:fs';
import type { BrowserContext, ConsoleMessage, Page } from '@playwright/test';
import { CONSOLE_LOG_FILE } from './harnessEnv';

/**
 * A console argument as the page held it: text() shows objects only as "Object" or
 * "JSHandle@object", which would hide a token logged inside one.
 */
async function argumentText(message: ConsoleMessage): Promise<string> {
  const values = await Promise.all(
    message.args().map(async (arg) => {
      try {
        const value: unknown = await arg.jsonValue();
        return typeof value === 'string' ? value : JSON.stringify(value);
      } catch {
        return arg.toString();
      }
    }),
  );
  return values.join(' ');
}

/**
 * Appends every console line and page error of every page of a context to the shared
 * console log, tagged with the test's title. Call flush() before the test ends.
 */
export function captureConsole(context: BrowserContext, testTitle: string) {
  const pending = new Set<Promise<void>>();
  let pageCount = 0;

  const write = (pageNo: number, kind: string, text: string) => {
    const line = `${new Date().toISOString()} [${testTitle}] page ${pageNo} ${kind}: ${text}`;
    appendFileSync(CONSOLE_LOG_FILE, line.replace(/\r?\n/g, '\n    ') + '\n');
  };

  const watch = (page: Page) => {
    const pageNo = ++pageCount;
    page.on('console', (message) => {
      const job = argumentText(message)
        .catch(() => '')
        .then((args) => {
          const text = message.text();
          write(pageNo, message.type(), args !== '' && args !== text ? `${text} | args: ${args}` : text);
        });
      pending.add(job);
      void job.finally(() => pending.delete(job));
    });
    page.on('pageerror', (error) => write(pageNo, 'pageerror', error.stack ?? error.message));
  };

  context.pages().forEach(watch);
  context.on('page', watch);

  return {
    flush: async () => {
      await Promise.all(pending);
    },
  };
}
