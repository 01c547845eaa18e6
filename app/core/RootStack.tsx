import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { TAB_SETS, type TabSetName } from './navigation';
import { NO_BACK_GESTURE, ROOT_ROUTES } from './routes';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { guardedScreen } from './ScreenBoundary';
import { SCREENS, type ScreenComponent } from './screens';

const Stack = createNativeStackNavigator();

// Fetching a set also fetches its first tab's screen, rather than one after the other; the set is
// drawn once both are in, so its first tab is drawn with it.
function tabSetModule(set: TabSetName) {
  const firstTab = (SCREENS[TAB_SETS[set][0]] as Partial<LazyScreen> | undefined)?.preload?.();
  return Promise.all([import('./TabSets'), firstTab?.catch(() => undefined)]).then(([module]) => module);
}

const TAB_SET_MODULES: Record<TabSetName, LazyScreen> = {
  Screen_Menu: lazyScreen(() => tabSetModule('Screen_Menu'), 'MenuTabs'),
  Screen_Customer: lazyScreen(() => tabSetModule('Screen_Customer'), 'CustomerTabs'),
  Screen_Admin: lazyScreen(() => tabSetModule('Screen_Admin'), 'AdminTabs'),
};

/** Starts fetching a tab set and its first tab, before the set is opened. */
export function preloadTabSet(set: TabSetName): Promise<void> {
  return TAB_SET_MODULES[set].preload().catch(() => undefined);
}

// A set is registered when one of its tabs has a screen; its failed fetch goes to its own boundary.
const TAB_SET_SCREENS: Partial<Record<string, ScreenComponent>> = {};
for (const set of Object.keys(TAB_SETS) as TabSetName[]) {
  if (TAB_SETS[set].some((tab) => SCREENS[tab]))
    TAB_SET_SCREENS[set] = guardedScreen(set, TAB_SET_MODULES[set]);
}

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Screen_Start" screenOptions={{ headerShown: false }}>
      {ROOT_ROUTES.map((name) => {
        // Each screen in its own error boundary; a tab set's tabs have theirs.
        const screen = SCREENS[name];
        const component = TAB_SET_SCREENS[name] ?? (screen ? guardedScreen(name, screen) : undefined);
        if (!component) return null;
        return (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={NO_BACK_GESTURE.has(name) ? { gestureEnabled: false } : undefined}
          />
        );
      })}
    </Stack.Navigator>
  );
}
