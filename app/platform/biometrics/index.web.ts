/*
 * Feeds the browser's globals to the WebAuthn check. They are read once, when the module loads,
 * except crypto, which is looked up at each call.
 */
import { createWebAuthnBiometrics, type WebAuthnDeps } from './webAuthn';
import type { Biometrics } from './types';

export type { BiometricPromptOptions, Biometrics, BiometryType } from './types';

export const biometrics: Biometrics = createWebAuthnBiometrics({
  credentials: globalThis.navigator?.credentials,
  PublicKeyCredential: (globalThis as Pick<WebAuthnDeps, 'PublicKeyCredential'>).PublicKeyCredential,
  local: globalThis.localStorage,
  getRandomValues: (a) => globalThis.crypto.getRandomValues(a),
  hostname: globalThis.location?.hostname ?? '',
});
