import type { Page } from '@playwright/test';
import { PHOTO_SLOT_NAMES } from '../sandbox/demoData';
import { expect, test } from './fixtures';
import { startSignedIn } from './flows';
import { screenCheck } from './screenCheck';
import { reachPhotoStep, storedReportAt } from './wizardFlows';

test.describe.configure({ timeout: 120_000 });
test.use({ viewport: { width: 390, height: 844 } });

// A plate with a consultation: the photo step leads to the comparison.
const PLATE = 'ABC1D23';
const BLUR = 'Foto possivelmente tremida';
const BRIGHT = 'Foto muito clara';

type Scene = 'busy' | 'blurred' | 'sticker' | 'plate' | 'washed';

/**
 * A 1200 × 900 photo drawn by the page: a busy scene (sharp or blurred), a white chassis
 * sticker over half the frame on a dark body, a lit plate on a red body, or the sticker photo
 * washed out by too much light.
 */
async function photo(page: Page, scene: Scene): Promise<Buffer> {
  const base64 = await page.evaluate(async (kind) => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 900;
    const g = canvas.getContext('2d')!;
    const texture = (light: number, spread: number) => {
      for (let i = 0; i < 300; i += 1) {
        g.fillStyle = `hsl(${(i * 47) % 360},25%,${light + (i % spread)}%)`;
        g.fillRect((i * 331) % 1200, (i * 197) % 900, 20 + (i % 90), 10 + (i % 60));
      }
    };
    const sticker = (paper: string, ink: string) => {
      g.fillStyle = paper;
      g.fillRect(100, 150, 1000, 600);
      g.fillStyle = ink;
      g.font = 'bold 60px sans-serif';
      g.fillText('CHASSI', 160, 300);
      g.font = 'bold 100px sans-serif';
      g.fillText('9BD57814ML1234567', 140, 480);
      g.fillText('2021 / 2022', 140, 640);
    };
    if (kind === 'busy' || kind === 'blurred') {
      g.fillStyle = '#b8b8b8';
      g.fillRect(0, 0, 1200, 900);
      if (kind === 'blurred') g.filter = 'blur(12px)';
      texture(35, 50);
    } else if (kind === 'sticker' || kind === 'washed') {
      const isWashed = kind === 'washed';
      g.fillStyle = isWashed ? '#d8dde2' : '#2f353c';
      g.fillRect(0, 0, 1200, 900);
      texture(isWashed ? 82 : 15, isWashed ? 12 : 20);
      sticker('#ffffff', isWashed ? '#b4b4b4' : '#111111');
    } else {
      g.fillStyle = '#7a1818';
      g.fillRect(0, 0, 1200, 900);
      texture(25, 20);
      g.fillStyle = '#fdfdfd';
      g.fillRect(100, 250, 1000, 330);
      g.fillStyle = '#1a3d8f';
      g.fillRect(100, 250, 1000, 60);
      g.fillStyle = '#111111';
      g.font = 'bold 210px sans-serif';
      g.fillText('ABC1D23', 150, 540);
    }
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, scene);
  return Buffer.from(base64, 'base64');
}

const caption = (page: Page) => page.getByTestId('slot-caption');
const warnings = (page: Page) => page.getByTestId('photo-warnings');

/** Feeds a picture to the slot shown and saves the crop; waits for the warnings it brings. */
async function pickAndCrop(page: Page, scene: Scene, { isRetake = false } = {}) {
  if (!isRetake) await page.getByLabel('Escolher foto').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Galeria').click();
  await (
    await chooser
  ).setFiles({ name: `${scene}.jpg`, mimeType: 'image/jpeg', buffer: await photo(page, scene) });
  await page.getByLabel('Salvar recorte').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('slot-picture')).toBeVisible();
  // A drawn photo has no capture date: every pick brings that warning, once measured.
  await expect(warnings(page)).toContainText('Foto da galeria sem data de captura');
}

/** The warning line of `text`, with its own button. */
const warningLine = (page: Page, text: string) =>
  warnings(page).getByTestId('photo-warning').filter({ hasText: text });

test('a retake drops the remark its photo added; "Usar assim" confirms in one tap; an added remark says so', async ({
  page,
}, testInfo) => {
  const check = screenCheck(page, testInfo, 'avisos');
  await startSignedIn(page);
  await reachPhotoStep(page, PLATE);
  const [first, second, third] = PHOTO_SLOT_NAMES;

  // A blurred photo on the first slot, its warning added to the remarks, then retaken sharp.
  await pickAndCrop(page, 'blurred');
  await warningLine(page, BLUR).getByRole('button', { name: 'Adicionar às observações' }).click();
  await expect(warningLine(page, BLUR)).toContainText('Adicionado às observações');
  await expect(warningLine(page, BLUR).getByRole('button', { name: 'Adicionar às observações' })).toHaveCount(
    0,
  );
  await warnings(page).scrollIntoViewIfNeeded();
  await check.snap('aviso-anotado');
  await page.setViewportSize({ width: 320, height: 568 });
  await warnings(page).scrollIntoViewIfNeeded();
  await check.snap('aviso-anotado-320');
  await page.setViewportSize({ width: 390, height: 844 });
  await warnings(page).getByRole('button', { name: 'Refazer' }).click();
  await pickAndCrop(page, 'busy', { isRetake: true });
  await expect(page.getByText(BLUR)).toHaveCount(0);
  await page.getByText('CONFIRMAR', { exact: true }).click();
  await expect(caption(page)).toHaveText(second);

  // "Usar assim" keeps the photo as it is and moves on: one tap.
  await pickAndCrop(page, 'blurred');
  await warnings(page).getByRole('button', { name: 'Usar assim' }).click();
  await expect(caption(page)).toHaveText(third);
  await expect(page.getByTestId('photo-strip-1')).toHaveAttribute('aria-label', /tirada$/);

  // A remark added and then "Usar assim": the remark stays with the photo kept.
  await pickAndCrop(page, 'blurred');
  await warningLine(page, BLUR).getByRole('button', { name: 'Adicionar às observações' }).click();
  await warnings(page).getByRole('button', { name: 'Usar assim' }).click();
  await expect(caption(page)).toHaveText(PHOTO_SLOT_NAMES[3]);
  for (let slot = 3; slot < 11; slot += 1) await page.getByText('PULAR', { exact: true }).click();

  await expect(page.getByText('Confrontamento de Dados')).toBeVisible();
  const stored = await storedReportAt(page, 4);
  expect(String(stored.obs ?? '')).not.toContain(`${first}: ${BLUR}`);
  expect(String(stored.obs ?? '')).toContain(`${third}: ${BLUR}`);
  expect((stored.photos as { bd_name: string }[]).map((p) => p.bd_name)).toEqual([first, second, third]);
  expect(check.critical()).toEqual([]);
});

test('a white sticker or a lit plate over part of the frame is no "Foto muito clara"; a washed-out photo is', async ({
  page,
}) => {
  await startSignedIn(page);
  await reachPhotoStep(page, PLATE);
  for (const scene of ['sticker', 'plate'] as const) {
    const slot = (await caption(page).textContent()) ?? '';
    await pickAndCrop(page, scene);
    await expect(warnings(page)).not.toContainText(BRIGHT);
    await page.getByText('CONFIRMAR', { exact: true }).click();
    await expect(caption(page)).not.toHaveText(slot);
  }
  await pickAndCrop(page, 'washed');
  await expect(warnings(page)).toContainText(BRIGHT);
});
