import type { FileChooser, Page } from 'playwright-core';
import { signInWithForm } from '../e2e/flows';
import { next } from '../e2e/wizardFlows';
import { PHOTO_SLOT_NAMES } from '../sandbox/demoData';
import { DEMO_VEHICLES } from '../sandbox/demoVehicles';

/** Signs in through the login form the page shows and waits for the tabs. */
export async function signIn(page: Page): Promise<void> {
  await page.getByLabel('Usuário').waitFor();
  await signInWithForm(page);
  await page.getByLabel('Perfil').waitFor();
}

/** A new report from the dashboard, its requester's name filled in (step 0). */
export async function startReport(page: Page): Promise<void> {
  await page.getByLabel('Novo Laudo').click();
  await page.getByLabel('Nome').fill('Bench');
}

/** From the plate step of a new report through the vehicle step, up to the first photo slot. */
export async function walkToPhotos(page: Page): Promise<void> {
  await page.getByLabel('Nº da Placa *').fill(DEMO_VEHICLES[0]!.placa);
  await next(page);
  await page.getByRole('radio', { name: 'Chassi Normal' }).click();
  await next(page);
  await page.getByText(PHOTO_SLOT_NAMES[0]!, { exact: true }).waitFor();
}

/** Opens the gallery from the slot shown: the file chooser that feeds the picker. */
export async function openGallery(page: Page): Promise<FileChooser> {
  await page.getByLabel('Escolher foto').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Galeria').click();
  return chooser;
}
