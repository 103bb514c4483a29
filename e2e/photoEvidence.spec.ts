import type { Page } from '@playwright/test';
import { DEMO_VEHICLES } from '../sandbox/demoVehicles';
import { drawVinLabel } from '../scripts/vinLabels';
import { insertExif } from '../test/exifJpeg';
import { expect, readStorage, test } from './fixtures';
import { startSignedIn } from './flows';
import { screenCheck } from './screenCheck';
import { reachPhotoStep, scenePhoto, storedReportAt } from './wizardFlows';

// A plate with a consultation, so that the comparison step follows the photos.
const VEHICLE = DEMO_VEHICLES.find((v) => v.consulta !== undefined)!;
const CONSULTED_VIN = VEHICLE.consulta!.chassi;

test.describe.configure({ timeout: 180_000 });
test.use({ viewport: { width: 390, height: 844 } });

const caption = (page: Page) => page.getByTestId('slot-caption');

/** Feeds a picture to the slot shown through the gallery and saves the crop. */
async function pickAndCrop(page: Page, picture: Buffer, name: string) {
  await page.getByLabel('Escolher foto').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Galeria').click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: picture });
  await page.getByLabel('Salvar recorte').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('slot-picture')).toBeVisible();
}

async function confirmAndLeave(page: Page) {
  const slot = (await caption(page).textContent()) ?? '';
  await page.getByText('CONFIRMAR', { exact: true }).click();
  await expect(caption(page)).not.toHaveText(slot);
}

/** "PULAR" on every slot left, each click waiting for the next slot or the step's end. */
async function skipToStepEnd(page: Page) {
  const ended = page.getByText('Confrontamento de Dados');
  while (!(await ended.isVisible())) {
    const slot = (await caption(page).textContent()) ?? '';
    await page.getByText('PULAR', { exact: true }).click();
    await expect(caption(page).filter({ hasNotText: slot }).or(ended)).toBeVisible();
  }
}

/** Skips to the "Chassi" slot and confirms a clean printed label of `vin` (the consulted one) there. */
async function confirmLabel(page: Page, capitalPx: number, seed: number, vin = CONSULTED_VIN) {
  while ((await caption(page).textContent()) !== 'Chassi')
    await page.getByText('PULAR', { exact: true }).click();
  const label = await page.evaluate(drawVinLabel, {
    vin,
    capitalPx,
    blurPx: 0,
    skewDeg: 0,
    contrast: 1,
    jpegQuality: 0.85,
    noise: 0,
    seed,
  });
  await pickAndCrop(page, Buffer.from(label, 'base64'), 'etiqueta.jpg');
  await confirmAndLeave(page);
}

test('a blurred photo, an old gallery photo and a label photo: each warning and the reading', async ({
  page,
}, testInfo) => {
  const check = screenCheck(page, testInfo, 'evidencia');
  const readerRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/leitor/')) readerRequests.push(request.url());
  });
  await startSignedIn(page);
  // Nothing of the reader comes before the wizard opens.
  expect(readerRequests).toEqual([]);
  await reachPhotoStep(page, VEHICLE.placa);
  await expect.poll(() => readerRequests.length).toBeGreaterThan(0);

  // A blurred photo: the warning shows with its choices and never stops the confirm.
  await pickAndCrop(page, await scenePhoto(page, 12), 'tremida.jpg');
  await expect(page.getByText('Foto possivelmente tremida')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Refazer' })).toBeVisible();
  await check.snap('foto-tremida');
  await page.setViewportSize({ width: 320, height: 568 });
  await check.snap('foto-tremida-320');
  await page.setViewportSize({ width: 390, height: 844 });
  // A drawn photo has no EXIF: it is also a gallery photo without a capture date.
  await expect(page.getByText('Foto da galeria sem data de captura')).toBeVisible();
  await page.getByRole('button', { name: 'Adicionar às observações' }).first().click();
  await page.getByRole('button', { name: 'Usar assim' }).click();
  await expect(page.getByText('Foto possivelmente tremida')).toBeHidden();
  await confirmAndLeave(page);

  // A sharp gallery photo taken on an earlier day.
  const old = insertExif(await scenePhoto(page, 0), {
    dateTimeOriginal: '2024:05:01 10:20:30',
    offset: '-03:00',
  });
  await pickAndCrop(page, Buffer.from(old), 'antiga.jpg');
  await expect(page.getByText('Foto da galeria tirada em 01/05/2024 — não é de hoje')).toBeVisible();
  await expect(page.getByText('Foto possivelmente tremida')).toHaveCount(0);
  await confirmAndLeave(page);

  // The chassis label, on the "Chassi" slot.
  await confirmLabel(page, 34, 3);
  await skipToStepEnd(page);

  // The comparison step sets the number read beside the consultation's.
  await expect(page.getByText('Confrontamento de Dados')).toBeVisible();
  const reading = page.getByTestId('lido-Chassi');
  await expect(reading).toContainText(`Chassi lido na foto: ${CONSULTED_VIN}`, { timeout: 60_000 });
  await expect(reading).toContainText('Confere com a consulta');
  await check.snap('confronto-lido');
  await page.setViewportSize({ width: 320, height: 568 });
  await check.snap('confronto-lido-320');

  // The evidence lives in its own table; the record's photo entries are as they always were.
  const evidence = (await readStorage<{ bd_name: string; luz_foco: { avisos: string[] } | null }[]>(
    page,
    'evidencias_fotos',
  ))!;
  expect(evidence).toHaveLength(3);
  expect(evidence.some((e) => e.luz_foco?.avisos.includes('tremida'))).toBe(true);
  const stored = await storedReportAt(page, 4);
  // "Adicionar às observações" wrote the warning into the remarks, under its slot's name.
  expect(String(stored.obs)).toMatch(/: Foto possivelmente tremida$/m);
  for (const photo of stored.photos as Record<string, unknown>[])
    expect(Object.keys(photo).sort()).toEqual(['bd_name', 'height', 'name', 'type', 'uri', 'width']);
  expect(check.critical()).toEqual([]);
});

test('a reading in doubt is shown as such, never judged against the consultation', async ({
  page,
}, testInfo) => {
  const check = screenCheck(page, testInfo, 'evidencia-incerta');
  await startSignedIn(page);
  await reachPhotoStep(page, VEHICLE.placa);
  // One character from the consulted number, and an S among the serial's digits: a look-alike.
  const doubtful = `${CONSULTED_VIN.slice(0, 12)}S${CONSULTED_VIN.slice(13)}`;
  await confirmLabel(page, 40, 11, doubtful);
  await skipToStepEnd(page);

  await expect(page.getByText('Confrontamento de Dados')).toBeVisible();
  const reading = page.getByTestId('lido-Chassi');
  await expect(reading).toContainText(`Chassi lido na foto (incerto): ${doubtful}`, { timeout: 60_000 });
  await expect(reading.getByText(/Confere|Verificar/)).toHaveCount(0);
  await expect(reading.getByText('Usar este número')).toHaveCount(0);
  await check.snap('confronto-incerto');
  await page.setViewportSize({ width: 320, height: 568 });
  await check.snap('confronto-incerto-320');
  expect(check.critical()).toEqual([]);
});

test('a photo used twice: on another slot of the report, then on another report', async ({
  page,
}, testInfo) => {
  const check = screenCheck(page, testInfo, 'foto-repetida');
  const other = DEMO_VEHICLES.find((v) => v.placa !== VEHICLE.placa)!;
  await startSignedIn(page);
  await reachPhotoStep(page, VEHICLE.placa);
  const picture = await scenePhoto(page, 0);
  await pickAndCrop(page, picture, 'cena.jpg');
  await expect(page.getByText(/^Foto repetida/)).toHaveCount(0);
  await confirmAndLeave(page);

  // The same picture for the next slot: said, and still confirmed.
  await expect(caption(page)).toHaveText('Traseira');
  await pickAndCrop(page, picture, 'cena.jpg');
  await expect(page.getByText('Foto repetida: igual à foto Frente', { exact: true })).toBeVisible();
  await check.snap('mesmo-laudo');
  await page.setViewportSize({ width: 320, height: 568 });
  await check.snap('mesmo-laudo-320');
  await page.setViewportSize({ width: 390, height: 844 });
  await confirmAndLeave(page);

  // A new report on another vehicle, the picture again from the gallery.
  await page.getByLabel('Voltar', { exact: true }).click();
  await reachPhotoStep(page, other.placa);
  await pickAndCrop(page, picture, 'de-novo.jpg');
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}`;
  });
  await expect(
    page.getByText(`Foto repetida: igual à foto Traseira do laudo ${VEHICLE.placa} de ${today}`, {
      exact: true,
    }),
  ).toBeVisible();
  await check.snap('outro-laudo');
  await page.setViewportSize({ width: 320, height: 568 });
  await check.snap('outro-laudo-320');

  // The table holds fingerprints and what names them, never a picture.
  const kept = (await readStorage<Record<string, unknown>[]>(page, 'impressoes_fotos'))!;
  expect(kept).toHaveLength(2);
  for (const row of kept)
    expect(Object.keys(row).sort()).toEqual(['__id', 'bd_name', 'data', 'impressao', 'placa']);
  expect(check.critical()).toEqual([]);
});

test('the reader fetched by the wizard online reads a label photo once the browser is offline', async ({
  page,
  context,
}) => {
  const dataLoaded = page.waitForResponse((r) => r.url().endsWith('/leitor/eng.traineddata.gz'));
  await startSignedIn(page);
  await reachPhotoStep(page, VEHICLE.placa);
  expect((await dataLoaded).ok()).toBe(true);
  await context.setOffline(true);
  // Nothing of the reader is fetched any more: what it reads from now on is read offline.
  const fetchedOffline: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/leitor/')) fetchedOffline.push(request.url());
  });

  // Capitals of 90 px make a photo wider than the first reading's side: the lines are found on a
  // smaller copy and the number line is cut from the full picture.
  await confirmLabel(page, 90, 7);

  // Offline the comparison step is left out; the reading is kept with the photo's evidence.
  const chassiRead = async () => {
    const evidence = await readStorage<{ bd_name: string; leitura: { chassi: string | null } | null }[]>(
      page,
      'evidencias_fotos',
    );
    return evidence?.find((e) => e.leitura !== null)?.leitura?.chassi;
  };
  await expect.poll(chassiRead, { timeout: 60_000 }).toBe(CONSULTED_VIN);
  expect(fetchedOffline).toEqual([]);
});

test("\"Usar este número\" takes the photo's number into the vehicle's chassis, never the consultation's", async ({
  page,
}) => {
  // The inspector mistyped the chassis; the label on the car reads the plate query's number.
  const typo = `${VEHICLE.chassi.slice(0, 16)}0`;
  await startSignedIn(page);
  await page.getByLabel('Novo Laudo').click();
  await page.getByLabel('Nome').fill('Maria da Silva', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Próximo' }).click();
  await page.getByLabel('Nº da Placa *').fill(VEHICLE.placa);
  await page.getByRole('button', { name: 'Próximo' }).click();
  await expect(page.getByLabel('Placa *')).toHaveValue(VEHICLE.placa);
  await page.getByLabel('Chassi *').fill(typo);
  await page.getByRole('radio', { name: 'Chassi Normal' }).click();
  await page.getByRole('button', { name: 'Próximo' }).click();
  await confirmLabel(page, 34, 3, VEHICLE.chassi);
  await skipToStepEnd(page);

  const reading = page.getByTestId('lido-Chassi');
  await expect(reading).toContainText(`Chassi lido na foto: ${VEHICLE.chassi}`, { timeout: 60_000 });
  await expect(reading).toContainText(`Verificar: difere da consulta (${CONSULTED_VIN})`);
  const consulted = page.getByLabel('Chassi', { exact: true });
  await expect(consulted).toHaveValue(CONSULTED_VIN);
  await expect(page.getByText(`No laudo: ${typo}`)).toBeVisible();

  await reading.getByRole('button', { name: 'Usar este número' }).click();
  await expect(page.getByText(`No laudo: ${VEHICLE.chassi}`)).toBeVisible();
  await expect(consulted).toHaveValue(CONSULTED_VIN);
  // A second tap undoes it.
  await reading.getByRole('button', { name: 'Desfazer' }).click();
  await expect(page.getByText(`No laudo: ${typo}`)).toBeVisible();
  await reading.getByRole('button', { name: 'Usar este número' }).click();
  await expect(reading.getByRole('button', { name: 'Desfazer' })).toBeVisible();

  // The divergence is between what the photo showed and what the consultation said.
  await page.getByRole('button', { name: 'Próximo' }).click();
  const question = page.getByTestId('dialog');
  await expect(question).toContainText('CHASSI');
  await question.getByText('Continuar', { exact: true }).click();
  const stored = await storedReportAt(page, 5);
  expect(stored).toMatchObject({ chassi: VEHICLE.chassi, consulta_chassi: CONSULTED_VIN });
});
