import type { Page } from '@playwright/test';

export type PhoneInsets = { top: number; bottom: number };

/**
 * The page reads the safe-area insets of a phone: the web's safe-area provider measures a probe
 * whose padding is `env(safe-area-inset-*)`, which a desktop browser leaves at 0, so the probe's
 * computed padding is answered with the phone's insets. The bars themselves are drawn as
 * translucent bands over the page, so a picture shows whatever sits under them.
 */
export async function emulateInsets(page: Page, insets: PhoneInsets): Promise<void> {
  await page.addInitScript((phone: PhoneInsets) => {
    const computed = window.getComputedStyle.bind(window);
    const sides: Record<string, number> = {
      paddingTop: phone.top,
      paddingBottom: phone.bottom,
      paddingLeft: 0,
      paddingRight: 0,
    };
    window.getComputedStyle = (element: Element, pseudo?: string | null) => {
      const style = computed(element, pseudo);
      const inline = (element as HTMLElement).style;
      if (!inline || !inline.paddingTop.includes('safe-area-inset')) return style;
      return new Proxy(style, {
        get: (target, key) =>
          typeof key === 'string' && key in sides ? `${sides[key]}px` : Reflect.get(target, key, target),
      });
    };
    const drawBars = () => {
      for (const [edge, height] of [
        ['top', phone.top],
        ['bottom', phone.bottom],
      ] as const) {
        if (height === 0) continue;
        const bar = document.createElement('div');
        bar.setAttribute('aria-hidden', 'true');
        bar.dataset.phoneBar = edge;
        Object.assign(bar.style, {
          position: 'fixed',
          left: '0',
          right: '0',
          [edge]: '0',
          height: `${height}px`,
          background: 'rgba(255, 0, 255, 0.35)',
          pointerEvents: 'none',
          zIndex: '2147483647',
        });
        document.documentElement.appendChild(bar);
      }
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', drawBars);
    else drawBars();
  }, insets);
}
