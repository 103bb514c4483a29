import type { Locator, Page } from '@playwright/test';
import { PHOTO_SLOT_NAMES } from '../sandbox/demoData';
import { DEMO_VEHICLES } from '../sandbox/demoVehicles';
import { expect, test } from './fixtures';
import { expectSyncSucceeded, readKeptPhotos, sha256, startSignedIn } from './flows';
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
  queue,
  storedReportAt,
  type StoredReport,
  skipPhotos,
} from './wizardFlows';

test.describe.configure({ timeout: 180_000 });

const VEHICLE = DEMO_VEHICLES.find((v) => v.consulta === undefined)!;
const DIVERGENT = DEMO_VEHICLES.find((v) => v.consulta !== undefined)!;

/** SHA-256 of each kept copy. */
async function keptHashes(page: Page, uris: string[]): Promise<string[]> {
  return (await readKeptPhotos(page, uris)).map(sha256);
}

test('a whole report made offline, with eleven photos, is synchronised once online', async ({
  page,
  context,
  sandboxApi,
  pageErrors,
}) => {
  await startSignedIn(page);
  await context.setOffline(true);

  await page.getByLabel('Novo Laudo').click();
  await fillRequester(page);
  await expect(page.getByText('Consulta de Dados')).toBeVisible();
  await page.getByLabel('Nº da Placa *').fill(VEHICLE.placa);
  await next(page);
  await expect(page.getByText('Dados do Veiculo')).toBeVisible();
  // No plate query offline: the vehicle step starts with the plate typed for it.
  await expect(page.getByLabel('Placa *')).toHaveValue(VEHICLE.placa);
  await fillVehicle(page, VEHICLE, { isTypingPlateData: true });

  await expect(page.getByText('Fotos', { exact: true })).toBeVisible();
  for (let slot = 0; slot < 11; slot += 1) {
    const picture = await makeJpeg(page, 1024, 768, `#0${(slot % 9) + 1}0`);
    await confirmPhoto(page, picture, `foto-${slot}.jpg`);
  }
  // Offline there is no consultation to compare with: the checklist follows the photos.
  await finishChecklistAndVerdict(page, { isTicking: false });
  await expect(pendingCount(page)).toHaveText('Laudos a sincronizar: 1');

  const record = await storedReportAt(page, 7);
  expect(record).toMatchObject({
    step: 7,
    nome: 'Maria da Silva',
    placa: VEHICLE.placa,
    situation: 'approved_with_note',
  });
  const photos = record.photos as { uri: string; bd_name: string }[];
  expect(photos.map((p) => p.bd_name).sort()).toEqual([...PHOTO_SLOT_NAMES].sort());
  const hashes = await keptHashes(
    page,
    photos.map((p) => p.uri),
  );
  expect(await sandboxApi.requests()).toEqual(
    expect.not.arrayContaining([expect.objectContaining({ endpoint: '/VehicularReports/consulta_placa' })]),
  );

  await context.setOffline(false);
  await page.getByText('Disponível para sincronizar').click();
  await page.getByTestId('dialog').getByText('Sincronizar Laudo').click();
  await expectSyncSucceeded(page);
  await expect(pendingCount(page)).toHaveText('Laudos a sincronizar: 0');
  await eventuallyQueue(page).toEqual([]);

  const stored = (await sandboxApi.reports())[record.__id];
  expect(stored?.data).toMatchObject({ nome: 'Maria da Silva', placa: VEHICLE.placa, obs: record.obs });
  const received = (await sandboxApi.photos()).filter((p) => p.id === record.__id);
  expect(received).toHaveLength(11);
  photos.forEach((photo, i) => {
    expect(received.find((p) => p.bd_name === photo.bd_name)?.sha256).toBe(hashes[i]);
  });
  expect(pageErrors).toEqual([]);
  recordFigures('report made offline', { faults: 0, reports: 1, photos: received.length, lost: 0 });
});

/** The dashboard row of a queued report, by its stored step. */
const ROW_LABELS: Record<number, string> = {
  1: 'Aguardando dados da consulta',
  2: 'Aguardando dados do veículo',
  3: 'Aguardando fotos do veículo',
  4: 'Aguardando preenchimento de dados complementares',
  5: 'Aguardando seleção de itens obrigatórios',
  6: 'Aguardando preenchimento de dados finais',
};

/** What the wizard shows once it has opened at a step. */
const STEP_TITLES: Record<number, (page: Page) => Locator> = {
  1: (page) => page.getByText('Consulta de Dados'),
  2: (page) => page.getByText('Dados do Veiculo'),
  3: (page) => page.getByText('Fotos', { exact: true }),
  4: (page) => page.getByText('Confrontamento de Dados'),
  5: (page) => page.getByRole('heading', { name: 'Itens Obrigatórios' }),
  6: (page) => page.getByText('Conclusão'),
};

/**
 * Waits until the one queued report is stored at `storedStep` (the step advance just asked for
 * may still be waiting for its consultation), reloads the page, reopens the report from the
 * dashboard and waits for the wizard to show that step; the stored record is unchanged.
 */
async function reloadAndResume(page: Page, storedStep: number): Promise<StoredReport> {
  const before = await storedReportAt(page, storedStep);
  await page.reload();
  await page.getByText(ROW_LABELS[storedStep]!).click({ timeout: 15_000 });
  await expect(STEP_TITLES[storedStep]!(page)).toBeVisible();
  expect(await queue(page)).toEqual([before]);
  return before;
}

test('a reload at every step resumes the report with everything stored up to its last step advance', async ({
  page,
  pageErrors,
}) => {
  await startSignedIn(page);
  await page.getByLabel('Novo Laudo').click();
  await fillRequester(page);

  let stored = await reloadAndResume(page, 1);
  expect(stored).toMatchObject({ nome: 'Maria da Silva', email: 'maria@example.com', cep: '01310-100' });
  await consultPlate(page, DIVERGENT.placa);

  stored = await reloadAndResume(page, 2);
  expect(stored).toMatchObject({ placa_consulta: DIVERGENT.placa, chassi: DIVERGENT.chassi });
  await expect(page.getByLabel('Chassi *')).toHaveValue(DIVERGENT.chassi);
  await fillVehicle(page, DIVERGENT);

  stored = await reloadAndResume(page, 3);
  expect(stored).toMatchObject({ cambio: 'Manual', lacre: 'L-998877', hodometro: '45210' });
  await expect(page.getByText('Fotos', { exact: true })).toBeVisible();
  await confirmPhoto(page, await makeJpeg(page, 1024, 768), 'primeira.jpg');
  await confirmPhoto(page, await makeJpeg(page, 1024, 768, '#ff0'), 'segunda.jpg');
  await skipPhotos(page, 9);

  stored = await reloadAndResume(page, 4);
  expect(stored.photos).toHaveLength(2);
  expect(stored.external_report_id).toBeTruthy();
  await expect(page.getByText('Confrontamento de Dados')).toBeVisible();
  await next(page);
  await page.getByTestId('dialog').getByText('Continuar', { exact: true }).click();

  stored = await reloadAndResume(page, 5);
  expect(stored).toMatchObject({ consulta_chassi: DIVERGENT.consulta!.chassi });
  await expect(page.getByRole('heading', { name: 'Itens Obrigatórios' })).toBeVisible();
  await page.getByText('Documentação', { exact: true }).click();
  await page.getByLabel('CRLV', { exact: true }).click();
  await next(page);

  stored = await reloadAndResume(page, 6);
  expect(stored).toMatchObject({ item_101: true });
  await expect(page.getByText('Conclusão')).toBeVisible();
  await page.getByRole('radio', { name: 'Aprovado com Restrição' }).click();
  await page.getByLabel('Observações').fill('Pequeno amassado na porta traseira.');
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await expect(page.getByText('Salvo com sucesso no armazenamento local')).toBeVisible();

  const finished = await storedReportAt(page, 7);
  expect(finished).toMatchObject({
    step: 7,
    nome: 'Maria da Silva',
    email: 'maria@example.com',
    placa: DIVERGENT.placa,
    cambio: 'Manual',
    lacre: 'L-998877',
    consulta_chassi: DIVERGENT.consulta!.chassi,
    item_101: true,
    situation: 'approved_with_note',
  });
  expect(finished.photos).toHaveLength(2);
  expect(pageErrors).toEqual([]);
});
