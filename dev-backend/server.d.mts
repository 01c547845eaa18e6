// Types of server.mjs for the TypeScript callers (tests, the start script, the browser tests).

export type FaultMode = 'http' | 'status' | 'nonJson' | 'delay';

export interface FaultRule {
  /**
   * http: answer with HTTP `status` (500) and `json` or {status, errorMessage};
   * status: HTTP 200 with JSON {status (400), errorMessage};
   * nonJson: an HTML page with HTTP `status` (200);
   * delay: answer as usual after `delayMs` (1000).
   */
  mode: FaultMode;
  /** Matches API paths (without /api/v1/) that start with it; every path when absent. */
  path?: string;
  method?: string;
  /** How many matching requests it answers (1), or "always" until cleared. */
  times?: number | 'always';
  status?: number;
  json?: unknown;
  errorMessage?: string;
  text?: string;
  /** Wait before answering; any mode. */
  delayMs?: number;
}

export interface RecordedApiRequest {
  time: number;
  method: string;
  /** The path under /api/v1/ with its query, as sent. */
  path: string;
  /** Request headers; the value of x-access-token is replaced by "[token]". */
  headers: Record<string, string | string[] | undefined>;
  /** JSON and form bodies parsed, multipart as a list of parts, anything else as text. */
  body: unknown;
  /** The HTTP status of the answer. */
  status?: number;
  /** True when the answer was the one kept for its Idempotency-Key, and nothing was done again. */
  replayed?: boolean;
}

export interface BackendControl {
  addFault(rule: FaultRule): FaultRule;
  clearFaults(): void;
  faults(): FaultRule[];
  requests(filter?: { path?: string; method?: string }): RecordedApiRequest[];
  clearRequests(): void;
  /** Data, sessions and uploads back to the seed; faults and the request log cleared. */
  reset(): void;
}

export interface Backend {
  /** "http://127.0.0.1:PORT" */
  origin: string;
  /** The API base, ending in "/api/v1/". */
  url: string;
  control: BackendControl;
  close(): Promise<void>;
}

export interface BackendOptions {
  port?: number;
  host?: string;
  /** Folder of the built web app, served on the same origin. */
  staticDir?: string;
  /** Opens POST /__control. */
  control?: boolean;
}

export function startBackend(options?: BackendOptions): Promise<Backend>;
