import { call, put, select } from 'typed-redux-saga';
import { AlertBanner } from '../../../services/ui/AlertBanner';
import { isOk, isWarning, refusalMessage, type Envelope } from '../../../services/envelope';
import { probeReachability } from '../../../services/reachability';
import { action, type Action } from '../../state/actions';
import type { PlateNotice } from '../../state/consultationNotice';
import type { EndpointRequest } from '../../../services/endpoints';
import { askService } from '../../plumbing/requests/askService';
import { showRefusal } from '../../plumbing/runtime/effectSkeleton';
import { failureMessage, reportFailure } from '../../../services/ui/failureReport';
import type { Laudo } from '../../state/laudo';
import { publishLaudo } from './publishLaudo';
import { FORM_NOVO_LAUDO } from '../../../forms/formNames';
import { reportSession } from '../../plumbing/session/session';
import type { RootState } from '../../state/rootState';
import { isRecord, textOf } from '../../../services/shapes';
import { badData } from '../../../services/serviceFailure';

type Report = Partial<Laudo> & Record<string, unknown>;

type ConsultationEndpoint = 'consultPlate' | 'requestConsultation' | 'fetchConsulta';

type Consultation = {
  /** the info banner's message when the device is offline */
  offlineMessage: string;
  endpoint: ConsultationEndpoint;
  /** the query parameter that carries the record's value, beside `token` and `usuario` */
  param: (record: Report) => Record<string, unknown>;
  /** writes the answer's values into the record; a failure here takes the failure road */
  onOk: (record: Report, answer: Envelope) => void;
  /** writes the blanks of a refused or failed consultation */
  blank: (record: Report) => void;
  /**
   * the fields the published record takes from the consultation's record; every other field
   * keeps what the form holds then (the record was taken earlier: publishing it whole would
   * undo what was typed since)
   */
  writesOver: readonly string[];
};

/** An answer of status "ok" that lacks the part the consultation reads. */
const malformed = (part: string) => badData(`A resposta da consulta veio sem ${part}.`);

function recordOf(value: unknown, part: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw malformed(part);
  }
  return value as Record<string, unknown>;
}

/**
 * The shape the three consultations share: offline they refuse with an info banner and touch
 * nothing; otherwise they ask the service, write its values (or blanks) into the record and
 * publish it, whatever the answer. Nothing escapes to the caller.
 */
function* consult(spec: Consultation, record: Report) {
  const { isConnected } = yield* call(probeReachability);
  if (!isConnected) {
    AlertBanner.show('info', 'Info', spec.offlineMessage);
    return noAnswer(spec.offlineMessage);
  }
  let outcome: ConsultOutcome;
  try {
    const session = yield* call(reportSession);
    const params = { ...session, ...spec.param(record) };
    const answer = yield* askService(spec.endpoint, { params } as EndpointRequest<ConsultationEndpoint>);
    const body = answer.data;
    if (isOk(body)) {
      spec.onOk(record, body);
      outcome = { isOk: true };
    } else {
      const message = refusalMessage(body);
      if (isWarning(body)) AlertBanner.show('warning', 'Atenção', message);
      else showRefusal(body);
      outcome = { isOk: false, refusal: isWarning(body) ? 'warning' : 'error', message };
      spec.blank(record);
    }
    yield* publishLaudo(yield* overTyped(spec, record));
  } catch (failure) {
    reportFailure('CONSULTA', failure);
    outcome = noAnswer(failureMessage(failure));
    spec.blank(record);
    yield* publishLaudo(yield* overTyped(spec, record));
  }
  return outcome;
}

/**
 * How a consultation ended: its values came, the service refused or warned (with its `msg`),
 * or there was no answer to read (offline, a failure).
 */
type ConsultOutcome = { isOk: true } | { isOk: false; refusal?: 'warning' | 'error'; message: string };

const noAnswer = (message: string): ConsultOutcome => ({ isOk: false, message });

/** The record to publish: the form's current values with the consultation's fields over them. */
function* overTyped(spec: Consultation, record: Report) {
  const typed = yield* select((state: RootState) => state.form[FORM_NOVO_LAUDO]?.values);
  if (!typed) return record;
  const merged = { ...record, ...typed } as Report;
  for (const field of spec.writesOver) {
    if (field in record) merged[field] = record[field];
    else delete merged[field];
  }
  return merged;
}

/**
 * What the step advance set on the record it consults for: the form takes them from it, not
 * from what it held before the advance.
 */
const ADVANCE_FIELDS = ['step', 'photos', '__id', 'id'] as const;

const PLATE_FIELDS = ['placa', 'chassi', 'motor', 'renavam', 'xml_response', 'response_string'] as const;

const plateQuery: Consultation = {
  offlineMessage: 'Você está sem conexão a internet.',
  endpoint: 'consultPlate',
  param: (record) => ({ placa: record.placa_consulta }),
  onOk: (record, answer) => {
    const vehicle = recordOf(recordOf(answer.dados, 'dados').VeiculosAgregados, 'VeiculosAgregados');
    Object.assign(record, {
      placa: vehicle.NR_Placa,
      chassi: vehicle.NR_Chassi,
      motor: vehicle.NR_Motor,
      // the service spells the key without the final "m"
      renavam: vehicle.renavan,
      xml_response: answer.xml,
      response_string: answer.response_string,
    });
  },
  blank: (record) => {
    for (const field of PLATE_FIELDS) record[field] = '';
  },
  writesOver: [...PLATE_FIELDS, ...ADVANCE_FIELDS],
};

const consultationRequest: Consultation = {
  offlineMessage: 'Você está sem conexão a internet, a consulta será feita quando o laudo for sincronizado.',
  endpoint: 'requestConsultation',
  param: (record) => ({ placa: record.placa }),
  onOk: (record, answer) => {
    // Without an id the comparison could never fetch the result: that is no success.
    const id = answer.idPesquisa;
    if (!((typeof id === 'string' && id !== '') || typeof id === 'number')) {
      throw malformed('idPesquisa');
    }
    AlertBanner.show('info', 'Info', 'A consulta será feita em background');
    record.external_report_id = id;
  },
  blank: (record) => {
    record.external_report_id = null;
  },
  writesOver: ['external_report_id', ...ADVANCE_FIELDS],
};

const consultationData: Consultation = {
  offlineMessage: 'Você está sem conexão a internet, impossível buscar os dados da consulta.',
  endpoint: 'fetchConsulta',
  param: (record) => ({ external_report_id: record.external_report_id }),
  onOk: (record, answer) => {
    const dados = recordOf(answer.dados, 'dados');
    Object.assign(record, {
      consulta_placa: dados.placa,
      consulta_motor: dados.motor,
      consulta_chassi: dados.chassi,
    });
  },
  blank: (record) => {
    Object.assign(record, { consulta_placa: null, consulta_motor: null, consulta_chassi: null });
  },
  writesOver: ['consulta_placa', 'consulta_motor', 'consulta_chassi'],
};

/**
 * The plate query on `placa_consulta`: writes the vehicle's data into the record it is given
 * (blanks when refused or failed) and publishes it. False when offline.
 */
export function* consultPlate(record: Report) {
  const outcome = yield* consult(plateQuery, record);
  // A warning (a theft restriction, say) or a refusal stays beside the vehicle step.
  if (outcome.isOk || outcome.refusal) {
    const notice: PlateNotice | null = outcome.isOk
      ? null
      : {
          reportId: yield* select((state: RootState) => state.appReducer.idNovoLaudo),
          placa: textOf(record.placa_consulta),
          kind: outcome.refusal ?? 'error',
          title: outcome.refusal === 'warning' ? 'Atenção' : 'Erro',
          message: outcome.message,
        };
    yield* put(action('SET_AVISO_CONSULTA_PLACA', notice));
  }
  return outcome;
}

/** Starts the service's consultation on `placa`: writes `external_report_id` into the record. */
export function* requestConsultation(record: Report) {
  return yield* consult(consultationRequest, record);
}

export const DADOS_ATUALIZADOS = 'Dados da consulta atualizados.';

/** The consultation's result for the comparison step, written into the record being edited. */
export function* fetchConsulta({ payload }: Action<'BUSCA_DADOS_CONSULTA'>) {
  const edited = payload?.report_data;
  // A copy: the record in the state is replaced by the published one, never changed in place.
  const record: Report = isRecord(edited) ? { ...(edited as Report) } : {};
  const outcome = yield* consult(consultationData, record);
  yield* put(
    action('SET_RESULTADO_DADOS_CONSULTA', {
      isOk: outcome.isOk,
      message: outcome.isOk ? DADOS_ATUALIZADOS : outcome.message,
      at: Date.now(),
    }),
  );
}
