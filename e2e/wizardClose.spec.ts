import type { Page } from '@playwright/test';
import { PHOTO_SLOT_NAMES } from '../sandbox/demoData';
import { DEMO_VEHICLES } from '../sandbox/demoVehicles';
import { recordVersion } from '../src/store/state/delivery';
import { expect, readStorage, test, writeStorage } from './fixtures';
import {
  expectSyncSucceeded,
  finishedReport,
  seedQueue,
  startSignedIn,
  syncFromProfile,
  type Seeded,
} from './flows';
import { readHarnessEnv } from './harnessEnv';
import type { SandboxApi } from './sandboxApi';
import { consultPlate, fillRequester, fillVehicle, queue, storedReportAt } from './wizardFlows';

test.describe.configure({ timeout: 90_000 });

const CONSULTATION = '/VehicularReports/consulta';
const KNOWN = DEMO_VEHICLES.find((v) => v.consulta === undefined)!;
const rowNote = (page: Page) => page.getByTestId('row-note');

/** What an earlier run got through, as the service holds it: the data and the first photos. */
async function deliveredBefore(page: Page, { record, photos }: Seeded, count: number) {
  const { apiUrl, clientToken } = readHarnessEnv();
  const token = (await readStorage<{ token: string }>(page, 'token'))!.token;
  const usuario = (await readStorage<{ username: string }>(page, 'usuario'))!.username;
  const post = async (path: string, dados: unknown, photo?: Seeded['photos'][number]) => {
    const body = new FormData();
    body.append('dados', JSON.stringify(dados));
    if (photo)
      body.append('photo', new Blob([new Uint8Array(photo.bytes)], { type: 'image/jpeg' }), photo.key);
    const answer = await fetch(`${apiUrl}${path}`, {
      method: 'POST',
      headers: { Authorization: clientToken },
      body,
    });
    expect(await answer.json()).toMatchObject({ status: 'ok' });
  };
  await post('/VehicularReports/sync', { token, usuario, ...record });
  for (const photo of photos.slice(0, count)) {
    await post(
      '/VehicularReports/sync_photos',
      { token, usuario, bd_name: photo.bd_name, id: record.__id },
      photo,
    );
  }
  await writeStorage(page, 'envios_laudos', [
    {
      __id: record.__id,
      versao: recordVersion(record),
      dados_aceitos: true,
      fotos_aceitas: photos.slice(0, count).map((photo) => photo.bd_name),
      ultima_tentativa: new Date().toISOString(),
      erro: null,
    },
  ]);
}

/** A finished report of which the service holds the data and five photos, opened by "Alterar Laudo". */
async function openPartlySent(page: Page, sandboxApi: SandboxApi, report: Seeded) {
  await startSignedIn(page, async (p) => {
    await seedQueue(p, [report]);
    await deliveredBefore(p, report, 5);
  });
  await expect(rowNote(page)).toContainText('5 de 11 fotos enviadas');
  await sandboxApi.clearRequests();
  await rowNote(page).click();
  await page.getByText('Alterar Laudo').click();
}

test('a wizard closed while its step waits for the consultation still stores that step', async ({
  page,
  sandboxApi,
  pageErrors,
}) => {
  await startSignedIn(page);
  await page.getByLabel('Novo Laudo').click();
  await fillRequester(page);
  await consultPlate(page, KNOWN.placa);
  const held = await sandboxApi.hold({ path: CONSULTATION, times: 1 });
  // "Próximo" on the vehicle step: the advance now waits for the consultation's answer.
  await fillVehicle(page, KNOWN);
  await held.arrived();
  await page.getByLabel('Voltar').click();
  await expect(page.getByLabel('Novo Laudo')).toBeVisible();
  expect((await queue(page))?.[0]).toMatchObject({ step: 2 });

  await held.release();
  const stored = await storedReportAt(page, 3);
  expect(stored).toMatchObject({
    placa: KNOWN.placa,
    cambio: 'Manual',
    lacre: 'L-998877',
    hodometro: '45210',
  });
  expect(stored.external_report_id).toEqual(expect.anything());
  // The dashboard stayed where it was, and its row shows the stored step.
  await expect(page.getByText('Aguardando fotos do veículo')).toBeVisible();
  await expect(page.getByLabel('Novo Laudo')).toBeVisible();

  await page.getByText('Aguardando fotos do veículo').click();
  await expect(page.getByText('Fotos', { exact: true })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('opening a partly sent report and closing it unchanged sends only what is missing', async ({
  page,
  sandboxApi,
  pageErrors,
}) => {
  await openPartlySent(page, sandboxApi, finishedReport('ABERTO01', 'ABE1R23'));
  await expect(page.getByRole('button', { name: 'Finalizar' })).toBeVisible();
  await page.getByLabel('Voltar').click();
  await expect(page.getByLabel('Novo Laudo')).toBeVisible();
  await expect(rowNote(page)).toContainText('5 de 11 fotos enviadas');

  await syncFromProfile(page);
  await expectSyncSucceeded(page);
  expect(await sandboxApi.requestsTo('/VehicularReports/sync')).toEqual([]);
  const photos = await sandboxApi.requestsTo('/VehicularReports/sync_photos');
  expect(photos.map((r) => (r.dados as { bd_name: string }).bd_name)).toEqual(PHOTO_SLOT_NAMES.slice(5));
  expect(await readStorage(page, 'laudos_offline')).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('a report changed after it was partly sent is sent whole again', async ({
  page,
  sandboxApi,
  pageErrors,
}) => {
  await openPartlySent(page, sandboxApi, finishedReport('MUDADO01', 'MUD1D23'));
  await page.getByPlaceholder('Observações').fill('Observação mudada');
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await expect(page.getByLabel('Novo Laudo')).toBeVisible();
  await expect(rowNote(page)).toHaveCount(0);

  await syncFromProfile(page);
  await expectSyncSucceeded(page);
  expect(await sandboxApi.requestsTo('/VehicularReports/sync')).toHaveLength(1);
  expect(await sandboxApi.requestsTo('/VehicularReports/sync_photos')).toHaveLength(11);
  expect(pageErrors).toEqual([]);
});
