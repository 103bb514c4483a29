import { Platform as platformModule } from 'react-native';
import { AppConfig } from '../config/AppConfig';
import { failureText, logger, masked, maskedBody, registerSecret } from './logger';
import { requestPolicy, type RequestKind } from './requestPolicy';
import { statusFailure, temporaryFailure, type ApiAnswer, type ServiceFailure } from './serviceFailure';

// react-native's index hands out `Platform` through a getter that requires the module again on
// every read: held once here, as every request reads it twice.
const Platform = platformModule;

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

export type { ApiAnswer };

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

/**
 * The time limit of one exchange: `signal` aborts the request and `expired` rejects at the same
 * moment, so a body read that never settles still ends there. One timer and no listener per request.
 */
function timeLimit(ms: number) {
  const timer = new AbortController();
  let expire: (reason: Error) => void = () => undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    expire = reject;
  });
  // Raced only while a body is read: the rest of the time nothing waits on it.
  expired.catch(() => undefined);
  const stop = setTimeout(() => {
    timer.abort();
    expire(new Error('tempo esgotado'));
  }, ms);
  return { signal: timer.signal, expired, end: () => clearTimeout(stop) };
}

/**
 * The body as text, whole. On the phones a body shorter than its `Content-Length` (Android hands
 * back what came before the cut) fails as a broken read; a compressed body is decoded by the
 * platform, so its length says nothing about the header's and is not compared. A browser fails
 * a short body itself, and hides `Content-Encoding` from a page of another origin: there the
 * length is not compared at all, and the browser decodes the text itself.
 */
async function readWhole(response: Response, expired: Promise<never>): Promise<string> {
  if (Platform.OS === 'web') return Promise.race([response.text(), expired]);
  const bytes = await Promise.race([response.arrayBuffer(), expired]);
  const declared = Number(response.headers.get('content-length') ?? NaN);
  const encoding = response.headers.get('content-encoding');
  const isPlain = !encoding || encoding.toLowerCase() === 'identity';
  if (isPlain && Number.isFinite(declared) && bytes.byteLength < declared) {
    throw new Error(`resposta incompleta: ${bytes.byteLength} de ${declared} bytes`);
  }
  return new TextDecoder().decode(bytes);
}

/** Causes that mean no connection was opened (Node, Android, iOS texts): nothing was sent. */
const NEVER_CONNECTED =
  /ECONNREFUSED|bad port|ENOTFOUND|EAI_AGAIN|ENETUNREACH|EHOSTUNREACH|failed to connect|unable to resolve host|could not connect to the server|hostname could not be found|appears to be offline/i;

/**
 * A browser offline when the request started and still when it failed: its fetch fails with a
 * bare "Failed to fetch" (the same text as a connection cut later), and nothing left the device.
 * Gone offline only during the request, it may have been sent.
 */
const isBrowserOffline = (): boolean =>
  Platform.OS === 'web' && typeof navigator !== 'undefined' && navigator.onLine === false;

function neverConnected(cause: unknown): boolean {
  // Read by shape: a fetch of another realm (tests, polyfills) fails with its own Error type.
  let c = cause as { message?: unknown; code?: unknown; cause?: unknown } | undefined;
  for (let depth = 0; c && typeof c === 'object' && depth < 4; depth++) {
    if (NEVER_CONNECTED.test(`${String(c.code ?? '')} ${String(c.message ?? '')}`)) return true;
    c = c.cause as typeof c;
  }
  return false;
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
  // The URL, headers and body are masked once for the three lines that show them: masking parses `dados`.
  const url = masked(endpoint);
  logger.debug('[CALL API URL]', url);
  const body = data && maskedBody(data);
  const shownHeaders = masked(finalHeaders);
  logger.debug('[CALL API COMPLETE]', { headers: shownHeaders, method, url, params, data: body });
  const request: Record<string, unknown> = { headers: shownHeaders, method, url };
  if (params) request.params = params;
  if (body) request.data = body;
  logger.debug('[REQUEST]', request);

  // With a multipart body the platform writes the content type itself, boundary included.
  const sentHeaders = { ...finalHeaders };
  if (data) dropHeader(sentHeaders, 'content-type');

  // The limit covers the whole exchange, the body read included: on iOS a body cut after its
  // headers never settles by itself, and the abort alone does not end its read.
  const limitMs = requestPolicy().timeoutMs[kind];
  const limit = timeLimit(limitMs);
  // The user reads Portuguese only: the platform's own words for the cause go to the log.
  const failed = (cut: 'no-answer' | 'interrupted', message: string, cause: unknown): ServiceFailure => {
    logger.debug('[CALL API FALHA]', { url: endpoint, causa: failureText(cause) });
    return limit.signal.aborted
      ? temporaryFailure('timeout', timeoutMessage(limitMs))
      : temporaryFailure(cut, message);
  };
  try {
    let response: Response;
    const wasOffline = isBrowserOffline();
    try {
      response = await fetch(withQuery(endpoint, params), {
        method,
        headers: sentHeaders,
        body: data,
        signal: limit.signal,
      });
    } catch (cause) {
      throw failed(
        neverConnected(cause) || (wasOffline && isBrowserOffline()) ? 'no-answer' : 'interrupted',
        'Não foi possível conectar ao servidor. Verifique a conexão e tente novamente.',
        cause,
      );
    }

    let text: string;
    try {
      text = await readWhole(response, limit.expired);
    } catch (cause) {
      throw failed(
        'interrupted',
        'A conexão com o servidor foi interrompida. Verifique a conexão e tente novamente.',
        cause,
      );
    }
    const answer: ApiAnswer = { status: response.status, data: readBody(text) };
    if (response.status < 200 || response.status > 299) throw statusFailure(answer);
    return answer;
  } finally {
    limit.end();
  }
}
