import type { Page } from '@playwright/test';
import { DEMO_VEHICLES } from '../sandbox/demoVehicles';
import { expect, test } from './fixtures';
import { PAST_SPLASH, startSignedIn } from './flows';
import { confirmPhoto, makeJpeg, reachPhotoStep } from './wizardFlows';

test.describe.configure({ timeout: 120_000 });

/** The size of every kept copy in the page's photo store. */
async function keptSizes(page: Page): Promise<[number, number][]> {
  return page.evaluate(async () => {
    // Opening a store the app has not made yet would make it empty, without its object store.
    if (!(await indexedDB.databases()).some((known) => known.name === 'laudo_fotos')) return [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('laudo_fotos', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const blobs = await new Promise<Blob[]>((resolve, reject) => {
      const request = db.transaction('fotos').objectStore('fotos').getAll();
      request.onsuccess = () => resolve(request.result as Blob[]);
      request.onerror = () => reject(request.error);
    });
    db.close();
    const sizes: [number, number][] = [];
    for (const blob of blobs) {
      const bitmap = await createImageBitmap(blob);
      sizes.push([bitmap.width, bitmap.height]);
      bitmap.close();
    }
    return sizes;
  });
}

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
