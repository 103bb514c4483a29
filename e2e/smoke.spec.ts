import { expect, gotoApp, test } from './fixtures';

// Placeholder check that the harness and the web export work; the sign-in tests replace it.
test.describe('web app smoke', () => {
  test('the app root renders and no page error occurs', async ({ page, pageErrors }) => {
    await gotoApp(page);
    const root = page.locator('#root');
    await expect(root).not.toBeEmpty();
    await expect(root).toHaveText(/\S/);
    await page.waitForLoadState('networkidle');
    expect(pageErrors).toEqual([]);
  });
});
