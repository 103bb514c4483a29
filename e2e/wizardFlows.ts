import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { eventuallyStored, readStorage } from './app';

export type StoredReport = Record<string, unknown> & { __id: string; step: number; photos?: unknown[] };

export const next = (page: Page) => page.getByRole('button', { name: 'Próximo' }).click();
export const pendingCount = (page: Page) => page.getByText(/^Laudos a sincronizar: \d+$/);
export const queue = (page: Page) => readStorage<StoredReport[]>(page, 'laudos_offline');
/** The stored queue, read again until the matcher that follows holds. */
export const eventuallyQueue = (page: Page) => eventuallyStored<StoredReport[]>(page, 'laudos_offline');

/**
 * Waits until the queue holds exactly one report and it is stored at `step`, then gives that
 * report. A step advance stores its record only after its consultation request, if any, has
 * been answered, so the step shown on the screen and the stored one can differ for a while.
 */
export async function storedReportAt<T extends StoredReport = StoredReport>(
  page: Page,
  step: number,
): Promise<T> {
  await eventuallyQueue(page).toEqual([expect.objectContaining({ step })]);
  return (await queue(page))![0] as T;
}

/** Step 0: the requester. */
export async function fillRequester(page: Page) {
  await expect(page.getByText('Dados do Solicitante')).toBeVisible();
  await page.getByLabel('Preço do Laudo').pressSequentially('15000');
  await page.getByLabel('Nome').fill('Maria da Silva');
  await page.getByLabel('CPF/CNPJ').fill('12345678909');
  await page.getByLabel('Email').fill('maria@example.com');
  await page.getByLabel('CEP').pressSequentially('01310100');
  await next(page);
}

/** Step 1: the plate to consult; waits for the vehicle step. */
export async function consultPlate(page: Page, placa: string) {
  await expect(page.getByText('Consulta de Dados')).toBeVisible();
  await page.getByLabel('Nº da Placa *').fill(placa);
  await next(page);
  await expect(page.getByText('Dados do Veiculo')).toBeVisible();
}

/** Step 2 with the fields the plate query does not fill (offline, all of them). */
export async function fillVehicle(
  page: Page,
  vehicle: { placa: string; chassi: string; renavam: string; motor: string },
  { isTypingPlateData = false } = {},
) {
  if (isTypingPlateData) {
    await page.getByLabel('Placa *').fill(vehicle.placa);
    await page.getByLabel('Chassi *').fill(vehicle.chassi);
    await page.getByLabel('Renavam *').fill(vehicle.renavam);
    await page.getByLabel('Nº do motor *').fill(vehicle.motor);
  }
  await page.getByRole('radio', { name: 'Chassi Normal' }).click();
  await page.getByLabel('Câmbio').fill('Manual');
  await page.getByLabel('Lacre').fill('L-998877');
  await page.getByLabel('Hodômetro').fill('45210');
  await next(page);
}

/**
 * A state or city: opens its list, types a few letters of `item` into the search and chooses it;
 * waits until the list is gone and the box shows the choice.
 */
export async function chooseFromList(page: Page, what: 'Estado' | 'Cidade', item: string, typed: string) {
  const box = page.getByRole('button', { name: what, exact: true });
  await box.click();
  await page.getByLabel(`Buscar ${what}`).fill(typed);
  await page.getByRole('button', { name: item, exact: true }).click();
  await expect(page.getByLabel(`Buscar ${what}`)).toHaveCount(0);
  await expect(box).toContainText(item);
}

/** A new report through its first two steps, with the plate `placa`: the vehicle step, filled by its query. */
export async function reachVehicleStep(page: Page, placa: string) {
  await page.getByLabel('Novo Laudo').click();
  await page.getByLabel('Nome').fill('Maria da Silva', { timeout: 15_000 });
  await next(page);
  await page.getByLabel('Nº da Placa *').fill(placa);
  await next(page);
  await expect(page.getByLabel('Placa *')).toHaveValue(placa);
}

/** A new report filled up to its vehicle step, ready to leave it with "Próximo". */
export async function fillUpToVehicle(page: Page, placa: string) {
  await reachVehicleStep(page, placa);
  await page.getByRole('radio', { name: 'Chassi Normal' }).click();
}

/** A new report through its first three steps, with the plate `placa`, up to the photo step. */
export async function reachPhotoStep(page: Page, placa: string) {
  await fillUpToVehicle(page, placa);
  await next(page);
  await expect(page.getByText('Fotos', { exact: true })).toBeVisible();
}

/** A photo of a busy scene drawn by the page, blurred by `blurPx` (0: sharp). */
export async function scenePhoto(page: Page, blurPx: number): Promise<Buffer> {
  const base64 = await page.evaluate(async (blur) => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 900;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#b8b8b8';
    g.fillRect(0, 0, 1200, 900);
    if (blur > 0) g.filter = `blur(${blur}px)`;
    for (let i = 0; i < 300; i += 1) {
      g.fillStyle = `hsl(${(i * 47) % 360},45%,${35 + (i % 50)}%)`;
      g.fillRect((i * 331) % 1200, (i * 197) % 900, 20 + (i % 90), 10 + (i % 60));
    }
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, blurPx);
  return Buffer.from(base64, 'base64');
}

/**
 * A real JPEG drawn by the page's canvas: red, with a blue top-left quarter that shows which
 * way the picture was turned, and `tint` in the bottom-right corner to tell pictures apart.
 */
export async function makeJpeg(page: Page, width: number, height: number, tint = '#0c0'): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, tint }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#d00';
      g.fillRect(0, 0, width, height);
      g.fillStyle = '#00d';
      g.fillRect(0, 0, width / 2, height / 2);
      g.fillStyle = tint;
      g.fillRect(width * 0.8, height * 0.8, width * 0.2, height * 0.2);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { width, height, tint },
  );
  return Buffer.from(base64, 'base64');
}

/** The name under the slot shown. */
export const slotCaption = (page: Page) => page.getByTestId('slot-caption');

const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/**
 * Feeds one picture to the slot shown through the gallery's file chooser, crops and confirms it;
 * waits until the confirm has landed (the copy is kept first): the next slot shows, or after the
 * last one the photo step is gone.
 */
export async function confirmPhoto(page: Page, picture: Buffer, name: string, { turn = false } = {}) {
  const slot = (await slotCaption(page).textContent()) ?? '';
  await cropPhoto(page, picture, name, { turn });
  await page.getByText('CONFIRMAR', { exact: true }).click();
  await expect(slotCaption(page).filter({ hasText: exactly(slot) })).toHaveCount(0);
}

/** Feeds one picture to the slot shown through the gallery's file chooser and crops it. */
export async function cropPhoto(page: Page, picture: Buffer, name: string, { turn = false } = {}) {
  await page.getByLabel('Escolher foto').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Galeria').click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: picture });
  if (turn) await page.getByLabel('Girar').click();
  await page.getByLabel('Salvar recorte').click();
  await expect(page.getByLabel('Salvar recorte')).toBeHidden();
  // The crop window slides away before it is gone; a press made while it still leaves can be lost.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('slot-picture')).toBeVisible();
}

/** "PULAR" on the last `count` slots: the eleventh submits the photo step. */
export async function skipPhotos(page: Page, count: number) {
  for (let slot = 0; slot < count; slot += 1) await page.getByText('PULAR', { exact: true }).click();
}

/**
 * The photo step's slots after the first, up to the comparison step: the chassis slot gets a
 * picture, so the comparison can show it, and every other slot is skipped.
 */
export async function skipToComparisonWithChassis(page: Page) {
  for (let slot = 1; slot < 11; slot += 1) {
    if (await page.getByText('Chassi', { exact: true }).isVisible()) {
      await confirmPhoto(page, await makeJpeg(page, 800, 600, '#ff0'), 'chassi.jpg');
    } else {
      await page.getByText('PULAR', { exact: true }).click();
    }
  }
  await expect(page.getByText('Confrontamento de Dados')).toBeVisible();
}

/** Step 5 (a tick when the checklist is there), then step 6 with a verdict and "Finalizar". */
export async function finishChecklistAndVerdict(page: Page, { isTicking = true } = {}) {
  await expect(page.getByRole('heading', { name: 'Itens Obrigatórios' })).toBeVisible();
  if (isTicking) {
    await page.getByText('Documentação', { exact: true }).click();
    await page.getByLabel('CRLV', { exact: true }).click();
  }
  await next(page);
  await expect(page.getByText('Conclusão')).toBeVisible();
  await page.getByRole('radio', { name: 'Aprovado com Restrição' }).click();
  await page.getByLabel('Observações').fill('Pequeno amassado na porta traseira.');
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await expect(page.getByText('Salvo com sucesso no armazenamento local')).toBeVisible();
}
