// The three tab sets, fetched with the first of them to open: a guest's first drawing needs no
// tab bar, so the tab navigator stays out of the first chunk.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import FontAwesome from '@react-native-vector-icons/fontawesome';
import { colors } from './theme';
import { TAB_SETS, type TabSetName } from './navigation';
import { TAB_ICONS } from './routes';
import { guardedScreen } from './ScreenBoundary';
import { SCREENS, type ScreenComponent } from './screens';
import { TabScene, tabSceneStyle } from './tabScene';

const Tabs = createBottomTabNavigator();

/** The tabs of `set` that have a screen, in their order. */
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
        screenLayout={({ children }) => <TabScene>{children}</TabScene>}
        screenOptions={({ route, navigation }) => ({
          headerShown: false,
          sceneStyle: tabSceneStyle(navigation.isFocused()),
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

export const MenuTabs = makeTabSet('Screen_Menu');
export const CustomerTabs = makeTabSet('Screen_Customer');
export const AdminTabs = makeTabSet('Screen_Admin');
