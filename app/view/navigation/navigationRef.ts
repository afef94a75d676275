import { createNavigationContainerRef, StackActions, TabActions } from '@react-navigation/native';
import { SCREENS } from '../../constants/screens';
import { setNavigator, type AppNavigator, type RouteParams } from '../../services/navigation';
import type { RootStackParamList } from './types';

/** The container's handle, shared by the navigator service and the router. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Loose = (name: string, params?: RouteParams) => void;

// "MenuStack" is the name tab jumps back to the menu use; the tab itself is registered as "Menu".
const tabName = (name: string): string => (name === SCREENS.MENU_STACK ? SCREENS.MENU : name);

/** The navigator service's operations over the container. */
export const containerNavigator: AppNavigator = {
  navigate: (name, params) => (navigationRef.navigate as unknown as Loose)(name, params),
  push: (name, params) => navigationRef.dispatch(StackActions.push(name, params)),
  replace: (name, params) => navigationRef.dispatch(StackActions.replace(name, params)),
  // the tab navigator takes the jump even while a sheet of the stack is over it
  jumpTo: (name, params) => navigationRef.dispatch(TabActions.jumpTo(tabName(name), params)),
  goBack: () => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  },
};

let waiting: (() => void)[] = [];

/** Runs `task` once the container is ready: at once when it already is. */
export function whenNavigationReady(task: () => void): void {
  if (navigationRef.isReady()) task();
  else waiting.push(task);
}

/** The container is ready: bind the navigator service and run what waited for it. */
export function onNavigationReady(): void {
  setNavigator(containerNavigator);
  const tasks = waiting;
  waiting = [];
  for (const task of tasks) task();
}
