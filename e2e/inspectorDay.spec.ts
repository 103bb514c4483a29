import type { Page, TestInfo } from '@playwright/test';
import { DEMO_VEHICLES, WARNING_PLATE, WARNING_PLATE_MSG } from '../sandbox/demoVehicles';
import { expect, gotoApp, test } from './fixtures';
import { PAST_SPLASH, finishedReport, seedQueue, signInWithForm, startSignedIn } from './flows';
import { screenCheck } from './screenCheck';
import { readStorage } from './app';
import { fillRequester, makeJpeg, next } from './wizardFlows';

test.describe.configure({ timeout: 180_000 });

const DIVERGENT = DEMO_VEHICLES.find((v) => v.consulta !== undefined)!;
const dialog = (page: Page) => page.getByTestId('dialog');
const mainButton = (page: Page) => page.getByTestId('wizard-main-button');

/** Pictures and a scan of each screen: no critical fault, and no serious one but colour contrast. */
function lookAt(page: Page, testInfo: TestInfo, prefix: string) {
  const check = screenCheck(page, testInfo, prefix);
  return {
    snap: check.snap,
    expectNoFault: () => {
      expect(check.critical()).toEqual([]);
      expect(check.serious().filter((v) => v.rule !== 'color-contrast')).toEqual([]);
    },
  };
}

/** The least side of each control: a finger's size is 44 at least. */
async function leastSides(page: Page, controls: ReturnType<Page['getByRole']>): Promise<number[]> {
  const boxes = await Promise.all((await controls.all()).map((c) => c.boundingBox()));
  // To a hundredth: the browser lays a 44 out as 43.99998.
  return boxes.map((box) => Math.round(Math.min(box!.width, box!.height) * 100) / 100);
}

/** "dd/mm" and "HH:mm" of a time on the browser's clock, read apart from the app's own wording. */
function onBrowserClock(iso: string): { day: string; time: string } {
  const parts = new Intl.DateTimeFormat('pt-BR', {
    timeZone: 'America/Sao_Paulo',
    day: '2-digit',
    month: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(iso));
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return { day: `${part('day')}/${part('month')}`, time: `${part('hour')}:${part('minute')}` };
}

/** Whether a press at the middle of `locator` reaches it (nothing drawn over it). */
async function isReachable(page: Page, label: string): Promise<boolean> {
  const box = (await page.getByLabel(label, { exact: true }).boundingBox())!;
  return page.evaluate(
    ({ x, y, label }) => document.elementFromPoint(x, y)?.closest(`[aria-label="${label}"]`) !== null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2, label },
  );
}

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test.describe(`an inspector's day at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });
    const prefix = (name: string) => `d${size.width}-${name}`;

    test('the login shows that it runs; the dashboard fits and names its rows', async ({
      page,
      sandboxApi,
      pageErrors,
    }, testInfo) => {
      const look = lookAt(page, testInfo, prefix('a'));
      await gotoApp(page);
      await expect(page.getByText('Prossiga com seu Login')).toBeVisible(PAST_SPLASH);
      expect(await page.locator('html').getAttribute('lang')).toBe('pt-BR');
      const held = await sandboxApi.hold({ path: '/Users/login/', times: 1 });
      await signInWithForm(page);
      await held.arrived();
      const busy = page.getByRole('button', { name: 'Entrar' });
      await expect(busy).toBeDisabled();
      await look.snap('login-busy');
      await held.release();
      await expect(page.getByText(/^Laudos Gerados: \d+$/)).toBeVisible();

      // A queue with an unfinished report known by its client only, and a finished one.
      const finished = finishedReport('DAY00001', 'KLM1234');
      await seedQueue(page, [finished]);
      await page.evaluate(
        (q) => window.localStorage.setItem('laudos_offline', JSON.stringify(q)),
        [finished.record, { __id: 'DAY00002', step: 2, nome: 'Maria da Silva' }],
      );
      await page.reload();
      await expect(page.getByText('Cliente: Maria da Silva')).toBeVisible(PAST_SPLASH);
      // Stored before the device noted store times: no time, and nothing else amiss.
      await expect(page.getByText(/^Gravado em/)).toHaveCount(0);
      // The two counters never run together: on a narrow phone the second takes a line of its own.
      const generated = (await page.getByText(/^Laudos Gerados: /).boundingBox())!;
      const waiting = (await page.getByText(/^Laudos a sincronizar: /).boundingBox())!;
      expect(generated.x + generated.width <= waiting.x || generated.y + generated.height <= waiting.y).toBe(
        true,
      );
      await look.snap('dashboard-rows');

      await page
        .getByTestId('report-row')
        .filter({ hasText: 'Disponível para sincronizar' })
        .click({ delay: 900 });
      await expect(page.getByRole('dialog', { name: 'Ação' })).toBeVisible();
      await expect(page.getByTestId('dialog-subject')).toHaveText('Laudo KLM1234');
      await look.snap('row-actions-dialog');
      // Escape answers as "Cancelar" does.
      await page.keyboard.press('Escape');
      await expect(dialog(page)).toHaveCount(0);
      await page
        .getByTestId('report-row')
        .filter({ hasText: 'Cliente: Maria da Silva' })
        .click({ delay: 900 });
      await expect(dialog(page)).toContainText('Excluir Laudo');
      await dialog(page).getByText('Cancelar').click();
      look.expectNoFault();
      expect(pageErrors).toEqual([]);
    });

    test('the wizard shows its waits, keeps the plate warning and reviews the photos', async ({
      page,
      sandboxApi,
      pageErrors,
    }, testInfo) => {
      const look = lookAt(page, testInfo, prefix('b'));
      await startSignedIn(page);
      await page.getByLabel('Novo Laudo').click();
      await fillRequester(page);

      // A step advance waiting for the plate query: one press, one query.
      await page.getByLabel('Nº da Placa *').fill(WARNING_PLATE);
      const held = await sandboxApi.hold({ path: '/VehicularReports/consulta_placa', times: 1 });
      await next(page);
      await held.arrived();
      await expect(mainButton(page)).toBeDisabled();
      await expect(mainButton(page).getByTestId('busy-indicator')).toBeVisible();
      await look.snap('step1-advance-busy');
      await mainButton(page).click({ force: true });
      await held.release();
      await expect(page.getByText('Dados do Veiculo')).toBeVisible();
      expect(await sandboxApi.requestsTo('/VehicularReports/consulta_placa')).toHaveLength(1);

      // The warning stays on the vehicle step, under the title, after its banner has gone.
      const notice = page.getByTestId('plate-notice');
      await expect(notice).toContainText(WARNING_PLATE_MSG);
      await expect(page.getByRole('heading', { name: 'Dados do Veiculo' })).toBeFocused();
      await expect(page.getByTestId('step-2')).toHaveAttribute('aria-current', 'step');
      // The step circles fit with room between them, and the back control is a finger's size.
      const circles = await Promise.all(
        [0, 1, 2, 3, 4, 5, 6].map(async (s) => (await page.getByTestId(`step-${s}`).boundingBox())!),
      );
      for (let i = 1; i < circles.length; i += 1) {
        expect(circles[i]!.x - (circles[i - 1]!.x + circles[i - 1]!.width)).toBeGreaterThan(2);
      }
      const back = (await page.getByLabel('Voltar', { exact: true }).boundingBox())!;
      expect(Math.min(back.width, back.height)).toBeGreaterThanOrEqual(44);
      await look.snap('step2-plate-notice');

      // The state and city boxes, their window's rows and its controls are a finger's size too.
      const boxes = page.getByRole('button', { name: /^(Estado|Cidade)$/ });
      await expect(boxes).toHaveCount(2);
      for (const side of await leastSides(page, boxes)) expect(side).toBeGreaterThanOrEqual(44);
      await page.getByRole('button', { name: 'Estado', exact: true }).click();
      const choices = page.getByTestId('choice-window-Estado');
      await expect(choices.getByRole('button', { name: 'São Paulo' })).toBeVisible();
      for (const side of await leastSides(page, choices.getByRole('button'))) {
        expect(side).toBeGreaterThanOrEqual(44);
      }
      const search = (await choices.getByLabel('Buscar Estado').boundingBox())!;
      expect(search.height).toBeGreaterThanOrEqual(44);
      await look.snap('step2-state-choice');
      await expect(page.getByRole('dialog', { name: 'Estado' })).toBeVisible();
      await choices.getByRole('button', { name: 'Fechar' }).click();
      await expect(choices).toHaveCount(0);

      await page.getByRole('radio', { name: 'Chassi Normal' }).click();
      // Arrow keys move the choice within the group.
      await page.getByRole('radio', { name: 'Chassi Normal' }).press('ArrowDown');
      await expect(page.getByRole('radio', { name: 'Chassi Remarcado' })).toBeChecked();
      await expect(page.getByRole('radio', { name: 'Chassi Remarcado' })).toBeFocused();
      await page.getByRole('radio', { name: 'Chassi Remarcado' }).press('ArrowUp');
      await expect(page.getByRole('radio', { name: 'Chassi Normal' })).toBeChecked();

      // Another plate: the notice goes with the plate it was about.
      await page.getByTestId('step-1').click();
      await page.getByLabel('Nº da Placa *').fill(DIVERGENT.placa);
      await page.getByTestId('step-2').click();
      await expect(page.getByText('Dados do Veiculo')).toBeVisible();
      await expect(notice).toHaveCount(0);
      await page.getByTestId('step-1').click();
      await next(page);
      await expect(page.getByLabel('Placa *')).toHaveValue(DIVERGENT.placa);
      await next(page);

      // A banner in the wizard drops under its header: the back control stays reachable.
      await expect(page.getByText('A consulta será feita em background')).toBeVisible();
      expect(await isReachable(page, 'Voltar')).toBe(true);
      const header = (await page.getByTestId('screen-header').last().boundingBox())!;
      const banner = (await page.getByTestId('banner-info').boundingBox())!;
      expect(banner.y).toBeGreaterThanOrEqual(header.y + header.height - 1);

      // The strip of the eleven slots: skip two, take the third, go back to the first.
      await expect(page.getByText('Fotos', { exact: true })).toBeVisible();
      await page.getByText('PULAR', { exact: true }).click();
      await page.getByText('PULAR', { exact: true }).click();
      await expect(page.getByTestId('photo-strip-0')).toHaveAttribute('aria-label', /pulada$/);
      await expect(page.getByTestId('photo-strip-2')).toHaveAttribute('aria-label', /atual$/);
      await look.snap('step3-strip');
      await page.getByTestId('photo-strip-0').click();
      await expect(page.getByTestId('slot-caption')).toHaveText('Frente');

      // The first tap on "Salvar recorte", right as the crop window opens a 12 MP photo on a
      // phone-paced browser, keeps the crop.
      const cdp = await page.context().newCDPSession(page);
      const photo = await makeJpeg(page, 4000, 3000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.getByLabel('Escolher foto').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByLabel('Galeria').click();
      await (await chooser).setFiles({ name: 'frente.jpg', mimeType: 'image/jpeg', buffer: photo });
      await page.getByLabel('Salvar recorte').click();
      // A throttled 12 MP crop on a machine busy with other work can take a minute.
      await expect(page.getByTestId('slot-picture')).toBeVisible({ timeout: 90_000 });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.getByText('CONFIRMAR', { exact: true }).click();
      await expect(page.getByTestId('photo-strip-0')).toHaveAttribute('aria-label', /tirada$/);
      // From the jump back, "CONFIRMAR" led to where the inspector was: the third slot.
      await expect(page.getByTestId('slot-caption')).toHaveText('Lateral Esquerda');
      const comparison = page.getByText('Confrontamento de Dados');
      while (!(await comparison.isVisible())) {
        const slot = (await page.getByTestId('slot-caption').textContent()) ?? '';
        await page.getByText('PULAR', { exact: true }).click();
        await expect(
          page.getByTestId('slot-caption').filter({ hasNotText: slot }).or(comparison),
        ).toBeVisible();
      }

      // The comparison: what the report holds under each divergent field, and the fetch's sign.
      await expect(page.getByText('Confrontamento de Dados')).toBeVisible();
      await expect(page.getByText(`No laudo: ${DIVERGENT.chassi}`)).toBeVisible();
      await expect(page.getByText(`No laudo: ${DIVERGENT.motor}`)).toBeVisible();
      const fetchHeld = await sandboxApi.hold({ path: '/VehicularReports/dados_consulta', times: 1 });
      await page.getByText('Buscar dados da Consulta').click();
      await fetchHeld.arrived();
      await look.snap('step4-fetching');
      await fetchHeld.release();
      await expect(page.getByText('Dados da consulta atualizados.')).toBeVisible();
      await look.snap('step4-fetched');
      await next(page);
      await dialog(page).getByText('Continuar', { exact: true }).click();

      // The checklist: a closed group keeps its items out of the Tab order; Space ticks a box.
      const group = page.getByRole('button', { name: 'Documentação' });
      await expect(group).toHaveAttribute('aria-expanded', 'false');
      await expect(page.getByRole('checkbox', { name: 'CRLV' })).toHaveCount(0);
      await group.click();
      await expect(group).toHaveAttribute('aria-expanded', 'true');
      const box = page.getByRole('checkbox', { name: 'CRLV', exact: true });
      await box.focus();
      await page.keyboard.press(' ');
      await expect(box).toBeChecked();
      await look.snap('step5-checklist');
      await next(page);
      await expect(page.getByRole('heading', { name: 'Conclusão' })).toBeFocused();
      await page.getByRole('radio', { name: 'Aprovado', exact: true }).focus();
      await page.keyboard.press(' ');
      await expect(page.getByRole('radio', { name: 'Aprovado', exact: true })).toBeChecked();
      await look.snap('step6-chosen');

      // Closed unfinished, the report's row names its client and when it was last stored.
      const startedAt = Date.now();
      // The verdict chosen is not stored yet: the back control asks before dropping it.
      await page.getByLabel('Voltar', { exact: true }).click();
      await dialog(page).getByText('Sair', { exact: true }).click();
      await expect(page.getByText('Aguardando preenchimento de dados finais')).toBeVisible();
      const times = (await readStorage<Record<string, string>>(page, 'gravacoes_laudos'))!;
      const [[, storedAt]] = Object.entries(times);
      expect(Date.parse(storedAt!)).toBeLessThanOrEqual(startedAt);
      const { day, time } = onBrowserClock(storedAt!);
      const row = page.getByTestId('report-row');
      await expect(row.getByText('Cliente: Maria da Silva')).toBeVisible();
      await expect(row.getByText(`Gravado em ${day} às ${time}`, { exact: true })).toBeVisible();
      await look.snap('dashboard-stored-row');
      look.expectNoFault();
      expect(pageErrors).toEqual([]);
    });
  });
}
