// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { district } from '../../core/utils';
import { LtsItem } from '../../data/regions';
import { rootReducer } from '../reducers';
import { startStore, type Harness } from '../../../test/support/workerHarness';

const tables = vi.hoisted(() => ({ unreadable: false }));

vi.mock('../../core/utils', async (original) => {
  const utils = await original<typeof import('../../core/utils')>();
  return {
    ...utils,
    district: (id: unknown) => {
      if (tables.unreadable) throw new Error('district table unreadable');
      return utils.district(id);
    },
  };
});

describe('region lookups', () => {
  let store: Harness;
  afterEach(() => {
    tables.unreadable = false;
    store.stop();
    expect(store.errors).toEqual([]);
  });

  it('puts the province list itself, in the slice before the dispatch returns', () => {
    store = startStore(rootReducer);
    store.dispatch({ type: 'GET_CITY_REQUEST' });
    expect((store.getState() as { getCityReducers: unknown }).getCityReducers).toBe(LtsItem);
  });

  it.each([
    [3, 3],
    [48, 49],
    [49, 49],
    [63, 63],
    [64, 63],
    ['3', 63],
  ])('a district request for %o puts the table of province %i at once', (id, province) => {
    store = startStore(rootReducer);
    store.dispatch({ type: 'GET_DISTRICT_REQUEST', id });
    const table = (store.getState() as { getDistrictReducers: unknown }).getDistrictReducers;
    expect(table).toBe(district(province));
    expect(table).not.toHaveLength(0);
  });

  it('answers a run of district requests in order, none dropped by latest wins', () => {
    store = startStore();
    for (const id of [1, 2, 3]) store.dispatch({ type: 'GET_DISTRICT_REQUEST', id });
    expect(store.seen().filter((a) => a.type === 'GET_DISTRICT_SUCCESS')).toEqual(
      [1, 2, 3].map((id) => ({ type: 'GET_DISTRICT_SUCCESS', district: district(id) })),
    );
  });

  it('a table that cannot be read ends as a network failure with an empty list', () => {
    store = startStore();
    tables.unreadable = true;
    store.dispatch({ type: 'GET_DISTRICT_REQUEST', id: 3 });
    expect(store.seen()).toEqual([
      { type: 'GET_DISTRICT_REQUEST', id: 3 },
      { type: 'FAILED_BY_NETWORKING', district: [] },
    ]);
  });
});
