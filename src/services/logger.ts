/**
 * The one logger. Every value logged passes through `maskSecrets`, so no line shows the
 * client token, a session token or a password, wherever they sit in what is logged.
 */
export const MASK = '*****';

const SECRET_KEYS = new Set(['token', 'password', 'senha', 'senha_alterar', 'authorization']);
const knownSecrets = new Set<string>();
// All known secrets in one pattern, longest first (a secret that holds another is masked whole);
// built again when one is added. One pass over a text, however many sessions the app has seen.
let secretPattern: RegExp | null = null;
let shortestSecret = Infinity;

/** Values that must never appear in a log line, in any text (the client and session tokens). */
export function registerSecret(value: unknown): void {
  if (typeof value !== 'string' || value.length < 6 || knownSecrets.has(value)) return;
  knownSecrets.add(value);
  secretPattern = null;
  shortestSecret = Math.min(shortestSecret, value.length);
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function scrubText(text: string): string {
  if (text.length < shortestSecret) return text;
  secretPattern ??= new RegExp(
    [...knownSecrets]
      .sort((a, b) => b.length - a.length)
      .map(escapeRegExp)
      .join('|'),
    'g',
  );
  return text.replace(secretPattern, MASK);
}

/** Whether the text starts, after any blanks, as a JSON object or list does. */
function mayBeJson(text: string): boolean {
  const first = text.charCodeAt(0);
  if (first === 0x7b || first === 0x5b) return true;
  if (first > 0x20) return false;
  const trimmed = text.trimStart();
  return trimmed.startsWith('{') || trimmed.startsWith('[');
}

function maskText(text: string, depth: number): string {
  // A JSON text (the `dados` field of a body) is masked field by field.
  if (mayBeJson(text) && text.length < 200_000) {
    try {
      return JSON.stringify(maskValue(JSON.parse(text), depth + 1));
    } catch {
      // not JSON after all
    }
  }
  return scrubText(text);
}

function isFormDataLike(value: object): value is { forEach: (cb: (v: unknown, k: string) => void) => void } {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/** A value masked already: logged as it stands wherever it sits, never masked twice. */
class Masked {
  constructor(readonly value: unknown) {}
}

/** Masks a value once, for several log lines that show it. */
export function masked(value: unknown): Masked {
  return new Masked(maskValue(value));
}

// Each request body's masked form, made the first time it is needed: a run masks a photo's body
// while the request before it is on its way. Bodies are not changed once built; one that were
// would show its parts as they stood then, never a part unmasked.
const maskedBodies = new WeakMap<object, Masked>();

/** A request body masked once, for every line that shows it. */
export function maskedBody(body: object): Masked {
  let view = maskedBodies.get(body);
  if (view === undefined) {
    view = masked(body);
    maskedBodies.set(body, view);
  }
  return view;
}

// Held once: where globals sit behind a sandbox's interceptor (jest's contexts, the bench's run),
// looking them up for every value of a record costs more than masking it.
const { isArray } = Array;
const { keys, getPrototypeOf } = Object;
const PLAIN = Object.prototype;

export function maskValue(value: unknown, depth = 0): unknown {
  if (value instanceof Masked) return value.value;
  if (depth > 8) return '[…]';
  if (typeof value === 'string') return maskText(value, depth);
  if (value === null || typeof value !== 'object') return value;
  if (isArray(value)) return value.slice(0, 50).map((v) => maskValue(v, depth + 1));
  // A plain record (the most of what is logged) is none of the platform's kinds below.
  const proto: unknown = getPrototypeOf(value);
  if (proto !== PLAIN && proto !== null) {
    if (value instanceof Error) return { message: scrubText(value.message) };
    if (isFormDataLike(value)) {
      const parts: Record<string, unknown> = {};
      value.forEach((v, k) => {
        parts[k] = typeof v === 'string' ? maskField(k, v, depth) : '[arquivo]';
      });
      return { FormData: parts };
    }
    if (typeof Blob !== 'undefined' && value instanceof Blob) return `[arquivo ${value.size} bytes]`;
  }
  const out: Record<string, unknown> = {};
  // Keys, not entries: destructuring each entry costs an iterator once compiled for the app.
  const record = value as Record<string, unknown>;
  for (const k of keys(record)) out[k] = maskField(k, record[k], depth);
  return out;
}

function maskField(key: string, value: unknown, depth: number): unknown {
  if (SECRET_KEYS.has(key.toLowerCase()) && value !== undefined && value !== null && value !== '')
    return MASK;
  return maskValue(value, depth + 1);
}

function emit(level: 'debug' | 'info' | 'warn', text: string, extra: unknown[]): void {
  const masked = extra.map((v) => maskValue(v));
  console[level](scrubText(text), ...masked);
}

/** The text of a caught failure, as a log line or a picker's answer carries it. */
export const failureText = (failure: unknown): string =>
  failure instanceof Error ? failure.message : String(failure);

export const logger = {
  debug: (text: string, ...extra: unknown[]) => emit('debug', text, extra),
  info: (text: string, ...extra: unknown[]) => emit('info', text, extra),
  warn: (text: string, ...extra: unknown[]) => emit('warn', text, extra),
};
