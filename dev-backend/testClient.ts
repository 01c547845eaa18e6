// The tests' client of the stand-in back end: a JSON call with the mobile token header, the
// mobile sign-in form, and a stand-in of a test file's own with the seeded accounts signed in.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { ACCOUNTS } from './seed.mjs';
import { startBackend, type Backend } from './server.mjs';

export type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

export async function callAt(
  base: string,
  method: string,
  path: string,
  token?: string,
  json?: unknown,
  extraHeaders: Record<string, string> = {},
) {
  const headers: Record<string, string> = { ...extraHeaders };
  if (token) headers['x-access-token'] = token;
  if (json !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(base + path, {
    method,
    headers,
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  return { status: res.status, json: (await res.json()) as Json };
}

/** Signs in with the mobile form; the whole reply (token and user). */
export async function signInAt(base: string, who: { phone: string; password: string }): Promise<Json> {
  const res = await fetch(base + 'auth/sign_in_mobile', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ phone: who.phone, password: who.password }).toString(),
  });
  return (await res.json()) as Json;
}

type Who = keyof typeof ACCOUNTS;

/**
 * A stand-in of the test file's own, back at its seed before each test: every seeded account's
 * `_id` by its ACCOUNTS key (the same across resets), its token signed in once per test when asked.
 */
export function seededBackend() {
  const ids = {} as Record<Who, string>;
  let backend: Backend | null = null;
  let tokens: Partial<Record<Who, Promise<string>>> = {};
  const at = () => backend!;
  const tokenOf = (who: Who) =>
    (tokens[who] ??= signInAt(at().url, ACCOUNTS[who]).then((j) => j.token as string));
  beforeAll(async () => {
    backend = await startBackend({ control: true });
    for (const who of Object.keys(ACCOUNTS) as Who[]) {
      ids[who] = (await signInAt(backend.url, ACCOUNTS[who])).user._id;
    }
  });
  afterAll(() => at().close());
  beforeEach(() => {
    at().control.reset();
    tokens = {};
  });
  return {
    get backend() {
      return at();
    },
    ids,
    tokenOf,
    call: async (who: Who, method: string, path: string, json?: unknown) =>
      callAt(at().url, method, path, await tokenOf(who), json),
  };
}
