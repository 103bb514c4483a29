import type { Page, TestInfo } from '@playwright/test';
import { DEMO_VEHICLES } from '../sandbox/demoVehicles';
import { expect, gotoApp, test } from './fixtures';
import {
  PAST_SPLASH,
  expectSyncSucceeded,
  finishedReport,
  seedQueue,
  signInWithForm,
  startSignedIn,
} from './flows';
import { screenCheck } from './screenCheck';
import { fillRequester, makeJpeg, next, skipToComparisonWithChassis } from './wizardFlows';

// A phone-sized window: every screen and dialog is drawn and scanned at this size.
test.use({ viewport: { width: 390, height: 844 } });
test.describe.configure({ timeout: 180_000 });

const DIVERGENT = DEMO_VEHICLES.find((v) => v.consulta !== undefined)!;

/** Pictures and a scan of each screen; the test fails on any critical accessibility fault. */
function lookAt(page: Page, testInfo: TestInfo, prefix: string) {
  const check = screenCheck(page, testInfo, prefix);
  return {
    snap: check.snap,
    expectNoCriticalFault: () => expect(check.critical()).toEqual([]),
  };
}

const dialog = (page: Page) => page.getByTestId('dialog');

test.describe('every screen at phone size', () => {
  test('splash, login and the dashboard after signing in', async ({ page, pageErrors }, testInfo) => {
    const look = lookAt(page, testInfo, 'a');
    await gotoApp(page);
    await expect(page.getByTestId('splash')).toBeVisible();
    await look.snap('splash');
    await expect(page.getByText('Prossiga com seu Login')).toBeVisible(PAST_SPLASH);
    await look.snap('login');
    // The browser tab shows the app's own icon.
    const favicon = await page.locator('link[rel="icon"]').getAttribute('href');
    expect((await page.request.get(new URL(favicon!, page.url()).href)).status()).toBe(200);
    await page.getByLabel('Usuário').fill('inspetor');
    await look.snap('login-typing');
    await signInWithForm(page, 'senha-errada');
    await expect(page.getByTestId('banner-error')).toBeVisible();
    await look.snap('login-refused');
    await signInWithForm(page);
    await expect(page.getByText('Laudos Gerados: 4')).toBeVisible();
    await look.snap('dashboard');
    await page.getByText('ABC1D23').first().click();
    await expect(dialog(page)).toContainText('O que você deseja fazer?');
    await look.snap('recent-report-dialog');
    await dialog(page).getByText('Cancelar').click();
    look.expectNoCriticalFault();
    expect(pageErrors).toEqual([]);
  });

  test('the dashboard with a queue, the profile, its dialogs and a synchronisation', async ({
    page,
    sandboxApi,
    pageErrors,
  }, testInfo) => {
    const look = lookAt(page, testInfo, 'b');
    const finished = finishedReport('LOOK0001', 'ABC1D23');
    await startSignedIn(page, async (p) => {
      await seedQueue(p, [finished]);
      const queue = [
        finished.record,
        { __id: 'LOOK0002', step: 3, placa: 'KLM1234' },
        { __id: 'LOOK0003', step: 0 },
      ];
      await p.evaluate((q) => window.localStorage.setItem('laudos_offline', JSON.stringify(q)), queue);
    });
    await expect(page.getByText('Laudos a sincronizar: 3')).toBeVisible();
    await look.snap('dashboard-queue');
    await page.getByText('Disponível para sincronizar').click();
    await expect(dialog(page)).toContainText('Sincronizar Laudo');
    await look.snap('pending-report-dialog');
    await dialog(page).getByText('Cancelar').click();

    await page.getByLabel('Perfil').click();
    await expect(page.getByText('Sincronizar laudos não sincronizados')).toBeVisible();
    await look.snap('profile');
    await page.getByText('Limpar lista de laudos a sincronizar').click();
    await expect(dialog(page)).toContainText('Esta ação é irreversível');
    await look.snap('profile-clear-dialog');
    await dialog(page).getByText('Cancelar').click();
    await page.getByText('Sair', { exact: true }).click();
    await expect(dialog(page)).toContainText('laudos não sincronizados neste aparelho');
    await look.snap('profile-sign-out-dialog');
    await dialog(page).getByText('Cancelar').click();

    // Held long enough for the progress window to be drawn.
    await sandboxApi.fault({ path: '/VehicularReports/sync', delayMs: 2500, times: 1 });
    await page.getByText('Sincronizar laudos não sincronizados').click();
    await expect(page.getByText('Sincronizando', { exact: true })).toBeVisible();
    await look.snap('sync-progress');
    await expectSyncSucceeded(page);
    await look.snap('sync-done');
    look.expectNoCriticalFault();
    expect(pageErrors).toEqual([]);
  });

  test('each step of the wizard with its windows and dialogs', async ({ page, pageErrors }, testInfo) => {
    const look = lookAt(page, testInfo, 'c');
    await startSignedIn(page);
    await page.getByLabel('Novo Laudo').click();
    await expect(page.getByText('Dados do Solicitante')).toBeVisible();
    await look.snap('step0-empty');
    await page.getByLabel('Preço do Laudo').pressSequentially('15000');
    await page.getByLabel('Nome').fill('Maria da Silva');
    await look.snap('step0-filled');
    await page.getByLabel('CPF/CNPJ').fill('12345678909');
    await page.getByLabel('Email').fill('maria@example.com');
    await page.getByLabel('CEP').pressSequentially('01310100');
    await next(page);

    await expect(page.getByText('Consulta de Dados')).toBeVisible();
    await page.getByLabel('Nº da Placa *').fill(DIVERGENT.placa);
    await look.snap('step1');
    await next(page);
    await expect(page.getByLabel('Placa *')).toHaveValue(DIVERGENT.placa);
    await next(page);
    await expect(page.getByText('obrigatório')).toBeVisible();
    await look.snap('step2-required');
    await page.getByRole('radio', { name: 'Chassi Normal' }).click();
    await page.getByRole('button', { name: 'Estado', exact: true }).click();
    await page.getByLabel('Buscar Estado').fill('par');
    await expect(page.getByRole('button', { name: 'Paraná', exact: true })).toBeVisible();
    await look.snap('step2-state-list');
    await page.getByRole('button', { name: 'Paraná', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Estado', exact: true })).toContainText('Paraná');
    await look.snap('step2-filled');
    await page.mouse.wheel(0, 2000);
    await look.snap('step2-bottom');
    await next(page);

    await expect(page.getByText('Fotos', { exact: true })).toBeVisible();
    await look.snap('step3-empty');
    await page.getByText('CONFIRMAR', { exact: true }).click();
    await expect(dialog(page)).toContainText('Selecione uma imagem');
    await look.snap('step3-no-picture-dialog');
    await dialog(page).getByText('OK').click();
    await page.getByLabel('Escolher foto').click();
    await expect(page.getByLabel('Galeria')).toBeVisible();
    await look.snap('step3-source-window');
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('Galeria').click();
    await (
      await chooser
    ).setFiles({ name: 'frente.jpg', mimeType: 'image/jpeg', buffer: await makeJpeg(page, 1024, 768) });
    await expect(page.getByLabel('Salvar recorte')).toBeVisible();
    await look.snap('step3-crop-window');
    await page.getByLabel('Salvar recorte').click();
    await expect(page.getByTestId('slot-picture')).toBeVisible();
    await look.snap('step3-picture');
    await page.getByText('CONFIRMAR', { exact: true }).click();
    await skipToComparisonWithChassis(page);
    await look.snap('step4');
    await page.getByLabel('Foto do Chassi').click();
    await expect(page.getByTestId('image-viewer-picture')).toBeVisible();
    await look.snap('step4-viewer');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('image-viewer-picture')).toBeHidden();
    await next(page);
    await expect(dialog(page)).toContainText('divergentes');
    await look.snap('step4-divergence-dialog');
    await dialog(page).getByText('Continuar', { exact: true }).click();

    await expect(page.getByText('Itens Obrigatórios')).toBeVisible();
    await look.snap('step5-closed');
    await page.getByText('Documentação', { exact: true }).click();
    await page.getByLabel('CRLV', { exact: true }).click();
    await page.getByText('Iluminação', { exact: true }).click();
    await page.getByText('Dianteira', { exact: true }).click();
    await look.snap('step5-open');
    await next(page);

    await expect(page.getByText('Conclusão')).toBeVisible();
    await page.getByRole('button', { name: 'Finalizar' }).click();
    await expect(page.getByText('obrigatório')).toBeVisible();
    await look.snap('step6-required');
    await page.getByRole('radio', { name: 'Aprovado com Restrição' }).click();
    await page.getByLabel('Observações').fill('Pequeno amassado na porta traseira.');
    await look.snap('step6-filled');
    await page.getByRole('button', { name: 'Finalizar' }).click();
    await expect(page.getByText('Salvo com sucesso no armazenamento local')).toBeVisible();
    await look.snap('saved');
    await page.getByLabel('Perfil').click();
    await page.getByText('Sair', { exact: true }).click();
    await expect(dialog(page)).toContainText('Existe 1 laudo não sincronizado neste aparelho.');
    await look.snap('sign-out-one-report-dialog');
    await dialog(page).getByText('Cancelar').click();
    look.expectNoCriticalFault();
    expect(pageErrors).toEqual([]);
  });

  test('offline: the tabs and the wizard', async ({ page, context, pageErrors }, testInfo) => {
    const look = lookAt(page, testInfo, 'd');
    await startSignedIn(page);
    await expect(page.getByTestId('offline-bar')).toHaveCount(0);
    await context.setOffline(true);
    await expect(page.getByText('Sem conexão — os laudos ficam salvos no aparelho')).toBeVisible();
    await look.snap('dashboard-offline');
    await page.getByLabel('Perfil').click();
    await expect(page.getByText('Sincronizar laudos não sincronizados')).toBeVisible();
    // Pictures first shown offline were fetched at start: the avatar and the logo are drawn.
    await expect(page.getByTestId('avatar').locator('img')).toHaveCount(1);
    await expect(page.getByTestId('profile-logo').locator('img')).toHaveCount(1);
    await look.snap('profile-offline');
    await page.getByLabel('Inicial').click();
    await page.getByLabel('Novo Laudo').click();
    await fillRequester(page);
    await page.getByLabel('Nº da Placa *').fill(DIVERGENT.placa);
    await next(page);
    await expect(page.getByText('Dados do Veiculo')).toBeVisible();
    await expect(page.getByTestId('offline-bar').last()).toBeVisible();
    await look.snap('step2-offline');
    await context.setOffline(false);
    await expect(page.getByTestId('offline-bar')).toHaveCount(0);
    look.expectNoCriticalFault();
    expect(pageErrors).toEqual([]);
  });
});
