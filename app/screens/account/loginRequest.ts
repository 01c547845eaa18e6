// The sign-in request as the sign-in screen and the password change share it: the remembered login
// (`infoLogin`) and the push token that goes with the credentials.
import { deviceInfo } from '../../platform/deviceInfo';
import { secureStorage } from '../../platform/secureStorage';
import { storage } from '../../platform/storage';
import type { SignInParams } from '../../state/actions';

export type StoredRecord = Record<string, unknown>;

function parseRecord(text: string | null): StoredRecord | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as StoredRecord)
      : null;
  } catch {
    return null;
  }
}

export function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The remembered login when one is stored with at least one field; null otherwise (or unreadable). */
export async function readRememberedLogin(): Promise<StoredRecord | null> {
  const record = parseRecord(await secureStorage.getItem('infoLogin').catch(() => null));
  return record !== null && Object.keys(record).length > 0 ? record : null;
}

/** The phone and password of a remembered login, or null when it cannot sign in. */
export function rememberedCredentials(
  record: StoredRecord | null,
): { phone: string; password: string } | null {
  const phone = asText(record?.phone);
  const password = asText(record?.password);
  return phone !== '' && password !== '' ? { phone, password } : null;
}

export function writeRememberedLogin(record: StoredRecord): void {
  // Not awaited: the storage answers later reads in issue order, and the screen goes on at once.
  secureStorage.setItem('infoLogin', JSON.stringify(record)).catch(() => undefined);
}

/**
 * The request with the phone's push token, when one is registered: `iosToken` for "ios", else
 * `androidToken`. An emulator sends none.
 */
export async function buildSignInRequest(phone: string, password: string): Promise<SignInParams> {
  const request: SignInParams = { phone, password };
  if (await deviceInfo.isEmulator().catch(() => false)) return request;
  const registration = parseRecord(await storage.getItem('deviceToken').catch(() => null));
  const token = asText(registration?.token);
  if (token === '') return request;
  if (registration?.os === 'ios') request.iosToken = token;
  else request.androidToken = token;
  return request;
}
