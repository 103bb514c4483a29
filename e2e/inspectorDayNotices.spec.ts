/*
 * Runs the app in a phone-sized browser and checks what it tells an inspector when something is
 * refused, offline, unstored or skipped: banners, dialogs, dashboard rows, the photo strip and the
 * closing review. A case signs in or opens the login, brings about one such situation by cutting
 * the connection, arming a sandbox fault or seeding local storage, then reads the wording on
 * screen. Pictures are taken along the way, and a case ends by asserting that no critical fault
 * and no page error was collected. The steps within a case build on each other, so their order
 * matters.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, gotoApp, readStorage, test, writeStorage } from './fixtures';
import { PAST_SPLASH, finishedReport, seedQueue, signInWithForm, startSignedIn } from './flows';
import { screenCheck } from './screenCheck';
import { DEMO_VEHICLES } from '../sandbox/demoVehicles';
import { drawVinLabel } from '../scripts/vinLabels';
import { chooseFromList, next, queue, reachPhotoStep, scenePhoto } from './wizardFlows';

// Some waits below may take 60 seconds on their own, which is more than Playwright's default of 30
// seconds for a whole test.
test.describe.configure({ timeout: 120_000 });

/**
 * A locator looks the element up afresh at each use, so the same helper serves to press a button
 * in an open dialog and to assert that none is left.
 */
const dialog = (page: Page) => page.getByTestId('dialog');

/** Feeds a picture to the slot shown through the gallery and saves its crop. */
async function pickAndCrop(page: Page, buffer: Buffer, name: string) {
  await page.getByLabel('Escolher foto').click();
  // The wait for the file chooser starts before the press that opens it. Were it started
  // afterwards, the event could already have passed and the wait would run out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Galeria').click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer });
  await page.getByLabel('Salvar recorte').click();
  // Returning only once no dialog is left means the caller's next press lands on the photo step
  // and not on the crop window.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * The critical faults are read when expectNoCriticalFault is called, not when lookAt is, so it
 * belongs after the last snap of a case.
 */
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
    // The viewport is set for this describe block alone, so the two rounds of the loop do not
    // affect each other.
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
      // The connection is cut only after the login has loaded, since the page itself comes over
      // the network. The bar's absence was checked just before, so its text below is known to come
      // from the cut.
      await context.setOffline(true);
      await expect(page.getByText('Sem conexão — o login precisa de internet')).toBeVisible();
      await signInWithForm(page);
      const banner = page.getByTestId('banner-error');
      await expect(banner).toContainText('Não foi possível conectar ao servidor.', { timeout: 30_000 });
      // "Failed to fetch" is the browser's own English message for a failed request; it must not
      // leak into the banner beside the Portuguese text.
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
      // The first banner has to be seen on screen before the second is caused, otherwise the case
      // would prove nothing about one replacing the other.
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
      // The replacing banner must still leave by itself. The wait is longer than the default 5
      // seconds to leave room for its time on screen.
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
      // This step and the plate query after it are passed with nothing filled in: the case relies
      // on neither having a required field.
      await next(page);
      await expect(page.getByText('Consulta de Dados')).toBeVisible();
      await next(page);
      await expect(page.getByText('Dados do Veiculo')).toBeVisible();
      // The states came online with the step; the cities of none were ever fetched.
      await expect(page.getByRole('button', { name: 'Estado', exact: true })).toBeVisible();
      // The photo reader the wizard fetches on opening has come in full before the connection goes.
      await page.waitForLoadState('networkidle');
      await context.setOffline(true);
      // The app has seen the connection go before the state is chosen.
      await expect(page.getByTestId('offline-bar').last()).toBeVisible();
      await chooseFromList(page, 'Estado', 'Paraná', 'par');
      await page.getByRole('button', { name: 'Cidade', exact: true }).click();
      await expect(page.getByText('Lista de cidades indisponível sem conexão.')).toBeVisible();
      await look.snap('cities-unavailable');
      // The last "Fechar" is taken because a locator that matches several buttons would make the
      // click fail.
      await page.getByRole('button', { name: 'Fechar' }).last().click();
      await expect(page.getByLabel('Buscar Cidade')).toHaveCount(0);
      // The city is not required: the step goes on with the fields it asks for.
      await page.getByLabel('Placa *').fill('ABC1D23');
      // These values only have to satisfy the required fields; the vehicle is typed by hand
      // because no plate was queried in this case.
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
      // The size is part of the id, SAIR39001 in one round and SAIR32001 in the other, so the
      // photo count at the end cannot mix the two rounds.
      const report = finishedReport(`SAIR${size}01`, 'SAI1R23');
      await startSignedIn(page, (p) => seedQueue(p, [report]));
      await page.getByLabel('Perfil').click();
      await page.getByText('Sair', { exact: true }).click();
      await expect(dialog(page)).toContainText('Existe 1 laudo não sincronizado neste aparelho.');
      // Given a list, toHaveText checks the number of buttons and their order as well as their
      // words, so an extra or moved button fails here.
      await expect(dialog(page).getByRole('button')).toHaveText(['Cancelar', 'Sair', 'Sincronizar e sair']);
      await look.snap('sign-out-dialog');

      // Refused once: the inspector stays, told what stayed.
      await sandboxApi.fault({
        path: '/VehicularReports/sync',
        envelopeStatus: 'erro',
        msg: 'Recusado',
        times: 1,
      });
      // The fault is armed for a single answer: this first try meets it, and the same choice made
      // again further down goes through.
      await dialog(page).getByText('Sincronizar e sair').click();
      await expect(page.getByTestId('banner-warning')).toContainText(
        'Você continua conectado. Ficaram no aparelho: 1 laudo finalizado não sincronizado.',
        { timeout: 60_000 },
      );
      await look.snap('sign-out-stayed');
      // A refused report must stay in the stored queue, or the inspector's work would be lost with
      // the failed send.
      expect(await readStorage(page, 'laudos_offline')).toHaveLength(1);

      await page.getByText('Sair', { exact: true }).click();
      await dialog(page).getByText('Sincronizar e sair').click();
      await expect(page.getByText('Entrar', { exact: true })).toBeVisible({ timeout: 60_000 });
      const sent = (await sandboxApi.photos()).filter((photo) => photo.id === report.record.__id);
      // One photo for each of the eleven slots. An exact count fails on a missing photo and also
      // on one listed twice after the repeated try.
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
      // "Cancelar" has to leave the step as it was, typed text included.
      await expect(page.getByLabel('Nome')).toHaveValue('Maria da Silva');

      // Stored by "Próximo": the next step, untouched, closes without a word.
      await next(page);
      await expect(page.getByText('Consulta de Dados')).toBeVisible();
      // Typing a plate gives this step something unstored again, so the back control asks a second
      // time, and "Sair" then drops the plate.
      await page.getByLabel('Nº da Placa *').fill('ABC1D23');
      await page.getByLabel('Voltar').click();
      await dialog(page).getByText('Sair', { exact: true }).click();
      await expect(page.getByLabel('Novo Laudo')).toBeVisible();
      const [stored] = (await queue(page))!;
      // "Próximo" stored the name and moved the step to 1, while the plate typed afterwards never
      // reached the queue. That is why the report opens again at "Consulta de Dados" below.
      expect(stored).toMatchObject({ step: 1, nome: 'Maria da Silva' });
      expect(stored.placa_consulta).toBeUndefined();

      await page.getByText('Maria da Silva').first().click();
      await expect(page.getByText('Consulta de Dados')).toBeVisible({ timeout: 15_000 });
      await page.getByLabel('Voltar').click();
      await expect(page.getByLabel('Novo Laudo')).toBeVisible();
      // Checked after the dashboard is visible, so it shows that leaving an untouched step needed
      // no answer.
      await expect(dialog(page)).toHaveCount(0);
      look.expectNoCriticalFault();
      expect(pageErrors).toEqual([]);
    });
    test('two finished reports of one plate are told apart by client and stored time', async ({
      page,
      pageErrors,
    }, testInfo) => {
      const look = lookAt(page, testInfo, `notices-${size}-rows`);
      const first = finishedReport(`ROWS${size}1`, 'DUP1A23');
      const second = finishedReport(`ROWS${size}2`, 'DUP1A23');
      await startSignedIn(page, async (p) => {
        await seedQueue(p, [first, second]);
        await writeStorage(p, 'gravacoes_laudos', {
          // The page's clock runs in São Paulo.
          [first.record.__id as string]: '2026-12-30T12:05:00.000Z',
          [second.record.__id as string]: '2026-12-31T20:40:00.000Z',
        });
      });
      // Both rows carry the same plate, so the filter finds the two of them, and nth then relies
      // on the rows keeping the order in which they were seeded.
      const rows = page.getByTestId('report-row').filter({ hasText: 'DUP1A23' });
      await expect(rows).toHaveCount(2);
      await expect(rows.nth(0)).toContainText(`Cliente: Cliente ROWS${size}1`);
      // São Paulo is three hours behind UTC: the stored 12:05 reads 09:05 here, and 20:40 reads
      // 17:40 for the second row.
      await expect(rows.nth(0)).toContainText('Gravado em 30/12 às 09:05');
      await expect(rows.nth(1)).toContainText(`Cliente: Cliente ROWS${size}2`);
      await expect(rows.nth(1)).toContainText('Gravado em 31/12 às 17:40');
      await look.snap('finished-rows');
      look.expectNoCriticalFault();
      expect(pageErrors).toEqual([]);
    });

    test('after a pick the warnings and buttons come into view; the strip shows where the inspector is', async ({
      page,
      pageErrors,
    }, testInfo) => {
      const look = lookAt(page, testInfo, `notices-${size}-photos`);
      await startSignedIn(page);
      await reachPhotoStep(page, DEMO_VEHICLES[0]!.placa);
      await pickAndCrop(page, await scenePhoto(page, 12), 'tremida.jpg');
      // toBeInViewport is stricter than toBeVisible, which also passes for an element scrolled out
      // of sight. On the 568-high screen that difference is the point of the case.
      await expect(page.getByText('Foto possivelmente tremida')).toBeInViewport();
      await expect(page.getByText('CONFIRMAR', { exact: true })).toBeInViewport();
      await expect(page.getByText('PULAR', { exact: true })).toBeInViewport();
      await look.snap('pick-warnings-in-view');

      const caption = page.getByTestId('slot-caption');
      // "Usar assim" keeps the photo as it is and moves on.
      await page.getByRole('button', { name: 'Usar assim' }).click();
      await expect(caption).toHaveText('Traseira');
      await page.getByText('PULAR', { exact: true }).click();
      await expect(caption).toHaveText('Lateral Esquerda');
      // The strip counts from zero: 0 is "Frente", 1 is "Traseira" and 2 is "Lateral Esquerda".
      const strip = (i: number) => page.getByTestId(`photo-strip-${i}`);
      await expect(strip(0).getByTestId('photo-strip-thumbnail')).toBeVisible();
      await expect(strip(2)).toHaveAttribute('aria-label', /atual$/);
      // With slot 0 kept and slot 1 skipped, slot 2 is the current one. Slot 3 has not been
      // reached yet, so it cannot be jumped to.
      await expect(strip(3)).toBeDisabled();
      // Back to the first slot; "PULAR" leads to where the inspector was, the third.
      await strip(0).click();
      await expect(caption).toHaveText('Frente');
      await expect(strip(0)).toHaveAttribute('aria-label', /atual$/);
      await expect(strip(2)).toHaveAttribute('aria-label', /a seguir$/);
      await look.snap('strip-after-jump');
      await page.getByText('PULAR', { exact: true }).click();
      // The skip goes from slot 0 straight to slot 2; slot 1, already skipped, is not offered
      // again.
      await expect(caption).toHaveText('Lateral Esquerda');
      look.expectNoCriticalFault();
      expect(pageErrors).toEqual([]);
    });
    test('the conclusion step reviews skipped photos, kept warnings and the numbers read', async ({
      page,
      pageErrors,
    }, testInfo) => {
      const look = lookAt(page, testInfo, `notices-${size}-review`);
      const vehicle = DEMO_VEHICLES[0]!;
      const caption = page.getByTestId('slot-caption');
      await startSignedIn(page);
      await reachPhotoStep(page, vehicle.placa);
      await pickAndCrop(page, await scenePhoto(page, 12), 'tremida.jpg');
      // "Usar assim" keeps the photo as it is and moves on.
      await page.getByRole('button', { name: 'Usar assim' }).click();
      await expect(caption).toHaveText('Traseira');
      while ((await caption.textContent()) !== 'Chassi') {
        const slot = (await caption.textContent()) ?? '';
        await page.getByText('PULAR', { exact: true }).click();
        // The caption must change before the loop reads it again. Otherwise the old slot could be
        // read twice and a second "PULAR" could carry the test past "Chassi".
        await expect(caption).not.toHaveText(slot);
      }
      // Playwright sends the function's source to the page and runs it there, so drawVinLabel
      // cannot lean on anything from its own module. The label bears the chassis number of the
      // vehicle whose plate was queried, which the review's two matches depend on.
      const label = await page.evaluate(drawVinLabel, {
        vin: vehicle.chassi,
        capitalPx: 34,
        blurPx: 0,
        skewDeg: 0,
        contrast: 1,
        jpegQuality: 0.85,
        noise: 0,
        seed: 3,
      });
      // The picture comes back from the page as base64 text and is turned into bytes for the file
      // chooser.
      await pickAndCrop(page, Buffer.from(label, 'base64'), 'etiqueta.jpg');
      await page.getByText('CONFIRMAR', { exact: true }).click();
      await expect(caption).not.toHaveText('Chassi');
      while (await caption.isVisible()) {
        const slot = (await caption.textContent()) ?? '';
        await page.getByText('PULAR', { exact: true }).click();
        // A count of zero holds both when the caption moves to another slot and when it leaves the
        // page after the last one, so the loop can end cleanly. isVisible does not wait, which
        // makes this pause necessary.
        await expect(caption.filter({ hasText: slot })).toHaveCount(0);
      }
      await expect(page.getByText('Confrontamento de Dados')).toBeVisible();
      await next(page);
      await expect(page.getByRole('heading', { name: 'Itens Obrigatórios' })).toBeVisible();
      await next(page);
      await expect(page.getByText('Conclusão')).toBeVisible();

      const review = page.getByTestId('conclusion-review');
      // Nine is the eleven slots less the two that got a picture, "Frente" and "Chassi".
      // "Traseira" comes first as the earliest one skipped.
      await expect(review).toContainText('Fotos puladas (9): Traseira');
      await expect(review).toContainText(
        'Frente: Foto possivelmente tremida; Foto da galeria sem data de captura',
      );
      // The number is read from the photo by the app and may arrive after the step has opened,
      // hence the long wait. The two matches below are checked once it is there.
      await expect(review).toContainText(`Chassi lido na foto: ${vehicle.chassi}`, { timeout: 60_000 });
      await expect(review).toContainText('Confere com o laudo');
      await expect(review).toContainText('Confere com a consulta');
      // The Part's fields follow the review, in their order.
      await expect(page.getByRole('radio', { name: 'Aprovado', exact: true })).toBeVisible();
      await look.snap('conclusion-review');
      await page.getByRole('radio', { name: 'Aprovado', exact: true }).scrollIntoViewIfNeeded();
      await look.snap('conclusion-fields');

      await review.getByText('Ir às fotos').click();
      // The link leads to the first skipped slot, not to the start of the strip, where "Frente"
      // already has its photo.
      await expect(caption).toHaveText('Traseira');
      look.expectNoCriticalFault();
      expect(pageErrors).toEqual([]);
    });
  });
}
