/**
 * The device's storage is full: the browser's quota (`QuotaExceededError`, Firefox's
 * `NS_ERROR_DOM_QUOTA_REACHED`), SQLite's "database or disk is full", or a file copy that ran
 * out of space (Android's ENOSPC, iOS's "not enough space"). Told in Portuguese, with the
 * platform's failure kept as its cause.
 */
export class StorageFullError extends Error {
  constructor(cause: unknown) {
    super(STORAGE_FULL_MSG);
    this.name = 'StorageFullError';
    this.cause = cause;
  }
}

export const STORAGE_FULL_MSG =
  'Sem espaço no aparelho para guardar os dados. Libere espaço (apague fotos, vídeos ou aplicativos que não usa) e tente novamente.';

const FULL_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED', 'StorageFullError']);
const FULL_TEXT = /quota|disk is full|SQLITE_FULL|ENOSPC|no space left|not enough space|isn.t enough space/i;

/** Whether a failure, or one of its causes, says the storage is full. */
export function isStorageFull(failure: unknown): boolean {
  for (let at = failure, depth = 0; at !== null && typeof at === 'object' && depth < 5; depth++) {
    const { name, message, cause } = at as { name?: unknown; message?: unknown; cause?: unknown };
    if (typeof name === 'string' && FULL_NAMES.has(name)) return true;
    if (typeof message === 'string' && FULL_TEXT.test(message)) return true;
    at = cause;
  }
  return false;
}

/** The failure as the user should read it: a full storage in Portuguese, anything else as it is. */
export const asStorageFull = (failure: unknown): unknown =>
  isStorageFull(failure) && !(failure instanceof StorageFullError) ? new StorageFullError(failure) : failure;
