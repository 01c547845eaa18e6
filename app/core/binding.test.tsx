import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import * as T from '../state/actions/types';
import { rootReducer } from '../state/reducers';
import { useSliceChanges, type SliceChanges } from './binding';

function Probe({ seen }: { seen: Array<SliceChanges<'changedStatusBillReducers' | 'pushProductReducers'>> }) {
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
  expect(seen).toHaveLength(1);
  expect(seen[0].pushProductReducers).toEqual([]);
});
