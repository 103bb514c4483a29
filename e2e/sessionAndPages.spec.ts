import { expect, readStorage, test, writeStorage } from './fixtures';
import {
  expectSyncSucceeded,
  finishedReport,
  keptPhotoKeys,
  seedQueue,
  signInWithForm,
  startSignedIn,
  syncFromProfile,
} from './flows';
import { confirmPhoto, makeJpeg, reachPhotoStep } from './wizardFlows';
import type { Page } from '@playwright/test';
import { DEMO_VEHICLES } from '../sandbox/demoVehicles';
import { screenCheck } from './screenCheck';

const EXPIRED = 'Entre novamente para continuar. Os laudos continuam no aparelho.';

/** A "YYYY-MM-DD HH:mm:ss" moment `ms` from now on the page's own clock, as the service writes it. */
function localMomentIn(page: Page, ms: number): Promise<{ text: string; at: number }> {
  return page.evaluate((ahead) => {
    const at = Date.now() + ahead;
    const d = new Date(at);
    const p = (n: number) => String(n).padStart(2, '0');
    const text = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
    return { text, at: Math.ceil(at / 1000) * 1000 };
  }, ms);
}

/** The page goes to the background and comes back (the browser's visibilitychange). */
async function hideAndShow(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test.describe('a session that expires while the app is open', () => {
  test('the queue and its photos stay, the login shows, and the next sign-in sends them', async ({
    page,
    sandboxApi,
    pageErrors,
  }, testInfo) => {
    test.setTimeout(90_000);
    const report = finishedReport('Expira01', 'EXP1A23');
    let expiresAt = 0;
    await startSignedIn(page, async (p) => {
      const token = await readStorage<Record<string, unknown>>(p, 'token');
      // A short session: it passes a few seconds after the tabs show.
      const { text, at } = await localMomentIn(p, 9_000);
      expiresAt = at;
      await writeStorage(p, 'token', { ...token, validade: text });
      await writeStorage(p, 'envio_automatico', 'qualquer');
      await seedQueue(p, [report]);
    });
    await expect(page.getByText('Laudos a sincronizar: 1')).toBeVisible();
    await expect.poll(() => page.evaluate(() => Date.now()), { timeout: 20_000 }).toBeGreaterThan(expiresAt);

    await hideAndShow(page);
    await expect(page.getByText(EXPIRED)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    const look = screenCheck(page, testInfo, 'sessao-expirada');
    for (const [width, height] of [
      [390, 844],
      [320, 568],
    ]) {
      await page.setViewportSize({ width, height });
      await look.snap(`login-${width}`);
    }
    expect(look.critical()).toEqual([]);
    expect(await readStorage(page, 'token')).toBeNull();
    expect(await readStorage(page, 'usuario')).toBeNull();
    expect(await readStorage(page, 'laudos_offline')).toEqual([report.record]);
    expect((await keptPhotoKeys(page)).sort()).toEqual(report.photos.map((p) => p.key).sort());
    expect(await sandboxApi.requestsTo('/VehicularReports/sync')).toEqual([]);

    await signInWithForm(page);
    await expect.poll(() => readStorage(page, 'laudos_offline'), { timeout: 60_000 }).toEqual([]);
    const stored = await sandboxApi.reports();
    expect(Object.keys(stored)).toContain('Expira01');
    expect(await sandboxApi.requestsTo('/VehicularReports/sync_photos')).toHaveLength(11);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('two pages of one browser', () => {
  test('a clean-up in one page spares the photo that the other page’s open wizard confirmed', async ({
    page,
    context,
    pageErrors,
  }) => {
    test.setTimeout(90_000);
    await startSignedIn(page);
    await reachPhotoStep(page, DEMO_VEHICLES[0]!.placa);
    await confirmPhoto(page, await makeJpeg(page, 800, 600), 'frente.jpg');
    const [held] = await keptPhotoKeys(page);
    expect(held).toBeTruthy();

    const other = await context.newPage();
    await startSignedIn(other);
    await other.getByLabel('Perfil').click();
    await other.getByText('Limpar lista de laudos a sincronizar').click();
    await other.getByTestId('dialog').getByText('Sim!').click();
    await expect(other.getByText('Lista de itens a sincronizar limpa com sucesso!')).toBeVisible();
    // The clean-up has run in the other page: the open wizard's copy is still there.
    await expect.poll(() => keptPhotoKeys(other)).toContain(held);
    await confirmPhoto(page, await makeJpeg(page, 800, 600, '#00c'), 'traseira.jpg');
    expect(await keptPhotoKeys(page)).toContain(held);
    expect(pageErrors).toEqual([]);
  });

  test('the sign-out warning counts the report finished in the other page; one run at a time', async ({
    page,
    context,
    sandboxApi,
    pageErrors,
  }) => {
    test.setTimeout(90_000);
    const first = finishedReport('Pagina01', 'PAG1A23');
    await startSignedIn(page, (p) => seedQueue(p, [first]));
    const other = await context.newPage();
    await startSignedIn(other);
    await other.getByLabel('Perfil').click();

    // Both pages send the same queue: the second run waits for the first and finds it sent.
    const held = await sandboxApi.hold({ path: '/VehicularReports/sync', times: 1 });
    await syncFromProfile(page);
    await held.arrived();
    await other.getByText('Sincronizar laudos não sincronizados').click();
    await held.release();
    await expectSyncSucceeded(page);
    await expect(other.getByText('Nenhum item a sincronizar.')).toBeVisible({ timeout: 30_000 });
    expect(await sandboxApi.requestsTo('/VehicularReports/sync')).toHaveLength(1);

    // A report finished in the first page after the second loaded its queue.
    const second = finishedReport('Pagina02', 'PAG2B34');
    await seedQueue(page, [second]);
    await other.getByText('Sair', { exact: true }).click();
    await expect(other.getByTestId('dialog')).toContainText(
      'Existe 1 laudo não sincronizado neste aparelho.',
    );
    await other.getByTestId('dialog').getByText('Cancelar').click();
    expect(await readStorage(other, 'laudos_offline')).toEqual([second.record]);
    expect(pageErrors).toEqual([]);
  });
});
