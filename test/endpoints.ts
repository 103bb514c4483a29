import { ENDPOINTS, type Resend } from '../src/services/endpoints';

/** The resend rule of the endpoint at a path of the table; tests name endpoints by path. */
export function resendAt(path: string): Resend {
  const entry = Object.values(ENDPOINTS).find((endpoint) => endpoint.path === path);
  if (!entry) throw new Error(`no endpoint at ${path}`);
  return entry.resend;
}
