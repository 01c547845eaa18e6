/*
 * Plays failed script fetches through the recovery, with the browser replaced by a plain `page`
 * record that the tests read and change. Each call of `open` stands for a page load: it builds a
 * new recovery over the same record, so the note and the counters carry over while everything held
 * in memory is lost. The note is read at that moment, so a test that plants one does so before
 * opening. `outcome` then turns the recovery's promise into a value the tests can compare,
 * including the case where it never settles.
 */
import { createCodeRecovery } from './codeRecovery';
import { recoveryWork } from './codeRecoveryWork';
import type { CodeUpdate } from '../platform/codeUpdate';

/**
 * The wording matters: `isLoadFailure` looks for "dynamically imported module" in the name and
 * message, and an error without such a phrase is handed straight back.
 */
const LOAD_FAILED = new TypeError(
  'Failed to fetch dynamically imported module: http://127.0.0.1/assets/ListLotteryCodeScreen-a1.js',
);

/** A page of the browser: its build, the server's, and a note that outlives its reloads. */
function browser(running: string | null, served: string | null | 'unreachable', online = true) {
  // A null `running` is a page that names no build, and 'unreachable' makes the question to the
  // server fail. The functions below read `page` at each call, so a test can change the builds
  // midway.
  const page = {
    running,
    served,
    online,
    note: null as string | null,
    reloads: 0,
    asked: 0,
    fetchedWork: 0,
    toasts: [] as string[],
  };
  const codeUpdate: CodeUpdate = {
    runningBuild: () => page.running,
    servedBuild: async () => {
      // Counted before the throw, so a question that fails counts too.
      page.asked += 1;
      if (page.served === 'unreachable') throw new TypeError('Failed to fetch');
      return page.served;
    },
    reload: () => {
      // Only counted: the old recovery lives on in the test, and the page after the reload comes
      // from calling `open` again.
      page.reloads += 1;
    },
    readNote: () => page.note,
    writeNote: (note) => {
      page.note = note;
    },
  };
  const connectivity = {
    current: async () => ({ isConnected: page.online }),
    addListener: () => () => undefined,
  };
  const toast = { show: (message: string) => void page.toasts.push(message) };
  // A new page: the start's part at once, the recovery fetched as after the first frame.
  const open = () =>
    createCodeRecovery(codeUpdate, async (deps) => {
      page.fetchedWork += 1;
      return recoveryWork({ ...deps, connectivity, toast });
    });
  return { page, open, codeUpdate };
}

/** What a recovery came to: the module, a failure, or a reload that never settles. */
async function outcome(promise: Promise<unknown>): Promise<unknown> {
  // A promise still open after 20 ms is taken for a reload, so the fakes have to answer sooner
  // than that. Both endings are wrapped in a record, which keeps a rejection from throwing here
  // and a module that is undefined apart from a failure.
  const pending = Symbol('pending');
  const settled = await Promise.race([
    promise.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    ),
    new Promise((resolve) => setTimeout(() => resolve(pending), 20)),
  ]);
  if (settled === pending) return 'reloading';
  return 'value' in (settled as object) ? (settled as { value: unknown }).value : 'failed';
}

const NETWORK_TOASTS = ['Vui lòng kiểm tra lại kết nối Internet', 'Kiểm tra lại kết nối '];

describe('a script that could not be fetched', () => {
  // Columns: title, running build, served build, online, options, outcome, reloads, toasts. In the
  // first row the builds differ and still nothing is reloaded, because being offline decides
  // first.
  it.each([
    ['offline: the page stays and says the connection', 'b1', 'b2', false, {}, 'failed', 0, NETWORK_TOASTS],
    ['offline, for an asker that says it itself', 'b1', 'b1', false, { quiet: true }, 'failed', 0, []],
    ['the server cannot be reached', 'b1', 'unreachable', true, {}, 'failed', 0, NETWORK_TOASTS],
    ['another build is served: the app is loaded again', 'b1', 'b2', true, {}, 'reloading', 1, []],
    ['the same build, and asking again fails: loaded again', 'b1', 'b1', true, {}, 'reloading', 1, []],
    ['a page that names no build (the phone)', null, 'b2', true, {}, 'failed', 0, []],
    ['the server names no build', 'b1', null, true, {}, 'failed', 0, []],
  ] as const)('%s', async (_case, running, served, online, options, expected, reloads, toasts) => {
    const { page, open } = browser(running, served, online);
    const failing = () => Promise.reject(LOAD_FAILED);
    expect(await outcome(open().recover('Lottery', failing, LOAD_FAILED, options))).toBe(expected);
    expect(page.reloads).toBe(reloads);
    expect(page.toasts).toEqual(toasts);
  });

  it('brings the module when asking again works in the same build', async () => {
    const { page, open } = browser('b1', 'b1');
    const module = { ListLotteryCodeScreen: 'screen' };
    expect(await outcome(open().recover('Lottery', async () => module, LOAD_FAILED))).toBe(module);
    expect(page.reloads).toBe(0);
  });

  it('leaves a failure of another kind (a script that throws as it runs) to the screen', async () => {
    const { page, open } = browser('b1', 'b2');
    const broken = new TypeError("Cannot read properties of undefined (reading 'x')");
    expect(await outcome(open().recover('Lottery', () => Promise.reject(broken), broken))).toBe('failed');
    // The builds differ, so a load failure would have reloaded. Here the error is turned away
    // before the recovery is even fetched, hence three zeros.
    expect(page).toMatchObject({ reloads: 0, asked: 0, fetchedWork: 0 });
  });

  it('a failure before the recovery could be fetched is left to the screen', async () => {
    const { page, codeUpdate } = browser('b1', 'b2');
    const recovery = createCodeRecovery(codeUpdate, () => Promise.reject(LOAD_FAILED));
    expect(await outcome(recovery.recover('Lottery', () => Promise.reject(LOAD_FAILED), LOAD_FAILED))).toBe(
      'failed',
    );
    // `prepare` swallows the failed fetch, so awaiting it does not throw. The failed attempt was
    // forgotten, so this one fetches again.
    await recovery.prepare();
    expect(page.reloads).toBe(0);
  });

  it('a script of the last reload that arrived before the recovery ends that reload', async () => {
    const { page, open } = browser('b1', 'b2');
    const failing = () => Promise.reject(LOAD_FAILED);
    expect(await outcome(open().recover('Lottery', failing, LOAD_FAILED))).toBe('reloading');
    page.running = 'b2';
    const after = open();
    // The order is the point: the recovery is not there yet, so the script is only remembered,
    // because the note names it, and passed on once `prepare` has fetched the recovery.
    after.loaded('Lottery');
    await after.prepare();
    expect(page.note).toBeNull();
  });

  it('reloads once per build and script: a script missing from the served build ends on a failure', async () => {
    const { page, open } = browser('b1', 'b2');
    const failing = () => Promise.reject(LOAD_FAILED);
    expect(await outcome(open().recover('Lottery', failing, LOAD_FAILED))).toBe('reloading');
    // The page after the reload runs the served build, and the script is still missing.
    page.running = 'b2';
    const after = open();
    // Running and served build are now both b2 and the note already names this script, so the
    // failure goes to the screen, and does so again when asked a second time.
    expect(await outcome(after.recover('Lottery', failing, LOAD_FAILED))).toBe('failed');
    expect(await outcome(after.recover('Lottery', failing, LOAD_FAILED))).toBe('failed');
    expect(page.reloads).toBe(1);
    // Another missing script of that build gets its own one reload.
    expect(await outcome(after.recover('Event', failing, LOAD_FAILED))).toBe('reloading');
    expect(page.reloads).toBe(2);
    // A newer build again.
    page.running = 'b2';
    page.served = 'b3';
    expect(await outcome(open().recover('Lottery', failing, LOAD_FAILED))).toBe('reloading');
    expect(page.reloads).toBe(3);
  });

  it('a script that arrived after its reload may be reloaded for again later (offline once more)', async () => {
    const { page, open } = browser('b1', 'b1');
    const failing = () => Promise.reject(LOAD_FAILED);
    expect(await outcome(open().recover('Lottery', failing, LOAD_FAILED))).toBe('reloading');
    const after = open();
    // Prepared first this time, so `loaded` reaches the recovery directly. With the note cleared,
    // the same script may cause a second reload.
    await after.prepare();
    after.loaded('Lottery');
    expect(page.note).toBeNull();
    expect(await outcome(after.recover('Lottery', failing, LOAD_FAILED))).toBe('reloading');
    expect(page.reloads).toBe(2);
  });

  it('writes what must outlive the page before reloading, and reopens its screens once', async () => {
    const { page, open } = browser('b1', 'b2');
    const recovery = open();
    const order: string[] = [];
    const screens = { index: 1, routes: [{ name: 'Screen_Start' }, { name: 'Screen_Customer' }] };
    recovery.beforeReload('savedTree', async () => {
      // Written before the page goes.
      order.push(`tree written, reloads ${page.reloads}`);
    });
    recovery.beforeReload('screens', () => screens);
    // A saver that fails does not keep the page from its way out.
    recovery.beforeReload('broken', () => {
      throw new Error('no');
    });
    await outcome(recovery.recover('Lottery', () => Promise.reject(LOAD_FAILED), LOAD_FAILED));
    // One entry with 0 reloads shows that the saver ran once and ahead of the reload.
    expect(order).toEqual(['tree written, reloads 0']);
    expect(page.reloads).toBe(1);

    const after = open();
    expect(after.reopened()).toBe(false);
    expect(after.takeScreens()).toEqual(screens);
    // Turns true only when `takeScreens` has handed something over. The note lost its screens as
    // soon as this page opened, so the next page finds none either.
    expect(after.reopened()).toBe(true);
    expect(after.takeScreens()).toBeUndefined();
    // A reload by hand later starts afresh.
    expect(open().takeScreens()).toBeUndefined();
  });

  it('reads a damaged note as none', async () => {
    const { page, open } = browser('b1', 'b2');
    // Cut off in the middle, so parsing throws and the note counts as absent: no screens to
    // reopen, and no earlier reload that would hold back the one expected below.
    page.note = '{"build":';
    const recovery = open();
    expect(recovery.takeScreens()).toBeUndefined();
    expect(await outcome(recovery.recover('Lottery', () => Promise.reject(LOAD_FAILED), LOAD_FAILED))).toBe(
      'reloading',
    );
  });
});
