import { call, put } from 'typed-redux-saga';
import { isOk } from '../../../services/envelope';
import { logger } from '../../../services/logger';
import { probeReachability } from '../../../services/reachability';
import { badData, INVALID_LIST } from '../../../services/serviceFailure';
import { action } from '../../state/actions';
import type { SetterAccepting } from '../../state/stateTable';
import type { EndpointRequest, QueryOf } from '../../../services/endpoints';
import { askService } from './askService';
import { cacheItems, readTable } from '../tables/deviceTables';
import { logStart, runJob, showRefusal } from '../runtime/effectSkeleton';
import { reportSession } from '../session/session';

/** The lists fetched with an offline road, by whether the request carries the session. */
const HAS_SESSION = {
  fetchLaudos: true,
  fetchPhotoOrder: true,
  fetchChecklist: true,
  fetchUfs: false,
  fetchCidades: false,
} as const satisfies Partial<Record<keyof QueryOf, boolean>>;

type ListEndpoint = keyof typeof HAS_SESSION;

export type OfflineFetchSpec = {
  job: string;
  tag: string;
  busy: SetterAccepting<boolean>;
  /** the setter that puts the list into the state */
  setter: SetterAccepting<unknown[]>;
  /** the device table that keeps the last answer */
  table: string;
  /** the endpoint asked; those of the report lists carry `token` and `usuario` */
  endpoint: ListEndpoint;
  /** the state's id, for the cities */
  segment?: string;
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
    // The report lists carry the session; the places carry nothing.
    const params = HAS_SESSION[spec.endpoint] ? yield* call(reportSession) : {};
    const request = { params, segment: spec.segment } as EndpointRequest<ListEndpoint>;
    const answer = yield* askService(spec.endpoint, request);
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
