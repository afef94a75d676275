import type { ActiveRoute } from '../../stores/AppStore';

export interface RouteTrackerSinks {
  setActiveRoute(route: ActiveRoute | undefined): void;
  trackScreen(name: string): void;
}

/**
 * Follows the focused route: the first one (when the container is ready) is only noted; each later
 * change of its name is noted and reported as a screen. A change of params under one name is neither.
 */
export function createRouteTracker(sinks: RouteTrackerSinks) {
  let lastName: string | undefined;
  return {
    onReady(route: ActiveRoute | undefined): void {
      sinks.setActiveRoute(route);
      lastName = route?.name;
    },
    onStateChange(route: ActiveRoute | undefined): void {
      const name = route?.name;
      if (name !== lastName && route) {
        sinks.setActiveRoute(route);
        sinks.trackScreen(route.name);
      }
      lastName = name;
    },
  };
}
