import type { FastifyRequest } from 'fastify';
import { missingFieldsMsg, refusal, SESSION_REFUSAL_MSG, type Envelope } from './envelope';
import type { SandboxContext } from './context';
import type { Session } from './sessionStore';

/** The values a request names: the query for GET; `dados`, or else the form fields, for POST. */
export function requestValues(request: FastifyRequest): Record<string, unknown> {
  if (request.method === 'GET' || request.method === 'HEAD') {
    return (request.query ?? {}) as Record<string, unknown>;
  }
  return request.parsed.dados ?? request.parsed.fields;
}

const isBlank = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 'null';

export function missingFields(values: Record<string, unknown>, names: readonly string[]): string[] {
  return names.filter((n) => isBlank(values[n]));
}

export type Guarded = { values: Record<string, unknown>; session: Session };

/**
 * The session check of authenticated endpoints (token plus `usuario` or `phone`), then the required
 * fields. Gives the values and the session, or the refusal envelope to answer.
 */
export function guard(
  ctx: SandboxContext,
  request: FastifyRequest,
  identity: 'usuario' | 'phone',
  required: readonly string[] = [],
): Guarded | Envelope {
  const values = requestValues(request);
  const session = ctx.sessions.check(
    values.token,
    identity === 'usuario' ? { usuario: values.usuario } : { phone: values.phone },
  );
  if (!session) return refusal(SESSION_REFUSAL_MSG);
  const missing = missingFields(values, required);
  if (missing.length > 0) return refusal(missingFieldsMsg(missing));
  return { values, session };
}

export const isRefusal = (g: Guarded | Envelope): g is Envelope => 'status' in g;
