/*
 * Checks how screens learn of slice changes, with a real store and a component that records each
 * report, and how sharedWith reuses the unchanged parts of an earlier value. The hook tests render
 * first, so that the subscription exists, and then dispatch two actions inside one act, which puts
 * both ahead of the next render. The sharedWith tests need no store and compare by identity, since
 * equal contents alone would not show reuse.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import * as T from '../state/actions/types';
import { rootReducer } from '../state/reducers';
import { sharedWith, useSliceChanges, type SliceChanges } from './binding';

function Probe({ seen }: { seen: Array<SliceChanges<'changedStatusBillReducers' | 'pushProductReducers'>> }) {
  // The handler collects reports outside React state, so recording one causes no render.
  useSliceChanges(['changedStatusBillReducers', 'pushProductReducers'], (changes) => seen.push(changes));
  return null;
}

test('a pulse true for one action is seen even when the next action lands before a render', () => {
  const store = createStore(rootReducer);
  const seen: Array<SliceChanges<'changedStatusBillReducers' | 'pushProductReducers'>> = [];
  render(
    <Provider store={store}>
      <Probe seen={seen} />
    </Provider>,
  );
  act(() => {
    store.dispatch({ type: T.CHANGED_STATUS_BILL_SUCCESS, result: {} });
    store.dispatch({ type: 'SOMETHING_ELSE' });
  });
  // Each report holds only the slices that changed, so the untouched product list appears in
  // neither.
  expect(seen).toEqual([{ changedStatusBillReducers: true }, { changedStatusBillReducers: false }]);
});

test('an action that changes none of the slices is not reported; a new list is', () => {
  const store = createStore(rootReducer);
  const seen: Array<SliceChanges<'changedStatusBillReducers' | 'pushProductReducers'>> = [];
  render(
    <Provider store={store}>
      <Probe seen={seen} />
    </Provider>,
  );
  act(() => {
    store.dispatch({ type: 'NOTHING' });
    store.dispatch({ type: T.CHANGE_LIST_CHOOSED_PRODUCT_SUCCEED, choosedProduct: [] });
  });
  // The empty list is reported because it is a new array, and lists are compared by identity.
  expect(seen).toHaveLength(1);
  expect(seen[0].pushProductReducers).toEqual([]);
});

describe('sharedWith', () => {
  const a = { code: 'SM1', tiers: [{ n: 1 }] };
  const b = { code: 'SM2', tiers: [] };
  // Each `next` is a function that builds its value inside the test. An extra key counts even when
  // its value is undefined, because keys are counted and looked up, not just read.
  it.each([
    ['equal contents give the previous value', [a, b], () => JSON.parse(JSON.stringify([a, b])), 'previous'],
    ['a shorter list is new', [a, b], () => [{ ...a }], 'new'],
    ['a record with an extra key is new', a, () => ({ ...a, extra: undefined }), 'new'],
    ['a number for a text is new', { n: '1' }, () => ({ n: 1 }), 'new'],
  ])('%s', (_case, previous, next, expected) => {
    const result = sharedWith(previous, next());
    expect(result === previous ? 'previous' : 'new').toBe(expected);
  });

  it('a changed record is new, its unchanged neighbours and parts keep their identity', () => {
    const previous = [a, b];
    // The copy shares no object with `previous`, so any identity found in the result was restored
    // by sharedWith.
    const next = JSON.parse(JSON.stringify(previous)) as Array<typeof a>;
    next[0].code = 'SM9';
    const result = sharedWith(previous, next);
    expect(result).toEqual(next);
    expect(result[0]).not.toBe(a);
    expect(result[0].tiers).toBe(a.tiers);
    expect(result[1]).toBe(b);
  });
});
