/*
 * Exercises the in-memory store that lets a route carry a short id in its params in place of
 * records and callbacks. Each test holds a value, reads it back with the route and the id, and
 * checks when that read yields nothing: after release, for a foreign id, for another route, or
 * once the limit pushes it out. The store is module state that these tests share and never empty,
 * so an assertion may not count on starting from an empty store.
 */
import { SCREENS } from '../constants/screens';
import { MAX_ROUTE_HANDLES, holdForRoute, releaseRouteHandle, routeHandle } from './routeHandles';

describe('route handles', () => {
  it('hand back what was held, by reference, until it is released', () => {
    const onSelect = jest.fn();
    const id = holdForRoute(SCREENS.DELIVERY_TYPE, { onSelect });
    expect(routeHandle(SCREENS.DELIVERY_TYPE, id)?.onSelect).toBe(onSelect);
    // read again: a screen drawn twice before it settles finds it both times
    expect(routeHandle(SCREENS.DELIVERY_TYPE, id)?.onSelect).toBe(onSelect);
    releaseRouteHandle(id);
    expect(routeHandle(SCREENS.DELIVERY_TYPE, id)).toBeUndefined();
  });

  it('give each holding an id of its own, plain text that names nothing of what it holds', () => {
    const card = { id: 4, last: '1111', bank: 'Al Rajhi' };
    const first = holdForRoute(SCREENS.PAYMENT_CARD_CONFIRMATION, {
      uri: 'https://bank.example/3ds',
      card,
      onComplete: () => undefined,
    });
    const second = holdForRoute(SCREENS.COMBO_DEAL, { item: { id: 1 } as never });
    expect(first).not.toBe(second);
    for (const id of [first, second]) expect(id).toMatch(/^[0-9a-z]+\.\d+$/);
    expect(first).not.toContain('1111');
  });

  it.each<[string, unknown]>([
    ['an id of an earlier run', 'zzzzzz.1'],
    ['no id', undefined],
    ['a number', 1],
    ['a record', { id: 1 }],
    ['the text a record becomes in an address', '[object Object]'],
  ])('find nothing for %s', (_name, id) => {
    // Something is held for the same route, so an empty result comes from the id and not from an
    // empty store.
    holdForRoute(SCREENS.MODAL, { modal: { title: 'Held' } });
    expect(routeHandle(SCREENS.MODAL, id)).toBeUndefined();
    expect(() => releaseRouteHandle(id)).not.toThrow();
  });

  it("give nothing to another route's screen", () => {
    const id = holdForRoute(SCREENS.COMBO_DEAL, { item: { id: 1 } as never });
    // The route is compared as well as the id, and a mismatch leaves the entry in place for its
    // own screen.
    expect(routeHandle(SCREENS.MODAL, id)).toBeUndefined();
    expect(routeHandle(SCREENS.COMBO_DEAL, id)).toBeDefined();
  });

  it('drop the oldest when openings whose screens never came up pile up', () => {
    const first = holdForRoute(SCREENS.MODAL, { modal: { title: 'First' } });
    // With the first one this makes 51 modal holdings against a limit of 50. Entries left by
    // earlier tests are older and go first; the last insertion then pushes out `first`, leaving
    // exactly these 50.
    const later = Array.from({ length: MAX_ROUTE_HANDLES }, (_, index) =>
      holdForRoute(SCREENS.MODAL, { modal: { title: String(index) } }),
    );
    expect(routeHandle(SCREENS.MODAL, first)).toBeUndefined();
    expect(later.map((id) => routeHandle(SCREENS.MODAL, id)?.modal.title)).toEqual(
      later.map((_, index) => String(index)),
    );
  });
});
