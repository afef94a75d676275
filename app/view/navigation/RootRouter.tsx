import { NavigationContainer } from '@react-navigation/native';
import { useRef } from 'react';
import { logger } from '../../services/logger';
import { appStore, type ActiveRoute } from '../../stores/AppStore';
import { linking } from './linking';
import { MainStackScreen } from './MainStackScreen';
import { navigationRef, onNavigationReady } from './navigationRef';
import { createRouteTracker } from './routeTracker';
import { translate } from '../../utils/translate';
import { screenTitle } from './screenTitles';
import { onUnhandledNavigation } from './unhandledNavigation';

const focusedRoute = (): ActiveRoute | undefined =>
  navigationRef.getCurrentRoute() as ActiveRoute | undefined;

// the browser's title is the shown screen's own title in the run's language, never a route name
const documentTitle = {
  // the menu, the first screen, until the navigator is ready
  formatter: () =>
    screenTitle(navigationRef.isReady() ? navigationRef.getRootState() : undefined) ?? translate('txt_menu'),
};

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
      documentTitle={documentTitle}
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
