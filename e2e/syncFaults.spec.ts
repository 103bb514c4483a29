import type { Page } from '@playwright/test';
import { PHOTO_SLOT_NAMES } from '../sandbox/demoData';
import type { SandboxApi } from './sandboxApi';
import { eventuallyStored, expect, readStorage, test } from './fixtures';
import {
  expectSyncSucceeded,
  finishedReport,
  keptPhotoKeys,
  seedQueue,
  startSignedIn,
  syncFromProfile,
  type Seeded,
} from './flows';
import { recordFigures } from './reliabilityFigures';

test.describe.configure({ timeout: 120_000 });

/** Every delivered report and photo is in the sandbox, photo bytes identical. */
async function expectDelivered(sandboxApi: SandboxApi, reports: Seeded[]): Promise<void> {
  const stored = await sandboxApi.reports();
  const photos = await sandboxApi.photos();
  for (const { record, photos: kept } of reports) {
    expect(stored[record.__id as string]?.data).toMatchObject({ __id: record.__id, obs: record.obs });
    for (const photo of kept) {
      const received = photos.find((p) => p.id === record.__id && p.bd_name === photo.bd_name);
      expect(received?.sha256).toBe(photo.sha256);
    }
  }
}

/** What reached the sandbox, against the reports the test queued; faults counted as fired. */
async function recordSandboxFigures(name: string, sandboxApi: SandboxApi, queued: number, faults?: number) {
  const delivered = Object.keys(await sandboxApi.reports()).length;
  recordFigures(name, {
    faults: faults ?? (await sandboxApi.faults()).reduce((sum, f) => sum + f.fired, 0),
    reports: delivered,
    photos: (await sandboxApi.photos()).length,
    lost: queued - delivered,
  });
}

const queuedIds = async (page: Page) =>
  ((await readStorage<{ __id: string }[]>(page, 'laudos_offline')) ?? []).map((r) => r.__id);

test('a run under faults keeps exactly the undelivered reports, and the next run delivers them', async ({
  page,
  sandboxApi,
  pageErrors,
}) => {
  const reports = ['FALHA500', 'FOTORECU', 'CAIUCONE', 'DEVAGAR1', 'TUDOBEM1'].map((id, i) =>
    finishedReport(id, `ABC${i}D2${i}`),
  );
  const [data500, photoRefused, dropped, slow, clean] = reports;
  await startSignedIn(page, (p) => seedQueue(p, reports));
  await expect(page.getByText('Laudos a sincronizar: 5')).toBeVisible();

  const faults = [
    { path: '/VehicularReports/sync', match: { __id: data500.record.__id }, httpStatus: 500 },
    {
      path: '/VehicularReports/sync_photos',
      match: { id: photoRefused.record.__id, bd_name: 'Motor' },
      envelopeStatus: 'erro',
      msg: 'Foto recusada.',
    },
    { path: '/VehicularReports/sync', match: { __id: dropped.record.__id }, drop: true },
    { path: '/VehicularReports/sync_photos', match: { id: slow.record.__id }, delayMs: 150 },
  ];
  for (const fault of faults) await sandboxApi.fault(fault);

  await syncFromProfile(page);
  const warning = page.getByTestId('banner-warning');
  await expect(warning).toContainText(
    '3 de 5 laudos não foram sincronizados e continuam no aparelho. Tente novamente.',
    { timeout: 60_000 },
  );
  const undelivered = [data500, photoRefused, dropped];
  await eventuallyStored(page, 'laudos_offline').toEqual(undelivered.map((r) => r.record));
  expect((await queuedIds(page)).sort()).toEqual(undelivered.map((r) => r.record.__id).sort());
  const kept = await keptPhotoKeys(page);
  for (const report of undelivered) for (const photo of report.photos) expect(kept).toContain(photo.key);
  await expectDelivered(sandboxApi, [slow, clean]);
  const firedFaults = (await sandboxApi.faults()).reduce((sum, f) => sum + f.fired, 0);

  await sandboxApi.clearFaults();
  await page.getByText('Sincronizar laudos não sincronizados').click();
  await expectSyncSucceeded(page);
  await expect.poll(() => queuedIds(page)).toEqual([]);
  await expectDelivered(sandboxApi, reports);
  const photos = await sandboxApi.photos();
  expect(photos).toHaveLength(reports.length * PHOTO_SLOT_NAMES.length);
  expect(pageErrors).toEqual([]);
  await recordSandboxFigures('sync under faults', sandboxApi, reports.length, firedFaults);
});

test('a second synchronisation while one runs loses nothing', async ({ page, sandboxApi, pageErrors }) => {
  const reports = ['PRIMEIRO', 'SEGUNDO1', 'TERCEIRO'].map((id, i) => finishedReport(id, `XYZ${i}A1${i}`));
  await startSignedIn(page, (p) => seedQueue(p, reports));
  await expect(page.getByText('Laudos a sincronizar: 3')).toBeVisible();
  await sandboxApi.fault({ path: '/VehicularReports/sync_photos', delayMs: 60 });

  await syncFromProfile(page);
  await expect.poll(async () => (await sandboxApi.photos()).length).toBeGreaterThan(3);
  // The first run is still under way: the second one replaces it (latest wins).
  await page.getByText('Sincronizar laudos não sincronizados').click();
  await expectSyncSucceeded(page);
  await expect.poll(() => queuedIds(page)).toEqual([]);
  await expectDelivered(sandboxApi, reports);
  expect(pageErrors).toEqual([]);
  await recordSandboxFigures('second run while one runs', sandboxApi, reports.length);
});
