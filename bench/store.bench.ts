import { bench, describe } from 'vitest';
import { createStore } from 'redux';
import { rootReducer, type RootState } from '../app/state/reducers';
import { makeCatalogue, makeOrders, makeSales } from './fixtures';

describe('one dispatch through all slices', () => {
  const store = createStore(rootReducer);
  bench('an action no slice takes', () => {
    store.dispatch({ type: 'NOTHING_TAKES_THIS' });
  });
  bench('a catalogue result', () => {
    store.dispatch({ type: 'ALL_PRODUCT_SUCCESS', groups: [], news: [] });
  });
});

// The persisted tree as the persistence layer writes it: each slice as JSON text inside one JSON text.
function realisticTree(): RootState {
  const state = createStore(rootReducer).getState() as unknown as Record<string, unknown>;
  const tree: Record<string, unknown> = { ...state };
  tree.productReducers = { groups: makeCatalogue(500), news: [] };
  tree.allBillAgencyReducers = makeOrders(200);
  tree.getAllSalesAgencyReducer = makeSales(200);
  return tree as unknown as RootState;
}

const serialise = (tree: Record<string, unknown>) =>
  JSON.stringify(Object.fromEntries(Object.entries(tree).map(([k, v]) => [k, JSON.stringify(v)])));
const parse = (text: string) =>
  Object.fromEntries(
    Object.entries(JSON.parse(text) as Record<string, string>).map(([k, v]) => [k, JSON.parse(v)]),
  );

describe('the persisted tree: 500 products, 200 orders, 200 sales', () => {
  const tree = realisticTree() as unknown as Record<string, unknown>;
  const text = serialise(tree);
  console.log(`persisted tree size: ${(text.length / 1024).toFixed(0)} KiB`);
  bench('serialise', () => {
    serialise(tree);
  });
  bench('parse', () => {
    parse(text);
  });
});
