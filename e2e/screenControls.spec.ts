/*
 * Checks how single controls look and respond in the running app: the login button, the wizard's
 * radios, photo skips, consultation fetch and main button, and the row of a pending report. Where
 * a waiting state is the point, the test holds one answer in the sandbox, acts, waits for
 * `arrived()`, checks the control and then releases the answer. That order keeps the waiting state
 * on screen for as long as the checks take.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_VEHICLES } from '../sandbox/demoVehicles';
import { expect, gotoApp, test } from './fixtures';
import { PAST_SPLASH, finishedReport, seedQueue, signInWithForm, startSignedIn } from './flows';
import { fillRequester, next, reachVehicleStep } from './wizardFlows';

test.describe.configure({ timeout: 120_000 });
test.use({ viewport: { width: 390, height: 844 } });

// A plate with a consultation, so that the comparison step follows the photos.
const CONSULTED = DEMO_VEHICLES.find((v) => v.consulta !== undefined)!;
const dialog = (page: Page) => page.getByTestId('dialog');
/**
 * Computed opacity comes back as a string, so it is compared with '1' or '0.2', not with numbers.
 * It is the element's own value; a faded ancestor would not show in it.
 */
const opacityOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).opacity);

test('the login button keeps its title while it waits: disabled, drawn at opacity 0.2', async ({
  page,
  sandboxApi,
}) => {
  await gotoApp(page);
  await expect(page.getByText('Prossiga com seu Login')).toBeVisible(PAST_SPLASH);
  const button = page.getByRole('button', { name: 'Entrar' });
  expect(await opacityOf(button)).toBe('1');
  // Held before the form is sent: set up afterwards, the answer could be back before the waiting
  // button was looked at.
  const held = await sandboxApi.hold({ path: '/Users/login/', times: 1 });
  await signInWithForm(page);
  await held.arrived();
  await expect(button).toBeDisabled();
  await expect(button).toHaveText('Entrar');
  expect(await opacityOf(button)).toBe('0.2');
  await held.release();
  await expect(page.getByText(/^Laudos Gerados: \d+$/)).toBeVisible();
});

test('the wizard: a chosen radio reads grey, the eleventh "PULAR" submits, the fetch shows no wheel', async ({
  page,
  sandboxApi,
}) => {
  await startSignedIn(page);
  await reachVehicleStep(page, CONSULTED.placa);
  const normal = page.getByRole('radio', { name: 'Chassi Normal' });
  await normal.click();
  await expect(normal).toBeChecked();
  // The chosen label stays in the placeholder colour, like the other one.
  for (const name of ['Chassi Normal', 'Chassi Remarcado'])
    await expect(page.getByRole('radio', { name }).getByText(name)).toHaveCSS('color', 'rgb(153, 153, 153)');
  await next(page);

  await expect(page.getByText('Fotos', { exact: true })).toBeVisible();
  // Eleven clicks, for slots 0 to 10, and no "Próximo" after them: the last skip itself has to
  // open the comparison step.
  for (let slot = 0; slot < 11; slot += 1) await page.getByText('PULAR', { exact: true }).click();
  await expect(page.getByText('Confrontamento de Dados')).toBeVisible();
  // `count()` reads once, without waiting. It counts here because the next step's heading is
  // already up, so a dialog from the last skip would be showing.
  expect(await dialog(page).count()).toBe(0);

  const held = await sandboxApi.hold({ path: '/VehicularReports/dados_consulta', times: 1 });
  const fetchButton = page.getByRole('button', { name: 'Buscar dados da Consulta' });
  await fetchButton.click();
  await held.arrived();
  // Unlike the login button and the wizard's main button, this one stays enabled, at full opacity
  // and without an indicator while its answer is out. The checks mean something only between
  // `arrived()` and `release()`.
  await expect(fetchButton).toBeEnabled();
  await expect(fetchButton.getByTestId('busy-indicator')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(await opacityOf(fetchButton)).toBe('1');
  await held.release();
  // The outcome line under the button stays.
  await expect(page.getByText('Dados da consulta atualizados.')).toBeVisible();
});

test('a pending row ends in a chevron; a long press offers to discard it', async ({ page }) => {
  const finished = finishedReport('ROW00001', 'PND1A23');
  await startSignedIn(page, (p) => seedQueue(p, [finished]));
  const row = page.getByTestId('report-row').filter({ hasText: 'PND1A23' });
  await expect(row).toBeVisible();
  await expect(page.getByText('Ações', { exact: true })).toHaveCount(0);
  const chevron = row.getByTestId('row-chevron');
  await expect(chevron).toBeVisible();
  const rowBox = (await row.boundingBox())!;
  const chevronBox = (await chevron.boundingBox())!;
  // The gap between the right edges of row and chevron: a row at x 0 and 390 wide with a chevron
  // at x 373 and 16 wide gives 390 - 389 = 1, which passes.
  expect(rowBox.x + rowBox.width - (chevronBox.x + chevronBox.width)).toBeLessThan(2);

  // `delay` is the time between pressing and letting go, so 900 ms makes this a long press rather
  // than a tap.
  await row.click({ delay: 900 });
  await expect(page.getByRole('dialog', { name: 'Ação' })).toBeVisible();
  await dialog(page).getByText('Excluir Laudo', { exact: true }).click();
  // The exact match tells the confirming "Excluir" from the "Excluir Laudo" entry clicked just
  // before.
  await dialog(page).getByText('Excluir', { exact: true }).click();
  await expect(page.getByText('Nenhum laudo encontrado!')).toBeVisible();
});

test('a step advance blocks its button with a wheel while it waits', async ({ page, sandboxApi }) => {
  await startSignedIn(page);
  await page.getByLabel('Novo Laudo').click();
  await fillRequester(page);
  await page.getByLabel('Nº da Placa *').fill(CONSULTED.placa);
  // The plate query goes out with the step advance, so the hold has to be in place before `next`.
  const held = await sandboxApi.hold({ path: '/VehicularReports/consulta_placa', times: 1 });
  await next(page);
  await held.arrived();
  const main = page.getByTestId('wizard-main-button');
  await expect(main).toBeDisabled();
  await expect(main.getByTestId('busy-indicator')).toBeVisible();
  await held.release();
  await expect(page.getByText('Dados do Veiculo')).toBeVisible();
});
