/*
 * Measures what the persisted Redux tree costs in two places: a dispatch through the configured
 * store, and saving or restoring the tree. Both groups start from the same generated tree. The
 * first seeds it into the fake storage and waits for the restore to finish before registering its
 * benchmarks; the second saves through a tree writer into localStorage and restores from the fake
 * storage.
 */
import { bench, describe } from 'vitest';
import { createStore } from 'redux';
import { fakeStorage } from '../test/support/platformFakes';
import { persisted, startPersistence } from '../app/core/persistence';
import { configureStore } from '../app/core/store';
import { createTreeWriter } from '../app/core/treeWriter';
import { rootReducer, type RootState } from '../app/state/reducers';
import { makeCatalogue, makeLine, makeOrders, makeSales } from './fixtures';

// The persisted tree as the app holds it after a while: 500 products, 200 orders, 200 sales, a cart.
function realisticTree(): Record<string, unknown> {
  const tree: Record<string, unknown> = { ...createStore(rootReducer).getState() };
  tree.productReducers = { groups: makeCatalogue(500), news: [] };
  tree.allBillAgencyReducers = makeOrders(200);
  tree.getAllSalesAgencyReducer = makeSales(200);
  tree.pushProductReducers = Array.from({ length: 20 }, (_, i) => makeLine(i));
  return tree;
}

/**
 * Encodes twice: each slice becomes its own JSON string, then the record of strings is serialised,
 * so { a: [1] } gives {"a":"[1]"}.
 */
const encode = (tree: Record<string, unknown>) =>
  JSON.stringify(Object.fromEntries(Object.entries(tree).map(([k, v]) => [k, JSON.stringify(v)])));

describe('one dispatch through the running store (persistence, root worker, a subscriber)', async () => {
  fakeStorage.data.set('persist:root', encode(realisticTree()));
  const { store, persistor } = configureStore();
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    // Checked once by hand after subscribing, because a bootstrap that has already finished may
    // send no further notification and the promise would hang.
    check();
  });
  // A subscriber that reads the tree, as the bound screens do.
  const subscriber = { seen: 0 };
  store.subscribe(() => {
    subscriber.seen = (store.getState() as RootState).pushProductReducers.length;
  });
  let n = 0;
  bench('an add to the cart (the tree is written later, when idle)', () => {
    n += 1;
    store.dispatch({ type: 'PUSH_PRODUCT_ACTION_SUCCESS', product: makeLine(n) });
  });
  bench('an action no slice takes', () => {
    store.dispatch({ type: 'NOTHING_TAKES_THIS' });
  });
});

describe('the persisted tree, ~580 kB', () => {
  const tree = realisticTree();
  const text = encode(tree);
  console.log(`persisted tree size: ${(text.length / 1024).toFixed(0)} KiB`);
  // The writer into the browser's storage (jsdom's localStorage here), as the app writes it.
  const browserStorage = {
    getItem: async (key: string) => localStorage.getItem(key),
    setItem: async (key: string, value: string) => localStorage.setItem(key, value),
    removeItem: async (key: string) => localStorage.removeItem(key),
  };
  // The second argument ignores what it is given and returns a no-op, so nothing is scheduled and
  // the explicit flush brings the write inside the measured time.
  const writer = createTreeWriter(browserStorage, () => () => undefined);
  let cart = 0;
  bench('save after one change (idle work: only the changed slice is serialised)', async () => {
    cart += 1;
    // The spread keeps the other slices' references, so only the cart differs from the previous
    // save.
    await writer.storage.setItem('persist:root', { ...tree, pushProductReducers: [makeLine(cart)] });
    await writer.flush();
  });
  bench('save the whole tree from nothing', async () => {
    // A new writer remembers no earlier save, so no slice can be skipped as unchanged.
    const fresh = createTreeWriter(browserStorage, () => () => undefined);
    await fresh.storage.setItem('persist:root', tree);
    await fresh.flush();
  });
  bench('restore through the persistence path', async () => {
    // Set again on each iteration, so every restore starts from the same text.
    fakeStorage.data.set('persist:root', text);
    const store = createStore(persisted(rootReducer as never));
    const persistor = startPersistence(store);
    await new Promise<void>((resolve) => {
      const check = () => persistor.getState().bootstrapped && resolve();
      persistor.subscribe(check);
      check();
    });
    persistor.pause();
  });
});
