import type { ClockSetting } from '../sandbox/clock';
import type { FaultInfo, FaultSpec, RequestLogEntry, StoredPhotoInfo, StoredReport } from '../sandbox/types';

export type SandboxApi = ReturnType<typeof createSandboxApi>;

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

  async function json<T>(method: string, route: string, body?: unknown): Promise<T> {
    const response = await call(method, route, body);
    const text = await response.text();
    return (text === '' ? undefined : JSON.parse(text)) as T;
  }

  return {
    /** Back to the demo data: no stored reports or photos, no faults, empty request log. */
    reset: () => json<unknown>('POST', 'reset'),
    /** Switches a fault on for matching requests. */
    fault: (spec: FaultSpec) => json<FaultInfo>('POST', 'faults', spec),
    clearFaults: () => json<unknown>('DELETE', 'faults'),
    /** Requests received since the last reset, oldest first. */
    requests: () => json<RequestLogEntry[]>('GET', 'requests'),
    /** Requests to one endpoint (the path after /api/v1). */
    requestsTo: async (endpoint: string) =>
      (await json<RequestLogEntry[]>('GET', 'requests')).filter((entry) => entry.endpoint === endpoint),
    reports: () => json<StoredReport[]>('GET', 'reports'),
    photos: () => json<StoredPhotoInfo[]>('GET', 'photos'),
    /** The bytes the sandbox keeps for one photo of a report. */
    photoBytes: async (id: string, bdName: string): Promise<Buffer> => {
      const response = await call('GET', `photos/${encodeURIComponent(id)}/${encodeURIComponent(bdName)}`);
      return Buffer.from(await response.arrayBuffer());
    },
    /** Moves the sandbox clock (`{now}` or `{offsetMs}`; `{}` puts it back). */
    clock: (setting: ClockSetting) => json<unknown>('POST', 'clock', setting),
  };
}
