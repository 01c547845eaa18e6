// The catalogue, product detail, and the relays of quantity steps, the cart and the chosen products.
import type { SagaIterator } from 'redux-saga';
import { all, takeEvery, takeLatest } from 'redux-saga/effects';
import * as T from '../actions/types';
import { field, networkFailure, relay, requestWorker, result, send } from './worker';

const getAllProduct = requestWorker({
  send: send('getAllProduct'),
  success: (reply) =>
    result(T.ALL_PRODUCT_SUCCESS, { groups: field(reply, 'groups'), news: field(reply, 'news') }),
  failure: () => result(T.ALL_PRODUCT_FAILED, { groups: [], news: [] }),
  thrown: () => networkFailure({ groups: [], news: [] }),
});

export function* watchgetAllProduct(): SagaIterator {
  yield takeLatest(T.HOME_ALL_PRODUCT, getAllProduct);
}

const getAllProductCreateBill = requestWorker({
  send: send('getAllProduct'),
  success: (reply) => result(T.GET_ALL_PRODUCT_CREATE_BILL_SUCCESS, { groups: field(reply, 'groups') }),
  failure: () => result(T.GET_ALL_PRODUCT_CREATE_BILL_FAILED, { groups: [] }),
  thrown: () => networkFailure({ groups: [] }),
});

export function* watchgetAllProductCreateBill(): SagaIterator {
  yield takeLatest(T.GET_ALL_PRODUCT_CREATE_BILL_REQUEST, getAllProductCreateBill);
}

const getAllProductSaleStep = requestWorker({
  send: send('getAllProduct'),
  success: (reply) => result(T.GET_ALL_PRODUCT_CREATE_SALESTEP_SUCCESS, { groups: field(reply, 'groups') }),
  failure: () => result(T.GET_ALL_PRODUCT_CREATE_SALESTEP_FAILED, { groups: [] }),
  thrown: () => networkFailure({ groups: [] }),
});

export function* watchgetAllProductSaleStep(): SagaIterator {
  yield takeLatest(T.GET_ALL_PRODUCT_CREATE_SALESTEP_REQUEST, getAllProductSaleStep);
}

const getDetailProduct = requestWorker({
  send: send('getDetailProduct', 'id'),
  success: (reply) => result(T.GET_DETAIL_PRODUCT_SUCCESS, { product: field(reply, 'sanPham') }),
  failure: (reply) => result(T.GET_DETAIL_PRODUCT_FAILED, { product: field(reply, 'errorMessage') }),
  thrown: () => networkFailure({ product: [] }),
});

export function* watchGetDetailProduct(): SagaIterator {
  yield takeLatest(T.GET_DETAIL_PRODUCT_REQUEST, getDetailProduct);
}

// The relays put their result within the dispatch of the request, so latest wins never drops one.

export function* watchPlus(): SagaIterator {
  yield takeLatest(T.PLUSH_NUMBER_PRODUCT_SELECT, relay(T.PLUSH_NUMBER_PRODUCT_SUCCESS, 'item', 'item'));
}

export function* watchPlusSaleStep(): SagaIterator {
  yield all([
    takeLatest(T.PLUSH_NUMBER_PRODUCT_SALES, relay(T.PLUSH_NUMBER_PRODUCT_SALES_SUCCESS, 'item', 'item')),
    takeLatest(
      T.CHANGE_LIST_CHOOSED_PRODUCT,
      relay(T.CHANGE_LIST_CHOOSED_PRODUCT_SUCCEED, 'choosedProduct', 'choosedProduct'),
    ),
  ]);
}

// Every add to the cart runs: none may be lost to a newer one.
export function* watchPushProduct(): SagaIterator {
  yield takeEvery(T.PUSH_PRODUCT_ACTION, relay(T.PUSH_PRODUCT_ACTION_SUCCESS, 'item', 'product'));
}

export function* watchSaveSelectedProduct(): SagaIterator {
  yield takeLatest(
    T.SAVE_SELECTED_PRODUCT,
    relay(T.SAVE_SELECTED_PRODUCT_SUCCESS, 'selectedProduct', 'selectedProduct'),
  );
}

export function* watchSaveReceiptProduct(): SagaIterator {
  yield takeLatest(
    T.SAVE_SELECTED_RECEIPT_PRODUCT,
    relay(T.SAVE_SELECTED_RECEIPT_SUCCESS, 'selectedProduct', 'selectedProduct'),
  );
}

export const catalogueWatchers = [
  watchgetAllProduct,
  watchgetAllProductCreateBill,
  watchgetAllProductSaleStep,
  watchGetDetailProduct,
  watchPlus,
  watchPlusSaleStep,
  watchPushProduct,
  watchSaveSelectedProduct,
  watchSaveReceiptProduct,
];
