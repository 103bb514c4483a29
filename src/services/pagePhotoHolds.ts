import { fileNameOf } from './photoKeeping';

// Web: the pages of one browser share the kept photos (IndexedDB). Each page names, under a key
// of its own in localStorage, the copies that its open wizard holds and those it is writing, so
// that a prune in any page spares them. A page holds a Web Lock while it lives: the names of a
// page that has gone (closed, crashed) count no more.
const PREFIX = 'fotos_em_uso:';
const LOCK_PREFIX = 'laudo_pagina:';
const PAGE = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

let wizard: string[] = [];
const writing = new Set<string>();
// Kept, and not yet in the wizard's list: the list follows the copy's write.
const justKept = new Set<string>();
let isAlive = false;

const locks = (): LockManager | undefined => (typeof navigator === 'undefined' ? undefined : navigator.locks);

function stayAlive(): void {
  if (isAlive) return;
  isAlive = true;
  void locks()
    ?.request(LOCK_PREFIX + PAGE, () => new Promise<void>(() => undefined))
    .catch(() => undefined);
}

function publish(): void {
  stayAlive();
  const names = [...new Set([...wizard, ...writing, ...justKept].map(fileNameOf))];
  try {
    if (names.length > 0) localStorage.setItem(PREFIX + PAGE, JSON.stringify(names));
    else localStorage.removeItem(PREFIX + PAGE);
  } catch {
    // A full or refused storage: this page's wizard spares its photos itself.
  }
}

/** The photos of this page's open wizard (an empty list once it closes). */
export function holdWizardPhotos(uris: readonly string[]): void {
  wizard = [...uris];
  justKept.clear();
  publish();
}

/** Writes a kept copy; from before the write until the wizard lists it, every page spares it. */
export async function holdWhileKeeping<T>(name: string, write: () => Promise<T>): Promise<T> {
  writing.add(name);
  publish();
  try {
    return await write();
  } finally {
    writing.delete(name);
    justKept.add(name);
    publish();
  }
}

function heldNames(key: string): string[] {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(key) ?? '[]');
    return Array.isArray(value) ? value.filter((name): name is string => typeof name === 'string') : [];
  } catch {
    return [];
  }
}

/** The copies that other open pages hold; the names of pages gone are forgotten. */
export async function photosHeldByOtherPages(): Promise<string[]> {
  const keys = Object.keys(localStorage).filter((key) => key.startsWith(PREFIX) && key !== PREFIX + PAGE);
  if (keys.length === 0) return [];
  const manager = locks();
  // Without Web Locks no page can be told gone: all of them are spared.
  const living = manager ? new Set((await manager.query()).held?.map((lock) => lock.name)) : null;
  return keys.flatMap((key) => {
    if (!living || living.has(LOCK_PREFIX + key.slice(PREFIX.length))) return heldNames(key);
    localStorage.removeItem(key);
    return [];
  });
}
