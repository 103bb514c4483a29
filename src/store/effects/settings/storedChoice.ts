import { call, put } from 'typed-redux-saga';
import { logger } from '../../../services/logger';
import { storage } from '../../../services/storage';
import { logStart } from '../../plumbing/runtime/effectSkeleton';
import { reportFailure } from '../../../services/ui/failureReport';
import type { Action } from '../../state/actions';

/** A profile setting: one of fixed choices, kept on the device under its own key. */
export type StoredChoice<V extends string> = {
  /** the storage key */
  key: string;
  /** its name in the log lines, e.g. "TAMANHO DAS FOTOS" */
  logName: string;
  /** its failure tags' tail, e.g. "TAMANHO_FOTOS" */
  tag: string;
  choices: Readonly<Record<V, { label: string }>>;
  isChoice: (value: unknown) => value is V;
  /** the choice until the inspector makes one */
  fallback: V;
  /** the failure's text for a value that is no choice */
  unknownText: string;
  /** the setter action that puts the choice into the state */
  setter: (value: V) => Action;
};

/** The stored choice; none, or one this version does not know, is the fallback. */
export async function readChoice<V extends string>(setting: StoredChoice<V>): Promise<V> {
  const stored = await storage.readJson<unknown>(setting.key);
  if (stored !== null && !setting.isChoice(stored)) {
    logger.warn(
      `[${setting.logName}] valor guardado desconhecido, usando ${setting.choices[setting.fallback].label}`,
      { stored },
    );
  }
  return setting.isChoice(stored) ? stored : setting.fallback;
}

/** The stored choice into the state. A failed read leaves the state as it is. */
export function* loadChoice<V extends string>(setting: StoredChoice<V>) {
  logStart(`BUSCANDO ${setting.logName}`);
  let chosen: V;
  try {
    chosen = yield* call(readChoice<V>, setting);
  } catch (failure) {
    reportFailure(`BUSCANDO_${setting.tag}`, failure, { banner: null });
    return;
  }
  yield* put(setting.setter(chosen));
}

/** Stores a choice on the device, then puts it into the state; true when it did. */
export function* saveChoice<V extends string>(setting: StoredChoice<V>, value: unknown) {
  logStart(`SALVANDO ${setting.logName}`);
  if (!setting.isChoice(value)) {
    reportFailure(`SALVANDO_${setting.tag}`, new Error(`${setting.unknownText}: ${String(value)}`));
    return false;
  }
  try {
    yield* call([storage, storage.writeJson], setting.key, value);
  } catch (failure) {
    reportFailure(`SALVANDO_${setting.tag}`, failure);
    return false;
  }
  logger.info(`[${setting.logName}] ${setting.choices[value].label}`);
  yield* put(setting.setter(value));
  return true;
}
