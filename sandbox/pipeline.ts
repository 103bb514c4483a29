import { setMaxListeners } from 'node:events';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from './context';
import { CLIENT_TOKEN_REFUSAL_MSG, refusal } from './envelope';
import { SandboxHttpError } from './httpError';
import { maskHeaders, maskSecrets } from './mask';
import { emptyBody, readBody, type ParsedBody } from './requestBody';
import { requestValues } from './requestValues';
import { RESENT_HEADER, resendAsThePlatformDoes } from './platformResend';
import type { FaultInfo, RequestLogEntry } from './types';

declare module 'fastify' {
  interface FastifyRequest {
    parsed: ParsedBody;
    logEntry: RequestLogEntry | null;
    /** a fault that applies once the route has answered */
    lateFault: FaultInfo | null;
  }
  interface FastifyContextConfig {
    /** Opened in a browser: no client token asked. */
    isPublic?: boolean;
  }
}

const API_PREFIX = '/api/v1';
const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

export const endpointOf = (path: string): string | null =>
  path.startsWith(`${API_PREFIX}/`) ? path.slice(API_PREFIX.length) : null;

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const done = (): void => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });
}

function httpMessage(status: number, err: { message?: string; code?: string }): string {
  if (status === 413) return 'O corpo da requisição excede o limite permitido.';
  if (status === 415) return 'Tipo de conteúdo não suportado.';
  if (status === 404) return 'Recurso não encontrado.';
  if (status === 400) return `Requisição malformada${err.message ? ` (${err.message})` : ''}.`;
  if (status < 500) return `Requisição recusada (${err.code ?? status}).`;
  return 'Erro interno do serviço sandbox.';
}

/** Ends the connection; the request log notes why. */
function cut(request: FastifyRequest, reply: FastifyReply, note: string): void {
  if (request.logEntry) request.logEntry.error = note;
  reply.hijack();
  request.raw.socket.destroy();
}

/** Holds the request for the fault's delay; then drops it when the fault says so (true). */
async function holdOrDrop(
  ctx: SandboxContext,
  fault: FaultInfo,
  request: FastifyRequest,
  reply: FastifyReply,
  note: string,
): Promise<boolean> {
  if (fault.delayMs)
    await sleep(fault.delayMs, AbortSignal.any([ctx.closing, ctx.faults.released(fault.id)]));
  if (!fault.drop && !ctx.faults.isDropped(fault.id)) return false;
  cut(request, reply, note);
  return true;
}

const statusRefusal = (fault: FaultInfo, httpStatus: number) =>
  refusal(fault.msg ?? `Falha simulada (HTTP ${httpStatus}).`, fault.envelopeStatus ?? 'erro');

/**
 * Applies a fault to the answer a route gave: what the route did stays done, only its answer is
 * lost, cut, held or replaced. Returns the payload to send.
 */
async function applyLateFault(
  ctx: SandboxContext,
  fault: FaultInfo,
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (fault.resend) return resendAsThePlatformDoes(ctx, request, reply);
  if (await holdOrDrop(ctx, fault, request, reply, 'resposta perdida depois da rota (falha simulada)')) {
    return payload;
  }
  if (fault.cutBody) {
    const body = Buffer.from(typeof payload === 'string' ? payload : JSON.stringify(payload ?? ''));
    const head = [
      `HTTP/1.1 ${reply.statusCode} OK`,
      `content-type: ${String(reply.getHeader('content-type') ?? 'application/json')}`,
      `content-length: ${body.length}`,
      'connection: close',
    ];
    const socket = request.raw.socket;
    socket.write(`${head.join('\r\n')}\r\n\r\n`);
    socket.write(body.subarray(0, Math.floor(body.length / 2)));
    cut(request, reply, 'resposta cortada depois da rota (falha simulada)');
    return payload;
  }
  if (fault.httpStatus !== undefined) {
    reply.code(fault.httpStatus).type('application/json');
    return JSON.stringify(statusRefusal(fault, fault.httpStatus));
  }
  return payload;
}

/** Answers the request as the fault says; true when it answered (or dropped the connection). */
async function applyFault(
  ctx: SandboxContext,
  fault: FaultInfo,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (await holdOrDrop(ctx, fault, request, reply, 'conexão derrubada (falha simulada)')) return true;
  if (fault.body !== undefined) {
    reply
      .code(fault.httpStatus ?? 200)
      .type(fault.contentType ?? 'application/json')
      .send(fault.body);
    return true;
  }
  if (fault.httpStatus !== undefined) {
    reply.code(fault.httpStatus).send(statusRefusal(fault, fault.httpStatus));
    return true;
  }
  if (fault.envelopeStatus !== undefined) {
    reply.send(refusal(fault.msg ?? 'Recusa simulada pelo serviço.', fault.envelopeStatus));
    return true;
  }
  return false;
}

function logRequest(
  ctx: SandboxContext,
  request: FastifyRequest,
  path: string,
  error?: string,
): RequestLogEntry {
  const body = request.parsed;
  const fields: Record<string, string> = {};
  for (const [k, v] of Object.entries(maskSecrets(body.fields) as Record<string, string>)) {
    if (k !== 'dados') fields[k] = v;
  }
  return ctx.log.add({
    at: new Date().toISOString(),
    method: request.method,
    path,
    endpoint: endpointOf(path),
    query: maskSecrets(request.query ?? {}) as Record<string, unknown>,
    headers: maskHeaders(request.headers),
    clientTokenOk: request.headers.authorization === ctx.config.clientToken,
    contentType: request.headers['content-type'] ?? null,
    fieldNames: body.fieldNames,
    fields,
    dados:
      body.dados !== undefined
        ? maskSecrets(body.dados)
        : body.fields.dados !== undefined
          ? { __invalid_json__: body.fields.dados.slice(0, 200) }
          : null,
    files: body.files.map((f) => ({
      field: f.field,
      filename: f.filename,
      type: f.type,
      size: f.bytes.length,
    })),
    faultId: null,
    statusCode: null,
    error: error ?? null,
  });
}

/** Body reading, request log, fault switches and the client-token check, before any route runs. */
export function registerPipeline(app: FastifyInstance, ctx: SandboxContext): void {
  app.decorateRequest('parsed', null as unknown as ParsedBody);
  app.decorateRequest('logEntry', null);
  app.decorateRequest('lateFault', null);
  setMaxListeners(0, ctx.closing);

  app.addHook('onRequest', async (request) => {
    request.parsed = emptyBody();
  });

  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/__sandbox/')) return undefined;
    const read = BODY_METHODS.has(request.method)
      ? await readBody(request, ctx.config)
      : { body: emptyBody(), error: undefined };
    request.parsed = read.body;
    request.logEntry = logRequest(ctx, request, path, read.error?.message);
    if (read.error) throw read.error;

    const endpoint = endpointOf(path);
    if (endpoint === null) return undefined;
    // The platform's resend of a request is the same request: no switch takes it a second time.
    const isResent = request.headers[RESENT_HEADER] !== undefined;
    const fault = isResent ? undefined : ctx.faults.take(request.method, endpoint, requestValues(request));
    if (fault) {
      request.logEntry.faultId = fault.id;
      if (fault.after || fault.resend) request.lateFault = fault;
      else if (await applyFault(ctx, fault, request, reply)) return reply;
    }
    if (request.is404 || request.routeOptions.config.isPublic) return undefined;
    if (request.headers.authorization !== ctx.config.clientToken) {
      return reply.code(401).send(refusal(CLIENT_TOKEN_REFUSAL_MSG));
    }
    return undefined;
  });

  app.addHook('onSend', async (request, reply, payload) =>
    request.lateFault ? applyLateFault(ctx, request.lateFault, request, reply, payload) : payload,
  );

  app.addHook('onResponse', async (request, reply) => {
    if (request.logEntry) request.logEntry.statusCode = reply.statusCode;
    if (!ctx.config.quiet && !request.url.startsWith('/__sandbox/')) {
      console.log(`[sandbox] ${request.method} ${request.url.split('?')[0]} → ${reply.statusCode}`);
    }
  });

  app.setNotFoundHandler(async (request, reply) =>
    reply.code(404).send(refusal(`Recurso não encontrado: ${request.method} ${request.url.split('?')[0]}`)),
  );

  app.setErrorHandler(async (err, request, reply) => {
    const e = err as { statusCode?: number; message?: string; code?: string };
    const status = typeof e.statusCode === 'number' && e.statusCode >= 400 ? e.statusCode : 500;
    const msg = err instanceof SandboxHttpError ? err.message : httpMessage(status, e);
    if (status >= 500) console.error('[sandbox] erro interno', err);
    if (request.logEntry && !request.logEntry.error) request.logEntry.error = msg;
    if (status === 413 || status === 400) request.raw.resume();
    return reply.code(status).send(refusal(msg));
  });
}
