import { applyMiddleware, createStore, type Store } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { rootReducer, type RootState } from '../state/reducers';
import { SLICE_SCHEMAS } from '../state/reducers/sliceSchemas';
import { deliverCatalogueEarly, rootSaga, sendCatalogueEarly } from '../state/sagas';
import { actionListenerMiddleware, onActions } from '../state/actionListeners';
import { bringBackCart } from '../state/actions';
import { requestToastSource } from '../state/requestIdentity';
import { LOGOUT_SUCCESS, SIGNIN_SUCCESS, SIGNUP_SUCCESS } from '../state/actions/types';
import { SESSION_ENDED } from '../state/sessionEnd';
import { codeRecovery } from './codeRecovery';
import { loadCrashMarks } from './crashMarks';
import { openSignInAtSessionEnd } from './sessionEnd';
import { persisted, startPersistence, type Persistor } from './persistence';

export type AppStore = Store<RootState>;

export interface ConfiguredStore {
  store: AppStore;
  persistor: Persistor;
}

export interface StartedStore extends ConfiguredStore {
  /** Settles once the early catalogue answer is in the store, or is known not to come. */
  catalogueSettled: Promise<void>;
}

function restoredBy(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) resolve();
    };
    persistor.subscribe(check);
    check();
  });
}

export interface StartOptions {
  /** Sends the home's catalogue request at once, while the saved tree is restored and drawn. */
  catalogueEarly?: boolean;
}

/** Builds the store, starts restoring the saved tree, then starts every request watcher. */
export function configureStore(options: StartOptions = {}): StartedStore {
  const saga = createSagaMiddleware();
  const store = createStore(
    persisted(rootReducer as never, SLICE_SCHEMAS),
    applyMiddleware(requestToastSource, actionListenerMiddleware, saga),
  ) as unknown as AppStore;
  // Issued first, so the marks of the last run are known before the saved tree is drawn.
  void loadCrashMarks();
  if (options.catalogueEarly) sendCatalogueEarly();
  const persistor = startPersistence(store);
  // An account that leaves takes its records out of the saved tree now, not at the next idle write.
  onActions([LOGOUT_SUCCESS, SESSION_ENDED, SIGNIN_SUCCESS, SIGNUP_SUCCESS], () => void persistor.flush());
  // A reload that brings code the page could not fetch starts from the tree as it is now.
  codeRecovery.beforeReload('savedTree', () => persistor.flush());
  openSignInAtSessionEnd();
  saga.run(rootSaga);
  // No edit of a placed order is open at a start: a cart set aside for one left open comes back.
  void restoredBy(persistor).then(() => store.dispatch(bringBackCart()));
  const catalogueSettled = options.catalogueEarly
    ? saga
        .run(deliverCatalogueEarly, restoredBy(persistor))
        .toPromise()
        .then(
          () => undefined,
          () => undefined,
        )
    : Promise.resolve();
  return { store, persistor, catalogueSettled };
}

export interface TestStoreOptions {
  onSagaError?: (error: unknown) => void;
}

/** The same store without persistence, for tests of slices and workers together. */
export function createAppStore(options: TestStoreOptions = {}): AppStore {
  const saga = createSagaMiddleware({ onError: options.onSagaError });
  const store = createStore(
    rootReducer,
    applyMiddleware(requestToastSource, actionListenerMiddleware, saga),
  ) as unknown as AppStore;
  saga.run(rootSaga);
  return store;
}
