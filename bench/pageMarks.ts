import type { Page } from 'playwright-core';

/**
 * Runs in the page before the app and keeps named times (`performance.now()`) in
 * `window.__marks`: the first contentful paint, the first frame after a condition came true
 * (`__markShown`) and the next press (`__markPress`). A text, because the TypeScript runner
 * wraps functions in helpers that the page does not have.
 */
export const PAGE_MARKS = `
  const marks = (window.__marks = {});
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  window.__markShown = (name, isShown) => {
    let isDone = false;
    const check = () => {
      if (isDone || !isShown()) return;
      isDone = true;
      observer.disconnect();
      document.removeEventListener('load', check, true);
      // The frame that draws the new content runs after this callback; the message lands after it.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (marks[name] = performance.now());
        channel.port2.postMessage(null);
      });
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    // A picture that finishes loading changes no element.
    document.addEventListener('load', check, true);
    check();
  };
  window.__markPress = (name) =>
    document.addEventListener('pointerdown', () => (marks[name] = performance.now()), {
      capture: true,
      once: true,
    });
`;

/** Notes `name` at the first frame after the page expression `isShown` holds. */
export async function markShown(page: Page, name: string, isShown: string): Promise<void> {
  await page.evaluate(`window.__markShown(${JSON.stringify(name)}, () => ${isShown})`);
}

/** Notes `name` at the next press anywhere in the page. */
export async function markNextPress(page: Page, name: string): Promise<void> {
  await page.evaluate(`window.__markPress(${JSON.stringify(name)})`);
}

/** The time noted as `name`, once it is. */
export async function waitForMark(page: Page, name: string, timeout: number): Promise<number> {
  const mark = await page.waitForFunction(`window.__marks[${JSON.stringify(name)}]`, null, { timeout });
  return (await mark.jsonValue()) as number;
}
