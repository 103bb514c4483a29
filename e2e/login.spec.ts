import type { Page } from '@playwright/test';
import { eventuallyStored, expect, gotoApp, readStorage, test } from './fixtures';
import { signInWithForm } from './flows';

// The splash holds every start for 5 s before it moves on.
const PAST_SPLASH = { timeout: 12_000 };

test.describe.configure({ timeout: 60_000 });

/**
 * Runs in the page before the app: notes, by the page's own clock, when the splash and then the
 * login's user field first entered the page. A text, because the TypeScript runner wraps
 * functions in helpers that the page does not have.
 */
const WATCH_SPLASH = `
  const marks = (window.__marks = {});
  const observer = new MutationObserver(() => {
    const now = performance.now();
    if (marks.splash === undefined && document.querySelector('[data-testid="splash"]')) marks.splash = now;
    if (marks.login === undefined && document.querySelector('input[placeholder="Usuário"]')) {
      marks.login = now;
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
`;

type SplashMarks = { splash?: number; login?: number };

const tabs = (page: Page) =>
  page.getByRole('button', { name: 'Inicial' }).or(page.getByRole('tab', { name: 'Inicial' }));

test.describe('sign-in and session', () => {
  test('a first start shows the splash for 5 s, then the login', async ({ page, pageErrors }) => {
    // Timed in the page: a busy test process sees both screens late, and by different amounts.
    await page.addInitScript({ content: WATCH_SPLASH });
    await gotoApp(page);
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByText('LOGIN', { exact: true })).toBeVisible(PAST_SPLASH);
    const marks = (await page.evaluate('window.__marks')) as SplashMarks;
    expect(marks.splash).toEqual(expect.any(Number));
    expect(marks.login).toEqual(expect.any(Number));
    expect(marks.login! - marks.splash!).toBeGreaterThan(4000);
    await expect(page.getByText('Prossiga com seu Login')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test("signing in shows the dashboard with today's reports; a reload within the session goes straight to the tabs", async ({
    page,
    pageErrors,
  }) => {
    await gotoApp(page);
    await expect(page.getByText('LOGIN', { exact: true })).toBeVisible(PAST_SPLASH);
    await signInWithForm(page);

    await expect(page.getByText('Laudos Gerados: 4')).toBeVisible();
    await expect(page.getByText('Laudos a sincronizar: 0')).toBeVisible();
    await expect(page.getByText('Laudos do Dia', { exact: true })).toBeVisible();
    for (const plate of ['ABC1D23', 'KLM1234', 'FRT4B56']) await expect(page.getByText(plate)).toBeVisible();
    await expect(tabs(page)).toBeVisible();
    await eventuallyStored(page, 'token').toHaveProperty('validade');

    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByText('Laudos Gerados: 4')).toBeVisible(PAST_SPLASH);
    await expect(page.getByText('LOGIN', { exact: true })).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('after "Sair" the login shows empty fields: nothing of the last sign-in is left to reuse', async ({
    page,
    pageErrors,
  }) => {
    await gotoApp(page);
    await expect(page.getByText('LOGIN', { exact: true })).toBeVisible(PAST_SPLASH);
    await signInWithForm(page);
    await expect(page.getByText('Laudos Gerados: 4')).toBeVisible();
    await page.getByLabel('Perfil').click();
    await page.getByText('Sair', { exact: true }).click();
    await expect(page.getByText('LOGIN', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Usuário')).toHaveValue('');
    await expect(page.getByLabel('Senha')).toHaveValue('');
    expect(pageErrors).toEqual([]);
  });

  test('a wrong password shows the failure banner and stays on the login', async ({ page }) => {
    await gotoApp(page);
    await expect(page.getByText('LOGIN', { exact: true })).toBeVisible(PAST_SPLASH);
    await signInWithForm(page, 'senha-errada');
    const banner = page.getByTestId('banner-error');
    await expect(banner).toContainText('Falha');
    await expect(banner).toContainText('Login e/ou senha inválidos.');
    await expect(page.getByText('LOGIN', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeEnabled();
    expect(await readStorage(page, 'token')).toBeNull();
  });

  test('a session past its validity is removed at start and the login shows', async ({ page }) => {
    await gotoApp(page);
    await page.evaluate(() => {
      localStorage.setItem(
        'token',
        JSON.stringify({ token: 'velho-token-1', validade: '2020-01-01 00:00:00' }),
      );
      localStorage.setItem('usuario', JSON.stringify({ username: 'inspetor' }));
    });
    await page.reload();
    await expect(page.getByText('LOGIN', { exact: true })).toBeVisible(PAST_SPLASH);
    await eventuallyStored(page, 'token').toBeNull();
    await eventuallyStored(page, 'usuario').toBeNull();
  });
});
