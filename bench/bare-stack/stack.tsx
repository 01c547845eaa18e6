// The yardstick of the first-draw and initial-JavaScript figures: every library the app starts with,
// each used in the least way (a store with a saga and persistence, a stack and a tab navigator, one
// icon), drawing the first rows of a 500-row list.
import AsyncStorage from '@react-native-async-storage/async-storage';
import FontAwesome from '@react-native-vector-icons/fontawesome';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppRegistry, FlatList, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, createStore } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';
import createSagaMiddleware from 'redux-saga';
import { takeLatest } from 'redux-saga/effects';

/**
 * Mounts a small app whose setup runs at module load: a persisted store with a saga, then
 * navigators over a list of 500 rows. Order matters, since the middleware must be applied to the
 * store before the saga runs, and the store must exist before persistence starts. PersistGate
 * draws nothing until the saved state has been read, so that read is part of the first-draw time.
 */
const ROWS = Array.from({ length: 500 }, (_, i) => `Sản phẩm ${i + 1}`);

const saga = createSagaMiddleware();
/**
 * The rows reducer returns its state for every action, so the list starts as ROWS and no dispatch
 * to it changes the rows.
 */
const reducer = persistReducer(
  { key: 'root', storage: AsyncStorage },
  combineReducers({ rows: (s: string[] = ROWS) => s }),
);
const store = createStore(reducer, applyMiddleware(saga));
const persistor = persistStore(store);
// Running a saga before createStore has applied the middleware would throw. The LOAD worker is
// empty, so a LOAD action changes nothing.
saga.run(function* root() {
  yield takeLatest('LOAD', function* load() {});
});

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * Reads the store directly instead of subscribing, which is enough while the rows stay the same.
 * FlatList first renders a small batch, not all 500 rows.
 */
function Home() {
  return (
    <FlatList
      data={store.getState().rows}
      keyExtractor={(row) => row}
      renderItem={({ item, index }) => (
        <Text testID={`row${index}`} style={{ height: 40 }}>
          <FontAwesome name="star" /> {item}
        </Text>
      )}
    />
  );
}

function TabSet() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Tab" component={Home} />
    </Tabs.Navigator>
  );
}

/**
 * The stack opens on its first screen, Home; TabSet is registered but not drawn until something
 * navigates to it.
 */
function App() {
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <SafeAreaProvider>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="Home" component={Home} />
              <Stack.Screen name="Tabs" component={TabSet} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}

AppRegistry.registerComponent('stack', () => App);
AppRegistry.runApplication('stack', { rootTag: document.getElementById('root') });
