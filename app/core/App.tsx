import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { initialSafeArea } from '../platform/safeArea';
import { navigationRef } from './navigation';
import { RootStack } from './RootStack';
import { AppGuard } from './ScreenBoundary';
import { ShellOverlays } from './ShellOverlays';
import type { ConfiguredStore } from './store';

export function App({ store, persistor }: ConfiguredStore) {
  // Known before the first frame, so the navigator and the home draw in it.
  const [safeArea] = useState(initialSafeArea);
  return (
    <Provider store={store}>
      {/* Draws nothing until the saved tree is back in the store. */}
      <PersistGate loading={null} persistor={persistor}>
        <AppGuard>
          <SafeAreaProvider initialMetrics={safeArea}>
            <NavigationContainer ref={navigationRef}>
              <RootStack />
            </NavigationContainer>
            <ShellOverlays />
          </SafeAreaProvider>
        </AppGuard>
      </PersistGate>
    </Provider>
  );
}
