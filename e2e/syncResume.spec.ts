import type { Page } from '@playwright/test';
import { PHOTO_SLOT_NAMES } from '../sandbox/demoData';
import { expect, readStorage, test } from './fixtures';
import { expectSyncSucceeded, finishedReport, seedQueue, startSignedIn, syncFromProfile } from './flows';
import { E2E_REQUEST_POLICY } from './harnessEnv';
import { recordFigures } from './reliabilityFigures';

test.describe.configure({ timeout: 120_000 });

const DATA = '/VehicularReports/sync';
const PHOTO = '/VehicularReports/sync_photos';

const rowNote = (page: Page) => page.getByTestId('row-note');

test('a run cut after photo 5 resumes with the 6 missing photos and no data request', async ({
  page,
  sandboxApi,
  pageErrors,
}) => {
  const report = finishedReport('CORTADO1', 'COR1T23');
  await startSignedIn(page, (p) => seedQueue(p, [report]));
  const sixth = PHOTO_SLOT_NAMES[5];
  // Photo 6 never gets through: its retries fail and the report stops there.
  await sandboxApi.fault({ path: PHOTO, match: { id: 'CORTADO1', bd_name: sixth }, drop: true });

  await syncFromProfile(page);
  await expect(page.getByTestId('banner-warning')).toContainText('1 de 1 laudos não foram sincronizados', {
    timeout: 60_000,
  });
  const attempts = E2E_REQUEST_POLICY.EXPO_PUBLIC_RETRY_PAUSES_MS.split(',').length + 1;
  const firstRun = (await sandboxApi.requestsTo(PHOTO)).map((r) => (r.dados as { bd_name: string }).bd_name);
  expect(firstRun.slice(0, 5)).toEqual(PHOTO_SLOT_NAMES.slice(0, 5));
  // Every attempt of photo 6 (Chromium itself may send a dropped one once more), and nothing after it.
  expect(new Set(firstRun.slice(5))).toEqual(new Set([sixth]));
  expect(firstRun.length - 5).toBeGreaterThanOrEqual(attempts);
  await page.getByLabel('Inicial').click();
  await expect(rowNote(page)).toContainText('5 de 11 fotos enviadas');
  await expect(rowNote(page)).toContainText('Falhou: ');

  const fired = (await sandboxApi.faults()).reduce((sum, f) => sum + f.fired, 0);
  await sandboxApi.clearFaults();
  await sandboxApi.clearRequests();
  await syncFromProfile(page);
  await expectSyncSucceeded(page);
  expect(await sandboxApi.requestsTo(DATA)).toEqual([]);
  const resumed = await sandboxApi.requestsTo(PHOTO);
  expect(resumed.map((r) => (r.dados as { bd_name: string }).bd_name)).toEqual(PHOTO_SLOT_NAMES.slice(5));
  expect(await readStorage(page, 'laudos_offline')).toEqual([]);
  expect(await readStorage(page, 'envios_laudos')).toEqual([]);

  const photos = await sandboxApi.photos();
  for (const photo of report.photos) {
    expect(photos.find((p) => p.id === 'CORTADO1' && p.bd_name === photo.bd_name)?.sha256).toBe(photo.sha256);
  }
  expect(pageErrors).toEqual([]);
  recordFigures('cut run resumed', {
    faults: fired,
    reports: 1,
    photos: photos.length,
    lost: 0,
  });
});

test('a stalled answer ends in a time-out message, not a hung window', async ({
  page,
  sandboxApi,
  pageErrors,
}) => {
  const report = finishedReport('PARADO01', 'PAR0D12');
  await startSignedIn(page, (p) => seedQueue(p, [report]));
  await sandboxApi.fault({ path: DATA, delayMs: 60_000 });

  await syncFromProfile(page);
  const progressWindow = page.getByText('Sincronizando', { exact: true });
  await expect(progressWindow.first()).toBeVisible();
  const seconds = Number(E2E_REQUEST_POLICY.EXPO_PUBLIC_DATA_TIMEOUT_MS) / 1000;
  const timedOut = `O servidor não respondeu em ${seconds} s. Verifique a conexão e tente novamente.`;
  await expect(page.getByTestId('banner-error')).toContainText(timedOut, { timeout: 60_000 });
  await expect(progressWindow).toHaveCount(0);
  await page.getByLabel('Inicial').click();
  await expect(rowNote(page)).toHaveText(`Falhou: ${timedOut}`);
  expect(await readStorage(page, 'laudos_offline')).toEqual([report.record]);
  expect(pageErrors).toEqual([]);
});
