import { mkdirSync } from 'node:fs';
import path from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { ARTIFACTS_DIR } from './harnessEnv';

/** Where the pictures of every screen and dialog go, for a person to look at after a run. */
export const SCREENS_DIR = path.join(ARTIFACTS_DIR, 'screens');

export type Violation = { screen: string; rule: string; help: string; targets: string[] };

/**
 * Waits until every element keeps its place and size for ten frames running: opening groups,
 * sliding tabs and windows have come to rest. Spinners turn for ever and are left out.
 */
async function waitForStillLayout(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const shape = () =>
          Array.from(document.querySelectorAll('body *'), (el) => {
            if (el.closest('[role="progressbar"]')) return '';
            const box = el.getBoundingClientRect();
            return `${box.x},${box.y},${box.width},${box.height}`;
          }).join(';');
        let last = '';
        let still = 0;
        const frame = () => {
          const now = shape();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 10) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * Takes a picture of what the page shows and scans it for accessibility faults.
 * Pictures are numbered in the order taken, under the test's own prefix.
 */
export function screenCheck(page: Page, testInfo: TestInfo, prefix: string) {
  mkdirSync(SCREENS_DIR, { recursive: true });
  const critical: Violation[] = [];
  const serious: Violation[] = [];
  let count = 0;

  async function snap(name: string): Promise<void> {
    count += 1;
    // Text must be drawn in its final font, and opening groups and sliding windows must have
    // come to rest, before the picture is taken.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await waitForStillLayout(page);
    const file = path.join(SCREENS_DIR, `${prefix}-${String(count).padStart(2, '0')}-${name}.png`);
    await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
    await testInfo.attach(name, { path: file, contentType: 'image/png' });
    const result = await new AxeBuilder({ page }).analyze();
    for (const violation of result.violations) {
      const found =
        violation.impact === 'critical' ? critical : violation.impact === 'serious' ? serious : null;
      if (!found) continue;
      found.push({
        screen: name,
        rule: violation.id,
        help: violation.help,
        targets: violation.nodes.map((node) => node.target.join(' ')),
      });
    }
  }

  return { snap, critical: () => critical, serious: () => serious };
}
