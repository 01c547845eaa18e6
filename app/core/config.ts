// Settings of one build. Values come from the bundler's environment (VITE_*) so a build can
// point at another back end without touching code; the defaults serve the local stand-in.

type Env = Record<string, string | undefined>;

function readEnv(): Env {
  try {
    return ((import.meta as unknown as { env?: Env }).env ?? {}) as Env;
  } catch {
    return {};
  }
}

const env = readEnv();

function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** The back end must be reached over https; plain http is allowed for loopback development only. */
export function checkBaseUrl(value: string): string {
  const url = new URL(value);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    throw new Error('API_BASE_URL must use https');
  }
  if (!value.endsWith('/')) throw new Error('API_BASE_URL must end in "/"');
  return value;
}

function defaultBaseUrl(): string {
  const loc = (globalThis as { location?: Location }).location;
  if (loc && (loc.protocol === 'http:' || loc.protocol === 'https:')) return `${loc.origin}/api/v1/`;
  return 'http://127.0.0.1:8787/api/v1/';
}

let apiBaseUrl = checkBaseUrl(env.VITE_API_BASE_URL ?? defaultBaseUrl());

export function API_BASE_URL(): string {
  return apiBaseUrl;
}

/** Tests and the start script point the client at another server. */
export function setApiBaseUrl(value: string): void {
  apiBaseUrl = checkBaseUrl(value);
}

export const STORE_PAGE_URL = {
  android: env.VITE_STORE_PAGE_URL_ANDROID ?? 'https://play.google.com/store/apps/details?id=com.reruvarizor',
  ios: env.VITE_STORE_PAGE_URL_IOS ?? 'https://apps.apple.com/app/id0000000000',
};
export const SUPPORT_SITE_URL = env.VITE_SUPPORT_SITE_URL ?? 'https://reruvarizor.vn/';
export const DEFAULT_PICTURE_URL = env.VITE_DEFAULT_PICTURE_URL ?? '/images/default-picture.png';
/** The brand-initial logo on the maker's file storage; empty: the app's own logo picture. */
export const LOGO_IMAGE_URL = env.VITE_LOGO_IMAGE_URL ?? '';
/** The picture of an order or sale line without image. */
export const PRODUCT_PLACEHOLDER_URL = env.VITE_PRODUCT_PLACEHOLDER_URL ?? DEFAULT_PICTURE_URL;
/** A customer record whose card in the sale composition shows photo and name only. */
export const DETAILS_HIDDEN_CUSTOMER_ID = env.VITE_DETAILS_HIDDEN_CUSTOMER_ID ?? '5bb88f168493a71cb97018ba';
export const PUSH_SENDER_ID = env.VITE_PUSH_SENDER_ID ?? '';
export const isTestEnviroment = env.VITE_TEST_ENVIROMENT === 'true';
export const APP_VERSION = env.VITE_APP_VERSION ?? '1.0.0';

function positiveNumber(text: string | undefined): number | undefined {
  const value = Number(text);
  return text !== undefined && Number.isFinite(value) && value > 0 ? value : undefined;
}

let requestTimeoutMs = positiveNumber(env.VITE_REQUEST_TIMEOUT_MS) ?? 30000;

/** How long a request may go unanswered before it counts as failed, in milliseconds. */
export function REQUEST_TIMEOUT_MS(): number {
  return requestTimeoutMs;
}

/** Tests shorten the wait. */
export function setRequestTimeoutMs(value: number): void {
  requestTimeoutMs = value;
}
