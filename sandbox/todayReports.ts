/*
 * Builds the list of today's reports by turning stored reports into list entries and placing them
 * ahead of the seeded demo ones.
 */
import type { SandboxContext } from './context';
import { seededTodayReports, SITUATION_BR, type TodayReport } from './demoReports';
import { formatBrDateTime } from './localTime';
import type { StoredReport } from './types';

/**
 * Step 3 gives "Etapa 3" and 7 or more gives "Finalizado". A missing or non-numeric step becomes
 * NaN and reads "Em andamento".
 */
function stepDesc(step: unknown): string {
  const n = Number(step);
  if (Number.isFinite(n) && n >= 7) return 'Finalizado';
  return Number.isFinite(n) ? `Etapa ${n}` : 'Em andamento';
}

/** A report received by `/VehicularReports/sync` as the today list shows it. */
function receivedEntry(report: StoredReport, origin: string): TodayReport {
  const d = report.data;
  const plate = typeof d.placa === 'string' && d.placa !== '' ? d.placa : undefined;
  // Only null and undefined count as no consultation, and the link is then null.
  const hasConsultation = d.external_report_id !== undefined && d.external_report_id !== null;
  return {
    id: report.id,
    ...(plate ? { vehicle: { id: report.id, plate, brand: '', model: '' } } : {}),
    created_br: formatBrDateTime(Date.parse(report.received_at)),
    created: report.received_at,
    step_desc: stepDesc(d.step),
    situation_br: SITUATION_BR[String(d.situation)] ?? 'Pendente',
    link_api_url: hasConsultation ? `${origin}/documentos/consulta/${report.id}` : null,
  };
}

/** Today's reports: those received (latest first), then the demo ones; at most `limit`. */
export function todayReports(ctx: SandboxContext, limit: number): TodayReport[] {
  // ISO timestamps sort correctly as text; equal times fall back to the higher id.
  const received = [...ctx.store.reports.values()]
    .sort((a, b) => b.received_at.localeCompare(a.received_at) || b.id - a.id)
    .map((r) => receivedEntry(r, ctx.config.origin));
  // The limit applies after joining: with 3 received and a limit of 5, at most two demo entries
  // remain.
  return [...received, ...seededTodayReports(ctx.clock.now(), ctx.config.origin)].slice(0, limit);
}
