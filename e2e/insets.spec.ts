import { DEMO_VEHICLES } from '../sandbox/demoVehicles';
import { expect, test } from './fixtures';
import { startSignedIn } from './flows';
import { emulateInsets, type PhoneInsets } from './phoneInsets';
import { screenCheck } from './screenCheck';
import {
  chooseFromList,
  consultPlate,
  fillRequester,
  makeJpeg,
  next,
  skipToComparisonWithChassis,
} from './wizardFlows';

test.describe.configure({ timeout: 180_000 });

const DIVERGENT = DEMO_VEHICLES.find((v) => v.consulta !== undefined)!;

// The insets of an iPhone with the Dynamic Island, and of an Android phone drawn edge to edge
// with three-button navigation, on the two phone sizes every screen is looked at.
const PHONES: { name: string; viewport: { width: number; height: number }; insets: PhoneInsets }[] = [
  { name: 'island-390x844', viewport: { width: 390, height: 844 }, insets: { top: 59, bottom: 34 } },
  { name: 'buttons-320x568', viewport: { width: 320, height: 568 }, insets: { top: 24, bottom: 48 } },
];

/** The box of an element, for checks that it stays clear of the bars. */
const boxOf = async (locator: import('@playwright/test').Locator) => (await locator.boundingBox())!;

for (const phone of PHONES) {
  test(`the wizard's end, the crop window and the viewer clear of the bars (${phone.name})`, async ({
    page,
    pageErrors,
  }, testInfo) => {
    await page.setViewportSize(phone.viewport);
    await emulateInsets(page, phone.insets);
    const look = screenCheck(page, testInfo, `insets-${phone.name}`);
    const { height } = phone.viewport;
    await startSignedIn(page);

    await page.getByLabel('Novo Laudo').click();
    await expect(page.getByText('Dados do Solicitante')).toBeVisible();
    await page.mouse.wheel(0, 3000);
    const last = page.getByRole('button', { name: 'Próximo' });
    await expect(last).toBeInViewport();
    const lastBox = await boxOf(last);
    expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(height - phone.insets.bottom);
    await look.snap('wizard-end');
    await fillRequester(page);
    await consultPlate(page, DIVERGENT.placa);

    await chooseFromList(page, 'Estado', 'Paraná', 'par');
    await page.getByRole('button', { name: 'Cidade', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Curitiba', exact: true })).toBeVisible();
    await look.snap('city-list');
    await page.getByLabel('Buscar Cidade').fill('curi');
    await look.snap('city-search');
    await page.getByRole('button', { name: 'Curitiba', exact: true }).click();
    await page.getByRole('radio', { name: 'Chassi Normal' }).click();
    await next(page);
    await expect(page.getByText('Fotos', { exact: true })).toBeVisible();

    // The plate step's notice would cover "Fechar" in the pictures: it goes first.
    await expect(page.getByTestId('banner-info')).toHaveCount(0);
    await page.getByLabel('Escolher foto').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('Galeria').click();
    await (
      await chooser
    ).setFiles({ name: 'frente.jpg', mimeType: 'image/jpeg', buffer: await makeJpeg(page, 1024, 768) });
    const save = page.getByLabel('Salvar recorte');
    await expect(save).toBeVisible();
    // The picture waits for the window to come to rest; so do the measures after it.
    await look.snap('crop-window');
    const close = page.getByRole('button', { name: 'Fechar' }).last();
    expect((await boxOf(close)).y).toBeGreaterThanOrEqual(phone.insets.top);
    const saveBox = await boxOf(save);
    expect(saveBox.y + saveBox.height).toBeLessThanOrEqual(height - phone.insets.bottom);
    await save.click();
    await expect(page.getByTestId('slot-picture')).toBeVisible();
    await page.getByText('CONFIRMAR', { exact: true }).click();
    await skipToComparisonWithChassis(page);
    await page.getByLabel('Foto do Chassi').click();
    await expect(page.getByTestId('image-viewer-picture')).toBeVisible();
    await look.snap('viewer');
    expect((await boxOf(page.getByRole('button', { name: 'Fechar' }))).y).toBeGreaterThanOrEqual(
      phone.insets.top,
    );
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.getByTestId('image-viewer-picture')).toBeHidden();
    expect(look.critical()).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
}
