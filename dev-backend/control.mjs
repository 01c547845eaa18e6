// What tests steer: planned faults for the next API requests, and the log of what the app sent.

const MODES = ['http', 'status', 'nonJson', 'delay'];
const LOG_LIMIT = 1000;

/**
 * Checks and normalises a fault rule:
 * { mode, path?, method?, times?, status?, json?, errorMessage?, text?, delayMs? }.
 */
export function normaliseFault(rule) {
  if (!rule || typeof rule !== 'object') throw new TypeError('a fault is a record');
  if (!MODES.includes(rule.mode)) throw new TypeError(`mode must be one of ${MODES.join(', ')}`);
  const times = rule.times ?? 1;
  if (times !== 'always' && !(Number.isInteger(times) && times > 0)) {
    throw new TypeError('times must be a whole number above 0, or "always"');
  }
  const delayMs = rule.delayMs ?? (rule.mode === 'delay' ? 1000 : 0);
  if (!(Number.isFinite(delayMs) && delayMs >= 0 && delayMs <= 120000)) {
    throw new TypeError('delayMs must be between 0 and 120000');
  }
  const status = rule.status ?? (rule.mode === 'http' ? 500 : rule.mode === 'status' ? 400 : 200);
  if (!(Number.isInteger(status) && status >= 100 && status <= 999))
    throw new TypeError('status must be a number');
  if (rule.mode !== 'status' && status > 599) throw new TypeError('an HTTP status must be below 600');
  return {
    mode: rule.mode,
    path: typeof rule.path === 'string' ? rule.path.replace(/^\/?(api\/v1\/)?/, '') : '',
    method: typeof rule.method === 'string' ? rule.method.toUpperCase() : undefined,
    times,
    status,
    json: rule.json,
    errorMessage: typeof rule.errorMessage === 'string' ? rule.errorMessage : undefined,
    text: typeof rule.text === 'string' ? rule.text : undefined,
    delayMs,
  };
}

const redactHeaders = (headers) =>
  Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name, name === 'x-access-token' ? '[token]' : value]),
  );

export function createControl() {
  let faults = [];
  let log = [];

  return {
    addFault(rule) {
      const fault = normaliseFault(rule);
      faults.push(fault);
      return { ...fault };
    },
    clearFaults() {
      faults = [];
    },
    faults: () => faults.map((f) => ({ ...f })),
    /** The first fault that matches this API request; using it counts down its times. */
    takeFault(method, path) {
      const index = faults.findIndex((f) => (!f.method || f.method === method) && path.startsWith(f.path));
      if (index < 0) return null;
      const fault = faults[index];
      if (fault.times !== 'always') {
        fault.times -= 1;
        if (fault.times === 0) faults.splice(index, 1);
      }
      return fault;
    },
    record(entry) {
      const recorded = { ...entry, headers: redactHeaders(entry.headers) };
      log.push(recorded);
      if (log.length > LOG_LIMIT) log = log.slice(-LOG_LIMIT);
      return recorded;
    },
    /** Recorded API requests, oldest first; `path` keeps those whose path starts with it. */
    requests(filter = {}) {
      const prefix = typeof filter.path === 'string' ? filter.path.replace(/^\/?(api\/v1\/)?/, '') : '';
      const method = typeof filter.method === 'string' ? filter.method.toUpperCase() : undefined;
      return log.filter((r) => r.path.startsWith(prefix) && (!method || r.method === method));
    },
    clearRequests() {
      log = [];
    },
  };
}
