import { SCREENS } from '../constants/screens';
import { actions, goBack, jumpTo, navigate, push, replace, setNavigator } from './navigation';
import { recordingNavigator } from '../../test/navigator';

afterEach(() => setNavigator(null));

describe('navigator service', () => {
  it('does nothing before the shell hands over its navigator', () => {
    expect(() => navigate(SCREENS.LOGIN)).not.toThrow();
  });

  it('forwards each call with its parameters, an empty record when none are given', () => {
    const shell = recordingNavigator();
    setNavigator(shell);
    navigate(SCREENS.LOGIN);
    push(SCREENS.ORDER, { id: 7 });
    replace(SCREENS.DELIVERY_TYPE);
    jumpTo(SCREENS.ORDERS);
    goBack();
    expect(shell.calls).toEqual([
      ['navigate', 'Login', {}],
      ['push', 'Order', { id: 7 }],
      ['replace', 'DeliveryType', {}],
      ['jumpTo', 'Orders', {}],
      ['goBack'],
    ]);
  });

  it('runs an action list in order with the hooks around each step', () => {
    const shell = recordingNavigator();
    setNavigator(shell);
    const order: string[] = [];
    actions([
      { type: 'jumpTo', name: SCREENS.ORDERS, before: () => order.push('before jump') },
      { type: 'push', name: SCREENS.ORDER, params: { id: 3 }, after: () => order.push('after push') },
    ]);
    expect(shell.calls).toEqual([
      ['jumpTo', 'Orders', {}],
      ['push', 'Order', { id: 3 }],
    ]);
    expect(order).toEqual(['before jump', 'after push']);
  });

  it('rejects unknown routes and missing parameters at the type check', () => {
    setNavigator(recordingNavigator());
    // These lines only compile because each error is expected; tsc fails if one stops being an error.
    // @ts-expect-error no such route
    navigate('Nowhere');
    // @ts-expect-error the order route needs its id
    navigate(SCREENS.ORDER);
    // @ts-expect-error the id is a number
    push(SCREENS.ORDER, { id: '7' });
    // @ts-expect-error the sign-in route takes no parameters
    navigate(SCREENS.LOGIN, { from: 'cart' });
    // @ts-expect-error an action step needs the parameters of its route
    actions([{ type: 'push', name: SCREENS.ORDER }]);
  });

  it('takes ids and plain values only: a function or a record fails the type check and throws', () => {
    const shell = recordingNavigator();
    setNavigator(shell);
    const product = { id: 5, name: { en: 'Wrap' } };
    const withRecord = { id: 5, product };
    const withCallback = { delivery_type: 'd', onSelect: () => undefined };
    const calls = [
      // @ts-expect-error a record in a literal
      () => navigate(SCREENS.PRODUCT, { id: 5, product }),
      // @ts-expect-error a record in a variable
      () => navigate(SCREENS.PRODUCT, withRecord),
      // @ts-expect-error a callback
      () => push(SCREENS.DELIVERY_TYPE, withCallback),
      // @ts-expect-error a record in a step given as a variable
      () => actions([{ type: 'push', name: SCREENS.ORDER, params: withRecord }]),
      () => (navigate as (name: string, params: object) => void)(SCREENS.ORDER, { id: 1, order: {} }),
    ];
    for (const call of calls) expect(call).toThrow(/ids and plain values only/);
    expect(shell.calls).toEqual([]);
    navigate(SCREENS.PRODUCT, { id: 5, handle: 'abc.1' });
    expect(shell.calls).toEqual([['navigate', 'Product', { id: 5, handle: 'abc.1' }]]);
  });
});
