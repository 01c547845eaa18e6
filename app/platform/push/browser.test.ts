/*
 * Exercises the browser push facility with stubbed dependencies, playing both sides of it: the
 * app, through `configure`, `localNotification` and `setBadgeCount`, and the push service, through
 * the two deliver methods or the test hook. Typically `setup` builds a fresh facility,
 * `configuration` supplies mock callbacks, and the assertions read what those mocks or the
 * recording `Notification` stub received. The order of `configure` and the deliveries matters,
 * because the facility keeps the last registration and a notification that came before any
 * configuration.
 */
import type { PushConfiguration } from './types';
import {
  createBrowserPush,
  installPushTestHook,
  type BadgeApi,
  type BrowserPushDeps,
  type NotificationApi,
} from './browser';

/**
 * Builds a new stub class per call, so records are not shared between cases. The permission is
 * fixed: a request resolves to the same value and does not change the static field.
 */
function notificationApi(permission: NotificationPermission, options: { throws?: boolean } = {}) {
  const shown: Array<{ title: string; options?: NotificationOptions; close: ReturnType<typeof vi.fn> }> = [];
  const requestPermission = vi.fn(async () => permission);
  class StubNotification {
    static permission = permission;
    static requestPermission = requestPermission;
    onclick: ((ev: Event) => unknown) | null = null;
    close = vi.fn();
    constructor(title: string, opts?: NotificationOptions) {
      // Throws before anything is recorded, so a refused notification leaves `shown` empty.
      if (options.throws) throw new TypeError('Illegal constructor');
      shown.push({ title, options: opts, close: this.close });
      instances.push(this);
    }
  }
  const instances: StubNotification[] = [];
  return { api: StubNotification as unknown as NotificationApi, shown, instances, requestPermission };
}

/**
 * By default there is no `Notification` and the badge object is empty, as in a browser with
 * neither API; a test passes in the one it needs.
 */
function setup(overrides: Partial<BrowserPushDeps> = {}) {
  const deps: BrowserPushDeps = { badge: {}, isForeground: () => true, focus: vi.fn(), ...overrides };
  return { deps, push: createBrowserPush(deps) };
}

function configuration(overrides: Partial<PushConfiguration> = {}): PushConfiguration {
  return {
    onRegister: vi.fn(),
    onNotification: vi.fn(),
    senderID: '123456789012',
    permissions: { alert: true, badge: true, sound: true },
    popInitialNotification: true,
    requestPermissions: true,
    ...overrides,
  };
}

describe('registration', () => {
  test('a browser that supplies no token never calls the token callback', () => {
    const { push } = setup();
    const config = configuration();
    push.configure(config);
    expect(config.onRegister).not.toHaveBeenCalled();
  });

  // The facility remembers tok-1, so the second `configure` reports it again at once. tok-2 then
  // goes to the second callback alone, since a later configuration replaces the earlier one.
  test('a delivered registration reaches the callback in force, also one configured later', () => {
    const { push } = setup();
    const first = configuration();
    push.configure(first);
    push.deliverRegistration({ os: 'android', token: 'tok-1' });
    const second = configuration();
    push.configure(second);
    push.deliverRegistration({ os: 'android', token: 'tok-2' });

    expect(vi.mocked(first.onRegister).mock.calls).toEqual([[{ os: 'android', token: 'tok-1' }]]);
    expect(vi.mocked(second.onRegister).mock.calls).toEqual([
      [{ os: 'android', token: 'tok-1' }],
      [{ os: 'android', token: 'tok-2' }],
    ]);
  });

  // Each record fails a different check: not an object, an empty token, a missing `os`, a token of
  // the wrong type.
  test.each([
    ['nothing', undefined],
    ['an empty token', { os: 'android', token: '' }],
    ['no os', { token: 'tok' }],
    ['a token that is no text', { os: 'ios', token: 42 }],
  ])('a registration with %s is ignored', (_name, record) => {
    const { push } = setup();
    const config = configuration();
    push.configure(config);
    push.deliverRegistration(record);
    expect(config.onRegister).not.toHaveBeenCalled();
  });
});

describe('notifications', () => {
  test('one that arrives is handed over with its data and both flags', () => {
    // Read through the closure at each delivery, so changing it between the two calls shows that
    // the flag is not fixed when the facility is created.
    let foreground = false;
    const { push } = setup({ isForeground: () => foreground });
    const config = configuration();
    push.configure(config);
    push.deliverNotification({ type: 'datHang', maDonHang: 'DH.1', notification: { body: 'Đơn mới' } });
    foreground = true;
    push.deliverNotification({ type: 'muaHang', maDonHang: 'DH.2', userInteraction: true });

    expect(vi.mocked(config.onNotification).mock.calls).toEqual([
      [
        {
          type: 'datHang',
          maDonHang: 'DH.1',
          notification: { body: 'Đơn mới' },
          userInteraction: false,
          foreground: false,
        },
      ],
      [{ type: 'muaHang', maDonHang: 'DH.2', userInteraction: true, foreground: true }],
    ]);
  });

  // The first `configure` uses up the waiting notification whatever the flag says. With false it
  // is dropped rather than kept, so the second configuration gets nothing even though its own flag
  // is true.
  test.each([
    [true, 1],
    [false, 0],
  ])(
    'the one that opened the app is handed to the first configuration when popInitialNotification is %s',
    (pop, count) => {
      const { push } = setup();
      push.deliverNotification({ type: 'traHang', maDonHang: 'DH.3', userInteraction: true });
      const first = configuration({ popInitialNotification: pop });
      push.configure(first);
      const second = configuration();
      push.configure(second);

      expect(first.onNotification).toHaveBeenCalledTimes(count);
      expect(second.onNotification).not.toHaveBeenCalled();
    },
  );

  test('the test hook plays the push service', () => {
    const { push } = setup();
    // A plain object stands in for `window`, which keeps the hook off the global. Were it not
    // installed, the optional calls below would do nothing and the expectations would fail.
    const target: Pick<Window, '__pushTest'> = {};
    installPushTestHook(target, push);
    const config = configuration();
    push.configure(config);
    target.__pushTest?.register({ os: 'android', token: 'hook-token' });
    target.__pushTest?.notify({ type: 'huyHang', maDonHang: 'DH.4' });

    expect(config.onRegister).toHaveBeenCalledWith({ os: 'android', token: 'hook-token' });
    expect(config.onNotification).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'huyHang', maDonHang: 'DH.4', userInteraction: false }),
    );
  });
});

describe('Notification API', () => {
  // Only "default" leaves the question open; "granted" and "denied" are already answers, so asking
  // is skipped even when the configuration wants it.
  test.each([
    ['default', true, 1],
    ['default', false, 0],
    ['granted', true, 0],
    ['denied', true, 0],
  ] as const)('permission %s with requestPermissions %s asks %i time(s)', (permission, request, asks) => {
    const stub = notificationApi(permission);
    setup({ Notification: stub.api }).push.configure(configuration({ requestPermissions: request }));
    expect(stub.requestPermission).toHaveBeenCalledTimes(asks);
  });

  test('a granted local notification shows title and message; a tap brings the app forward', () => {
    const stub = notificationApi('granted');
    const { push, deps } = setup({ Notification: stub.api });
    push.localNotification({ title: 'banHang', message: 'Có đơn bán hàng mới' });

    expect(stub.shown).toEqual([
      { title: 'banHang', options: { body: 'Có đơn bán hàng mới' }, close: expect.any(Function) },
    ]);
    // The click handler is called by hand. `close` is the same mock on the instance and in its
    // `shown` entry, so either one reveals the call.
    stub.instances[0].onclick?.(new Event('click'));
    expect(deps.focus).toHaveBeenCalled();
    expect(stub.shown[0].close).toHaveBeenCalled();
  });

  // The first two stubs are stopped by the permission check, before construction; the third passes
  // it and throws inside the constructor, which the facility must swallow.
  test.each([
    ['denied', notificationApi('denied')],
    ['not yet granted', notificationApi('default')],
    ['refused by the constructor', notificationApi('granted', { throws: true })],
  ])('a local notification %s shows nothing and raises nothing', (_name, stub) => {
    const { push } = setup({ Notification: stub.api });
    expect(() => push.localNotification({ title: 't', message: 'm' })).not.toThrow();
    expect(stub.shown).toEqual([]);
  });

  test('without the API nothing is asked or shown, and nothing raises', () => {
    const { push } = setup();
    expect(() => {
      push.configure(configuration());
      push.localNotification({ title: 't', message: 'm' });
    }).not.toThrow();
  });
});

describe('badge', () => {
  // A positive count goes to `setAppBadge`, while 0 goes to `clearAppBadge` because the stub
  // offers it; the exact call list shows that 0 was not also set as a badge.
  test('counts go to the Badging API; 0 clears it', () => {
    const badge = { setAppBadge: vi.fn(async () => undefined), clearAppBadge: vi.fn(async () => undefined) };
    const { push } = setup({ badge });
    push.setBadgeCount(3);
    push.setBadgeCount(0);
    expect(badge.setAppBadge.mock.calls).toEqual([[3]]);
    expect(badge.clearAppBadge).toHaveBeenCalledTimes(1);
  });

  // Three ways to fail, each absorbed differently: the optional call yields undefined, the
  // rejected promise gets a catch handler, and the synchronous throw lands in the try block.
  test.each([
    ['absent', {}],
    ['refusing', { setAppBadge: () => Promise.reject(new DOMException('not installed', 'NotAllowedError')) }],
    [
      'throwing',
      {
        setAppBadge: () => {
          throw new TypeError('Illegal invocation');
        },
      },
    ],
  ] as Array<[string, BadgeApi]>)('a badge API that is %s is skipped silently', async (_name, badge) => {
    const onRejection = vi.fn();
    // The facility does not return the badge promise, so a rejection it left uncaught would
    // surface only as this process event.
    process.on('unhandledRejection', onRejection);
    try {
      setup({ badge }).push.setBadgeCount(2);
      // Waits one timer turn, since an unhandled rejection is reported after the current code has
      // finished; asserting at once would pass too early.
      await new Promise((r) => setTimeout(r, 0));
      expect(onRejection).not.toHaveBeenCalled();
    } finally {
      // Removed even when the assertion fails, so the listener does not stay on the process for
      // later tests.
      process.off('unhandledRejection', onRejection);
    }
  });
});
