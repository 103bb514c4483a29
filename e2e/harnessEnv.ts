import { readFileSync } from 'node:fs';
import path from 'node:path';

/** What the global setup started, as the tests see it. */
export type HarnessEnv = {
  /** Sandbox origin, e.g. http://127.0.0.1:18787 (control endpoints under /__sandbox/). */
  sandboxOrigin: string;
  /** Service base address the app was built against (sandboxOrigin + /api/v1). */
  apiUrl: string;
  /** Address of the served web export. */
  appUrl: string;
  /** Client token the app was built with (tests check it never reaches a log). */
  clientToken: string;
};

export const ARTIFACTS_DIR = path.join(__dirname, 'artifacts');
export const HARNESS_FILE = path.join(ARTIFACTS_DIR, 'harness.json');
export const CONSOLE_LOG_FILE = path.join(ARTIFACTS_DIR, 'console.log');

/** Environment variables the global setup sets for the test workers. */
export const HARNESS_VARS = {
  sandboxOrigin: 'E2E_SANDBOX_ORIGIN',
  apiUrl: 'E2E_API_URL',
  appUrl: 'E2E_APP_URL',
  clientToken: 'E2E_CLIENT_TOKEN',
} as const;

export function exportHarnessEnv(harness: HarnessEnv): void {
  for (const key of Object.keys(HARNESS_VARS) as (keyof HarnessEnv)[]) {
    process.env[HARNESS_VARS[key]] = harness[key];
  }
}

/** Reads the harness from the workers' environment, or from the file the setup wrote. */
export function readHarnessEnv(): HarnessEnv {
  const fromEnv = {
    sandboxOrigin: process.env[HARNESS_VARS.sandboxOrigin],
    apiUrl: process.env[HARNESS_VARS.apiUrl],
    appUrl: process.env[HARNESS_VARS.appUrl],
    clientToken: process.env[HARNESS_VARS.clientToken],
  };
  if (fromEnv.sandboxOrigin && fromEnv.apiUrl && fromEnv.appUrl && fromEnv.clientToken) {
    return fromEnv as HarnessEnv;
  }
  try {
    return JSON.parse(readFileSync(HARNESS_FILE, 'utf8')) as HarnessEnv;
  } catch {
    throw new Error('The e2e harness is not running: start the tests with `npm run test:e2e`.');
  }
}

/**
 * The browser tests' request policy: as many retries as a release build, pauses in tens of
 * milliseconds, and time limits short enough for a stalled answer to end a test in seconds.
 */
export const E2E_REQUEST_POLICY = {
  EXPO_PUBLIC_RETRY_PAUSES_MS: '50,100,200',
  EXPO_PUBLIC_DATA_TIMEOUT_MS: '4000',
  EXPO_PUBLIC_PHOTO_TIMEOUT_MS: '8000',
} as const;
