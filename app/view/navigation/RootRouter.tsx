import { NavigationContainer } from '@react-navigation/native';
import { useRef } from 'react';
import { logger } from '../../services/logger';
import { appStore, type ActiveRoute } from '../../stores/AppStore';
import { linking } from './linking';
import { MainStackScreen } from './MainStackScreen';
import { navigationRef, onNavigationReady } from './navigationRef';
import { createRouteTracker } from './routeTracker';
import { onUnhandledNavigation } from './unhandledNavigation';

const focusedRoute = (): ActiveRoute | undefined =>
  navigationRef.getCurrentRoute() as ActiveRoute | undefined;

/** The navigation root: the container bound to the navigator service, its links and the main stack. */
export function RootRouter() {
  const tracker = useRef(
    createRouteTracker({
      setActiveRoute: (route) => appStore.setActiveRoute(route),
      trackScreen: (name) => logger.trackScreen(name),
    }),
  ).current;
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={() => {
        tracker.onReady(focusedRoute());
        onNavigationReady();
      }}
      onStateChange={() => tracker.onStateChange(focusedRoute())}
      // a navigation to a route no navigator has (a screen not built into this app) says so
      onUnhandledAction={onUnhandledNavigation}
    >
      <MainStackScreen />
    </NavigationContainer>
  );
}
