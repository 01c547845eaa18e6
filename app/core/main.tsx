import { AppRegistry, Platform } from 'react-native';
import { sendOrdersEarly } from '../state/sagas';
import { App } from './App';
import { loadIconFont } from './iconFont';
import { prefetchDataWhenIdle, prefetchWhenIdle, REACHABLE, startRole, storedRole } from './prefetch';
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

// The catalogue home is drawn once, with the products whose answer is already under way, rather
// than empty and then again: its first drawing waits for that answer, FIRST_DRAW_WAIT_MS at most.
// A role whose start routes past the home does not wait.
const FIRST_DRAW_WAIT_MS = 200;
const started =
  Platform.OS === 'web'
    ? role
        .then((known) =>
          known === 'agency' || known === 'admin'
            ? undefined
            : Promise.race([
                catalogueSettled,
                new Promise((resolve) => setTimeout(resolve, FIRST_DRAW_WAIT_MS)),
              ]),
        )
        .then(() => AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') }))
    : Promise.resolve();
// The screens the role opens next and the record they draw from, once the first frame is drawn.
void started
  .then(() => role)
  .then((known) => {
    prefetchWhenIdle(REACHABLE[known]);
    prefetchDataWhenIdle(known, store.dispatch);
  });
