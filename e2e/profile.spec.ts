import { eventuallyStorageKeys, expect, readStorage, test, writeStorage } from './fixtures';
import { startSignedIn } from './flows';
import { DEMO_NAME } from '../sandbox/defaults';

const QUEUE = [
  { __id: 'AAAA1111', placa: 'ABC1D23', step: 7 },
  { __id: 'BBBB2222', placa: 'XYZ9876', step: 3 },
];

test.describe('profile sign-out', () => {
  test('asks before erasing unsent reports, then signs out to the login', async ({ page, pageErrors }) => {
    // A session the service knows: one it refuses would end at the first request.
    await startSignedIn(page, (p) => writeStorage(p, 'laudos_offline', QUEUE));

    await page.getByLabel('Perfil').click({ timeout: 15_000 });
    await expect(page.getByText(DEMO_NAME)).toBeVisible();
    await page.getByText('Sair', { exact: true }).click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog).toContainText('Existem 2 laudos não sincronizados neste aparelho.');

    await dialog.getByText('Cancelar').click();
    await expect(dialog).toBeHidden();
    expect(await readStorage(page, 'laudos_offline')).toHaveLength(2);

    await page.getByText('Sair', { exact: true }).click();
    await dialog.getByText('Sair', { exact: true }).click();
    await expect(page.getByText('Entrar', { exact: true })).toBeVisible();
    await eventuallyStorageKeys(page).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
