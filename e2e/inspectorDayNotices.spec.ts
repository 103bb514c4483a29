import type { Page, TestInfo } from '@playwright/test';
import { expect, gotoApp, readStorage, test } from './fixtures';
import { PAST_SPLASH, finishedReport, seedQueue, signInWithForm, startSignedIn } from './flows';
import { screenCheck } from './screenCheck';
import { chooseFromList, next, queue } from './wizardFlows';

test.describe.configure({ timeout: 120_000 });

const dialog = (page: Page) => page.getByTestId('dialog');

function lookAt(page: Page, testInfo: TestInfo, prefix: string) {
  const check = screenCheck(page, testInfo, prefix);
  return { snap: check.snap, expectNoCriticalFault: () => expect(check.critical()).toEqual([]) };
}

// Each case at a tall phone and at the shortest one the app is drawn for.
for (const [size, viewport] of [
  ['390', { width: 390, height: 844 }],
  ['320', { width: 320, height: 568 }],
] as const) {
  test.describe(`an inspector's day at ${size} wide`, () => {
    test.use({ viewport });

    test('the login says it is offline, and a sign-in tried then fails in Portuguese only', async ({
      page,
      context,
      pageErrors,
    }, testInfo) => {
      const look = lookAt(page, testInfo, `notices-${size}-login`);
      await gotoApp(page);
      await expect(page.getByText('LOGIN', { exact: true })).toBeVisible(PAST_SPLASH);
      await expect(page.getByTestId('offline-bar')).toHaveCount(0);
      await context.setOffline(true);
      await expect(page.getByText('Sem conexão — o login precisa de internet')).toBeVisible();
      await signInWithForm(page);
      const banner = page.getByTestId('banner-error');
      await expect(banner).toContainText('Não foi possível conectar ao servidor.', { timeout: 30_000 });
      await expect(banner).not.toContainText('Failed to fetch');
      await look.snap('login-offline-failure');
      await context.setOffline(false);
      await expect(page.getByTestId('offline-bar')).toHaveCount(0);
      look.expectNoCriticalFault();
      expect(pageErrors).toEqual([]);
    });

    test('a newer banner of a kind takes the place of the one shown', async ({
      page,
      pageErrors,
    }, testInfo) => {
      const look = lookAt(page, testInfo, `notices-${size}-banner`);
      await gotoApp(page);
      await expect(page.getByText('LOGIN', { exact: true })).toBeVisible(PAST_SPLASH);
      await signInWithForm(page);
      await expect(page.getByText('Logado com sucesso.')).toBeVisible();
      await page.getByLabel('Perfil').click();
      await page.getByText('Sincronizar laudos não sincronizados').click();
      await dialog(page).getByText('Sim!').click();
      // The sign-in's banner is gone at once, not after its span: the new one speaks of now.
      await expect(page.getByTestId('banner-success')).toContainText(
        'Lista de itens a sincronizar limpa com sucesso!',
      );
      await expect(page.getByText('Logado com sucesso.')).toHaveCount(0);
      await look.snap('profile-banner-replaced');
      await expect(page.getByTestId('banner-overlay')).toHaveCount(0, { timeout: 10_000 });
      look.expectNoCriticalFault();
      expect(pageErrors).toEqual([]);
    });

    test('offline, a state whose cities were never fetched says so in the city window', async ({
      page,
      context,
      pageErrors,
    }, testInfo) => {
      const look = lookAt(page, testInfo, `notices-${size}-cities`);
      await startSignedIn(page);
      await page.getByLabel('Novo Laudo').click();
      await expect(page.getByText('Dados do Solicitante')).toBeVisible({ timeout: 15_000 });
      await next(page);
      await expect(page.getByText('Consulta de Dados')).toBeVisible();
      await next(page);
      await expect(page.getByText('Dados do Veiculo')).toBeVisible();
      // The states came online with the step; the cities of none were ever fetched.
      await expect(page.getByRole('button', { name: 'Estado', exact: true })).toBeVisible();
      await context.setOffline(true);
      await chooseFromList(page, 'Estado', 'Paraná', 'par');
      await page.getByRole('button', { name: 'Cidade', exact: true }).click();
      await expect(page.getByText('Lista de cidades indisponível sem conexão.')).toBeVisible();
      await look.snap('cities-unavailable');
      await page.getByRole('button', { name: 'Fechar' }).last().click();
      await expect(page.getByLabel('Buscar Cidade')).toHaveCount(0);
      // The city is not required: the step goes on with the fields it asks for.
      await page.getByLabel('Placa *').fill('ABC1D23');
      await page.getByLabel('Chassi *').fill('9BWZZZ377VT004251');
      await page.getByLabel('Renavam *').fill('00123456789');
      await page.getByLabel('Nº do motor *').fill('AB123456');
      await page.getByRole('radio', { name: 'Chassi Normal' }).click();
      await next(page);
      await expect(page.getByText('Fotos', { exact: true })).toBeVisible();
      look.expectNoCriticalFault();
      expect(pageErrors).toEqual([]);
    });

    test('"Sincronizar e sair" sends the finished reports, then signs out', async ({
      page,
      sandboxApi,
      pageErrors,
    }, testInfo) => {
      const look = lookAt(page, testInfo, `notices-${size}-signout`);
      const report = finishedReport(`SAIR${size}01`, 'SAI1R23');
      await startSignedIn(page, (p) => seedQueue(p, [report]));
      await page.getByLabel('Perfil').click();
      await page.getByText('Sair', { exact: true }).click();
      await expect(dialog(page)).toContainText('Existe 1 laudo não sincronizado neste aparelho.');
      await expect(dialog(page).getByRole('button')).toHaveText(['Cancelar', 'Sair', 'Sincronizar e sair']);
      await look.snap('sign-out-dialog');

      // Refused once: the inspector stays, told what stayed.
      await sandboxApi.fault({
        path: '/VehicularReports/sync',
        envelopeStatus: 'erro',
        msg: 'Recusado',
        times: 1,
      });
      await dialog(page).getByText('Sincronizar e sair').click();
      await expect(page.getByTestId('banner-warning')).toContainText(
        'Você continua conectado. Ficaram no aparelho: 1 laudo finalizado não sincronizado.',
        { timeout: 60_000 },
      );
      await look.snap('sign-out-stayed');
      expect(await readStorage(page, 'laudos_offline')).toHaveLength(1);

      await page.getByText('Sair', { exact: true }).click();
      await dialog(page).getByText('Sincronizar e sair').click();
      await expect(page.getByText('Entrar', { exact: true })).toBeVisible({ timeout: 60_000 });
      const sent = (await sandboxApi.photos()).filter((photo) => photo.id === report.record.__id);
      expect(sent).toHaveLength(11);
      look.expectNoCriticalFault();
      expect(pageErrors).toEqual([]);
    });

    test('the back control asks before dropping what the step holds unstored', async ({
      page,
      pageErrors,
    }, testInfo) => {
      const look = lookAt(page, testInfo, `notices-${size}-back`);
      await startSignedIn(page);
      await page.getByLabel('Novo Laudo').click();
      await page.getByLabel('Nome').fill('Maria da Silva', { timeout: 15_000 });
      await page.getByLabel('Voltar').click();
      await expect(dialog(page)).toContainText('Sair sem gravar esta etapa?');
      await expect(dialog(page).getByRole('button')).toHaveText(['Cancelar', 'Sair']);
      await look.snap('back-asks');
      await dialog(page).getByText('Cancelar').click();
      await expect(page.getByLabel('Nome')).toHaveValue('Maria da Silva');

      // Stored by "Próximo": the next step, untouched, closes without a word.
      await next(page);
      await expect(page.getByText('Consulta de Dados')).toBeVisible();
      await page.getByLabel('Nº da Placa *').fill('ABC1D23');
      await page.getByLabel('Voltar').click();
      await dialog(page).getByText('Sair', { exact: true }).click();
      await expect(page.getByLabel('Novo Laudo')).toBeVisible();
      const [stored] = (await queue(page))!;
      expect(stored).toMatchObject({ step: 1, nome: 'Maria da Silva' });
      expect(stored.placa_consulta).toBeUndefined();

      await page.getByText('Maria da Silva').first().click();
      await expect(page.getByText('Consulta de Dados')).toBeVisible({ timeout: 15_000 });
      await page.getByLabel('Voltar').click();
      await expect(page.getByLabel('Novo Laudo')).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
      look.expectNoCriticalFault();
      expect(pageErrors).toEqual([]);
    });
  });
}
