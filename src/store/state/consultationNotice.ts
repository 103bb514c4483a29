import type { ServiceId } from './laudo';

/** How a consultation of the service ended: its data arrived, or the text of why not. */
export type ConsultationOutcome = { isOk: boolean; message: string; at: number };

/**
 * A warning or refusal of the plate query, for the report and the plate it was asked for: the
 * vehicle step keeps showing it while the wizard holds that report and that plate.
 */
export type PlateNotice = {
  reportId: ServiceId | null;
  placa: string;
  kind: 'warning' | 'error';
  title: string;
  message: string;
};
