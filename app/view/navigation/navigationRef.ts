import { createNavigationContainerRef, StackActions, TabActions } from '@react-navigation/native';
import { SCREENS } from '../../constants/screens';
import { setNavigator, type AppNavigator, type RouteParams } from '../../services/navigation';
import type { RootStackParamList } from './types';

/** The container's handle, shared by the navigator service and the router. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Loose = (name: string, params?: RouteParams) => void;

// "MenuStack" is the name tab jumps back to the menu use; the tab itself is registered as "Menu".
const tabName = (name: string): string => (name === SCREENS.MENU_STACK ? SCREENS.MENU : name);

interface StackState {
  index?: number;
  routes: readonly { name: string }[];
}

/**
 * The action of a replace. The tabs are the floor of the stack: a route put in their place would
 * leave nothing to go back to (a sheet opened from an alert over the menu, say), so there the route
 * opens over them instead.
 */
export function replacing(state: StackState | undefined, name: string, params?: RouteParams) {
  const top = state?.routes[state.index ?? state.routes.length - 1];
  return top?.name === SCREENS.ROOT ? StackActions.push(name, params) : StackActions.replace(name, params);
}

/**
 * The action that leaves every route over the tabs, aimed at the main stack itself, so that it
 * works from a sheet over a tab with a stack of its own; none when the tabs are already on top.
 */
export function poppingToTop(state: (StackState & { key?: string }) | undefined) {
  if (!state || (state.index ?? state.routes.length - 1) === 0) return null;
  return { ...StackActions.popToTop(), target: state.key };
}

/** The navigator service's operations over the container. */
export const containerNavigator: AppNavigator = {
  navigate: (name, params) => (navigationRef.navigate as unknown as Loose)(name, params),
  push: (name, params) => navigationRef.dispatch(StackActions.push(name, params)),
  replace: (name, params) =>
    navigationRef.dispatch(
      replacing(navigationRef.isReady() ? navigationRef.getRootState() : undefined, name, params),
    ),
  // the tab navigator takes the jump even while a sheet of the stack is over it
  jumpTo: (name, params) => navigationRef.dispatch(TabActions.jumpTo(tabName(name), params)),
  goBack: () => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  },
  popToTop: () => {
    if (!navigationRef.isReady()) return;
    const action = poppingToTop(navigationRef.getRootState());
    if (action) navigationRef.dispatch(action);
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
