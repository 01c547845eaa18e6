import { AppRegistry, Platform } from 'react-native';
import { App } from './App';
import { loadIconFont } from './iconFont';
import { configureStore } from './store';

export const APP_KEY = 'reruvarizor';

const configured = configureStore({ catalogueEarly: true });

function Root() {
  return <App {...configured} />;
}

loadIconFont();
AppRegistry.registerComponent(APP_KEY, () => Root);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') });
}
