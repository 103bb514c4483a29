import { formatBrDateTime, todayAt } from './localTime';

export const FIRST_NEW_REPORT_ID = 6001;

export const SITUATION_BR: Record<string, string> = {
  approved: 'Aprovado',
  approved_with_note: 'Aprovado com Restrição',
  disapproved: 'Reprovado',
  approved_with_note2: 'Aprovado com Apontamento',
};

export type TodayReport = {
  id: number;
  vehicle?: { id: number; plate: string; brand: string; model: string };
  created_br: string;
  step_desc: string;
  situation_br: string;
  link_api_url?: string | null;
  created: string;
};

/** Today's reports already at the service; `link_api_url` present on one, null, empty or absent on others. */
export function seededTodayReports(nowMs: number, origin: string): TodayReport[] {
  const at = (h: number, m: number): { created_br: string; created: string } => {
    const ms = todayAt(nowMs, h, m);
    return { created_br: formatBrDateTime(ms), created: new Date(ms).toISOString() };
  };
  return [
    {
      id: 5101,
      vehicle: { id: 41, plate: 'ABC1D23', brand: 'VOLKSWAGEN', model: 'GOL 1.0L MC4' },
      ...at(8, 12),
      step_desc: 'Finalizado',
      situation_br: 'Aprovado',
      link_api_url: `${origin}/documentos/consulta/5101`,
    },
    {
      id: 5102,
      vehicle: { id: 42, plate: 'KLM1234', brand: 'CHEVROLET', model: 'ONIX 1.0 LT' },
      ...at(9, 40),
      step_desc: 'Finalizado',
      situation_br: 'Aprovado com Restrição',
      link_api_url: null,
    },
    {
      id: 5103,
      vehicle: { id: 43, plate: 'FRT4B56', brand: 'FIAT', model: 'STRADA FREEDOM 1.3' },
      ...at(10, 5),
      step_desc: 'Aguardando consulta',
      situation_br: 'Reprovado',
      link_api_url: '',
    },
    // No vehicle and no link: an empty title in the list.
    { id: 5104, ...at(11, 30), step_desc: 'Em andamento', situation_br: 'Pendente' },
  ];
}
