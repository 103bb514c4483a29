import type { BrowserContext, Page } from '@playwright/test';
import { expect, gotoApp, readStorage, test } from './fixtures';
import {
  expectSyncSucceeded,
  finishedReport,
  keptPhotoKeys,
  PAST_SPLASH,
  seedQueue,
  signInWithForm,
  startSignedIn,
  syncFromProfile,
} from './flows';
import { fillUpToVehicle, next, storedReportAt } from './wizardFlows';
import { DEMO_VEHICLES } from '../sandbox/demoVehicles';
import { screenCheck } from './screenCheck';

const OPEN_ELSEWHERE = 'O aplicativo está aberto em outra aba.';
const OPENED_ELSEWHERE = 'O aplicativo foi aberto em outra aba.';
const takeOver = (page: Page) => page.getByRole('button', { name: 'Usar nesta aba' }).click();

/** A second page of the same browser, on the app: it tells that the first one runs it. */
async function secondPage(context: BrowserContext): Promise<Page> {
  const other = await context.newPage();
  await gotoApp(other);
  await expect(other.getByText(OPEN_ELSEWHERE)).toBeVisible();
  return other;
}

/** Takes the app over in `to`: `from` stops, says so, and `to` runs the app from its splash. */
async function handOver(from: Page, to: Page) {
  await takeOver(to);
  await expect(from.getByText(OPENED_ELSEWHERE)).toBeVisible();
  await to.getByLabel('Perfil').waitFor(PAST_SPLASH);
}

test.describe('one page of the browser runs the app', () => {
  test('a second page tells; taken over during a step advance, the first stores the step, then stops', async ({
    page,
    context,
    sandboxApi,
    pageErrors,
  }, testInfo) => {
    test.setTimeout(90_000);
    const { placa } = DEMO_VEHICLES[0]!;
    await startSignedIn(page);
    await fillUpToVehicle(page, placa);
    // Leaving the vehicle step asks for the consultation: its answer is held.
    const held = await sandboxApi.hold({ path: '/VehicularReports/consulta', times: 1 });
    await next(page);
    await held.arrived();

    const other = await secondPage(context);
    const look = screenCheck(other, testInfo, 'outra-aba');
    for (const [width, height] of [
      [390, 844],
      [320, 568],
    ]) {
      await other.setViewportSize({ width, height });
      await look.snap(`aberto-${width}`);
    }
    expect(look.critical()).toEqual([]);

    await takeOver(other);
    // The first page's advance is still waiting: the second does not start meanwhile.
    await expect(other.getByText(OPEN_ELSEWHERE)).toBeVisible();
    expect(await readStorage(other, 'laudos_offline')).toEqual([expect.objectContaining({ step: 2 })]);
    await held.release();
    await expect(page.getByText(OPENED_ELSEWHERE)).toBeVisible();
    await other.getByLabel('Perfil').waitFor(PAST_SPLASH);
    const stored = await storedReportAt(other, 3);
    expect(stored).toMatchObject({ placa, nome: 'Maria da Silva' });
    expect(stored.external_report_id).toBeTruthy();
    expect(await sandboxApi.requestsTo('/VehicularReports/consulta')).toHaveLength(1);
    await expect(other.getByText('Laudos a sincronizar: 1')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('taken over during a run, then back during a "Sair": nothing is lost or sent twice', async ({
    page,
    context,
    sandboxApi,
    pageErrors,
  }) => {
    test.setTimeout(120_000);
    const reports = [finishedReport('Aba00001', 'ABA1A23'), finishedReport('Aba00002', 'ABA2B34')];
    await startSignedIn(page, (p) => seedQueue(p, reports));
    // The run stops at the first report's third photo.
    const held = await sandboxApi.hold({
      path: '/VehicularReports/sync_photos',
      match: { bd_name: reports[0]!.photos[2]!.bd_name },
      times: 1,
    });
    await syncFromProfile(page);
    await held.arrived();
    const other = await secondPage(context);
    await takeOver(other);
    await expect(page.getByText(OPENED_ELSEWHERE)).toBeVisible();
    await held.release();
    await other.getByLabel('Perfil').waitFor(PAST_SPLASH);
    await expect(other.getByText('Laudos a sincronizar: 2')).toBeVisible();

    // The run goes on in the page that runs the app now, from where the first one stopped.
    await syncFromProfile(other);
    await expectSyncSucceeded(other);
    expect(await readStorage(other, 'laudos_offline')).toEqual([]);
    expect(await sandboxApi.requestsTo('/VehicularReports/sync')).toHaveLength(2);
    const photos = await sandboxApi.photos();
    expect(photos).toHaveLength(22);

    // Back in the first page while the second signs out: it starts once the sign-out has ended.
    await seedQueue(other, [finishedReport('Aba00003', 'ABA3C45')]);
    await other.getByText('Sair', { exact: true }).click();
    await other.getByTestId('dialog').getByRole('button', { name: 'Sair', exact: true }).click();
    await takeOver(page);
    await expect(other.getByText(OPENED_ELSEWHERE)).toBeVisible();
    await page.getByRole('button', { name: 'Entrar' }).waitFor(PAST_SPLASH);
    expect(await readStorage(page, 'laudos_offline')).toBeNull();
    expect(await keptPhotoKeys(page)).toEqual([]);
    // What the page stores now stays: nothing of the sign-out lands after it.
    await signInWithForm(page);
    await expect(page.getByText('Laudos a sincronizar: 0')).toBeVisible();
    expect(await readStorage(page, 'token')).not.toBeNull();
    expect(pageErrors).toEqual([]);
  });
});

test.describe('without Web Locks', () => {
  test.beforeEach(async ({ context }) => {
    await context.addInitScript(() => {
      delete (Navigator.prototype as { locks?: unknown }).locks;
    });
  });

  test('a lease in storage: a second page tells and takes over; a dead page’s lease lapses', async ({
    page,
    context,
    pageErrors,
  }) => {
    test.setTimeout(90_000);
    await startSignedIn(page);
    expect(await page.evaluate(() => 'locks' in navigator)).toBe(false);
    const other = await secondPage(context);
    await handOver(page, other);
    await expect(other.getByText('Laudos a sincronizar: 0')).toBeVisible();

    // Closed, a page lets its lease go: the next page runs the app at once.
    await other.close();
    const third = await context.newPage();
    await gotoApp(third);
    await third.getByLabel('Perfil').waitFor(PAST_SPLASH);

    // A page that died without a word (no pagehide) leaves its lease, until it lapses.
    await third.close();
    await page.evaluate(() =>
      localStorage.setItem('laudo_aba_ativa', JSON.stringify({ id: 'morta', ate: Date.now() + 3000 })),
    );
    const fourth = await secondPage(context);
    await takeOver(fourth);
    await fourth.getByLabel('Perfil').waitFor(PAST_SPLASH);
    await expect(page.getByText(OPENED_ELSEWHERE)).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
