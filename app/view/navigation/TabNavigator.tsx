import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
  type BottomTabNavigationProp,
} from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import { Platform, type ViewStyle } from 'react-native';
import { SCREENS } from '../../constants/screens';
import { RootBottomBarOS } from '../containers/RootBottomBar';
import { RootHeader } from '../containers/RootHeader';
import { MenuScreen } from '../screens/MenuScreen';
import { FocusScope } from './FocusScope';
import { lazyScreen } from './lazyScreen';
import { screenLayout } from './screenLayout';
import type { TabParamList } from './types';

const Tab = createBottomTabNavigator<TabParamList>();

// The menu is the first screen; the other tabs load their code when first opened.
const ReservationsScreen = lazyScreen(() => import('../screens/ReservationsScreen'));
const OrdersScreen = lazyScreen(() => import('../screens/OrdersScreen'));
const MoreScreen = lazyScreen(() => import('../screens/MoreScreen'));

// the header is drawn beside the screen, not in it: it leaves the focus order with its tab on its own
const drawRootHeader = () => (
  <FocusScope>
    <RootHeader />
  </FocusScope>
);
const drawTabBar = () => <RootBottomBarOS />;

// In the browser the tabs not shown stay drawn under the shown one, hidden from screen readers but
// not from the keyboard: their contents leave the rendering, the focus order and the accessibility
// tree, and keep their state (a list keeps its scroll position).
const HIDDEN_SCENE = { contentVisibility: 'hidden' } as ViewStyle;

// tabs are lazy by default: a tab's screen is created the first time it is focused
// The tab the tab navigator shows, whether or not a sheet of the stack is over the tabs: the options are
// not worked out again when a sheet closes, so a tab chosen under a sheet must not count as hidden.
const isShownTab = (navigation: BottomTabNavigationProp<ParamListBase>, key: string): boolean => {
  const state = navigation.getState();
  return state.routes[state.index]?.key === key;
};

const screenOptions = ({
  navigation,
  route,
}: {
  navigation: BottomTabNavigationProp<ParamListBase>;
  route: { key: string };
}): BottomTabNavigationOptions => ({
  headerShown: false,
  lazy: true,
  sceneStyle: Platform.OS === 'web' && !isShownTab(navigation, route.key) ? HIDDEN_SCENE : undefined,
});
const menuOptions: BottomTabNavigationOptions = {
  headerShown: true,
  header: drawRootHeader,
  headerShadowVisible: true,
};

/** The four top-level screens under the app's own bar; each tab is created when first focused. */
export function TabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName={SCREENS.MENU}
      screenOptions={screenOptions}
      screenLayout={screenLayout}
      tabBar={drawTabBar}
      // back (and the browser's Back button) returns to the tab before, not to the first tab
      backBehavior="history"
    >
      <Tab.Screen name={SCREENS.MENU} component={MenuScreen} options={menuOptions} />
      <Tab.Screen name={SCREENS.RESERVATIONS_STACK} component={ReservationsScreen} />
      <Tab.Screen name={SCREENS.ORDERS} component={OrdersScreen} />
      <Tab.Screen name={SCREENS.MORE_STACK} component={MoreScreen} />
    </Tab.Navigator>
  );
}
