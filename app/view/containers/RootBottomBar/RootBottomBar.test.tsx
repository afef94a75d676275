/*
 * Tests the bottom bar from its rules up to its drawing: first `cartHints` as a plain function of
 * the calculation, then the cart bar drawn from the cart and checkout stores, then the tabs drawn
 * from the settings and the active route. Navigation is replaced by spies, so a press is judged by
 * the route it asks for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { afterPressFrame } from '../../../../test/navigator';
import { cartProduct, installCartHooks } from '../../../../test/cart';
import { defaultSettings } from '../../../config/settings';
import * as navigation from '../../../services/navigation';
import { appStore } from '../../../stores/AppStore';
import { cartStore } from '../../../stores/CartStore';
import { checkoutStore, defaultCalculator, type CheckoutCalculator } from '../../../stores/CheckoutStore';
import { cartHints } from './hints';
import { BottomBarCartButton, RootBottomBar } from './index';
import { installAppSeams } from '../../../../test/seams';
import { renderInApp } from '../../../../test/render';

installAppSeams();

beforeAll(() => installCartHooks());
// The stores are shared by all tests in this module, so the cart, calculation, settings and route
// are put back each time; a leftover line or setting would change what the next test draws.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  cartStore.clear();
  checkoutStore.clear();
  appStore.setSettings(defaultSettings);
  appStore.setActiveRoute(null);
});

describe('the cart hints', () => {
  // A row names only the fields it changes from the default calculation. An explicit `undefined`
  // still overwrites the default in the spread, which is how the row with an absent fee works.
  // Only the text keys are compared, not the amounts.
  const hints = (fields: Partial<Record<keyof CheckoutCalculator, unknown>>) =>
    cartHints({ ...defaultCalculator(), ...fields } as CheckoutCalculator).map((hint) => hint.t);

  // Null and an empty text count as a fee of 0, and "0" is read as the number 0, so each gives the
  // free-delivery hint. In the last row "9" reads as 9 and the fee of 5 is positive, so the
  // reduced-fee hint follows the minimum order, which comes first.
  it.each<[string, Partial<Record<keyof CheckoutCalculator, unknown>>, string[]]>([
    ['none at the start', {}, []],
    ['the minimum order', { left_to_min_order: 12, min_order: 40 }, ['minimum_order_alert_message']],
    [
      'free delivery when the next fee is 0',
      { left_to_next_reduced_delivery_fee: 9, next_reduced_delivery_fee: 0 },
      ['txt_add_amount_till_free_delivery'],
    ],
    [
      'free delivery when the next fee is null',
      { left_to_next_reduced_delivery_fee: 9, next_reduced_delivery_fee: null },
      ['txt_add_amount_till_free_delivery'],
    ],
    [
      'free delivery, once, when the next fee is the text "0"',
      { left_to_next_reduced_delivery_fee: 9, next_reduced_delivery_fee: '0' },
      ['txt_add_amount_till_free_delivery'],
    ],
    [
      'free delivery when the next fee is an empty text',
      { left_to_next_reduced_delivery_fee: 9, next_reduced_delivery_fee: '' },
      ['txt_add_amount_till_free_delivery'],
    ],
    [
      'the reduced fee when the next fee is positive',
      { left_to_next_reduced_delivery_fee: 9, next_reduced_delivery_fee: 5 },
      ['txt_add_amount_till_rdf'],
    ],
    [
      'no fee hint when the next fee is absent',
      { left_to_next_reduced_delivery_fee: 9, next_reduced_delivery_fee: undefined },
      [],
    ],
    [
      'no fee hint when nothing is left to the next fee',
      { left_to_next_reduced_delivery_fee: 0, next_reduced_delivery_fee: 0 },
      [],
    ],
    [
      'both kinds together',
      { left_to_min_order: 1, left_to_next_reduced_delivery_fee: '9', next_reduced_delivery_fee: 5 },
      ['minimum_order_alert_message', 'txt_add_amount_till_rdf'],
    ],
  ])('%s', (_name, fields, expected) => {
    expect(hints(fields)).toEqual(expected);
  });
});

describe('the cart bar', () => {
  it('counts lines, not units, shows the total, and opens the cart', async () => {
    // The cart bar draws nothing for its first 300 ms; with fake timers the test can look before
    // and after that moment.
    jest.useFakeTimers();
    const navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined);
    // Five units of one product are still one line, so these three products must read "3 items".
    cartStore.add(cartProduct({ id: 1 }, { quantity: 5 }));
    cartStore.add(cartProduct({ id: 2 }));
    cartStore.add(cartProduct({ id: 3 }));
    runInAction(() => {
      // The 3 left to the minimum only has to be non-zero to bring up the hint; the text quotes
      // the minimum itself, 60.
      checkoutStore.calculator = { ...defaultCalculator(), total: 57.5, left_to_min_order: 3, min_order: 60 };
    });
    await renderInApp(<BottomBarCartButton />);
    expect(screen.queryByTestId('bottom-bar-cart')).toBeNull();
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByText('3 items')).toBeTruthy();
    expect(screen.getByText(/57\.5/)).toBeTruthy();
    expect(screen.getByText(/Minimum order cost is .*60/)).toBeTruthy();
    // Only the total gives way to the spinner while a calculation runs; the line count comes from
    // the cart and stays.
    runInAction(() => {
      checkoutStore.calculator = { ...checkoutStore.calculator, loading: true };
    });
    expect(await screen.findByTestId('cart-total-loading')).toBeTruthy();
    expect(screen.getByText('3 items')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('bottom-bar-cart'));
    // The press handler navigates only after the next paint, so the spy has no call to show until
    // that frame has passed.
    await afterPressFrame(true);
    expect(navigate).toHaveBeenCalledWith('Cart');
  });
});

describe('the tab buttons', () => {
  it('show the waitlist while the settings turn it on, mark the focused tab, and jump to its route', async () => {
    const jumpTo = jest.spyOn(navigation, 'jumpTo').mockImplementation(() => undefined);
    // Set while the waitlist tab is still hidden: once the setting adds the tab, it must appear
    // already selected.
    appStore.setActiveRoute({ name: 'Reservations' });
    await renderInApp(<RootBottomBar />);
    // A function, so that each call reads the tabs as they are drawn at that moment.
    const labels = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
    expect(labels()).toEqual(['Menu', 'Orders', 'More']);
    await act(async () => appStore.setSettings({ ...defaultSettings, is_waitlist: true }));
    expect(labels()).toEqual(['Menu', 'Waitlist', 'Orders', 'More']);
    expect(screen.getByRole('tab', { name: 'Waitlist' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Menu' })).not.toBeSelected();
    await fireEvent.press(screen.getByLabelText('Waitlist'));
    await afterPressFrame(false);
    // The tab is marked by the active route's name, `Reservations`, but a press jumps to the tab's
    // stack, `ReservationStack`.
    expect(jumpTo).toHaveBeenCalledWith('ReservationStack');
  });
});
