import { StackActions } from '@react-navigation/native';
import { replacing } from './navigationRef';

describe('a replace', () => {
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
