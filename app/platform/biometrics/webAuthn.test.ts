/*
 * Checks the browser's fingerprint login against fake credentials, so no real prompt opens. The
 * deps helper builds an instance whose create and get are spies answering with the same
 * credential, and a test changes only the piece it is about. Ids go through the real
 * window.localStorage, which lets two instances in one test share a registration and is why
 * storage is emptied before each test. Random bytes come from Node's webcrypto, so challenges
 * differ from call to call.
 */
import { webcrypto } from 'node:crypto';
import { createWebAuthnBiometrics, type WebAuthnDeps } from './webAuthn';

/**
 * Bytes 250, 251, 252 are "+vv8" in plain base64, so the "-vv8" below shows the URL-safe swap; six
 * bytes make eight characters and need no padding.
 */
const RAW_ID = new Uint8Array([1, 2, 3, 250, 251, 252]);
const RAW_ID_TEXT = 'AQID-vv8';

/** Authenticator data: the 32-byte hash of the relying party, then the flags byte. */
function authenticatorData(flags: number): ArrayBuffer {
  const data = new Uint8Array(37);
  // The hash before this byte stays zero because the check under test never compares it.
  data[32] = flags;
  return data.buffer;
}

/**
 * Flags 0x05 is user present (0x01) plus user verified (0x04), the least that passes. The slice
 * gives the id a buffer of its own, exactly as long as the id.
 */
function credential(rawId: Uint8Array, flags = 0x05) {
  return {
    type: 'public-key',
    rawId: rawId.slice().buffer,
    response: { authenticatorData: authenticatorData(flags) },
  };
}

function deps(overrides: Partial<WebAuthnDeps> = {}) {
  const create = vi.fn(async (_options?: CredentialCreationOptions): Promise<unknown> => credential(RAW_ID));
  const get = vi.fn(async (_options?: CredentialRequestOptions): Promise<unknown> => credential(RAW_ID));
  const available = vi.fn(async () => true);
  // Overrides are spread last and win. Replacing credentials this way would cut off the returned
  // create and get spies, so tests that watch them change the spies instead.
  const all: WebAuthnDeps = {
    credentials: { create, get } as unknown as WebAuthnDeps['credentials'],
    PublicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable: available },
    local: window.localStorage,
    getRandomValues: (a) => webcrypto.getRandomValues(a),
    hostname: 'app.example.vn',
    ...overrides,
  };
  return { create, get, available, deps: all, biometrics: createWebAuthnBiometrics(all) };
}

beforeEach(() => window.localStorage.clear());

describe('isSupported', () => {
  test.each([
    ['a platform authenticator', {}, 'TouchID'],
    [
      'none available',
      { PublicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable: async () => false } },
      false,
    ],
    [
      'a failing query',
      {
        PublicKeyCredential: {
          isUserVerifyingPlatformAuthenticatorAvailable: () => Promise.reject(new Error('x')),
        },
      },
      false,
    ],
    ['no WebAuthn', { PublicKeyCredential: undefined }, false],
    ['no credentials container', { credentials: undefined }, false],
    ['a page opened by its IPv4 address', { hostname: '127.0.0.1' }, false],
    ['a page opened by its IPv6 address', { hostname: '[::1]' }, false],
    ['a local host name', { hostname: 'localhost' }, 'TouchID'],
  ] as Array<[string, Partial<WebAuthnDeps>, unknown]>)('%s: %s', async (_name, overrides, answer) => {
    await expect(deps(overrides).biometrics.isSupported()).resolves.toBe(answer);
  });
});

describe('authenticate', () => {
  test('the first use makes a platform credential with user verification, then checks with it', async () => {
    const { biometrics, create, get } = deps();

    await expect(biometrics.authenticate('Vui lòng quét vân tay để đăng nhập.')).resolves.toBe(true);

    const made = create.mock.calls[0][0]!.publicKey!;
    expect(made.rp.id).toBe('app.example.vn');
    expect(made.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    expect((made.challenge as Uint8Array).length).toBe(32);
    const asked = get.mock.calls[0][0]!.publicKey!;
    expect(asked.rpId).toBe('app.example.vn');
    expect(asked.userVerification).toBe('required');
    expect([...(asked.allowCredentials![0].id as Uint8Array)]).toEqual([...RAW_ID]);
    // Each request draws its own 32 bytes; a challenge reused from the registration would fail
    // here.
    expect(asked.challenge).not.toEqual(made.challenge);
    expect(window.localStorage.getItem('biometrics:credentialId')).toBe(RAW_ID_TEXT);
  });

  test('later uses check with the stored credential and make none', async () => {
    const first = deps();
    await first.biometrics.authenticate('r');
    // New spies over the same localStorage, as after a page reload: the id stored by the first
    // instance spares this one a registration.
    const later = deps();

    await expect(later.biometrics.authenticate('r')).resolves.toBe(true);

    expect(later.create).not.toHaveBeenCalled();
    expect(later.get).toHaveBeenCalledTimes(1);
  });

  // Flags 0x01 masked with 0x05 leave 0x01, so presence without verification fails; ten bytes of
  // data fail the length test before any flag is read.
  test.each([
    ['the user cancels', { get: () => Promise.reject(new DOMException('cancelled', 'NotAllowedError')) }],
    ['the user was not verified', { get: async () => credential(RAW_ID, 0x01) }],
    ['another credential answers', { get: async () => credential(new Uint8Array([9, 9, 9])) }],
    ['no credential comes back', { get: async () => null }],
    [
      'the authenticator data is cut short',
      { get: async () => ({ ...credential(RAW_ID), response: { authenticatorData: new ArrayBuffer(10) } }) },
    ],
  ])('a check fails when %s', async (_name, { get }) => {
    const setup = deps();
    setup.get.mockImplementation(get as () => Promise<unknown>);
    await expect(setup.biometrics.authenticate('r')).resolves.toBe(false);
  });

  test('a refused registration stores nothing and tries again next time', async () => {
    const setup = deps();
    // Rejects once only: the second authenticate gets the default credential, and since no id was
    // stored it registers again.
    setup.create.mockRejectedValueOnce(new DOMException('cancelled', 'NotAllowedError'));

    await expect(setup.biometrics.authenticate('r')).resolves.toBe(false);
    expect(setup.get).not.toHaveBeenCalled();
    expect(window.localStorage.getItem('biometrics:credentialId')).toBeNull();

    await expect(setup.biometrics.authenticate('r')).resolves.toBe(true);
    expect(setup.create).toHaveBeenCalledTimes(2);
  });

  test('a damaged stored id is replaced by a new credential', async () => {
    // The space and "!" fall outside the base64url alphabet, so the id is replaced before any
    // decoding is tried.
    window.localStorage.setItem('biometrics:credentialId', 'not base64!');
    const setup = deps();
    await expect(setup.biometrics.authenticate('r')).resolves.toBe(true);
    expect(setup.create).toHaveBeenCalledTimes(1);
    expect(window.localStorage.getItem('biometrics:credentialId')).toBe(RAW_ID_TEXT);
  });

  test('on a page opened by its address no prompt opens', async () => {
    const setup = deps({ hostname: '127.0.0.1' });
    // Support is asked before storage or credentials are touched, so the refusal comes without a
    // prompt.
    await expect(setup.biometrics.authenticate('r')).resolves.toBe(false);
    expect(setup.create).not.toHaveBeenCalled();
    expect(setup.get).not.toHaveBeenCalled();
  });

  test('without a platform authenticator no prompt opens', async () => {
    const setup = deps({
      PublicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable: async () => false },
    });
    await expect(setup.biometrics.authenticate('r')).resolves.toBe(false);
    expect(setup.create).not.toHaveBeenCalled();
    expect(setup.get).not.toHaveBeenCalled();
  });
});
