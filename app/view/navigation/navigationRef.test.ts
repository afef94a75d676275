/*
 * Checks the actions chosen for a replace and for a pop to the top by passing hand-made stack
 * states and comparing the returned action objects, with no container mounted.
 */
import { StackActions } from '@react-navigation/native';
import { poppingToTop, replacing } from './navigationRef';

describe('a replace', () => {
  // The first state has no index, so its last route, Root, counts as focused. In the third, index
  // 0 points at Root although Product follows it, hence a push.
  it.each([
    ['opens over the tabs', { routes: [{ name: 'Root' }] }, StackActions.push('DeliveryType', {})],
    [
      'takes the place of a route over them',
      { index: 1, routes: [{ name: 'Root' }, { name: 'Product' }] },
      StackActions.replace('DeliveryType', {}),
    ],
    [
      'goes by the focused route, not the last',
      { index: 0, routes: [{ name: 'Root' }, { name: 'Product' }] },
      StackActions.push('DeliveryType', {}),
    ],
    ['replaces before the container is ready', undefined, StackActions.replace('DeliveryType', {})],
  ])('%s', (_name, state, action) => {
    expect(replacing(state, 'DeliveryType', {})).toEqual(action);
  });
});

describe('a pop to the top', () => {
  it('is aimed at the main stack while a route lies over the tabs', () => {
    const state = {
      key: 'stack-1',
      index: 2,
      routes: [{ name: 'Root' }, { name: 'Cart' }, { name: 'Checkout' }],
    };
    // The target must be the key of the given state, so the action addresses that stack.
    expect(poppingToTop(state)).toEqual({ ...StackActions.popToTop(), target: 'stack-1' });
  });

  it.each([
    ['the tabs are on top', { key: 'stack-1', index: 0, routes: [{ name: 'Root' }] }],
    ['the container is not ready', undefined],
  ])('does nothing when %s', (_name, state) => {
    expect(poppingToTop(state)).toBeNull();
  });
});
