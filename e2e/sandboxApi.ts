import type { ClockSetting } from '../sandbox/clock';
import type { FaultInfo, FaultSpec, RequestLogEntry, StoredPhotoInfo, StoredReport } from '../sandbox/types';

export type SandboxApi = ReturnType<typeof createSandboxApi>;

/** Answers the sandbox keeps back until the test lets them go. */
export type HeldAnswers = { arrived(timeoutMs?: number): Promise<void>; release(): Promise<void> };

// Longer than any test: a held answer goes out when it is released, not when this runs out.
const HOLD_MS = 10 * 60_000;

type ControlEnvelope = { status: string; dados?: unknown; msg?: string };

/** The sandbox's control endpoints (loopback only), for tests to set up and inspect. */
export function createSandboxApi(sandboxOrigin: string) {
  const base = `${sandboxOrigin}/__sandbox/`;

  async function call(method: string, route: string, body?: unknown): Promise<Response> {
    const response = await fetch(base + route, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) {
      const detail = await response.text().catch(() => '');
      throw new Error(`sandbox ${method} ${route} answered ${response.status}: ${detail.slice(0, 300)}`);
    }
    return response;
  }

  /** The `dados` of a control answer; its envelope status must be "ok". */
  async function dados<T>(method: string, route: string, body?: unknown): Promise<T> {
    const envelope = (await (await call(method, route, body)).json()) as ControlEnvelope;
    if (envelope.status !== 'ok') {
      throw new Error(`sandbox ${method} ${route}: status "${envelope.status}" ${envelope.msg ?? ''}`);
    }
    return envelope.dados as T;
  }

  async function fault(spec: FaultSpec): Promise<number> {
    return (await dados<{ id: number }>('POST', 'faults', spec)).id;
  }

  async function requests(): Promise<RequestLogEntry[]> {
    return dados<RequestLogEntry[]>('GET', 'requests');
  }

  return {
    /** Back to the demo data: stored reports and photos, faults, request log and clock. */
    reset: () => dados<void>('POST', 'reset'),
    /** Switches a fault on for matching requests; returns its id. */
    fault,
    faults: () => dados<FaultInfo[]>('GET', 'faults'),
    /** Removes one fault switch; the answers its delay holds go out at once. */
    removeFault: (id: number) => dados<void>('DELETE', `faults/${id}`),
    clearFaults: () => dados<void>('DELETE', 'faults'),
    /** Requests received since the last reset, oldest first (secrets masked). */
    requests,
    clearRequests: () => dados<void>('DELETE', 'requests'),
    /** Requests to one endpoint, the path after /api/v1 (e.g. "/Users/login/"). */
    requestsTo: async (endpoint: string) => (await requests()).filter((entry) => entry.endpoint === endpoint),
    /**
     * Holds the answers to matching requests until `release()`: `arrived()` resolves once the
     * first held request has reached the sandbox.
     */
    hold: async (spec: Omit<FaultSpec, 'delayMs'>): Promise<HeldAnswers> => {
      const id = await fault({ ...spec, delayMs: HOLD_MS });
      return {
        arrived: async (timeoutMs = 15_000) => {
          const until = Date.now() + timeoutMs;
          while (!(await requests()).some((entry) => entry.faultId === id)) {
            if (Date.now() > until) throw new Error(`no request to ${spec.path} was held`);
            await new Promise((resolve) => setTimeout(resolve, 20));
          }
        },
        release: () => dados<void>('DELETE', `faults/${id}`),
      };
    },
    /** What the service holds besides reports: users, fleet records, fleet saves, consultations. */
    store: () =>
      dados<{
        users: Record<string, unknown>[];
        fleet: Record<string, Record<string, unknown>[]>;
        fleetSaves: { endpoint: string }[];
        consultations: Record<string, string>;
      }>('GET', 'store'),
    /** Received reports by their `__id`. */
    reports: () => dados<Record<string, StoredReport>>('GET', 'reports'),
    photos: () => dados<StoredPhotoInfo[]>('GET', 'photos'),
    /** The bytes the sandbox keeps for one photo of a report. */
    photoBytes: async (id: string, bdName: string): Promise<Buffer> => {
      const response = await call('GET', `photos/${encodeURIComponent(id)}/${encodeURIComponent(bdName)}`);
      return Buffer.from(await response.arrayBuffer());
    },
    /** Moves the sandbox clock (`{now}` or `{offsetMs}`; `{}` puts it back). */
    clock: (setting: ClockSetting) => dados<{ now: string; offsetMs: number }>('POST', 'clock', setting),
  };
}
