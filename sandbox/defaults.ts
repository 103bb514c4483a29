/** The sandbox's own defaults: the one place where these test values are written. */
export const DEFAULT_CLIENT_TOKEN = 'sandbox-client';
export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_SESSION_TTL_MS = 24 * 60 * 60 * 1000;
export const DEFAULT_MAX_FILE_BYTES = 15 * 1024 * 1024;
export const DEFAULT_MAX_FIELD_BYTES = 2 * 1024 * 1024;

export const DEMO_USERNAME = 'inspetor';
export const DEMO_PASSWORD = 'vistoria2026';
export const DEMO_NAME = 'Inspetor Demonstração';
export const DEMO_TELEFONE = '11987654321';

/** Environment settings read by `startSandbox` and `npm run sandbox`. */
export const ENV = {
  port: 'SANDBOX_PORT',
  host: 'SANDBOX_HOST',
  clientToken: 'SANDBOX_CLIENT_TOKEN',
  sessionTtlMs: 'SANDBOX_SESSION_TTL_MS',
  maxFileBytes: 'SANDBOX_MAX_FILE_BYTES',
} as const;
