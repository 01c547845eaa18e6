// The tests' client of the stand-in back end: a JSON call with the mobile token header, and the
// mobile sign-in form.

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
