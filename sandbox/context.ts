import type { Clock } from './clock';
import type { FaultSwitches } from './faultSwitches';
import type { RequestLog } from './requestLog';
import type { SessionStore } from './sessionStore';
import type { SandboxStore } from './store';

export type SandboxConfig = {
  clientToken: string;
  sessionTtlMs: number;
  maxFileBytes: number;
  maxFieldBytes: number;
  quiet: boolean;
  /** Set once the server listens. */
  origin: string;
};

/** The state of one sandbox instance; nothing is shared between instances. */
export type SandboxContext = {
  config: SandboxConfig;
  store: SandboxStore;
  sessions: SessionStore;
  faults: FaultSwitches;
  log: RequestLog;
  clock: Clock;
  /** Aborted on close: pending fault delays end at once. */
  closing: AbortSignal;
};
