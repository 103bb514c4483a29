import { eventuallyStorageKeys, expect, gotoApp, readStorage, test, writeStorage } from './fixtures';

const QUEUE = [
  { __id: 'AAAA1111', placa: 'ABC1D23', step: 7 },
  { __id: 'BBBB2222', placa: 'XYZ9876', step: 3 },
];

test.describe('profile sign-out', () => {
  test('asks before erasing unsent reports, then signs out to the login', async ({ page, pageErrors }) => {
    await gotoApp(page);
    await writeStorage(page, 'token', { token: 'sessao-e2e-perfil', validade: '2099-12-31 23:59:59' });
    await writeStorage(page, 'usuario', { username: 'inspetor', name: 'Inspetor Demo' });
    await writeStorage(page, 'laudos_offline', QUEUE);
    await page.reload();

    await page.getByLabel('Perfil').click({ timeout: 15_000 });
    await expect(page.getByText('Inspetor Demo')).toBeVisible();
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
