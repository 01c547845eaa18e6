import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import FontAwesome from '@react-native-vector-icons/fontawesome';
import { colors } from './theme';
import { TAB_SETS, type TabSetName } from './navigation';
import { NO_BACK_GESTURE, ROOT_ROUTES, TAB_ICONS } from './routes';
import { guardedScreen } from './ScreenBoundary';
import { SCREENS, type ScreenComponent } from './screens';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function tabsOf(set: TabSetName): Array<[string, ScreenComponent]> {
  return TAB_SETS[set].flatMap((tab) =>
    SCREENS[tab] ? [[tab, SCREENS[tab]!] as [string, ScreenComponent]] : [],
  );
}

function makeTabSet(set: TabSetName): ScreenComponent {
  const tabs = tabsOf(set);
  function TabSet() {
    return (
      <Tabs.Navigator
        screenOptions={({ route }) => ({
          headerShown: false,
          tabBarShowLabel: false,
          tabBarActiveTintColor: colors.main,
          tabBarInactiveTintColor: colors.white,
          tabBarActiveBackgroundColor: colors.white,
          tabBarInactiveBackgroundColor: colors.main,
          tabBarStyle: { backgroundColor: colors.main, borderTopColor: colors.white, borderTopWidth: 1 },
          tabBarButtonTestID: route.name,
          tabBarAccessibilityLabel: route.name,
          tabBarIcon: ({ color }) => (
            <FontAwesome name={TAB_ICONS[route.name] as never} size={25} color={color} />
          ),
        })}
      >
        {tabs.map(([name, component]) => (
          <Tabs.Screen key={name} name={name} component={guardedScreen(name, component)} />
        ))}
      </Tabs.Navigator>
    );
  }
  TabSet.displayName = set;
  return TabSet;
}

const TAB_SET_SCREENS: Partial<Record<string, ScreenComponent>> = {};
for (const set of Object.keys(TAB_SETS) as TabSetName[]) {
  if (tabsOf(set).length > 0) TAB_SET_SCREENS[set] = makeTabSet(set);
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
