/** The service's JSON envelope: `status`, `dados`, `msg`, plus endpoint-specific fields. */
export type Envelope = {
  status: string;
  dados?: unknown;
  msg?: string;
  [extra: string]: unknown;
};

export const SESSION_REFUSAL_MSG = 'Sessão inválida ou expirada. Faça login novamente.';
export const CLIENT_TOKEN_REFUSAL_MSG = 'Token de cliente inválido.';

export function ok(dados?: unknown, extra: Record<string, unknown> = {}): Envelope {
  return dados === undefined ? { status: 'ok', ...extra } : { status: 'ok', dados, ...extra };
}

export function refusal(msg: string, status = 'erro'): Envelope {
  return { status, msg };
}

export function warning(msg: string): Envelope {
  return { status: 'warning', msg };
}

/** "Campo obrigatório ausente: x." / "Campos obrigatórios ausentes: x, y." */
export function missingFieldsMsg(names: readonly string[]): string {
  return names.length === 1
    ? `Campo obrigatório ausente: ${names[0]}.`
    : `Campos obrigatórios ausentes: ${names.join(', ')}.`;
}
