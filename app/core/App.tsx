import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { initialSafeArea } from '../platform/safeArea';
import { codeRecovery } from './codeRecovery';
import { navigationRef } from './navigation';
import { RootStack } from './RootStack';
import { AppGuard } from './ScreenBoundary';
import { ShellOverlays } from './ShellOverlays';
import type { ConfiguredStore } from './store';

// A reload that brings code the page could not fetch reopens the screens that were open.
codeRecovery.beforeReload('screens', () =>
  navigationRef.isReady() ? navigationRef.getRootState() : undefined,
);

export function App({ store, persistor }: ConfiguredStore) {
  // Known before the first frame, so the navigator and the home draw in it.
  const [safeArea] = useState(initialSafeArea);
  const [reopened] = useState(() => codeRecovery.takeScreens() as InitialState | undefined);
  return (
    <Provider store={store}>
      {/* Draws nothing until the saved tree is back in the store. */}
      <PersistGate loading={null} persistor={persistor}>
        <AppGuard>
          <SafeAreaProvider initialMetrics={safeArea}>
            <NavigationContainer ref={navigationRef} initialState={reopened}>
              <RootStack />
            </NavigationContainer>
            <ShellOverlays />
          </SafeAreaProvider>
        </AppGuard>
      </PersistGate>
    </Provider>
  );
}
