/*
 * Checks the deferred tree writer twice: alone, with a scheduler the test fires by hand, and
 * inside a real store whose saved state passes through persistence. In both parts the fake storage
 * is the evidence, its data for what is saved and its call log for how often it was written. The
 * tests count on that storage starting empty, and the store tests also use the fake app state to
 * play the app being hidden.
 */
import { combineReducers, createStore, type UnknownAction } from 'redux';
import { fakeAppState, fakeStorage } from '../../test/support/platformFakes';
import { persisted, startPersistence } from './persistence';
import { createTreeWriter, type WriteScheduler } from './treeWriter';

// A scheduler the test runs by hand.
function manualScheduler() {
  // Holds the writes neither run nor cancelled yet, so its length tells whether a turn is still
  // due.
  const queued: Array<() => void> = [];
  const schedule: WriteScheduler = (write) => {
    queued.push(write);
    // To be called only while its write is still queued; the writer drops its cancel as soon as
    // the turn comes.
    return () => queued.splice(queued.indexOf(write), 1);
  };
  // The queue is emptied before the writes run, so one scheduled meanwhile waits for the next run.
  return { schedule, queued, run: () => queued.splice(0).forEach((write) => write()) };
}

const saved = () => fakeStorage.data.get('persist:root');
const setWrites = () => fakeStorage.writes().filter((call) => call[0] === 'set');

describe('the writer', () => {
  it.each([
    ['records and lists', { cart: [[{ sp: { maSanPham: 'SM1' } }, { sl: 2 }]], user: { name: 'Hoa "Q1"' } }],
    ['texts with escapes and unicode', { note: 'dòng 1\ndòng 2 \\ "x"', flag: true, n: 0 }],
    ['an empty tree', {}],
  ])('writes %s as redux-persist would: a record of each slice as JSON text', async (_case, tree) => {
    const timer = manualScheduler();
    const writer = createTreeWriter(fakeStorage, timer.schedule);
    await writer.storage.setItem('persist:root', tree);
    // The promise of setItem says only that the tree was taken over, not that it is stored.
    expect(saved()).toBeUndefined();
    timer.run();
    // Each value is encoded twice: n: 0 becomes "n":"0", and a text gets its quotes escaped once
    // more.
    expect(saved()).toBe(
      JSON.stringify(Object.fromEntries(Object.entries(tree).map(([k, v]) => [k, JSON.stringify(v)]))),
    );
  });

  it('gathers the changes before its turn into one write of the latest tree', async () => {
    const timer = manualScheduler();
    const writer = createTreeWriter(fakeStorage, timer.schedule);
    const staged: Record<string, unknown> = { cart: [] };
    await writer.storage.setItem('persist:root', staged);
    // redux-persist changes its staged record in place after handing it over.
    staged.cart = [1];
    await writer.storage.setItem('persist:root', staged);
    // Changed after the last hand-over, so it must not show: the writer copied the record when
    // cart was [1].
    staged.cart = [1, 2];
    expect(timer.queued).toHaveLength(1);
    timer.run();
    expect(setWrites()).toEqual([['set', 'persist:root', '{"cart":"[1]"}']]);
  });

  it('writes at once when flushed, and not again at its turn', async () => {
    const timer = manualScheduler();
    const writer = createTreeWriter(fakeStorage, timer.schedule);
    await writer.storage.setItem('persist:root', { flag: true });
    await writer.flush();
    expect(saved()).toBe('{"flag":"true"}');
    // Flushing also cancels the queued turn; the second flush finds nothing pending and just
    // returns the last write's promise.
    expect(timer.queued).toHaveLength(0);
    await writer.flush();
    expect(setWrites()).toHaveLength(1);
  });

  it('keeps the last saved text of a slice that cannot be serialised', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const writer = createTreeWriter(fakeStorage, manualScheduler().schedule);
    await writer.storage.setItem('persist:root', { a: 1, b: 'x' });
    // Slices are encoded at the write, not at setItem. Without this flush the second tree would
    // replace the first unwritten, and b would have no earlier text to keep.
    await writer.flush();
    // JSON.stringify throws on a bigint, so b keeps its text while a moves on to 2.
    await writer.storage.setItem('persist:root', { a: 2, b: { big: 1n } });
    await writer.flush();
    expect(saved()).toBe('{"a":"2","b":"\\"x\\""}');
  });

  it('reports a storage that refuses the write without failing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(fakeStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    const writer = createTreeWriter(fakeStorage, manualScheduler().schedule);
    await writer.storage.setItem('persist:root', { a: 1 });
    await expect(writer.flush()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
  });
});

describe('the persisted store', () => {
  const reducer = combineReducers({
    cart: (s: string[] = [], a: UnknownAction) => (a.type === 'ADD' ? [...s, String(a.code)] : s),
    flag: (s: boolean = false) => s,
  });

  async function started() {
    const store = createStore(persisted(reducer));
    const persistor = startPersistence(store);
    // Restoring is asynchronous; a test may dispatch only once it is over.
    await vi.waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
    return { store, persistor };
  }

  it.each([['background'], ['inactive']] as const)(
    'a change is not written during the dispatch, and is written at once when the app goes %s',
    async (state) => {
      const { store, persistor } = await started();
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Emptied in place, since the fake goes on logging into this same array.
      fakeStorage.calls.length = 0;
      store.dispatch({ type: 'ADD', code: 'SM1' });
      expect(setWrites()).toEqual([]);
      // Nothing is awaited between the dispatch and the reading of the saved text, so the write
      // has to be issued within this call.
      fakeAppState.emit(state);
      const tree = JSON.parse(saved()!) as Record<string, string>;
      expect(JSON.parse(tree.cart)).toEqual(['SM1']);
      persistor.pause();
    },
  );

  it('writes the change soon without any hiding, and a new start restores it', async () => {
    const first = await started();
    first.store.dispatch({ type: 'ADD', code: 'SM2' });
    // The writer's default schedule can take 250 ms and then up to 1000 ms of waiting for an idle
    // moment, longer than waitFor's usual 1000 ms.
    await vi.waitFor(() => expect(saved()).toContain('SM2'), { timeout: 3000 });
    first.persistor.pause();
    // The new store begins with an empty cart, so SM2 can come only from the storage.
    const second = await started();
    expect((second.store.getState() as { cart: string[] }).cart).toEqual(['SM2']);
    second.persistor.pause();
  });
});
