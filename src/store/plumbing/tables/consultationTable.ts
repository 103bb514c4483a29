import { isRecord } from '../../../services/shapes';
import { hasConsultation, sameId, type ServiceId } from '../../state/laudo';
import { perReportTable } from './perReportTable';
import { CONSULTATION_TABLE } from './queueTable';

/** The consultation a report holds, and the plate it was requested for. */
export type NotedConsultation = { placa: string; external_report_id: ServiceId };

const isNoted = (value: unknown): value is NotedConsultation =>
  isRecord(value) &&
  typeof value.placa === 'string' &&
  (typeof value.external_report_id === 'string' || typeof value.external_report_id === 'number');

const consultations = perReportTable(CONSULTATION_TABLE, 'CONSULTAS', isNoted);

/** One plate however it was typed or answered: "abc-1d23" is "ABC1D23". */
const plateKey = (placa: unknown): string =>
  (typeof placa === 'string' || typeof placa === 'number' ? String(placa) : '')
    .replace(/[^0-9a-z]/gi, '')
    .toUpperCase();

type Consulted = { __id?: unknown; placa?: unknown; external_report_id?: unknown };

/**
 * Whether the record already holds the consultation of its plate: its `external_report_id` is
 * the one obtained for this very `placa`. A changed plate, a consultation that failed (no id) or
 * an id the device did not obtain (nothing noted) asks for a new one.
 */
export function holdsConsultationOf(record: Consulted, noted: NotedConsultation | undefined): boolean {
  return (
    noted !== undefined &&
    hasConsultation(record) &&
    plateKey(record.placa) !== '' &&
    plateKey(record.placa) === plateKey(noted.placa) &&
    sameId(record.external_report_id, noted.external_report_id)
  );
}

/** What was noted of the report's consultation (an unreadable table notes nothing). */
export async function notedConsultationOf(id: unknown): Promise<NotedConsultation | undefined> {
  return (await consultations.read())[String(id)];
}

/** Notes the consultation the request gave the record, or forgets it when there is none. */
export function noteConsultation(record: Consulted): Promise<void> {
  const id = record.external_report_id;
  return consultations.note(
    record.__id,
    hasConsultation(record) && (typeof id === 'string' || typeof id === 'number')
      ? { placa: String(record.placa), external_report_id: id }
      : null,
  );
}

/** Forgets the consultations of reports that left the queue. */
export const dropConsultations = (ids: readonly unknown[]): Promise<void> => consultations.drop(ids);
