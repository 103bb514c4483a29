import { expect, type Page } from '@playwright/test';
import { readHarnessEnv } from './harnessEnv';

/** A write to the device storage can land after the screen shows its result: reads wait this long. */
const STORED_WITHIN = { timeout: 20_000 };

/** Opens the web app served by the global setup. */
export async function gotoApp(page: Page, route = '/'): Promise<void> {
  await page.goto(new URL(route, readHarnessEnv().appUrl).href);
}

/**
 * One value the app stored (AsyncStorage on the web keeps it in localStorage), parsed
 * as JSON; null when the key is absent. The page must be on the app's origin.
 */
export async function readStorage<T = unknown>(page: Page, key: string): Promise<T | null> {
  const raw = await page.evaluate((k) => window.localStorage.getItem(k), key);
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as T;
  } catch {
    // The value itself may hold a token, so only the key is named.
    throw new Error(`readStorage: the value stored under "${key}" is not JSON`);
  }
}

/** Stores a value as the app would (JSON in localStorage); the page must be on the app's origin. */
export async function writeStorage(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(([k, v]) => window.localStorage.setItem(k, v), [key, JSON.stringify(value)] as const);
}

/** Every key the app has stored. */
export async function storageKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.localStorage));
}

/**
 * The value stored under `key`, read again until the matcher that follows holds (or the wait
 * runs out): `await eventuallyStored(page, 'token').toBeNull()`.
 */
export function eventuallyStored<T = unknown>(page: Page, key: string) {
  return expect.poll(() => readStorage<T>(page, key), { ...STORED_WITHIN, message: `stored "${key}"` });
}

/** Every key the app has stored, read again until the matcher that follows holds. */
export function eventuallyStorageKeys(page: Page) {
  return expect.poll(() => storageKeys(page), { ...STORED_WITHIN, message: 'the stored keys' });
}
