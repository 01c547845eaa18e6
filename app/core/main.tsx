import { AppRegistry, Platform } from 'react-native';
import { sendOrdersEarly } from '../state/sagas';
import { App } from './App';
import { loadIconFont } from './iconFont';
import { codeRecovery } from './codeRecovery';
import {
  afterFrameWhenIdle,
  prefetchAfterSignIns,
  prefetchDataWhenIdle,
  PREFETCHED_MARK,
  prefetchWhenIdle,
  REACHABLE,
  ROLE_TAB_SET,
  startRole,
  storedRole,
  type Role,
} from './prefetch';
import { preloadTabSet } from './RootStack';
import { configureStore } from './store';

export const APP_KEY = 'reruvarizor';

// Read before the store is built; the role's first screens and requests leave as soon as it is known.
const role = storedRole();
void role.then((known) => startRole(known, { preloadTabSet, sendOrdersEarly }));

const { store, persistor, catalogueSettled } = configureStore({ catalogueEarly: true });

function Root() {
  return <App store={store} persistor={persistor} />;
}

loadIconFont();
AppRegistry.registerComponent(APP_KEY, () => Root);

// The first drawing waits, FIRST_DRAW_WAIT_MS at most, for what it is about to show: the catalogue
// answer already under way, so the home is drawn once with its products rather than empty and then
// again; for a signed-in role, its tab set and first tab (preloaded beside the first chunk), so the
// launch routing draws them at once. A role whose start routes past the home does not wait for the
// catalogue.
const FIRST_DRAW_WAIT_MS = 200;
function firstDrawReady(known: Role): Promise<unknown> {
  const set = ROLE_TAB_SET[known];
  const wanted = [
    set ? preloadTabSet(set) : null,
    known === 'agency' || known === 'admin' ? null : catalogueSettled,
  ];
  return Promise.race([
    Promise.all(wanted),
    new Promise((resolve) => setTimeout(resolve, FIRST_DRAW_WAIT_MS)),
  ]);
}
const started =
  Platform.OS === 'web'
    ? role
        .then(firstDrawReady)
        .then(() => AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') }))
    : Promise.resolve();
// The screens the role opens next and the record they draw from, once the first frame is drawn;
// before them, what recovers a script that cannot be fetched.
void started
  .then(() => role)
  .then((known) => {
    const recovery = new Promise<void>((ready) =>
      afterFrameWhenIdle(() => void codeRecovery.prepare().then(ready)),
    );
    // Marked in the page's timeline once the last of them is in, for anyone timing the start.
    void Promise.all([recovery, prefetchWhenIdle(REACHABLE[known]).done]).then(() =>
      globalThis.performance?.mark?.(PREFETCHED_MARK),
    );
    prefetchDataWhenIdle(known, store.dispatch);
  });
prefetchAfterSignIns();
