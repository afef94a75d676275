import { useEffect, useState } from 'react';
import { releaseRouteHandle, routeHandle } from '../../services/routeHandles';
import { showToast } from '../../services/toast';
import { translate } from '../../utils/translate';
import type { HandledRoute, RouteHandles } from '../../types/routes';

/**
 * What the route's handle holds, read when the screen opens (later changes of the params do not
 * reach it) and dropped when the screen closes. Nothing when the handle is gone.
 */
export function useRouteHandle<R extends HandledRoute>(route: R, id: unknown): RouteHandles[R] | undefined {
  const [value] = useState(() => routeHandle(route, id));
  useEffect(() => () => releaseRouteHandle(id), [id]);
  return value;
}

/**
 * The same, for a screen that has nothing to show without it: opened again by its address (a reload)
 * or the browser's Forward button once its handle is gone, it says so, calls `leave` at once and the
 * caller draws nothing.
 */
export function useRouteHandleOrLeave<R extends HandledRoute>(
  route: R,
  id: unknown,
  leave: () => void,
): RouteHandles[R] | undefined {
  const value = useRouteHandle(route, id);
  const missing = value === undefined;
  useEffect(() => {
    if (!missing) return;
    showToast({ type: 'info', text1: translate('screen_not_kept') });
    leave();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, at opening: the value never changes afterwards
  }, []);
  return value;
}
