import type { Biometrics } from './types';

// In a browser the fingerprint or face check is a WebAuthn platform authenticator with user
// verification required. A credential is made on first use and its id kept in localStorage (an id
// is no secret); each check is an assertion with that credential. No server verifies the
// assertion's signature: the quick login only needs to know, here, that the platform verified the
// user, and the authenticator data's flags say so.

const CREDENTIAL_KEY = 'biometrics:credentialId';
const ACCOUNT_NAME = 'reruvarizor';
const TIMEOUT_MS = 60_000;
const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;

export interface WebAuthnDeps {
  credentials?: Pick<CredentialsContainer, 'create' | 'get'>;
  PublicKeyCredential?: { isUserVerifyingPlatformAuthenticatorAvailable?: () => Promise<boolean> };
  local: Storage;
  getRandomValues: (a: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  /** The relying party: the page's host name. */
  hostname: string;
}

function toBase64Url(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

// WebAuthn takes a domain name as the relying party; a page opened by its address (127.0.0.1, [::1])
// is refused every check, so the quick login must not be offered there.
function isDomainName(hostname: string): boolean {
  return hostname !== '' && !hostname.includes(':') && !/^\d+(\.\d+){3}$/.test(hostname);
}

export function createWebAuthnBiometrics(deps: WebAuthnDeps): Biometrics {
  const random = (length: number) => deps.getRandomValues(new Uint8Array(length));

  const isSupported: Biometrics['isSupported'] = async () => {
    const api = deps.PublicKeyCredential;
    if (
      !deps.credentials ||
      typeof api?.isUserVerifyingPlatformAuthenticatorAvailable !== 'function' ||
      !isDomainName(deps.hostname)
    ) {
      return false;
    }
    try {
      // A browser cannot tell a face from a fingerprint reader; the fingerprint wording stays.
      return (await api.isUserVerifyingPlatformAuthenticatorAvailable()) === true ? 'TouchID' : false;
    } catch {
      return false;
    }
  };

  const register = async (credentials: NonNullable<WebAuthnDeps['credentials']>): Promise<string | null> => {
    const created = (await credentials.create({
      publicKey: {
        challenge: random(32),
        rp: { id: deps.hostname, name: deps.hostname },
        user: { id: random(16), name: ACCOUNT_NAME, displayName: ACCOUNT_NAME },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
          requireResidentKey: false,
        },
        attestation: 'none',
        timeout: TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (!created || created.type !== 'public-key') return null;
    return toBase64Url(new Uint8Array(created.rawId));
  };

  const verify = async (credentials: NonNullable<WebAuthnDeps['credentials']>, id: string) => {
    const assertion = (await credentials.get({
      publicKey: {
        challenge: random(32),
        rpId: deps.hostname,
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(id), transports: ['internal'] }],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (!assertion || toBase64Url(new Uint8Array(assertion.rawId)) !== id) return false;
    // The flags byte follows the 32-byte hash of the relying party's id.
    const data = new Uint8Array((assertion.response as AuthenticatorAssertionResponse).authenticatorData);
    const flags = USER_PRESENT | USER_VERIFIED;
    return data.length > 32 && (data[32] & flags) === flags;
  };

  return {
    isSupported,
    async authenticate() {
      const credentials = deps.credentials;
      if (!credentials || (await isSupported()) === false) return false;
      try {
        let id = deps.local.getItem(CREDENTIAL_KEY);
        // A damaged id could never match again; a new credential replaces it.
        if (!id || !/^[A-Za-z0-9_-]+$/.test(id)) {
          id = await register(credentials);
          if (!id) return false;
          deps.local.setItem(CREDENTIAL_KEY, id);
        }
        return await verify(credentials, id);
      } catch {
        // Cancelled, timed out, or refused by the platform.
        return false;
      }
    },
  };
}
