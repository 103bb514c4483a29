import { createHash, randomBytes } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import { PHOTO_SLOT_NAMES } from '../sandbox/demoData';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../sandbox/defaults';
import { gotoApp, writeStorage } from './app';
import { readHarnessEnv } from './harnessEnv';

/** The splash holds every start for 5 s before it moves on. */
export const PAST_SPLASH = { timeout: 15_000 };

/** Signs in through the login form (the page must show it). */
export async function signInWithForm(page: Page, password = DEMO_PASSWORD): Promise<void> {
  await page.getByLabel('Usuário').fill(DEMO_USERNAME);
  await page.getByLabel('Senha').fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

type LoginAnswer = { dados_usuario: unknown; dados_token: unknown; order_photos: unknown };

/**
 * A signed-in device without walking the form: the demo user's session from the sandbox,
 * stored as the sign-in stores it, then the app started and past its splash on the tabs.
 */
export async function startSignedIn(page: Page, seed?: (page: Page) => Promise<void>): Promise<void> {
  const { apiUrl, clientToken } = readHarnessEnv();
  const body = new FormData();
  body.append('dados', JSON.stringify({ usuario: DEMO_USERNAME, password: DEMO_PASSWORD }));
  const response = await fetch(`${apiUrl}/Users/login/`, {
    method: 'POST',
    headers: { Authorization: clientToken },
    body,
  });
  const answer = (await response.json()) as LoginAnswer;
  await gotoApp(page);
  await writeStorage(page, 'usuario', answer.dados_usuario);
  await writeStorage(page, 'token', answer.dados_token);
  await writeStorage(page, 'order_photos', answer.order_photos);
  if (seed) await seed(page);
  await page.reload();
  await page.getByLabel('Perfil').waitFor(PAST_SPLASH);
}

/** Hex SHA-256, as the sandbox reports what it received. */
export const sha256 = (bytes: Buffer): string => createHash('sha256').update(bytes).digest('hex');

export type SeededPhoto = { bd_name: string; key: string; bytes: Buffer; sha256: string };

/** Picture bytes that differ from every other seeded picture (a JPEG header, then noise). */
export function photoBytes(size = 40_000): Buffer {
  return Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    randomBytes(size - 6),
    Buffer.from([0xff, 0xd9]),
  ]);
}

export function seededPhoto(reportId: string, bd_name: string): SeededPhoto {
  const bytes = photoBytes();
  const key = `${reportId}_${bd_name.toLowerCase().replace(/\W+/g, '_')}.jpg`;
  return { bd_name, key, bytes, sha256: sha256(bytes) };
}

/** Kept copies as the web photo store keeps them: one Blob per copy in IndexedDB. */
export async function seedKeptPhotos(
  page: Page,
  photos: Pick<SeededPhoto, 'key' | 'bytes'>[],
): Promise<void> {
  const items = photos.map((photo) => ({ key: photo.key, base64: photo.bytes.toString('base64') }));
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('laudo_fotos', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('fotos');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('fotos', 'readwrite');
      for (const { key, base64 } of entries) {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        tx.objectStore('fotos').put(new Blob([bytes], { type: 'image/jpeg' }), key);
      }
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, items);
}

/** The photo entry of a report record for a seeded kept copy. */
export function photoEntry(photo: SeededPhoto) {
  return {
    uri: `indexeddb:fotos/${photo.key}`,
    type: 'image/jpeg',
    name: photo.key,
    width: 1200,
    height: 900,
    bd_name: photo.bd_name,
  };
}

/** The keys of the kept copies in IndexedDB. */
export async function keptPhotoKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('laudo_fotos', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('fotos');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const request = db.transaction('fotos').objectStore('fotos').getAllKeys();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return keys.map(String);
  });
}

export type Seeded = { record: Record<string, unknown>; photos: SeededPhoto[] };

/** A finished report with its eleven kept photos. */
export function finishedReport(id: string, plate: string): Seeded {
  const photos = PHOTO_SLOT_NAMES.map((slot) => seededPhoto(id, slot));
  return {
    photos,
    record: {
      __id: id,
      step: 7,
      preco: 'R$ 150,00',
      nome: `Cliente ${id}`,
      cpf_cnpj: '12345678909',
      email: 'cliente@example.com',
      placa_consulta: plate,
      placa: plate,
      chassi: '9BWZZZ377VT004251',
      motor: 'AB123456',
      situation: 'approved',
      obs: `Laudo ${id}`,
      photos: photos.map(photoEntry),
    },
  };
}

export async function seedQueue(page: Page, reports: Seeded[]): Promise<void> {
  await writeStorage(
    page,
    'laudos_offline',
    reports.map((r) => r.record),
  );
  await seedKeptPhotos(
    page,
    reports.flatMap((r) => r.photos),
  );
}

/** The bytes of kept copies, read from IndexedDB in the page. */
export async function readKeptPhotos(page: Page, uris: string[]): Promise<Buffer[]> {
  const base64s = await page.evaluate(async (keys) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('laudo_fotos', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const out: string[] = [];
    for (const uri of keys) {
      const blob = await new Promise<Blob>((resolve, reject) => {
        const request = db.transaction('fotos').objectStore('fotos').get(uri.replace('indexeddb:fotos/', ''));
        request.onsuccess = () => resolve(request.result as Blob);
        request.onerror = () => reject(request.error);
      });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      out.push(btoa(text));
    }
    db.close();
    return out;
  }, uris);
  return base64s.map((b) => Buffer.from(b, 'base64'));
}

/** A synchronisation run ended with every selected report delivered (the runs can take a while). */
export async function expectSyncSucceeded(page: Page): Promise<void> {
  await expect(page.getByTestId('banner-success')).toContainText(
    'Os laudos foram sincronizados com sucesso!',
    {
      timeout: 60_000,
    },
  );
}

/** Starts a run of the whole queue from the profile. */
export async function syncFromProfile(page: Page): Promise<void> {
  await page.getByLabel('Perfil').click();
  await page.getByText('Sincronizar laudos não sincronizados').click();
}
