import './nativeStubs';
import type { BrowserContext, Page } from 'playwright-core';
import { SPLASH_DELAY_MS } from '../src/store/sessionGate';
import { PAGE_MARKS, waitForMark } from './pageMarks';

// The login screen's title or its user field.
const IS_LOGIN_SHOWN = `
  document.querySelector('input[placeholder="Usuário"]') !== null ||
  (document.body ? document.body.innerText : '').includes('LOGIN')
`;

const WATCH_LOGIN = `${PAGE_MARKS}; window.__markShown('login', () => ${IS_LOGIN_SHOWN});`;

export type LoginPaint = { page: Page; fcp: number; login: number };

/**
 * Opens the app on a new page of `context` (`prepare` runs on the page first) and waits for the
 * first frame after the login screen entered it; times are from the page's start.
 */
export async function openAtLogin(
  context: BrowserContext,
  url: string,
  prepare: (page: Page) => Promise<void> = async () => undefined,
): Promise<LoginPaint> {
  const page = await context.newPage();
  await prepare(page);
  await page.addInitScript({ content: WATCH_LOGIN });
  await page.goto(url);
  const login = await waitForMark(page, 'login', SPLASH_DELAY_MS + 30_000);
  return { page, login, fcp: (await page.evaluate('window.__marks.fcp')) as number };
}
