import { AppConfig } from '../config/AppConfig';
import { causeDetail } from './causeDetail';
import { logger, masked, registerSecret } from './logger';
import { requestPolicy, type RequestKind } from './requestPolicy';

export type ApiMethod = 'GET' | 'POST';

export type ApiRequest = {
  endpoint: string;
  /** which time limit applies (data and lists by default) */
  kind?: RequestKind;
  method?: ApiMethod;
  params?: Record<string, unknown>;
  data?: FormData;
  headers?: Record<string, string>;
};

export type ApiAnswer<T = unknown> = { status: number; data: T };

/**
 * Why a call failed: no answer came (no connection, unreachable host), the answer broke off, the
 * time limit passed, or the service answered a status outside 200 to 299.
 */
export type ApiFailureKind = 'no-answer' | 'interrupted' | 'timeout' | 'status';

/** A failed call: `response` is the service's answer when one came, absent when none did. */
export class ApiError extends Error {
  readonly response?: ApiAnswer;
  readonly kind: ApiFailureKind;
  constructor(message: string, kind: ApiFailureKind, response?: ApiAnswer) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.response = response;
  }
}

/** Seconds as the user reads them: "30", "0,5". */
const seconds = (ms: number): string => String(Math.round(ms / 100) / 10).replace('.', ',');

export const timeoutMessage = (ms: number): string =>
  `O servidor não respondeu em ${seconds(ms)} s. Verifique a conexão e tente novamente.`;

const DEFAULT_HEADERS: Record<ApiMethod, Record<string, string>> = {
  POST: { 'content-type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
  GET: { 'Content-Type': 'application/json', Accept: 'application/json' },
};

/** Removes every header of that name, whatever its case (HTTP header names ignore case). */
function dropHeader(headers: Record<string, string>, name: string): void {
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
  }
}

/** Caller headers replace the defaults of the same name, names compared without case. */
export function mergeHeaders(method: ApiMethod, extra: Record<string, string> = {}): Record<string, string> {
  const merged: Record<string, string> = {
    ...DEFAULT_HEADERS[method],
    Authorization: AppConfig.defaultToken,
  };
  for (const [name, value] of Object.entries(extra)) {
    dropHeader(merged, name);
    merged[name] = value;
  }
  return merged;
}

export function withQuery(endpoint: string, params?: Record<string, unknown>): string {
  if (!params) return endpoint;
  const query = Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&');
  if (!query) return endpoint;
  return endpoint + (endpoint.includes('?') ? '&' : '?') + query;
}

function readBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    // Not JSON (an HTML error page, a proxy's text): the caller's envelope check refuses it.
    return text;
  }
}

function bodyMsg(data: unknown): string | undefined {
  if (data && typeof data === 'object' && typeof (data as { msg?: unknown }).msg === 'string') {
    return (data as { msg: string }).msg;
  }
  return undefined;
}

/**
 * One attempt at the inspection service, within the time limit of its kind. It retries nothing
 * (see callWithRetry) and shows nothing.
 */
export async function callApi({
  endpoint,
  kind = 'data',
  method = 'GET',
  params,
  data,
  headers = {},
}: ApiRequest): Promise<ApiAnswer> {
  registerSecret(AppConfig.defaultToken);
  const finalHeaders = mergeHeaders(method, headers);
  logger.debug('[CALL API URL]', endpoint);
  // Headers and body are masked once for both lines that show them: masking parses `dados`.
  const body = data && masked(data);
  const shownHeaders = masked(finalHeaders);
  logger.debug('[CALL API COMPLETE]', { headers: shownHeaders, method, url: endpoint, params, data: body });
  const request: Record<string, unknown> = { headers: shownHeaders, method, url: endpoint };
  if (params) request.params = params;
  if (body) request.data = body;
  logger.debug('[REQUEST]', request);

  // With a multipart body the platform writes the content type itself, boundary included.
  const sentHeaders = { ...finalHeaders };
  if (data) dropHeader(sentHeaders, 'content-type');

  // The limit covers the whole exchange: a stalled answer body times out as well.
  const limitMs = requestPolicy().timeoutMs[kind];
  const timer = new AbortController();
  const stop = setTimeout(() => timer.abort(), limitMs);
  const failed = (message: string, failureKind: ApiFailureKind) =>
    timer.signal.aborted
      ? new ApiError(timeoutMessage(limitMs), 'timeout')
      : new ApiError(message, failureKind);
  try {
    let response: Response;
    try {
      response = await fetch(withQuery(endpoint, params), {
        method,
        headers: sentHeaders,
        body: data,
        signal: timer.signal,
      });
    } catch (cause) {
      throw failed(`Não foi possível conectar ao servidor${causeDetail(cause)}.`, 'no-answer');
    }

    let text: string;
    try {
      text = await response.text();
    } catch (cause) {
      throw failed(`A conexão com o servidor foi interrompida${causeDetail(cause)}.`, 'interrupted');
    }
    const answer: ApiAnswer = { status: response.status, data: readBody(text) };
    if (response.status < 200 || response.status > 299) {
      const msg = bodyMsg(answer.data);
      const message = `O servidor respondeu com o erro ${response.status}${msg ? `: ${msg}` : '.'}`;
      throw new ApiError(message, 'status', answer);
    }
    return answer;
  } finally {
    clearTimeout(stop);
  }
}
