/*
 * Checks the cart's bottom bar through the real cart and checkout stores: when the Checkout button
 * is disabled and what it reads, which total is shown, and when the VAT note appears. Each test
 * first sets the calculator with calculate, then fills the cart and renders with showBar. Both
 * stores outlive a test, so the hooks install a navigator and settings before each one and reset
 * the checks and the calculator afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { afterPressFrame } from '../../../../test/navigator';
import { installCartHooks } from '../../../../test/cart';
import { cartLine, setCart } from '../../../../test/checkout';
import { installNavigator, resetChecks, useSettings, type NavigatorMock } from '../../../../test/checks';
import { SCREENS } from '../../../constants/screens';
import { checkoutStore, defaultCalculator, type CheckoutCalculator } from '../../../stores/CheckoutStore';
import { CashBackErrorCode } from '../../../utils/product/cashback';
import type { CartBranch } from '../../../stores/CartStore';
import type { CartLine } from '../../../types/product';
import { formatPrice } from '../../../utils/format';
import { CartBottomBar } from './components/CartBottomBar';
import { cartParts } from './cartScreen';
import { installAppSeams } from '../../../../test/seams';
import { renderInApp } from '../../../../test/render';

installAppSeams();

/**
 * Assigned anew before each test, so a test must read it inside its own body.
 */
let navigator: NavigatorMock;

/**
 * The three lines differ in what the button looks at: a donation, an ordinary product, and a
 * product that can't be ordered.
 */
const donation = cartLine({ id: 2001, price: 25, is_donation: 1 });
const burger = { ...cartLine({ id: 1101, price: 24 }), hash: '2' } as CartLine;
const refused = { ...cartLine({ id: 1102, price: 26 }), error: 'Unavailable', orderable: false } as CartLine;

/**
 * Replaces the whole calculator rather than merging into the current one, so fields from an
 * earlier call are gone. Unless overridden, the total is 50 and the minimum order 30.
 */
function calculate(fields: Partial<CheckoutCalculator>) {
  runInAction(() => {
    checkoutStore.calculator = { ...defaultCalculator(), total: 50, min_order: 30, ...fields };
  });
}

/**
 * The cart is filled before the render, so the first draw already has the lines, the delivery type
 * and the branch.
 */
async function showBar(lines: CartLine[], deliveryType: string, branch: Partial<CartBranch> = {}) {
  setCart({ branch: { id: 7, ...branch }, lines, params: { delivery_type: deliveryType } });
  await renderInApp(<CartBottomBar {...cartParts} />);
}

const button = () => screen.getByTestId('cart-checkout');

beforeAll(() => installCartHooks());

beforeEach(() => {
  navigator = installNavigator();
  // VAT counts as included by the settings here; a branch can still override it.
  useSettings({ vat_included: 1 });
});

afterEach(() => {
  resetChecks();
  calculate({ total: 0 });
});

describe('the Checkout button', () => {
  // The columns after the name are the lines, the delivery type, the calculator fields, whether
  // the button is disabled, and its label. The first row blocks the order: donations only,
  // delivery, and 5 short of the minimum. The next four each change one of these facts or add a
  // promo code, and the button opens up. The refused cart shows that a disabled button can still
  // read Checkout.
  it.each<[string, CartLine[], string, Partial<CheckoutCalculator>, boolean, string]>([
    [
      'an all-donation delivery cart short of the minimum',
      [donation],
      'd',
      { left_to_min_order: 5 },
      true,
      'minimum',
    ],
    [
      'the same cart with one other line',
      [donation, burger],
      'd',
      { left_to_min_order: 5 },
      false,
      'Checkout',
    ],
    [
      'the same cart with a promo code',
      [donation],
      'd',
      { left_to_min_order: 5, promocode: 'WELCOME10' },
      false,
      'Checkout',
    ],
    ['a pickup cart short of the minimum', [donation], 'p', { left_to_min_order: 5 }, false, 'Checkout'],
    [
      'an all-donation delivery cart at the minimum',
      [donation],
      'd',
      { left_to_min_order: 0 },
      false,
      'Checkout',
    ],
    ['a cart whose lines are all unavailable', [refused], 'd', {}, true, 'Checkout'],
    [
      'a cart during a calculation',
      [burger],
      'd',
      { loading: true, left_to_min_order: 5 },
      false,
      'Checkout',
    ],
  ])('%s', async (_name, lines, deliveryType, calculator, disabled, label) => {
    calculate(calculator);
    await showBar(lines, deliveryType);
    if (disabled) expect(button()).toBeDisabled();
    else expect(button()).toBeEnabled();
    // The word minimum stands for the full text, whose amount is the min_order of 30 from
    // calculate, not the 5 still missing.
    expect(button()).toHaveTextContent(label === 'minimum' ? `Minimum order ${formatPrice(30)}` : label);
  });

  // The warning must be gone right after the press, while the navigation is looked for only once
  // the press frame has passed.
  it('drops the cashback warning and opens the checkout', async () => {
    calculate({});
    runInAction(() => {
      checkoutStore.cashbackError = CashBackErrorCode.ChangedConditions;
    });
    await showBar([burger], 'd');
    await fireEvent.press(button());
    expect(checkoutStore.cashbackError).toBeNull();
    await afterPressFrame(false);
    expect(navigator.navigate).toHaveBeenCalledWith(SCREENS.CHECKOUT, {});
  });
});

describe('the order total', () => {
  // The promo code decides which amount counts. Without one, a discounted total of 40 is ignored
  // and 50 is shown. With one, 0 is a real amount and must not fall back to 50 as a falsy value
  // would; only a missing discounted total does.
  it.each<[string, Partial<CheckoutCalculator>, number]>([
    ['the total without a promo code', { total: 50, discounted_total: 40 }, 50],
    ['a discounted total of 0, not the total', { promocode: 'FREEMEAL', discounted_total: 0 }, 0],
    [
      'the total when a promo code brings no discounted total',
      { promocode: 'X', discounted_total: null as unknown as number },
      50,
    ],
  ])('shows %s', async (_name, calculator, amount) => {
    calculate(calculator);
    await showBar([burger], 'd');
    expect(screen.getByTestId('order-total-price')).toHaveTextContent(formatPrice(amount));
  });

  // Uses queryByTestId for the amount because it returns null for an absent element, where
  // getByTestId would throw.
  it('shows a spinner in place of the amount while a calculation runs', async () => {
    calculate({ loading: true });
    await showBar([burger], 'd');
    expect(screen.queryByTestId('order-total-price')).toBeNull();
    expect(screen.getByTestId('calculator-loader')).toBeTruthy();
  });

  // Branch 7 says false, which beats the 1 in the settings, so no note appears. Branch 8 has no
  // value of its own, so the settings apply and the note shows up. The second setCart runs in act
  // because the bar is already mounted and has to redraw.
  it('says "VAT included" by the branch first, else by the settings, and follows a new branch', async () => {
    calculate({});
    await showBar([burger], 'd', { vat_included: false });
    expect(screen.queryByText('VAT included')).toBeNull();
    await act(async () => setCart({ branch: { id: 8 }, lines: [burger], params: { delivery_type: 'd' } }));
    expect(await screen.findByText('VAT included')).toBeTruthy();
  });
});
