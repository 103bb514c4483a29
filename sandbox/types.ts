/** Shapes of the control endpoints' answers, shared with the test helper. */

/** A fault switch as `POST /__sandbox/faults` takes it. */
export type FaultSpec = {
  /** Path after /api/v1, exactly, e.g. "/VehicularReports/sync_photos". */
  path: string;
  method?: string;
  /** Answer with this HTTP status and an envelope. */
  httpStatus?: number;
  /** Answer HTTP 200 with an envelope of this status. */
  envelopeStatus?: string;
  msg?: string;
  /** Answer exactly this body text instead of an envelope (with `httpStatus`, default 200). */
  body?: string;
  /** Content type of `body`; default application/json. */
  contentType?: string;
  /** Wait this long first (then the other switches, or the normal answer); removing the switch ends the wait. */
  delayMs?: number;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /**
   * Let the route run first (it stores what it stores), then apply the fault to its answer: the
   * answer is lost (`drop`), cut after its headers (`cutBody`), held (`delayMs`) or replaced by
   * an HTTP status (`httpStatus`, `msg`).
   */
  after?: boolean;
  /** With `after`: send the answer's headers and half its body, then close the connection. */
  cutBody?: boolean;
  /**
   * The platform's own resend (Chromium, OkHttp): the route runs, its answer is lost on a reused
   * connection, and the same request comes again; the caller gets the second answer only.
   */
  resend?: boolean;
  /** How many requests it applies to; absent: until cleared. */
  times?: number;
  /** The share of matching requests it applies to (0 to 1), drawn from a seeded sequence. */
  rate?: number;
  /** The seed of that sequence (1 when absent): equal seeds pick the same requests. */
  seed?: number;
  /** Values (of `dados`, the form fields or the query) that must be equal for the fault to apply. */
  match?: Record<string, unknown>;
};

export type FaultInfo = FaultSpec & { id: number; remaining: number | null; fired: number };

export type LoggedFile = { field: string; filename: string; type: string; size: number };

export type RequestLogEntry = {
  seq: number;
  at: string;
  method: string;
  /** The URL's path, e.g. "/api/v1/Users/login/". */
  path: string;
  /** The path after /api/v1, or null outside it. */
  endpoint: string | null;
  query: Record<string, unknown>;
  headers: Record<string, string | string[]>;
  /** Whether the `Authorization` header held the client token exactly. */
  clientTokenOk: boolean;
  contentType: string | null;
  /** Multipart (or form) field names, files included, in the order received. */
  fieldNames: string[];
  /** Text fields, secrets masked. */
  fields: Record<string, string>;
  /** `dados` parsed as JSON, secrets masked; null when absent, the raw text marker when not JSON. */
  dados: unknown;
  files: LoggedFile[];
  /** Id of the fault switch that acted on this request, if any. */
  faultId: number | null;
  statusCode: number | null;
  error: string | null;
};

export type StoredPhotoInfo = {
  id: string;
  bd_name: string;
  filename: string;
  type: string;
  size: number;
  sha256: string;
  received_at: string;
  sends: number;
};

export type StoredReport = {
  /** The service's id of the report (used by the document download). */
  id: number;
  __id: string;
  usuario: string;
  received_at: string;
  sends: number;
  /** The report record as received, `token` removed. */
  data: Record<string, unknown>;
};
