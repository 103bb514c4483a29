import type { Page } from '@playwright/test';
import { PHOTO_SLOT_NAMES } from '../sandbox/demoData';
import { DEMO_VEHICLES } from '../sandbox/demoVehicles';
import { expect, readStorage, test, writeStorage } from './fixtures';
import { expectSyncSucceeded, seedKeptPhotos, startSignedIn } from './flows';
import {
  confirmPhoto,
  finishChecklistAndVerdict,
  makeJpeg,
  next,
  reachPhotoStep,
  storedReportAt,
} from './wizardFlows';

type Photo = { uri: string; type: string; name: string; width: number; height: number; bd_name: string };
type Stored = { __id: string; step: number; photos: Photo[] };

// A plate with a consultation, so that step 4 follows the photos.
const VEHICLE = DEMO_VEHICLES.find((v) => v.consulta !== undefined)!;
const CHASSI_SLOT = PHOTO_SLOT_NAMES.indexOf('Chassi');
// The sandbox sends its photo order shuffled (2, 1, …, 11, 10); the step walks it by position.
const CAPTIONS = PHOTO_SLOT_NAMES;

test.describe.configure({ timeout: 120_000 });

/** What the page decodes from each kept copy: its size and the colour of two top corners. */
async function decodeKept(page: Page, uris: string[]) {
  return page.evaluate(async (keys) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('laudo_fotos', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const out = [];
    for (const uri of keys) {
      const blob = await new Promise<Blob>((resolve, reject) => {
        const request = db.transaction('fotos').objectStore('fotos').get(uri.replace('indexeddb:fotos/', ''));
        request.onsuccess = () => resolve(request.result as Blob);
        request.onerror = () => reject(request.error);
      });
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      const isBlue = (x: number, y: number) => {
        const [r, , b] = g.getImageData(x, y, 1, 1).data;
        return b! > 150 && r! < 100;
      };
      const { width, height } = bitmap;
      out.push({
        width,
        height,
        topLeftBlue: isBlue(width * 0.1, height * 0.1),
        topRightBlue: isBlue(width * 0.9, height * 0.1),
      });
    }
    db.close();
    return out;
  }, uris);
}

/** The picture that a slot (or the viewer) shows has loaded and decoded. */
async function expectDecoded(page: Page, testId: string, width: number) {
  const picture = page.getByTestId(testId).locator('img');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(width);
}

const queue = (page: Page) => readStorage<Stored[]>(page, 'laudos_offline');

test.describe('vehicle photos', () => {
  test('eleven pictures through the file chooser become kept 4:3 copies, each reaching the service under the caption it was taken for; step 4 shows the chassis full screen', async ({
    page,
    sandboxApi,
    pageErrors,
  }) => {
    await startSignedIn(page);
    await reachPhotoStep(page, VEHICLE.placa);

    const landscape = await makeJpeg(page, 1024, 700);
    const portrait = await makeJpeg(page, 600, 800);
    // Each picture's file name says which caption the slot showed when it was taken.
    const takenFor = new Map<string, string>();
    for (let slot = 0; slot < 11; slot += 1) {
      const caption = page.getByTestId('slot-caption');
      await expect(caption).toHaveText(CAPTIONS[slot]!);
      const fileName = `foto-${slot}.jpg`;
      takenFor.set(fileName, (await caption.textContent())!);
      const isTurned = slot === CHASSI_SLOT;
      await confirmPhoto(page, isTurned ? portrait : landscape, fileName, { turn: isTurned });
      if (slot < 10) await expect(caption).not.toHaveText(CAPTIONS[slot]!);
    }
    await expect(page.getByText('Confrontamento de Dados')).toBeVisible();

    const record = await storedReportAt<Stored>(page, 4);
    expect(record.step).toBe(4);
    expect(record.photos.map((p) => p.bd_name)).toEqual([...PHOTO_SLOT_NAMES]);
    for (const photo of record.photos) {
      expect(photo).toMatchObject({ uri: expect.stringMatching(/^indexeddb:fotos\//), type: 'image/jpeg' });
    }
    const decoded = await decodeKept(
      page,
      record.photos.map((p) => p.uri),
    );
    decoded.forEach((image, slot) => {
      expect(image.width * 3).toBe(image.height * 4);
      expect([image.width, image.height]).toEqual([record.photos[slot]!.width, record.photos[slot]!.height]);
      expect(image.width).toBeLessThanOrEqual(slot === CHASSI_SLOT ? 800 : 1024);
    });
    // Turned clockwise, the blue top-left quarter of the portrait is now top right.
    expect(decoded[CHASSI_SLOT]).toMatchObject({ topLeftBlue: false, topRightBlue: true });
    expect(decoded[0]).toMatchObject({ topLeftBlue: true, topRightBlue: false });

    await page.getByLabel('Foto do Chassi').click();
    await expectDecoded(page, 'image-viewer-picture', decoded[CHASSI_SLOT]!.width);
    // The web modal takes the back key (Escape) once it has slid in.
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('image-viewer-picture')).toBeHidden();
    // iOS and the web have no back key of their own: the viewer shows "Fechar".
    await page.getByLabel('Foto do Chassi').click();
    await expectDecoded(page, 'image-viewer-picture', decoded[CHASSI_SLOT]!.width);
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.getByTestId('image-viewer-picture')).toBeHidden();

    await next(page);
    await page.getByTestId('dialog').getByText('Continuar', { exact: true }).click();
    await finishChecklistAndVerdict(page);
    await page.getByText('Disponível para sincronizar').click();
    await page.getByTestId('dialog').getByText('Sincronizar Laudo').click();
    await expectSyncSucceeded(page);
    const received = (await sandboxApi.photos()).filter((p) => p.id === record.__id);
    expect(received).toHaveLength(11);
    for (const photo of received) expect(takenFor.get(photo.filename)).toBe(photo.bd_name);
    expect(pageErrors).toEqual([]);
  });

  test('the source window closes by "Fechar", the crop window by "Fechar" and Escape, without a photo', async ({
    page,
    pageErrors,
  }) => {
    await startSignedIn(page);
    await reachPhotoStep(page, VEHICLE.placa);
    await page.getByLabel('Escolher foto').click();
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.getByLabel('Galeria')).toBeHidden();

    const picture = await makeJpeg(page, 800, 600);
    for (const close of ['Fechar', 'Escape'] as const) {
      await page.getByLabel('Escolher foto').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByLabel('Galeria').click();
      await (await chooser).setFiles({ name: 'errada.jpg', mimeType: 'image/jpeg', buffer: picture });
      await expect(page.getByLabel('Salvar recorte')).toBeEnabled();
      if (close === 'Escape') {
        // The web modal takes the back key only once it has slid in.
        await expect(async () => {
          await page.keyboard.press('Escape');
          await expect(page.getByLabel('Salvar recorte')).toBeHidden({ timeout: 1000 });
        }).toPass();
      } else {
        await page.getByTestId('crop-window').getByRole('button', { name: 'Fechar' }).click();
      }
      await expect(page.getByLabel('Salvar recorte')).toBeHidden();
      await expect(page.getByTestId('slot-picture')).toBeHidden();
    }
    expect(pageErrors).toEqual([]);
  });

  test('a reload on the photo step keeps every confirmed photo in its slot, the step as it was stored', async ({
    page,
    pageErrors,
  }) => {
    const names = ['Frente', 'Traseira'];
    await startSignedIn(page, async (p) => {
      const kept = [await makeJpeg(p, 800, 600, '#ff0'), await makeJpeg(p, 640, 480, '#0ff')];
      await seedKeptPhotos(
        p,
        kept.map((bytes, i) => ({ key: `RELOAD01_${i}.jpg`, bytes })),
      );
      await writeStorage(p, 'laudos_offline', [
        {
          __id: 'RELOAD01',
          step: 3,
          nome: 'Maria da Silva',
          photos: names.map((bd_name, i) => ({
            uri: `indexeddb:fotos/RELOAD01_${i}.jpg`,
            type: 'image/jpeg',
            name: `RELOAD01_${i}.jpg`,
            width: i === 0 ? 800 : 640,
            height: i === 0 ? 600 : 480,
            bd_name,
          })),
        },
      ]);
    });
    const storedBefore = await queue(page);

    const openStoredPhotoStep = async () => {
      await page.getByText('Aguardando fotos do veículo').click({ timeout: 15_000 });
      await expect(page.getByText('Fotos', { exact: true })).toBeVisible();
    };
    const caption = page.getByTestId('slot-caption');

    await openStoredPhotoStep();
    await expect(caption).toHaveText('Frente');
    await expectDecoded(page, 'slot-picture', 800);
    // Confirmed on the first slot, the new picture replaces the "Frente" photo; "Traseira" follows.
    await confirmPhoto(page, await makeJpeg(page, 1024, 768), 'nova.jpg');
    await expect(caption).toHaveText('Traseira');
    await expectDecoded(page, 'slot-picture', 640);

    await page.reload();
    await openStoredPhotoStep();
    // The confirmed photo was stored before the next slot showed: in place of the old "Frente".
    const [stored] = (await queue(page))!;
    expect(stored).toEqual({ ...storedBefore![0], photos: [expect.anything(), storedBefore![0].photos![1]] });
    const frente = stored.photos![0] as { bd_name: string; uri: string; width: number };
    expect(frente.bd_name).toBe('Frente');
    expect(frente.uri).not.toBe(storedBefore![0].photos![0].uri);
    await expect(caption).toHaveText('Frente');
    await expectDecoded(page, 'slot-picture', frente.width);
    await page.getByText('PULAR', { exact: true }).click();
    await expect(caption).toHaveText('Traseira');
    await expectDecoded(page, 'slot-picture', 640);
    expect(pageErrors).toEqual([]);
  });
});
