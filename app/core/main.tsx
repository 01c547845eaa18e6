import { AppRegistry, Platform } from 'react-native';
import { sendOrdersEarly } from '../state/sagas';
import { App } from './App';
import { loadIconFont } from './iconFont';
import { prefetchWhenIdle, REACHABLE, startRole, storedRole } from './prefetch';
import { preloadTabSet } from './RootStack';
import { configureStore } from './store';

export const APP_KEY = 'reruvarizor';

// Read before the store is built; the role's first screens and requests leave as soon as it is known.
const role = storedRole();
void role.then((known) => startRole(known, { preloadTabSet, sendOrdersEarly }));

const configured = configureStore({ catalogueEarly: true });

function Root() {
  return <App {...configured} />;
}

loadIconFont();
AppRegistry.registerComponent(APP_KEY, () => Root);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') });
}
// The screens the role opens next, once the first frame is drawn.
void role.then((known) => prefetchWhenIdle(REACHABLE[known]));
