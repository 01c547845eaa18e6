// The catalogue, product detail, and the relays of quantity steps, the cart and the chosen products.
import type { SagaIterator } from 'redux-saga';
import { all, call, put, takeEvery } from 'redux-saga/effects';
import { takeLatest } from './latest';
import { Api } from '../../api/client';
import * as T from '../actions/types';
import { field, isOk, networkFailure, relay, requestWorker, result, send } from './worker';

// The start-up sends the home's catalogue request as soon as the store exists; the home's first
// request, moments later, takes that answer instead of sending its own. A good answer in before
// the home is drawn is put at once, once the saved tree is back, so the home's first drawing
// shows it; the home's request then puts the same answer again, which draws nothing new.
const EARLY_ANSWER_MS = 10000;
let early: { sent: number; reply: Promise<unknown> } | null = null;

export function sendCatalogueEarly(now = Date.now()): void {
  const reply = Api.getAllProduct() as Promise<unknown>;
  // Whoever takes it reads its failure; unclaimed, it must not be reported as unhandled.
  reply.catch(() => undefined);
  early = { sent: now, reply };
}

const sendCatalogue = send('getAllProduct');
const fresh = (sent: { sent: number }) => Date.now() - sent.sent < EARLY_ANSWER_MS;

const catalogueAnswer = (reply: unknown) =>
  result(T.ALL_PRODUCT_SUCCESS, { groups: field(reply, 'groups'), news: field(reply, 'news') });

export function* deliverCatalogueEarly(restored: Promise<unknown>): SagaIterator {
  const mine = early;
  if (!mine) return;
  yield call(() => restored);
  const reply: unknown = yield call(() => mine.reply.catch(() => undefined));
  // Taken by the home already, or not a good answer: the home's worker reports it.
  if (early !== mine || !fresh(mine) || !isOk(reply)) return;
  yield put(catalogueAnswer(reply));
}

const getAllProduct = requestWorker({
  send: (action) => {
    const taken = early;
    early = null;
    return taken && fresh(taken) ? taken.reply : sendCatalogue(action);
  },
  success: catalogueAnswer,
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
