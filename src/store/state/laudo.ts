import type { PhotoEntry } from '../../services/photos/photoTypes';

export type { PhotoEntry };

export type Situation = 'approved' | 'approved_with_note' | 'disapproved' | 'approved_with_note2';

/** A service-given identifier: kept and sent back exactly as received. */
export type ServiceId = string | number;

/**
 * The report record as stored in `laudos_offline` and sent to the service. Absent fields are
 * left out of the stored JSON; checklist answers live under `item_{id}`.
 */
export type Laudo = {
  __id: ServiceId;
  id?: ServiceId;
  step: number;
  photos: PhotoEntry[];
  preco?: string;
  nome?: string;
  cpf_cnpj?: string;
  email?: string;
  cep?: string;
  placa_consulta?: string;
  placa?: string;
  chassi?: string;
  chassis_remarcado?: '0' | '1' | string;
  renavam?: string;
  motor?: string;
  cambio?: string;
  lacre?: string;
  hodometro?: string;
  estado?: ServiceId;
  cidade?: ServiceId;
  xml_response?: string;
  response_string?: string;
  external_report_id?: ServiceId | null;
  consulta_placa?: ServiceId | null;
  consulta_motor?: string | null;
  consulta_chassi?: string | null;
  consulta_cambio?: string | null;
  consulta_hodometro?: string | null;
  situation?: Situation | string;
  obs?: string;
  [field: `item_${string}`]: boolean | undefined;
};

/** A record or form field is filled when it is neither absent, null nor the empty text. */
export function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A consultation id of zero, like an empty one, means no consultation was started. */
export function hasConsultation(record: { external_report_id?: unknown }): boolean {
  const id = record.external_report_id;
  return isFilled(id) && id !== 0 && id !== '0';
}

/** `__id`s compare by value with loose typing: 12 and "12" are the same report. */
export function sameId(a: unknown, b: unknown): boolean {
  return a == b;
}
