import type { Page } from '@playwright/test';
import { DEMO_VEHICLES } from '../sandbox/demoVehicles';
import { expect, test } from './fixtures';
import { PAST_SPLASH, startSignedIn } from './flows';
import { keptCopies } from './keptPhotos';
import { confirmPhoto, makeJpeg, reachPhotoStep } from './wizardFlows';

test.describe.configure({ timeout: 120_000 });

/** The size of every kept copy in the page's photo store. */
const keptSizes = async (page: Page): Promise<[number, number][]> =>
  (await keptCopies(page)).map(({ width, height }) => [width, height]);

const choice = (page: Page, label: string) => page.getByRole('radio', { name: label });

test('the photo size chosen on the profile stays on the device and sizes the kept copy', async ({
  page,
  pageErrors,
}) => {
  await startSignedIn(page);
  await page.getByLabel('Perfil').click();
  await expect(choice(page, 'Original')).toBeChecked();
  await choice(page, 'Médio (1600 px)').click();
  await expect(choice(page, 'Médio (1600 px)')).toBeChecked();

  await page.reload();
  await page.getByLabel('Perfil').click(PAST_SPLASH);
  await expect(choice(page, 'Médio (1600 px)')).toBeChecked();
  await expect(choice(page, 'Original')).not.toBeChecked();

  // Larger than the crop window's preview: the frame is still cut from the original picture.
  await page.getByLabel('Inicial').click();
  await reachPhotoStep(page, DEMO_VEHICLES[0]!.placa);
  const caption = page.getByTestId('slot-caption');
  const firstSlot = await caption.innerText();
  await confirmPhoto(page, await makeJpeg(page, 2400, 1800), 'grande.jpg');
  // The step moves on once the copy is kept.
  await expect(caption).not.toHaveText(firstSlot);
  await expect.poll(() => keptSizes(page)).toEqual([[1600, 1200]]);
  expect(pageErrors).toEqual([]);
});
