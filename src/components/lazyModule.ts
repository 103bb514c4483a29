import { useEffect, useState } from 'react';
import { reportFailure } from '../services/ui/failureReport';

/** A part of the app whose code is loaded on first need (its own chunk of the web export). */
export type LazyModule<T> = {
  /** Loads the module once; a failed load is tried again on the next call. */
  load: () => Promise<T>;
  /** The module, once loaded. */
  loaded: () => T | undefined;
};

export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let value: T | undefined;
  let pending: Promise<T> | null = null;
  return {
    load() {
      pending ??= importer().then(
        (module) => (value = module),
        (failure: unknown) => {
          pending = null;
          throw failure;
        },
      );
      return pending;
    },
    loaded: () => value,
  };
}

/**
 * The module once loaded, else undefined; the load starts on mount. A failed load is logged,
 * and when `isWanted` (the part was asked for on screen) it is shown and tried again each time
 * `isWanted` turns true.
 */
export function useLazyModule<T extends object>(lazy: LazyModule<T>, isWanted: boolean): T | undefined {
  const [value, setValue] = useState<T | undefined>(lazy.loaded);
  useEffect(() => {
    if (value) return undefined;
    let isCurrent = true;
    lazy.load().then(
      (module) => isCurrent && setValue(module),
      (failure: unknown) =>
        reportFailure('CARREGAR_MODULO', failure, {
          banner:
            isCurrent && isWanted
              ? 'Não foi possível abrir esta parte do aplicativo. Verifique a conexão e tente novamente.'
              : null,
        }),
    );
    return () => {
      isCurrent = false;
    };
  }, [lazy, value, isWanted]);
  return value;
}
