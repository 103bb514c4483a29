/*
 * Checks what the app does with reports when the device's storage refuses a write or holds damaged
 * text. The first group makes chosen parts of the storage full, looks at the message and at what
 * survived, then makes room and repeats the action. The last test seeds a queue cut off in the
 * middle and follows the recovered report, the new ones and the text put aside up to the sign-out.
 * Page storage, the sandbox's request log and the banners are checked against each other, so a
 * loss or a second send shows.
 */
import type { Page } from '@playwright/test';
import { DEMO_VEHICLES } from '../sandbox/demoVehicles';
import { eventuallyStored, eventuallyStorageKeys, expect, readStorage, test } from './fixtures';
import {
  expectSyncSucceeded,
  finishedReport,
  seedKeptPhotos,
  seedQueue,
  startSignedIn,
  syncFromProfile,
} from './flows';
import { installFillableStorage, setStorageFull } from './fullStorage';
import { cropPhoto, makeJpeg, next, reachPhotoStep, slotCaption, storedReportAt } from './wizardFlows';

test.describe.configure({ timeout: 120_000 });

const SYNC_PATHS = ['/VehicularReports/sync', '/VehicularReports/sync_photos'];
const dialog = (page: Page) => page.getByTestId('dialog');
const confirmButton = (page: Page) => page.getByText('CONFIRMAR', { exact: true });

/** Whether the picture the slot shows can still be read by the page (its address is alive). */
const slotPictureReads = (page: Page) =>
  page
    .getByTestId('slot-picture')
    .locator('img')
    .evaluate(async (img: HTMLImageElement) => (await fetch(img.src)).ok)
    .catch(() => false);

test.describe('a full storage', () => {
  for (const [where, full] of [
    ['the record', { keys: ['laudos_offline'] }],
    ['the photo copy', { isIndexedDbFull: true }],
  ] as const) {
    test(`at CONFIRMAR (${where}): the photo stays in its slot, said in Portuguese, and confirms once there is room`, async ({
      page,
      pageErrors,
    }) => {
      // Put in place ahead of the sign-in, while the storage still has room; `setStorageFull` then
      // switches the refusal on at the moment under test.
      await installFillableStorage(page);
      await startSignedIn(page);
      await reachPhotoStep(page, DEMO_VEHICLES[0].placa);
      // The caption is read before the confirmation as the reference for both outcomes: unchanged
      // while the write fails, different once it succeeds.
      const slot = (await slotCaption(page).textContent()) ?? '';
      await cropPhoto(page, await makeJpeg(page, 800, 600), 'frente.jpg');

      await setStorageFull(page, full);
      await confirmButton(page).click();
      await expect(page.getByTestId('banner-error')).toContainText(
        'Sem espaço no aparelho para guardar esta foto. Ela continua na tela',
      );
      await expect(slotCaption(page)).toHaveText(slot);
      expect(await slotPictureReads(page)).toBe(true);
      // Whichever write fails, the stored record must list no photo; otherwise it would name a
      // picture that was not properly kept.
      expect((await storedReportAt(page, 3)).photos).toEqual([]);

      // An empty setting makes room again. The same button is then pressed without choosing the
      // file again, so the picture has to come from what the slot kept.
      await setStorageFull(page, {});
      await confirmButton(page).click();
      await expect(slotCaption(page)).not.toHaveText(slot);
      await expect
        .poll(async () =>
          ((await storedReportAt(page, 3)).photos as { bd_name: string }[]).map((p) => p.bd_name),
        )
        .toEqual([slot]);
      // The refused write has to be handled by the app; an error escaping into the page would be
      // collected here.
      expect(pageErrors).toEqual([]);
    });
  }

  test('at the clean-up after a run: one banner says what went and what was not recorded; nothing goes again', async ({
    page,
    sandboxApi,
    pageErrors,
  }) => {
    await installFillableStorage(page);
    const reports = [finishedReport('CHEIO001', 'ABC1D23'), finishedReport('CHEIO002', 'KLM1234')];
    await startSignedIn(page, (p) => seedQueue(p, reports));
    // Both keys refuse writes, so after sending, the app can neither shorten the list nor update
    // `envios_laudos`.
    await setStorageFull(page, { keys: ['laudos_offline', 'envios_laudos'] });

    await syncFromProfile(page);
    await expect(page.getByTestId('banner-warning')).toContainText(
      'Sem espaço no aparelho para registrar o envio: 2 de 2 laudos foram sincronizados, mas continuam na lista.',
      { timeout: 60_000 },
    );
    expect(Object.keys(await sandboxApi.reports()).sort()).toEqual(['CHEIO001', 'CHEIO002']);
    const sent = (await sandboxApi.requests()).filter((r) => SYNC_PATHS.includes(r.endpoint ?? '')).length;
    // Two report requests and eleven photo requests for each report: 2 + 2 × 11 = 24.
    expect(sent).toBe(2 + 22);
    // Both reports are still listed although the sandbox has them, which is the state the banner
    // describes.
    expect(await readStorage(page, 'laudos_offline')).toHaveLength(2);

    await setStorageFull(page, {});
    // Runs the sync again with room available. The list must empty while the request count stays
    // at `sent`, so the app still has to know within this page what it delivered.
    await page.getByText('Sincronizar laudos não sincronizados').click();
    await expectSyncSucceeded(page);
    await eventuallyStored(page, 'laudos_offline').toEqual([]);
    expect((await sandboxApi.requests()).filter((r) => SYNC_PATHS.includes(r.endpoint ?? ''))).toHaveLength(
      sent,
    );
    expect(pageErrors).toEqual([]);
  });
});

test('a truncated queue is kept aside whole, its readable report recovered, new reports stored; only the sign-out, which says so, takes the text', async ({
  page,
  pageErrors,
}) => {
  const reports = [finishedReport('CORTE001', 'ABC1D23'), finishedReport('CORTE002', 'KLM1234')];
  const text = JSON.stringify(reports.map((r) => r.record));
  // Losing the last 300 characters leaves the array unclosed and the second record broken, while
  // the first stays whole. That is the one recovered of two found in the banner.
  const cut = text.slice(0, text.length - 300);
  await startSignedIn(page, async (p) => {
    await seedKeptPhotos(
      p,
      reports.flatMap((r) => r.photos),
    );
    // Set as raw text, because the value must not be valid JSON. The photos of both reports are
    // seeded, so the damage is in the list alone.
    await p.evaluate(([key, value]) => window.localStorage.setItem(key, value), ['laudos_offline', cut]);
  });

  await expect(page.getByTestId('banner-warning')).toContainText(
    'A lista de laudos guardada no aparelho estava danificada. 1 laudo foi recuperado dos 2 encontrados',
  );
  await eventuallyStored(page, 'laudos_offline').toEqual([reports[0].record]);
  // The kept text must equal the cut text to the last character, including the part no record
  // could be read from; for the time, any string will do.
  const keptAside = [{ guardado_em: expect.any(String), texto: cut }];
  expect(await readStorage(page, 'laudos_offline_ilegiveis')).toEqual(keptAside);

  // A new report is stored beside the recovered one.
  await page.getByLabel('Novo Laudo').click();
  await page.getByLabel('Nome').fill('Cliente Novo', { timeout: 15_000 });
  await next(page);
  await expect.poll(async () => (await readStorage<unknown[]>(page, 'laudos_offline'))?.length).toBe(2);
  await page.getByLabel('Voltar').click();

  // "Limpar", then the ":(" dialog's "Sim!" over the empty queue: the kept-aside text stays.
  await page.getByLabel('Perfil').click();
  await page.getByText('Limpar lista de laudos a sincronizar').click();
  await dialog(page).getByText('Sim!').click();
  // Clearing leaves no value under the key, which reads as null, unlike the empty list that
  // remains after a successful sync.
  await eventuallyStored(page, 'laudos_offline').toBeNull();
  await page.getByText('Sincronizar laudos não sincronizados').click();
  await expect(dialog(page)).toContainText(':(');
  await dialog(page).getByText('Sim!').click();
  await expect(dialog(page)).toBeHidden();
  // Neither clearing the list nor answering the empty sync may take the kept-aside text; the
  // sign-out below is what removes it, after naming it in its dialog.
  expect(await readStorage(page, 'laudos_offline_ilegiveis')).toEqual(keptAside);

  await page.getByText('Sair', { exact: true }).click();
  await expect(dialog(page)).toContainText(
    'Se você sair, será apagado o texto danificado da lista de laudos guardado à parte neste aparelho',
  );
  await dialog(page).getByText('Sair', { exact: true }).click();
  await expect(page.getByText('Entrar', { exact: true })).toBeVisible();
  // With no key left, the kept-aside text is gone too.
  await eventuallyStorageKeys(page).toEqual([]);
  expect(pageErrors).toEqual([]);
});
