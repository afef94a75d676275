/*
 * Feeds the tracker a sequence of focused routes and checks, on two mock sinks, which are noted
 * and which are also reported as screens.
 */
import { createRouteTracker } from './routeTracker';

describe('following the focused route', () => {
  it('notes the first route without a screen event, then reports each change of name once', () => {
    const setActiveRoute = jest.fn();
    const trackScreen = jest.fn();
    const tracker = createRouteTracker({ setActiveRoute, trackScreen });
    const menu = { name: 'Menu', key: 'm' };
    tracker.onReady(menu);
    expect(setActiveRoute.mock.calls).toEqual([[menu]]);
    expect(trackScreen).not.toHaveBeenCalled();

    // The name equals the one kept by `onReady`, so neither sink is called.
    tracker.onStateChange(menu);
    const product = { name: 'Product', key: 'p1', params: { id: 1 } };
    tracker.onStateChange(product);
    // another product: same route name
    tracker.onStateChange({ name: 'Product', key: 'p2', params: { id: 2 } });
    // Only the latest name is remembered, so returning to the menu counts as a change again.
    tracker.onStateChange(menu);
    expect(setActiveRoute.mock.calls).toEqual([[menu], [product], [menu]]);
    expect(trackScreen.mock.calls).toEqual([['Product'], ['Menu']]);
  });

  it('reports nothing when the container is ready without a route', () => {
    const setActiveRoute = jest.fn();
    const trackScreen = jest.fn();
    const tracker = createRouteTracker({ setActiveRoute, trackScreen });
    // This leaves the remembered name undefined, so Orders differs from it and is reported
    // although it is the first real route.
    tracker.onReady(undefined);
    tracker.onStateChange({ name: 'Orders', key: 'o' });
    expect(setActiveRoute.mock.calls).toEqual([[undefined], [{ name: 'Orders', key: 'o' }]]);
    expect(trackScreen.mock.calls).toEqual([['Orders']]);
  });
});
