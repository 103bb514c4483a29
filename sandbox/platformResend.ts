import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from './context';

/** Marks the copy the sandbox sends itself: no fault switch takes it again. */
export const RESENT_HEADER = 'x-sandbox-reenvio';

const NOT_COPIED = new Set(['host', 'content-length', 'connection', 'transfer-encoding', RESENT_HEADER]);

/** The body the request carried, rebuilt in the order its parts came. */
function bodyOf(request: FastifyRequest): FormData | URLSearchParams | undefined {
  const { fieldNames, fields, files } = request.parsed;
  if (fieldNames.length === 0) return undefined;
  if (!request.isMultipart()) return new URLSearchParams(fields);
  const form = new FormData();
  const unsent = [...files];
  for (const name of fieldNames) {
    const at = unsent.findIndex((file) => file.field === name);
    if (at < 0) {
      form.append(name, fields[name] ?? '');
      continue;
    }
    const [file] = unsent.splice(at, 1);
    form.append(name, new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.filename);
  }
  return form;
}

/**
 * What Chromium and OkHttp do on their own when a reused connection closes before any answer
 * came: they send the same request again, and the caller only ever sees the second answer. The
 * route has run once; the sandbox sends itself the same request over HTTP (the copy is logged
 * like any request) and answers with what that gave.
 */
export async function resendAsThePlatformDoes(
  ctx: SandboxContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<string> {
  if (request.logEntry)
    request.logEntry.error = 'resposta perdida; a plataforma reenviou o pedido (falha simulada)';
  const headers = new Headers();
  for (const [name, value] of Object.entries(request.headers)) {
    if (NOT_COPIED.has(name) || value === undefined) continue;
    // The rebuilt body gets its own boundary.
    if (name === 'content-type' && request.isMultipart()) continue;
    headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  headers.set(RESENT_HEADER, '1');
  const answer = await fetch(`${ctx.config.origin}${request.url}`, {
    method: request.method,
    headers,
    body: bodyOf(request),
  });
  reply.code(answer.status).type(answer.headers.get('content-type') ?? 'application/json');
  return answer.text();
}
