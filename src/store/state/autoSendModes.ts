/**
 * "Envio automático": when finished reports go to the service without a press. Off until the
 * inspector chooses; "Somente Wi-Fi" spares a mobile data plan.
 */
export const AUTO_SEND_MODES = {
  desligado: { label: 'Desligado' },
  wifi: { label: 'Somente Wi-Fi' },
  qualquer: { label: 'Qualquer rede' },
} as const satisfies Record<string, { label: string }>;

export type AutoSendMode = keyof typeof AUTO_SEND_MODES;

export const DEFAULT_AUTO_SEND_MODE: AutoSendMode = 'desligado';

/** The storage key of the choice, kept on the device. */
export const AUTO_SEND_KEY = 'envio_automatico';

export const isAutoSendMode = (value: unknown): value is AutoSendMode =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(AUTO_SEND_MODES, value);
