import type { Page } from '@playwright/test';
import { DEMO_VEHICLES } from '../sandbox/demoVehicles';
import { eventuallyStorageKeys, eventuallyStored, expect, test } from './fixtures';
import {
  expectSyncSucceeded,
  finishedReport,
  readKeptPhotos,
  seedQueue,
  sha256,
  startSignedIn,
} from './flows';
import { recordFigures } from './reliabilityFigures';
import {
  confirmPhoto,
  consultPlate,
  eventuallyQueue,
  fillRequester,
  fillVehicle,
  finishChecklistAndVerdict,
  makeJpeg,
  next,
  pendingCount,
  storedReportAt,
} from './wizardFlows';

test.describe.configure({ timeout: 180_000 });

const DIVERGENT = DEMO_VEHICLES.find((v) => v.consulta !== undefined)!;
const generated = (page: Page) => page.getByText(/^Laudos Gerados: \d+$/);

test('the whole road: a report with eleven photos, synchronised from the pending list', async ({
  page,
  sandboxApi,
  pageErrors,
}) => {
  await startSignedIn(page);
  await expect(generated(page)).toHaveText('Laudos Gerados: 4');
  await page.getByLabel('Novo Laudo').click();
  await fillRequester(page);
  await consultPlate(page, DIVERGENT.placa);
  await fillVehicle(page, DIVERGENT);
  for (let slot = 0; slot < 11; slot += 1) {
    await confirmPhoto(
      page,
      await makeJpeg(page, 1024, 768, `#${slot % 10}${slot % 10}0`),
      `foto-${slot}.jpg`,
    );
  }
  await expect(page.getByText('Confrontamento de Dados')).toBeVisible();
  await next(page);
  await page.getByTestId('dialog').getByText('Continuar', { exact: true }).click();
  await finishChecklistAndVerdict(page);
  await expect(pendingCount(page)).toHaveText('Laudos a sincronizar: 1');

  const record = await storedReportAt(page, 7);
  const photos = record.photos as { uri: string; bd_name: string }[];
  expect(photos).toHaveLength(11);
  const kept = await readKeptPhotos(
    page,
    photos.map((p) => p.uri),
  );

  // Slow photo answers keep the progress window up long enough to be seen.
  await sandboxApi.fault({ path: '/VehicularReports/sync_photos', delayMs: 100 });
  await page.getByText('Disponível para sincronizar').click();
  await page.getByTestId('dialog').getByText('Sincronizar Laudo').click();
  await expect(page.getByText('Sincronizando').first()).toBeVisible();
  await expectSyncSucceeded(page);
  await expect(page.getByText('Sincronizando')).toHaveCount(0);

  const stored = (await sandboxApi.reports())[record.__id];
  expect(stored?.data).toMatchObject({
    __id: record.__id,
    placa: DIVERGENT.placa,
    situation: 'approved_with_note',
  });
  const received = (await sandboxApi.photos()).filter((p) => p.id === record.__id);
  expect(received).toHaveLength(11);
  photos.forEach((photo, i) => {
    expect(received.find((p) => p.bd_name === photo.bd_name)?.sha256).toBe(sha256(kept[i]!));
  });
  await expect(pendingCount(page)).toHaveText('Laudos a sincronizar: 0');
  await expect(generated(page)).toHaveText('Laudos Gerados: 5');
  await eventuallyQueue(page).toEqual([]);
  expect(pageErrors).toEqual([]);
  recordFigures('whole road', { faults: 11, reports: 1, photos: received.length, lost: 0 });
});

test('the profile synchronises the whole queue, clears it, and signs out at once when it is empty', async ({
  page,
  sandboxApi,
  pageErrors,
}) => {
  const reports = ['PERFIL01', 'PERFIL02'].map((id, i) => finishedReport(id, `PRF${i}A2${i}`));
  await startSignedIn(page, (p) => seedQueue(p, reports));
  await page.getByLabel('Perfil').click();

  await page.getByText('Sincronizar laudos não sincronizados').click();
  await expectSyncSucceeded(page);
  expect(Object.keys(await sandboxApi.reports()).sort()).toEqual(['PERFIL01', 'PERFIL02']);
  await eventuallyQueue(page).toEqual([]);

  await seedQueue(page, [finishedReport('PERFIL03', 'PRF3A23')]);
  await page.reload();
  await page.getByLabel('Perfil').click({ timeout: 15_000 });
  await page.getByText('Limpar lista de laudos a sincronizar').click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText('Esta ação é irreversível');
  await dialog.getByText('Sim!', { exact: true }).click();
  await expect(page.getByTestId('banner-success')).toContainText(
    'Lista de itens a sincronizar limpa com sucesso!',
  );
  await eventuallyStored(page, 'laudos_offline').toBeNull();
  expect(Object.keys(await sandboxApi.reports())).not.toContain('PERFIL03');

  await page.getByText('Sair', { exact: true }).click();
  await expect(page.getByText('Entrar', { exact: true })).toBeVisible();
  await eventuallyStorageKeys(page).toEqual([]);
  expect(pageErrors).toEqual([]);
});
