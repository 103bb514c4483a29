import { call, put } from 'typed-redux-saga';
import { isOk } from '../../services/envelope';
import { logger } from '../../services/logger';
import { probeReachability } from '../../services/reachability';
import { badData, INVALID_LIST } from '../../services/serviceFailure';
import { action } from '../state/actions';
import type { SetterAccepting } from '../state/stateTable';
import { askService } from './askService';
import { cacheItems, readTable } from './deviceTables';
import { logStart, runJob, showRefusal } from './effectSkeleton';
import { reportSession } from './session';

export type OfflineFetchSpec = {
  job: string;
  tag: string;
  busy: SetterAccepting<boolean>;
  /** the setter that puts the list into the state */
  setter: SetterAccepting<unknown[]>;
  /** the device table that keeps the last answer */
  table: string;
  /** path after the base URL */
  path: string;
  /** whether the request carries `token` and `usuario` */
  hasSession: boolean;
  onlineLog: string;
  offlineLog: string;
};

/**
 * The online/offline fetch: online it asks the service, replaces the device table with the
 * answer's list and puts it into the state; offline it puts the table's list into the state.
 */
export function* offlineFetch(spec: OfflineFetchSpec) {
  logStart(spec.job);
  const { isConnected } = yield* call(probeReachability);
  yield* runJob({ tag: spec.tag, busy: spec.busy }, function* () {
    if (!isConnected) {
      logger.debug(spec.offlineLog);
      const list = yield* call(readTable, spec.table);
      yield* put(action(spec.setter, list));
      return;
    }
    logger.debug(spec.onlineLog);
    const params = spec.hasSession ? yield* call(reportSession) : {};
    const answer = yield* askService({ path: spec.path, method: 'GET', params });
    if (!isOk(answer.data)) {
      showRefusal(answer.data);
      return;
    }
    const list = answer.data.dados;
    if (!Array.isArray(list)) throw badData(INVALID_LIST);
    yield* call(cacheItems, list, spec.table);
    yield* put(action(spec.setter, list));
  });
}
