// @vitest-environment node
import { afterEach, expect, it, vi } from 'vitest';
import type { RegionTables } from '../../data/regions/loader';
import { rootReducer } from '../reducers';
import { startStore, type Harness } from '../../../test/support/workerHarness';

// The tables' chunk not fetched yet: the first lookup has to wait for it.
const chunk = vi.hoisted(() => ({ loaded: null as RegionTables | null, fetches: 0 }));
// The mock keeps the loader's two ways in: regionTablesNow gives null until a load has finished,
// and that null is what sends the lookup worker to loadRegionTables.
vi.mock('../../data/regions/loader', () => ({
  regionTablesNow: () => chunk.loaded,
  provideRegionTables: () => undefined,
  loadRegionTables: async () => {
    chunk.fetches += 1;
    // The real tables are used, so the province title checked below comes from the actual data.
    const tables = await vi.importActual<typeof import('../../data/regions')>('../../data/regions');
    chunk.loaded = { LtsItem: tables.LtsItem, districtTable: tables.districtTable };
    return chunk.loaded;
  },
}));

let store: Harness;
afterEach(() => store.stop());

it('a lookup before the tables are here waits for them, and the next one answers at once', async () => {
  store = startStore(rootReducer);
  store.dispatch({ type: 'GET_CITY_REQUEST' });
  expect(store.seen().map((a) => a.type)).toEqual(['GET_CITY_REQUEST']);
  const seen = await store.waitForSeen(2);
  expect(seen[1].type).toBe('GET_CITY_SUCCESS');
  expect((seen[1].citys as Array<{ Title: string }>).map((c) => c.Title)).toContain('Hà Nội');

  // No await follows this dispatch: with the tables present, the worker reaches its put without
  // waiting, so request and answer are both listed at once.
  store.dispatch({ type: 'GET_CITY_REQUEST' });
  expect(
    store
      .seen()
      .map((a) => a.type)
      .slice(2),
  ).toEqual(['GET_CITY_REQUEST', 'GET_CITY_SUCCESS']);
  // Two requests, one fetch: the second was answered from the tables kept by the first.
  expect(chunk.fetches).toBe(1);
  expect(store.errors).toEqual([]);
});
