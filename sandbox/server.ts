/*
 * Builds and starts a Fastify server that plays the inspection service with in-memory state.
 * Options are resolved first, then one context holding the store, sessions, clock, faults and log
 * is created and handed to the pipeline and route groups. Parsers, plugins and routes are
 * registered before listening starts. The public origin is filled in only afterwards, because the
 * port may not be known until then.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { Clock } from './clock';
import type { SandboxConfig, SandboxContext } from './context';
import {
  DEFAULT_CLIENT_TOKEN,
  DEFAULT_HOST,
  DEFAULT_MAX_FIELD_BYTES,
  DEFAULT_MAX_FILE_BYTES,
  DEFAULT_PORT,
  DEFAULT_SESSION_TTL_MS,
  DEMO_PASSWORD,
  ENV,
} from './defaults';
import { FaultSwitches } from './faultSwitches';
import { SandboxHttpError } from './httpError';
import { registerPipeline } from './pipeline';
import { RequestLog } from './requestLog';
import { consultationRoutes } from './routes/consultationRoutes';
import { controlRoutes } from './routes/controlRoutes';
import { consultationDocumentRoute, reportDocumentRoute } from './routes/documentRoutes';
import { fleetRoutes } from './routes/fleetRoutes';
import { localizationRoutes } from './routes/localizationRoutes';
import { loginRoutes } from './routes/loginRoutes';
import { reportRoutes } from './routes/reportRoutes';
import { tripRoutes } from './routes/tripRoutes';
import { SessionStore } from './sessionStore';
import { SandboxStore } from './store';

export type SandboxOptions = {
  /** Default: env SANDBOX_PORT, else 8787; 0 = any free port. */
  port?: number;
  /** Default: env SANDBOX_HOST, else 127.0.0.1. */
  host?: string;
  /** Default: env SANDBOX_CLIENT_TOKEN, else the sandbox default. */
  clientToken?: string;
  /** Default: env SANDBOX_SESSION_TTL_MS, else 24 h. */
  sessionTtlMs?: number;
  /** Largest file part; default env SANDBOX_MAX_FILE_BYTES, else 15 MB. */
  maxFileBytes?: number;
  /** Largest text field (such as `dados`); default 2 MB. */
  maxFieldBytes?: number;
  /** No request lines on the console. */
  quiet?: boolean;
};

export type Sandbox = {
  /** e.g. "http://127.0.0.1:8787" */
  origin: string;
  /** origin + "/api/v1": the app's base URL. */
  url: string;
  /**
   * The port actually bound, which differs from the requested one when that was 0.
   */
  port: number;
  clientToken: string;
  /** The client token, every session token issued and every password known: texts no log may hold. */
  secrets(): string[];
  close(): Promise<void>;
};

/**
 * Unset and empty both give undefined, so the caller's default applies. Zero is accepted; "abc" or
 * "-1" throws, which stops the start instead of running with a wrong limit.
 */
function envNumber(name: string): number | undefined {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return undefined;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < 0) throw new Error(`${name} must be a non-negative number, got "${raw}"`);
  return n;
}

/**
 * An explicit option wins over the environment, and that over the default. Numbers use `??` so
 * that 0 survives, as port 0 must; environment texts use `||` so that an empty variable falls
 * through to the default.
 */
function resolveOptions(options: SandboxOptions): { port: number; host: string; config: SandboxConfig } {
  return {
    port: options.port ?? envNumber(ENV.port) ?? DEFAULT_PORT,
    host: options.host ?? (process.env[ENV.host] || DEFAULT_HOST),
    config: {
      clientToken: options.clientToken ?? (process.env[ENV.clientToken] || DEFAULT_CLIENT_TOKEN),
      sessionTtlMs: options.sessionTtlMs ?? envNumber(ENV.sessionTtlMs) ?? DEFAULT_SESSION_TTL_MS,
      maxFileBytes: options.maxFileBytes ?? envNumber(ENV.maxFileBytes) ?? DEFAULT_MAX_FILE_BYTES,
      maxFieldBytes: options.maxFieldBytes ?? DEFAULT_MAX_FIELD_BYTES,
      quiet: options.quiet ?? false,
      origin: '',
    },
  };
}

function registerParsers(app: FastifyInstance, config: SandboxConfig): void {
  // Fastify's built-in JSON parser rejects an empty body. The replacement turns a blank one into
  // an empty object and reports malformed JSON as a 400 with the service's own message.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new SandboxHttpError(400, 'Corpo JSON inválido.'), undefined);
    }
  });
  // Every value arrives as text, and a repeated name keeps its last value: "a=1&a=2" gives a =
  // "2". The limit is the text field size, not the larger file size set for the app.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: config.maxFieldBytes },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
}

/** Starts one sandbox inspection service; every instance has its own state. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const { port, host, config } = resolveOptions(options);
  const closing = new AbortController();
  const clock = new Clock();
  const ctx: SandboxContext = {
    config,
    clock,
    store: new SandboxStore(),
    sessions: new SessionStore(clock, config.sessionTtlMs),
    faults: new FaultSwitches(),
    log: new RequestLog(),
    closing: closing.signal,
  };

  // The body limit is that of one file, so a multipart request has to fit its file and its other
  // parts within it. Forced closing ends idle keep-alive connections, which could otherwise hold
  // up `close()`.
  const app = Fastify({ logger: false, bodyLimit: config.maxFileBytes, forceCloseConnections: true });
  registerParsers(app, config);
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { fileSize: config.maxFileBytes, fieldSize: config.maxFieldBytes },
  });
  // Runs on the root app before the route groups are registered, because Fastify's child contexts
  // inherit what their parent has when they are created.
  registerPipeline(app, ctx);
  await app.register(
    async (api) => {
      loginRoutes(api, ctx);
      reportRoutes(api, ctx);
      consultationRoutes(api, ctx);
      localizationRoutes(api);
      tripRoutes(api, ctx);
      fleetRoutes(api, ctx);
      reportDocumentRoute(api, ctx);
    },
    { prefix: '/api/v1' },
  );
  // Registered without a prefix, so its path lies outside "/api/v1".
  await app.register(async (doc) => consultationDocumentRoute(doc, ctx));
  await app.register(async (control) => controlRoutes(control, ctx), { prefix: '/__sandbox' });

  await app.listen({ port, host });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the real number is read from the listening
  // socket.
  const boundPort = typeof address === 'object' && address ? address.port : port;
  // A wildcard host is for listening, not connecting, so the loopback address replaces it. An IPv6
  // host needs brackets in a URL: "::1" becomes "[::1]".
  const originHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  // Written into the same config object that `ctx` holds, so handlers building links see it.
  // Replacing the object would leave them with the empty origin.
  config.origin = `http://${originHost}:${boundPort}`;

  return {
    origin: config.origin,
    url: `${config.origin}/api/v1`,
    port: boundPort,
    clientToken: config.clientToken,
    // Computed on each call, so tokens issued after the start are included. The set removes
    // passwords shared by several users.
    secrets: () => [
      config.clientToken,
      ...ctx.sessions.issuedTokens(),
      ...new Set([DEMO_PASSWORD, ...ctx.store.users.map((user) => user.password)]),
    ],
    close: async () => {
      // Aborted first, so that anything listening to `ctx.closing` is told before the server's
      // shutdown is awaited.
      closing.abort();
      await app.close();
    },
  };
}
