import type { Page } from '@playwright/test';
import { readHarnessEnv } from './harnessEnv';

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
