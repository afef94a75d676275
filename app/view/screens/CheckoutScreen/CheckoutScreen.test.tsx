/**
 * @jest-environment ./test/time/timeZoneEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Riyadh"}
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';
import { installCartHooks } from '../../../../test/cart';
import { cartLine, setCart } from '../../../../test/checkout';
import { installAppSeams } from '../../../../test/seams';
import branches from '../../../config/branches.json';
import { EVENTS } from '../../../constants/events';
import { PAYMENT_TYPES } from '../../../constants/domain';
import { crashReporter } from '../../../platform/crashReporter';
import { generalAnalytics } from '../../../platform/analytics/general';
import { logger } from '../../../services/logger';
import { wireLogger } from '../../../services/wiring';
import { alertsStore } from '../../../stores/AlertsStore';
import { appStore } from '../../../stores/AppStore';
import { cartStore, type CartBranch } from '../../../stores/CartStore';
import { checkoutStore, defaultCalculator, type CheckoutCalculator } from '../../../stores/CheckoutStore';
import { userStore, type User } from '../../../stores/UserStore';
import { PRODUCT_TYPE } from '../../../utils/product';
import { setNavigator } from '../../../services/navigation';
import { routeHandle } from '../../../services/routeHandles';
import { recordingNavigator } from '../../../../test/navigator';
import { CheckoutBenefitsCard, CashBackErrorLabel } from './components/CheckoutBenefitsCard';
import { CheckoutBottomBar } from './components/CheckoutBottomBar';
import { CheckoutOrderParams, deliveryRow } from './components/CheckoutOrderParams';
import { CheckoutRecipientCard } from './components/CheckoutRecipientCard';
import { CheckoutCurbsideForm, CheckoutSomeoneElseForm } from './components/CheckoutRecipientForms';
import { CheckoutTotals, openCertificate } from './components/CheckoutTotals';
import { getWalletCurrency } from '../../components/walletCurrency';
import { checkoutParts } from './checkoutScreen';
import { CheckoutScreen, closesOnPriceChange, type PriceSample } from './index';
import { redrawInApp, renderInApp } from '../../../../test/render';

// Called while the file loads, ahead of the hooks and tests registered below it.
installAppSeams();

// Jest hoists this call above the imports, so the screens under test already receive the mock when
// they load the bottom sheet.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../../../../test/bottomSheetMock'));

// Olaya: pickup and delivery, wallet, cashback and curbside; Sunday 1 PM in Riyadh it is open
const olaya = () => structuredClone(branches.data[0]) as unknown as CartBranch;
/**
 * Riyadh is three hours ahead of UTC, so 10:00Z is 13:00 there. The time zone in the file's
 * opening block and this instant belong together.
 */
const NOW = new Date('2026-12-27T10:00:00Z');
/**
 * The keys double as test id endings in the car form's test, which also relies on their order: it
 * types the first three and treats car_number as the last.
 */
const CAR = { car_brand: 'Kia', car_color: 'Red', car_type: 'Sedan', car_number: 'ABC 123' };
/**
 * Serves both as form input and as the personal data that must not turn up in the logs.
 */
const RECIPIENT = { mobile: '+966512345678', name: 'Rana' };
/**
 * Taken while the file loads, before any test changes the settings, so that each test can be put
 * back to it.
 */
const settingsAtStart = appStore.settings;

const draw = async (element: ReactElement) => {
  await renderInApp(element);
};
const redraw = redrawInApp;

/**
 * The fields replace defaults at the top level only: passing a wallet replaces the whole wallet
 * object, not just its balance.
 */
function signIn(fields: Partial<User> = {}): void {
  runInAction(() => {
    userStore.user = {
      id: 5,
      name: 'Layla',
      mobile: '+966500000001',
      wallet: { balance: 20 },
      ...fields,
    } as User;
  });
}

/**
 * Starts from a fresh default calculator on each call, so fields set by an earlier call do not
 * linger. The base figures agree with each other: 43.48 plus 6.52 is 50, and 6.52 is 15% of 43.48.
 */
function calculated(fields: Partial<CheckoutCalculator>): void {
  runInAction(() => {
    checkoutStore.calculator = { ...defaultCalculator(), total: 50, subtotal: 43.48, vat: 6.52, ...fields };
  });
}

/**
 * Overlays the starting settings, not the current ones, so a second call drops what the first one
 * set.
 */
function settings(fields: Record<string, unknown>): void {
  runInAction(() => {
    appStore.settings = { ...settingsAtStart, ...fields };
  });
}

beforeAll(() => installCartHooks());
beforeEach(() => {
  // The clock stands at NOW. The process's nextTick and setImmediate stay real, so asynchronous
  // work that waits on them goes on without the test advancing timers.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  setCart({ branch: olaya(), lines: [cartLine()], params: { delivery_type: 'p' } });
  checkoutStore.clear(true);
  // The cart is set again after the clear, so each test begins with this pickup cart whatever the
  // clear did to it.
  setCart({ branch: olaya(), lines: [cartLine()], params: { delivery_type: 'p' } });
  // Gives each test a finished price of 50 to start from.
  calculated({});
  runInAction(() => {
    // The store is shared by the whole file, and several tests compare its complete list of
    // alerts.
    alertsStore.list = [];
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Stores outlive a test, and restoring mocks does not touch their fields, so user, settings and
  // the queued flag are reset by hand.
  runInAction(() => {
    userStore.user = null;
    appStore.settings = settingsAtStart;
    checkoutStore.placementQueued = false;
  });
});

describe('the benefits card', () => {
  // Each row holds a name, a step that prepares the stores, and the ids expected on screen. The
  // guest row needs no preparation because no user is signed in at the start.
  it.each<[string, () => void, string[]]>([
    ['a guest: promo code only', () => undefined, ['checkout-promocode']],
    [
      'a signed-in customer: wallet and promo code',
      () => signIn(),
      ['checkout-wallet', 'checkout-promocode'],
    ],
    [
      'points as payment: nothing',
      () => {
        // The customer is signed in with a balance of 20, so the missing wallet is due to paying
        // with points and not to being a guest.
        signIn();
        checkoutStore.selectPaymentType(PAYMENT_TYPES.POINTS);
      },
      [],
    ],
    [
      'a donation line: the donation note only',
      () => {
        // Signed in again, so it is the donation line that takes away both the wallet and the
        // promo code.
        signIn();
        setCart({ branch: olaya(), lines: [cartLine({ is_donation: 1 })], params: { delivery_type: 'p' } });
      },
      ['checkout-donation'],
    ],
    [
      'a combo line: no wallet',
      () => {
        // The line's type is the one thing that differs from the signed-in row above that does
        // show the wallet.
        signIn();
        setCart({
          branch: olaya(),
          lines: [cartLine({ type: PRODUCT_TYPE.DEAL_COMBO })],
          params: { delivery_type: 'p' },
        });
      },
      ['checkout-promocode'],
    ],
    [
      'an accepted code: no wallet',
      () => {
        // The code counts as accepted because it stands in the calculator's result with a
        // discount; nothing is typed into the input.
        signIn();
        calculated({ promocode: 'WELCOME10', discount_amount: 5 });
      },
      ['checkout-promocode'],
    ],
    [
      'a branch without the wallet: no wallet',
      () => {
        // The branch copy is changed, not the shared fixture, so later tests still have a branch
        // with the wallet.
        signIn();
        setCart({
          branch: { ...olaya(), is_wallet: 0 },
          lines: [cartLine()],
          params: { delivery_type: 'p' },
        });
      },
      ['checkout-promocode'],
    ],
  ])('%s', async (_name, arrange, shown) => {
    arrange();
    await draw(<CheckoutBenefitsCard sources={checkoutParts.sources} />);
    const parts = ['checkout-wallet', 'checkout-promocode', 'checkout-donation'];
    // Filtering the full list of ids checks presence and absence at once. The order compared is
    // that of the list, not of the screen.
    expect(parts.filter((id) => screen.queryByTestId(id))).toEqual(shown);
    // With no part expected, the card's own frame must be gone too, not left as an empty box.
    if (!shown.length) expect(screen.queryByTestId('checkout-benefits-card')).toBeNull();
  });

  it('keeps the wallet switch on "Keep" and unchangeable at a zero balance', async () => {
    signIn({ wallet: { balance: 0 } } as Partial<User>);
    await draw(<CheckoutBenefitsCard sources={checkoutParts.sources} />);
    // The press is made on purpose: the parameter must still be 0 after it.
    await fireEvent.press(screen.getByTestId('wallet-use_wallet'));
    expect(checkoutStore.params.use_wallet).toBe(0);
  });

  it('keeps Apply off for an empty code and gives a guest the login alert instead of storing it', async () => {
    await draw(<CheckoutBenefitsCard sources={checkoutParts.sources} />);
    expect(screen.getByTestId('promocode-button')).toBeDisabled();
    // The blanks around the code leave Apply pressable, since the text between them is not empty.
    await fireEvent.changeText(screen.getByTestId('promocode-input'), '  WELCOME10 ');
    await fireEvent.press(screen.getByTestId('promocode-button'));
    // The parameter stays empty because nobody is signed in; exactly one alert is expected in its
    // place.
    expect(checkoutStore.params.promocode).toBe('');
    expect(alertsStore.list.map((alert) => alert.id)).toEqual([18]);
  });

  // For 10602 and 10603 the amount decides, in opposite directions: 10602 shows its label with 10
  // and nothing with 0, while 10603 shows its label with 0 and nothing with 10. The other two
  // codes are tried with 0.
  it.each<[string, number, number, string | null]>([
    ['changed conditions with an amount', 10602, 10, 'cashback-changed'],
    ['changed conditions without an amount', 10602, 0, null],
    ['no longer available without an amount', 10603, 0, 'cashback-unavailable'],
    ['no longer available with an amount', 10603, 10, null],
    ['unavailable for the branch', 10601, 0, 'cashback-unavailable'],
    ['unavailable for the order type', 10604, 0, 'cashback-unavailable'],
  ])('cashback warning: %s', async (_name, code, amount, shown) => {
    // The warning depends on two places: the amount comes from the calculator and the code from
    // the checkout store, so both are set before drawing.
    calculated({ cashback: { id: 31, amount } });
    checkoutStore.setCashbackError(code as 10601);
    await draw(<CashBackErrorLabel checkout={checkoutStore} />);
    const ids = ['cashback-changed', 'cashback-unavailable'];
    // Checking both ids also proves that the two labels do not appear together.
    expect(ids.filter((id) => screen.queryByTestId(id))).toEqual(shown ? [shown] : []);
  });

  it('takes the unavailable-cashback box away with its close icon', async () => {
    checkoutStore.setCashbackError(10603);
    await draw(<CashBackErrorLabel checkout={checkoutStore} />);
    await fireEvent.press(screen.getByTestId('cashback-unavailable-close'));
    // Closing has to clear the error in the store, not just hide the box, so that it does not come
    // back on the next drawing.
    expect(checkoutStore.cashbackError).toBeNull();
    expect(screen.queryByTestId('cashback-unavailable')).toBeNull();
  });

  // The rows walk down an order of preference: the wallet's currency in the app's language, then
  // the plain wallet currency, then the word "Balance". An entry that has Arabic alone does not
  // lend its text to English.
  it.each<[string, Record<string, unknown>, string]>([
    ['the wallet entry in the language', { wallet: { currency: { en: 'SAR', ar: 'ريال' } } }, 'SAR'],
    ['the plain wallet currency', { wallet: { currency: '' }, wallet_currency: 'Pts' }, 'Pts'],
    ['neither: "Balance"', { wallet: null, wallet_currency: '' }, 'Balance'],
    ['an entry without this language: "Balance"', { wallet: { currency: { ar: 'ريال' } } }, 'Balance'],
  ])('wallet currency from %s', (_name, fields, label) => {
    settings(fields);
    expect(getWalletCurrency()).toBe(label);
  });
});

describe('the order parameters card', () => {
  // The row is checked as plain data, without drawing it. Where no head is listed, toEqual accepts
  // it as either absent or undefined.
  it.each<[string, () => void, { head?: string; text: string; icon: string }]>([
    [
      'neither order type nor branch',
      () => setCart({ branch: null, lines: [cartLine()], params: { delivery_type: '' } }),
      { text: 'Select address', icon: 'ic_truck' },
    ],
    ['a pickup', () => undefined, { head: 'pickup_from', text: 'Dorvakh Olaya', icon: 'ic_shopping_cart' }],
    [
      'a delivery without a chosen address',
      () => setCart({ branch: olaya(), lines: [cartLine()], params: { delivery_type: 'd' } }),
      { text: 'Select address', icon: 'ic_truck' },
    ],
  ])('names the order type for %s', (_name, arrange, row) => {
    arrange();
    expect(deliveryRow(cartStore)).toEqual(row);
  });

  it('recalculates after the delivery-type sheet only when the branch or the order type changed', async () => {
    const navigator = recordingNavigator();
    setNavigator(navigator);
    // The calculation is replaced by a stub, so the test counts requests for a new price without
    // running one.
    const calculate = jest.spyOn(checkoutStore, 'calculate').mockResolvedValue(undefined);
    await draw(<CheckoutOrderParams {...checkoutParts} />);
    await fireEvent.press(screen.getByTestId('checkout-delivery-type'));
    // The route parameters carry a handle and not the callback itself; routeHandle turns that
    // handle back into the object with onSelect.
    const [type, route, params] = navigator.calls[0] as [string, string, { handle: string }];
    expect([type, route]).toEqual(['navigate', 'DeliveryType']);
    const { onSelect } = routeHandle('DeliveryType', params.handle)!;
    // Nothing changed in this first answer, so no calculation may follow. The second answer
    // changes the order type, and the total of one call covers both.
    onSelect?.(undefined, { branchChanged: false, deliveryTypeChanged: false });
    expect(calculate).not.toHaveBeenCalled();
    onSelect?.(undefined, { branchChanged: false, deliveryTypeChanged: true });
    expect(calculate).toHaveBeenCalledTimes(1);
    // The navigator is shared state that the common clean-up does not reset, so the test takes its
    // own one away.
    setNavigator(null);
  });

  // The two booleans are separate on purpose: in the second and third rows the time can be
  // pressed, yet the press opens nothing. Without pre-orders at the branch it is not pressable at
  // all.
  it.each<[string, Partial<CartBranch>, Record<string, unknown>, boolean, boolean]>([
    ['a branch taking pre-orders', {}, {}, true, true],
    ['pre-orders that cannot be served', {}, { availableAtAll: false }, true, false],
    ['no pre-order slot left', {}, { preorderIsAvailable: false }, true, false],
    ['a branch without pre-orders', { preorder: 0 }, {}, false, false],
  ])(
    'the order time for %s: pressable %s, opens the picker %s',
    async (_name, branch, params, pressable, opens) => {
      const navigator = recordingNavigator();
      setNavigator(navigator);
      setCart({
        branch: { ...olaya(), ...branch },
        lines: [cartLine()],
        params: { delivery_type: 'p', ...params },
      });
      await draw(<CheckoutOrderParams {...checkoutParts} />);
      const row = screen.getByTestId('checkout-order-time');
      // The accessibility role stands in for pressability: the row must have the button role in
      // just those cases where a press is meant to do something.
      expect(row.props.accessibilityRole === 'button').toBe(pressable);
      // The estimate must show in all four cases, whether or not pre-orders are possible.
      expect(row).toHaveTextContent(/~ 15 min/);
      if (pressable) await fireEvent.press(row);
      // Comparing the whole record of calls also catches a second or a different navigation.
      expect(navigator.calls).toEqual(opens ? [['navigate', 'PreOrder', {}]] : []);
      setNavigator(null);
    },
  );
});

describe('the place-order bar', () => {
  it('shows the cancellation policy for card payments only, and opens its alert', async () => {
    checkoutStore.selectPaymentType(PAYMENT_TYPES.CASH);
    await draw(<CheckoutBottomBar {...checkoutParts} />);
    expect(screen.queryByTestId('checkout-cancellation-policy')).toBeNull();
    // The payment type changes while the bar is on screen, so the link has to appear through a
    // redraw and not through a new mount.
    await act(async () => checkoutStore.selectPaymentType(PAYMENT_TYPES.ONLINE_PAYMENT));
    await fireEvent.press(screen.getByTestId('checkout-cancellation-policy'));
    // The list must hold this one alert and no other, with no option buttons of its own.
    expect(alertsStore.list).toEqual([
      expect.objectContaining({
        id: 32,
        title: 'If you need to cancel an online paid order, please contact the restaurant',
        points: [200],
        options: [],
      }),
    ]);
  });

  it('keeps the button pressable with a spinner while the price is calculated, and says the order waits', async () => {
    signIn();
    checkoutStore.selectPaymentType(PAYMENT_TYPES.CASH);
    await draw(<CheckoutBottomBar {...checkoutParts} />);
    expect(screen.getByTestId('place-order')).toHaveAccessibleName('Place order');
    // Only the loading flag differs from the price set before, so the new label comes from the
    // calculation being under way.
    await act(async () => calculated({ loading: true }));
    expect(screen.getByTestId('place-order-loading')).toBeTruthy();
    expect(screen.getByTestId('place-order')).toHaveAccessibleName('Updating the price');
    // The button must stay enabled, because an order pressed during the calculation is queued and
    // not refused.
    expect(screen.getByTestId('place-order')).toBeEnabled();
    await act(async () =>
      runInAction(() => {
        // The flag is set directly, without a press, which limits this step to what the bar shows
        // for a waiting order.
        checkoutStore.placementQueued = true;
      }),
    );
    expect(screen.getByTestId('place-order-queued')).toHaveTextContent(
      'Your order will be placed as soon as the price is updated',
    );
  });

  it('draws the Apple Pay look for Apple Pay', async () => {
    signIn();
    runInAction(() => {
      // The field is written directly and not through selectPaymentType, so the test rests on what
      // the bar draws for this type.
      checkoutStore.selectedPaymentType = PAYMENT_TYPES.APPLE_PAY;
    });
    await draw(<CheckoutBottomBar {...checkoutParts} />);
    expect(screen.getByTestId('place-order')).toHaveAccessibleName('Apple Pay');
    // Apple Pay shows the cancellation policy just as the online payment above does.
    expect(screen.getByTestId('checkout-cancellation-policy')).toBeTruthy();
  });
});

describe('the recipient card', () => {
  // The starting cart, a pickup at a curbside branch, shows both rows, and each later case changes
  // one condition. In the third, the cart still says pickup while the branch serves delivery only,
  // so the car row needs both to allow it.
  it.each<[string, () => void, string[]]>([
    [
      'a pickup at a curbside branch: both rows',
      () => undefined,
      ['checkout-someone-else', 'checkout-curbside'],
    ],
    [
      'a delivery: no car row',
      () => setCart({ branch: olaya(), lines: [cartLine()], params: { delivery_type: 'd' } }),
      ['checkout-someone-else'],
    ],
    [
      'a curbside branch serving delivery only: no car row',
      () =>
        setCart({
          branch: { ...olaya(), delivery_type: 'd' },
          lines: [cartLine()],
          params: { delivery_type: 'p' },
        }),
      ['checkout-someone-else'],
    ],
    [
      'only donation lines: no card',
      () =>
        setCart({ branch: olaya(), lines: [cartLine({ is_donation: 1 })], params: { delivery_type: 'p' } }),
      [],
    ],
    [
      'ordering for others not allowed: the car row',
      () => settings({ allow_order_for_else: 0 }),
      ['checkout-curbside'],
    ],
  ])('%s', async (_name, arrange, shown) => {
    arrange();
    await draw(<CheckoutRecipientCard {...checkoutParts} />);
    const rows = ['checkout-someone-else', 'checkout-curbside'];
    // The two rows are independent: each can be missing while the other stays, and with donation
    // lines alone both go.
    expect(rows.filter((id) => screen.queryByTestId(id))).toEqual(shown);
  });
});

describe('the recipient form', () => {
  // Returns a resolved promise, so a form that waits for its sheet to close is not held up.
  const closeModal = jest.fn(() => Promise.resolve());
  // Runs the pending fake timers inside act, so work the form has put on a timer, and the redraw
  // after it, is finished before Save is checked.
  const settle = () =>
    act(async () => {
      await jest.runAllTimersAsync();
    });

  // The name cases sit on the boundary: three letters pass and two fail. ' Al ' is four characters
  // long but still fails, so blanks at the ends do not count. For the number, a foreign mobile
  // passes, while a short number and a Saudi landline fail.
  it.each<[string, string, string, boolean]>([
    ['a Saudi mobile and a name of three', '+966512345678', 'Ali', true],
    ['a foreign mobile', '+4915123456789', 'Ali', true],
    ['a name of two', '+966512345678', 'Al', false],
    ['two letters between blanks', '+966512345678', ' Al ', false],
    ['a number too short for its country', '+96651234', 'Ali', false],
    ['a Saudi landline', '+966112345678', 'Ali', false],
  ])('%s: Save %s', async (_name, mobile, name, enabled) => {
    await draw(<CheckoutSomeoneElseForm closeModal={closeModal} checkout={checkoutStore} />);
    await fireEvent.changeText(screen.getByTestId('someone-else-mobile'), mobile);
    await fireEvent.changeText(screen.getByTestId('someone-else-name'), name);
    await settle();
    // One comparison serves both outcomes, since the disabled state must be the opposite of the
    // expected one.
    expect(screen.getByTestId('someone-else-save').props.accessibilityState.disabled).toBe(!enabled);
  });

  it('saves the recipient, and opens again with Save on at once', async () => {
    await draw(<CheckoutSomeoneElseForm closeModal={closeModal} checkout={checkoutStore} />);
    await fireEvent.changeText(screen.getByTestId('someone-else-mobile'), RECIPIENT.mobile);
    await fireEvent.changeText(screen.getByTestId('someone-else-name'), RECIPIENT.name);
    await settle();
    await fireEvent.press(screen.getByTestId('someone-else-save'));
    // The flag and the details have to be stored together; details alone would not make it an
    // order for someone else.
    expect(checkoutStore.params).toMatchObject({
      is_order_for_someone_else: true,
      stranger_customer_info: RECIPIENT,
    });
    // Nothing is typed after this redraw, and Save is expected to be on from the details already
    // saved.
    await redraw(<CheckoutSomeoneElseForm closeModal={closeModal} checkout={checkoutStore} />);
    await settle();
    expect(screen.getByTestId('someone-else-save')).toBeEnabled();
    // Deleting has to undo both parts of the save: the flag goes off and both texts become empty.
    await fireEvent.press(screen.getByTestId('someone-else-delete'));
    expect(checkoutStore.params).toMatchObject({
      is_order_for_someone_else: false,
      stranger_customer_info: { mobile: '', name: '' },
    });
  });
});

describe('the car form', () => {
  const closeModal = jest.fn(() => Promise.resolve());
  // A function, so that the drawing and the redrawing each get a new element with the same props.
  const carForm = () => (
    <CheckoutCurbsideForm
      closeModal={closeModal}
      checkout={checkoutStore}
      onHelp={checkoutParts.actions.showCurbsideHelp}
    />
  );

  it('needs all four fields, and starts filled from the checkout', async () => {
    await draw(carForm());
    expect(screen.getByTestId('curbside-save')).toBeDisabled();
    // Fills brand, colour and type and leaves the number out, so Save must still be off with three
    // of four fields.
    for (const [field, value] of Object.entries(CAR).slice(0, 3))
      await fireEvent.changeText(screen.getByTestId(`curbside-${field}`), value);
    expect(screen.getByTestId('curbside-save')).toBeDisabled();
    // Blanks in the last field do not count as a value.
    await fireEvent.changeText(screen.getByTestId('curbside-car_number'), '  ');
    expect(screen.getByTestId('curbside-save')).toBeDisabled();
    // The full car is put into the checkout store and not typed, so the form has to take it from
    // there.
    await act(async () => checkoutStore.setCurbsideValue(CAR));
    await redraw(carForm());
    expect(screen.getByTestId('curbside-save')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('curbside-save'));
    // Saving is what turns curbside on; a car held in the store does not do so by itself.
    expect(checkoutStore.params).toMatchObject({ is_curbside: true, curbside: CAR });
  });

  it("explains delivery to the car in the app's own alert, not the browser's", async () => {
    const browserAlert = jest.fn();
    // The global alert function is replaced so that a call to it would be recorded.
    (globalThis as { alert?: unknown }).alert = browserAlert;
    await draw(carForm());
    await fireEvent.press(screen.getByTestId('curbside-help'));
    expect(alertsStore.list.map((alert) => alert.title)).toEqual([
      "We will deliver this order to your car. Don't forget to let us know when you arrive!",
    ]);
    expect(browserAlert).not.toHaveBeenCalled();
  });
});

describe('the totals card', () => {
  // A function, because it must read the screen after the drawing. The ids come back in the order
  // listed here, whatever their order on screen.
  const lines = () =>
    [
      'totals-subtotal',
      'totals-delivery-fee',
      'totals-earn-points',
      'totals-vat',
      'totals-vat-registration',
      'totals-wallet-discount',
      'totals-balance-points',
      'totals-redeem-points',
    ].filter((id) => screen.queryByTestId(id));

  it.each<[string, () => void, string[]]>([
    ['a pickup', () => undefined, ['totals-subtotal', 'totals-vat', 'totals-vat-registration']],
    [
      'a delivery with the wallet',
      () => {
        // Two conditions are combined here: the order type brings the fee line and the discount of
        // 20 brings the wallet line.
        setCart({ branch: olaya(), lines: [cartLine()], params: { delivery_type: 'd' } });
        calculated({ wallet_discount: 20 });
      },
      [
        'totals-subtotal',
        'totals-delivery-fee',
        'totals-vat',
        'totals-vat-registration',
        'totals-wallet-discount',
      ],
    ],
    [
      'a zero subtotal',
      () => calculated({ subtotal: 0, total: 0, vat: 0 }),
      ['totals-vat', 'totals-vat-registration'],
    ],
    [
      'points on, paid with points',
      () => {
        // With points on, the payment type chooses the lines: paying with points shows the balance
        // and the points redeemed, while the cash case below shows the points to be earned.
        settings({ is_points: true });
        signIn({ points: 40 } as Partial<User>);
        checkoutStore.selectPaymentType(PAYMENT_TYPES.POINTS);
      },
      [
        'totals-subtotal',
        'totals-vat',
        'totals-vat-registration',
        'totals-balance-points',
        'totals-redeem-points',
      ],
    ],
    [
      'points on, paid in cash',
      () => settings({ is_points: true }),
      ['totals-subtotal', 'totals-earn-points', 'totals-vat', 'totals-vat-registration'],
    ],
    [
      'no registration number anywhere',
      () => {
        // The number is removed from both the settings and the branch, since either could supply
        // it.
        settings({ vat_registration_number: null });
        setCart({
          branch: { ...olaya(), vat_registration_number: undefined },
          lines: [cartLine()],
          params: { delivery_type: 'p' },
        });
      },
      ['totals-subtotal', 'totals-vat'],
    ],
  ])('%s', async (_name, arrange, shown) => {
    arrange();
    await draw(<CheckoutTotals sources={checkoutParts.sources} />);
    expect(lines()).toEqual(shown);
  });

  it('shows the VAT percent, and none for a cart of donations', async () => {
    await draw(<CheckoutTotals sources={checkoutParts.sources} />);
    // The pattern is anchored at the start, so the rate must directly follow the word and not
    // merely appear somewhere in the row.
    expect(screen.getByTestId('totals-vat')).toHaveTextContent(/^Vat 15%/);
    await act(async () =>
      setCart({ branch: olaya(), lines: [cartLine({ is_donation: 1 })], params: { delivery_type: 'p' } }),
    );
    await redraw(<CheckoutTotals sources={checkoutParts.sources} />);
    expect(screen.getByTestId('totals-vat')).toHaveTextContent(/^Vat /);
    // Together with the check above, this shows that the VAT row stays and loses just its rate.
    expect(screen.getByTestId('totals-vat')).not.toHaveTextContent(/%/);
  });

  // The last three addresses are refused although the phone reports that it can open them, so the
  // refusal comes from the address itself. The second row covers the reverse: an acceptable
  // address that the phone cannot open.
  it.each<[string, string, boolean, boolean]>([
    ['an https certificate the phone can open', 'https://dorvakh.sa/vat.pdf', true, true],
    ['an https certificate the phone cannot open', 'https://dorvakh.sa/vat.pdf', false, false],
    ['a plain-http certificate', 'http://dorvakh.sa/vat.pdf', true, false],
    ['a script address', 'javascript:alert(1)', true, false],
    ['no address at all', 'not an address', true, false],
  ])('%s: opened %s', async (_name, url, canOpen, opened) => {
    // Both Linking calls are stubbed, so the phone's answer is chosen by the row and no page is
    // really opened.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openCertificate(url);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});

describe('the checkout sheet', () => {
  // Each opening gets its own goBack, so a close seen in one opening is not counted for the next.
  // The screen is given a navigation object with this one method.
  const openSheet = async (again = false) => {
    const goBack = jest.fn();
    await (again ? redraw : draw)(<CheckoutScreen navigation={{ goBack } as never} />);
    return goBack;
  };

  it('marks the checkout open, pre-fills the saved car without turning curbside on, and logs no personal data', async () => {
    wireLogger();
    // Both recorders are emptied first, so what is examined later was recorded during this test.
    generalAnalytics.clear();
    crashReporter.clear();
    // The spy still calls the real method, so events go on to the recorders while their codes are
    // counted here.
    const logged = jest.spyOn(logger, 'logEvent');
    signIn({ curbside: CAR } as Partial<User>);
    // The recipient is put into the checkout before it opens, so that there is personal data that
    // could leak into an event.
    checkoutStore.toggleSomeone(true);
    checkoutStore.setSomeoneValue(RECIPIENT);
    await openSheet();
    expect(checkoutStore.isCheckout).toBe(true);
    // The saved car is there to be used, but the customer has not asked for curbside yet.
    expect(checkoutStore.params).toMatchObject({ curbside: CAR, is_curbside: false });
    expect(logged.mock.calls.filter(([code]) => code === EVENTS.CHECKOUT_OPENED)).toHaveLength(1);
    const sent = JSON.stringify([generalAnalytics.sent(), crashReporter.records()]);
    // Shows that something was recorded; without it, the checks for missing personal data would
    // also pass on an empty record.
    expect(sent).toContain('CHECKOUT_OPENED');
    for (const personal of [RECIPIENT.mobile, RECIPIENT.name, CAR.car_number, CAR.car_brand])
      expect(sent).not.toContain(personal);
    // Leaving the screen has to take the open mark away again.
    await screen.unmount();
    expect(checkoutStore.isCheckout).toBe(false);
  });

  it('goes back when the total changes with the wallet discount unchanged, and stays for a wallet switch', async () => {
    const goBack = await openSheet();
    // The total goes from 50 to 60 while the wallet discount stays 0, so the customer would be
    // paying a price not yet seen, and the sheet closes once.
    await act(async () => calculated({ total: 60, wallet_discount: 0 }));
    expect(goBack).toHaveBeenCalledTimes(1);
    // Puts the total back to 50 before the second opening, so that both halves start from the same
    // price.
    await act(async () => calculated({}));
    const stays = await openSheet(true);
    // The total drops from 50 to 30, but the wallet discount rises by the same 20. The customer's
    // own switch explains the change, so the sheet stays.
    await act(async () => calculated({ total: 30, wallet_discount: 20 }));
    expect(stays).not.toHaveBeenCalled();
  });

  // The sheet closes when a known total changes and the wallet discount does not. A sample of
  // zeros from before any calculation is not a known total, so going from 0 to 39 keeps it open,
  // while going from 50 to 0 closes it. An undefined total is no change, and an undefined discount
  // equals 0.
  it.each<[string, PriceSample | undefined, PriceSample, boolean]>([
    ['the first price', undefined, { total: 50, wallet: 0 }, false],
    [
      'the first price of a sheet opened before any (a reload at the checkout)',
      { total: 0, subtotal: 0, wallet: 0 },
      { total: 39, subtotal: 34, wallet: 0 },
      false,
    ],
    ['a total that drops to nothing', { total: 50, subtotal: 50, wallet: 0 }, { total: 0, wallet: 0 }, true],
    ['a new total, the same wallet discount', { total: 50, wallet: 0 }, { total: 60, wallet: 0 }, true],
    ['a new total with a new wallet discount', { total: 50, wallet: 0 }, { total: 30, wallet: 20 }, false],
    ['the same total', { total: 50, wallet: 0 }, { total: 50, wallet: 0 }, false],
    ['a total that is no number', { total: 50, wallet: 0 }, { total: undefined, wallet: 0 }, false],
    [
      'a missing wallet discount counted as 0',
      { total: 50, wallet: undefined },
      { total: 60, wallet: 0 },
      true,
    ],
  ])('closes on %s: %s', (_name, previous, current, closes) => {
    // The rule is tested as a plain function of two samples, which reaches cases that are awkward
    // to bring about on screen.
    expect(closesOnPriceChange(previous, current)).toBe(closes);
  });
});
