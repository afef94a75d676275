/*
 * Exercises the checkout store through its public surface: which payment type and card it settles
 * on, the request bodies it derives, what it saves and restores, and how it prices a cart. The
 * store reads shared singletons (user, branches, cart, settings, platform), so the helpers write
 * those first and the assertions then read values derived from them. Setup resets that shared
 * state before building a new store, and teardown puts back the platform, timers and spies. The
 * pricing and cashback groups replace the API client's post method, which gives them control over
 * when answers arrive and in what order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';
import { Platform } from 'react-native';
import { installCartHooks, savedRecord } from '../../test/cart';
import { cartLine, deferred, setCart, type Deferred } from '../../test/checkout';
import { eventually } from '../../test/servers';
import { defaultSettings, type AppSettings } from '../config/settings';
import { PAYMENT_TYPES } from '../constants/domain';
import { EVENTS } from '../constants/events';
import { apiClient } from '../services/api/ApiClient';
import { logger } from '../services/logger';
import { setSettingsSource } from '../utils/settingsSource';
import type { Branch } from '../utils/time';
import { branchesStore } from './BranchesStore';
import type { CartBranch } from './CartStore';
import {
  CheckoutStore,
  defaultCalculator,
  defaultCheckoutParams,
  setCheckoutHooks,
  type CheckoutCalculator,
  type CheckoutHooks,
} from './CheckoutStore';
import { userStore, type SavedCard, type User } from './UserStore';

const { CASH, ONLINE_PAYMENT, POINTS, TERMINAL, APPLE_PAY } = PAYMENT_TYPES;
/**
 * Builds payment type records from bare ids. The label is filler; the assertions here compare ids.
 */
const types = (...ids: number[]) => ids.map((id) => ({ id, type: `type ${id}` }));

/**
 * A cart branch with id 7 that offers cash, card, terminal and Apple Pay, but not points, so a
 * points test must pass its own payment_types. A given field replaces the default as a whole:
 * passing payment_types does not add to the list.
 */
function branch(fields: Partial<Branch> = {}): CartBranch {
  return { id: 7, payment_types: types(CASH, ONLINE_PAYMENT, TERMINAL, APPLE_PAY), ...fields } as CartBranch;
}

/**
 * Tests that save both cards list visa first, which makes visa the expected result wherever the
 * store falls back to the first saved card, and mada the proof that an explicit choice was
 * honoured.
 */
const visa: SavedCard = { id: 41, type: 'Visa', last: '4242', bank: 'Test Bank' };
const mada: SavedCard = { id: 42, type: 'Mada', last: '1111', bank: 'Test Bank' };
const newCard = { number: '4111111111111111', month: '12', year: '2030', cvv: '123' };

let store: CheckoutStore;
/**
 * Keyed by the hooks interface, so renaming or adding a required hook there fails type checking
 * here until the mocks follow.
 */
let hookMocks: { [K in keyof CheckoutHooks]: jest.Mock };

/**
 * Starts again from the default settings on every call, so fields from an earlier call do not
 * carry over. A test that needs several settings has to pass them together.
 */
function useSettings(fields: Partial<AppSettings> = {}): void {
  setSettingsSource(() => ({ ...defaultSettings, ...fields }));
}

/**
 * Passing null means a guest, while an empty object is enough for a signed-in customer, who gets
 * id 3. The saved cards are overwritten too, so leaving out the second argument empties them.
 */
function signIn(user: Partial<User> | null, cards: SavedCard[] = []): void {
  runInAction(() => {
    userStore.user = user ? ({ id: 3, ...user } as User) : null;
    userStore.paymentCards = cards;
  });
}

/**
 * The coordinates equal those of the delivery position used by the request body tests, so an
 * address differs from that position by its id alone.
 */
function listAddresses(...ids: number[]): void {
  runInAction(() => {
    branchesStore.addresses = ids.map((id) => ({ id, latitude: 24.7, longitude: 46.6 }));
  });
}

/**
 * Redefines the property instead of assigning to it. It has to stay configurable, because setup,
 * single tests and teardown each define it again.
 */
function setOs(os: string): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

/**
 * Rebuilds the calculator from its defaults, so amounts from an earlier call are gone and unnamed
 * fields hold their default values.
 */
function setCalculator(fields: Partial<CheckoutCalculator>): void {
  runInAction(() => {
    store.calculator = { ...defaultCalculator(), ...fields };
  });
}

/**
 * Read while the module loads, before setup first switches the platform to Android; reading it
 * later would capture the test value instead.
 */
const originalOs = Platform.OS;

// The order matters at the end: hooks, settings, platform, user, cart and branches are reset
// first, and the store is built last, so it starts from a guest with an empty state on Android.
beforeEach(() => {
  installCartHooks();
  hookMocks = {
    handleResponse: jest.fn(),
    validate: jest.fn(() => true),
    promoCodeLogin: jest.fn(),
    message: jest.fn(),
    rate: jest.fn(),
    buildAppleRequest: jest.fn(() => Promise.resolve(undefined)),
    putOrder: jest.fn(),
  };
  setCheckoutHooks(hookMocks);
  jest.spyOn(logger, 'logEvent').mockImplementation(() => undefined);
  useSettings();
  setOs('android');
  signIn(null);
  setCart({});
  runInAction(() => {
    branchesStore.branches = { ...branchesStore.branches, data: [] };
    branchesStore.addresses = [];
  });
  store = new CheckoutStore();
});

// The singletons outlive a test, so what was replaced globally is put back here. Fake timers from
// the pricing group would otherwise stall later tests that wait on real time, and the spies on the
// logger and the API client would stay in place.
afterEach(() => {
  setOs(originalOs);
  setSettingsSource(() => undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('payment types', () => {
  // Card is listed by both branches but appears once, in first-seen order: cash and card from the
  // first, then terminal from the second. Cash becomes the current type as the head of that list,
  // yet it does not count as available, and the branch id is sent as 0.
  it('offers the union of all branches without a cart branch, and none of them is available', () => {
    runInAction(() => {
      branchesStore.branches = {
        ...branchesStore.branches,
        data: [
          branch({ payment_types: types(CASH, ONLINE_PAYMENT) }),
          branch({ id: 8, payment_types: types(ONLINE_PAYMENT, TERMINAL) }),
        ] as Branch[],
      };
    });
    expect(store.availablePaymentTypes.map((type) => type.id)).toEqual([CASH, ONLINE_PAYMENT, TERMINAL]);
    expect(store.payment_type).toBe(CASH);
    expect(store.isPaymentTypeAvailable).toBe(false);
    expect(store.calculatorData.branch_id).toBe(0);
  });

  // The branch itself also lists cash and terminal, so the donation line is what narrows the
  // offer. The earlier pick of cash does not win over that.
  it('offers only card and Apple Pay for a donation cart, and pays by card even after cash was picked', () => {
    setCart({ branch: branch(), lines: [cartLine({ is_donation: 1 })] });
    store.selectPaymentType(CASH);
    expect(store.availablePaymentTypes.map((type) => type.id)).toEqual([ONLINE_PAYMENT, APPLE_PAY]);
    expect(store.payment_type).toBe(ONLINE_PAYMENT);
    expect(store.isPaymentTypeAvailable).toBe(true);
  });

  // Columns are the platform, settings, branch fields, last payment type (null for a guest) and
  // expected type. The rows fix the precedence: a pre-selected branch default, then the last
  // payment if the branch offers it, then the plain branch default, then the first offered type. A
  // result of card turns into Apple Pay on iOS unless the setting switches that off.
  it.each([
    [
      'a branch default of card on iOS',
      'ios',
      {},
      { pre_select_default: 1, default_payment_type: ONLINE_PAYMENT },
      null,
      APPLE_PAY,
    ],
    [
      'the same on Android',
      'android',
      {},
      { pre_select_default: 1, default_payment_type: ONLINE_PAYMENT },
      null,
      ONLINE_PAYMENT,
    ],
    [
      'the same on iOS with Apple Pay switched off',
      'ios',
      { applepay_enabled: 0 },
      { pre_select_default: 1, default_payment_type: ONLINE_PAYMENT },
      null,
      ONLINE_PAYMENT,
    ],
    [
      'the branch pre-selection over the last payment',
      'android',
      {},
      { pre_select_default: 1, default_payment_type: TERMINAL },
      CASH,
      TERMINAL,
    ],
    ['the last payment of cash', 'android', {}, { default_payment_type: ONLINE_PAYMENT }, CASH, CASH],
    [
      'a last payment the branch does not offer',
      'android',
      {},
      { default_payment_type: TERMINAL, payment_types: types(TERMINAL, ONLINE_PAYMENT) },
      CASH,
      TERMINAL,
    ],
    [
      "the branch's first type without any default",
      'android',
      {},
      { payment_types: types(TERMINAL, CASH) },
      null,
      TERMINAL,
    ],
  ] as const)('defaults to %s', (_name, os, settings, fields, last, expected) => {
    setOs(os);
    useSettings(settings as Partial<AppSettings>);
    signIn(last === null ? null : { last_payment_type: last });
    setCart({ branch: branch(fields as Partial<Branch>), lines: [cartLine()] });
    expect(store.defaultPaymentType).toBe(expected);
    expect(store.payment_type).toBe(expected);
  });

  // A pick is kept even when the branch does not offer it; just the availability flag reports the
  // mismatch. Apple Pay passes that check although this branch lists cash and card alone.
  it('takes the picked type over the default and checks it against the branch', () => {
    setCart({ branch: branch({ payment_types: types(CASH, ONLINE_PAYMENT) }), lines: [cartLine()] });
    store.selectPaymentType(TERMINAL);
    expect(store.payment_type).toBe(TERMINAL);
    expect(store.isPaymentTypeAvailable).toBe(false);
    store.selectPaymentType(APPLE_PAY);
    expect(store.isPaymentTypeAvailable).toBe(true);
    expect(logger.logEvent).toHaveBeenCalledWith(EVENTS.CHECKOUT_PAYMENT_TYPE_CHANGED, {
      method_to: APPLE_PAY,
      method_from: TERMINAL,
    });
  });
});

describe('cards', () => {
  // Each row gives the params to merge, the card to show and the payment source to send. A saved
  // card travels as its id, a newly typed one as the full card data. Id 99 matches no saved card,
  // so visa, the first one, is used.
  it.each([
    ['the chosen saved card', { selected_card: mada.id }, mada, { card_id: mada.id }],
    ['the first saved card when none is chosen', {}, visa, { card_id: visa.id }],
    ['the first saved card when the chosen one is gone', { selected_card: 99 }, visa, { card_id: visa.id }],
    ['a new card over the saved ones', { new_card: newCard }, newCard, { card: newCard }],
  ])('shows and pays with %s', (_name, params, shown, source) => {
    signIn({}, [visa, mada]);
    setCart({ branch: branch(), lines: [cartLine()] });
    runInAction(() => {
      store.params = { ...store.params, ...params };
    });
    store.selectPaymentType(ONLINE_PAYMENT);
    expect(store.selectedPaymentCard).toEqual(shown);
    expect(store.payData).toEqual({ payment_type: ONLINE_PAYMENT, payment_source: source });
  });

  // The customer has a saved visa, so an empty source shows that saved cards are left out unless
  // the picked type is card itself.
  it('sends Apple Pay as a card payment with an empty source, and other types with none', () => {
    signIn({}, [visa]);
    setCart({ branch: branch(), lines: [cartLine()] });
    store.selectPaymentType(APPLE_PAY);
    expect(store.payData).toEqual({ payment_type: ONLINE_PAYMENT, payment_source: {} });
    store.selectPaymentType(CASH);
    expect(store.payData).toEqual({ payment_type: CASH, payment_source: {} });
  });

  // The two choices exclude each other, so each selection must wipe the other field, or the
  // payment source would be ambiguous. Clearing the card leaves the payment type on card.
  it('replaces one card choice by the other', () => {
    store.selectNewPaymentCard(newCard);
    expect(store.params).toMatchObject({ new_card: newCard, selected_card: null });
    store.selectPaymentCard(visa);
    expect(store.params.new_card).toBeUndefined();
    expect(store.params.selected_card).toBe(visa.id);
    store.clearPaymentCard();
    expect(store.params.selected_card).toBeNull();
    expect(store.selectedPaymentType).toBe(ONLINE_PAYMENT);
  });
});

describe('free orders', () => {
  // In floating point 0.1 + 0.2 is 0.30000000000000004, slightly more than 0.3, so a plain
  // comparison would call both covering rows short. Comparing in minor units gives 30 against 30,
  // while 29 against 30 stays unpaid. With no discount and a total of 0 the order still does not
  // count as free.
  it.each([
    [
      'a wallet covering subtotal and VAT, to the minor unit',
      { wallet_discount: 0.3, subtotal: 0.1, vat: 0.2 },
      true,
      false,
    ],
    ['a wallet a minor unit short', { wallet_discount: 0.29, subtotal: 0.1, vat: 0.2 }, false, false],
    ['a promo covering the total', { discount_amount: 0.3, total: 0.1 + 0.2 }, false, true],
    ['a promo a minor unit short', { discount_amount: 45.99, total: 46 }, false, false],
    ['nothing at all', {}, false, false],
  ])('%s', (_name, calculator, wallet, promo) => {
    setCalculator(calculator);
    expect(store.isFullyWallet).toBe(wallet);
    expect(store.isFullyPromoCode).toBe(promo);
    expect(store.isOrderFree).toBe(wallet || promo);
  });
});

describe('request bodies', () => {
  const delivery = {
    delivery_type: 'd',
    position: { latitude: 24.7, longitude: 46.6, address: 'Olaya' },
    time: 1781000000,
    timeConfirmed: false,
    notes: 'ring twice',
  };

  // Pricing sends every cart line, including the one that is not orderable, and keeps Apple Pay as
  // its own type; the order body treats both differently. The curbside flag becomes 1, and the
  // cashback of the last calculation goes back as previous_calculation.
  it('builds the calculation body', () => {
    const lines = [cartLine(), cartLine({ id: 2, orderable: false })];
    setCart({ branch: branch(), lines, params: delivery, opened: true });
    runInAction(() => {
      store.params = { ...store.params, promocode: 'WELCOME10', is_curbside: true };
    });
    store.selectPaymentType(APPLE_PAY);
    setCalculator({ cashback: { id: 31, amount: 4.6 } });
    expect(store.calculatorData).toEqual({
      use_wallet: 0,
      delivery_type: 'd',
      promocode: 'WELCOME10',
      payment_type: APPLE_PAY,
      branch_id: 7,
      products: [expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 2 })],
      latitude: 24.7,
      longitude: 46.6,
      is_curbside: 1,
      return_items: true,
      previous_calculation: { branch_id: 7, order_type: 'd', cashback_id: 31, cashback_amount: 4.6 },
      // an unconfirmed time is priced as the order will carry it
      time: 1781000000,
    });
  });

  // The code stays in the params, and the body carries an empty string instead. Points are added
  // to the branch here so that picking them is a regular choice.
  it.each([
    ['the wallet', { use_wallet: 1 }, CASH],
    ['points', {}, POINTS],
  ])('sends no promo code when paying with %s', (_name, params, type) => {
    setCart({ branch: branch({ payment_types: types(CASH, POINTS) }), lines: [cartLine()] });
    runInAction(() => {
      store.params = { ...store.params, promocode: 'WELCOME10', ...params };
    });
    store.selectPaymentType(type);
    expect(store.calculatorData.promocode).toBe('');
  });

  // The cart still holds the delivery position, so the missing latitude comes from the donation
  // flag and not from missing input.
  it('leaves the point out of a donation without area and says so', () => {
    setCart({
      branch: branch(),
      lines: [cartLine({ is_donation: 1 })],
      params: delivery,
      isDonationWithoutArea: true,
    });
    expect(store.calculatorData).toMatchObject({ donation_zone: 1 });
    expect(store.calculatorData).not.toHaveProperty('latitude');
  });

  // Covers the fields that are chosen between sources. The discounted amounts win, so subtotal is
  // 36 and not 40, and total is 41.4 and not 46. The promo code comes from the calculator, as the
  // params hold none. Points are 0 despite 460 redeemable ones, because cash was picked. The line
  // that is not orderable is dropped, and curbside turns false because the branch does not support
  // it.
  it('builds the order body of a promo delivery for someone else', () => {
    useSettings({
      order_notes: 1,
      allow_order_for_else: 1,
      is_wallet: 1,
      donation: { enabled: 1, branch_id: 9 },
    });
    // The address id is sent for a signed-in customer whose own list contains it, so both the user
    // and address 12 are needed.
    signIn({});
    listAddresses(12);
    setCart({
      branch: branch({ is_curbside: 0 }),
      lines: [cartLine(), cartLine({ id: 2, orderable: false })],
      params: delivery,
      selectedAddressId: 12,
    });
    runInAction(() => {
      store.params = {
        ...store.params,
        is_curbside: true,
        is_order_for_someone_else: true,
        stranger_customer_info: { stranger_id: null, name: 'Sara', mobile: '+966500000002' },
      };
    });
    store.setHash();
    store.selectPaymentType(CASH);
    setCalculator({
      promocode: 'WELCOME10',
      subtotal: 40,
      discounted_subtotal: 36,
      total: 46,
      discounted_total: 41.4,
      vat: 6,
      earn_points: 46,
      redeem_points: 460,
      delivery_fee: 7.83,
    });
    expect(store.data).toEqual({
      delivery_type: 'd',
      is_donation: false,
      payment_type: CASH,
      branch_id: 7,
      subtotal: 36,
      total: 41.4,
      vat: 6,
      earn_points: 46,
      points: 0,
      delivery_fee: 7.83,
      cashback_warnings_as_errors: 1,
      products: [expect.objectContaining({ id: 1 })],
      is_curbside: false,
      address_id: 12,
      latitude: 24.7,
      longitude: 46.6,
      use_wallet: 0,
      notes: 'ring twice',
      is_order_for_someone_else: true,
      should_contact_by_driver: false,
      stranger_mobile: '+966500000002',
      stranger_recipient_name: 'Sara',
      time: 1781000000,
      promocode: 'WELCOME10',
      hash: store.hash,
      donation_zone: 0,
    });
  });

  // The cart has address 12 selected in both rows. For a guest, or when the list holds just 13,
  // the id is withheld and the coordinates alone describe the destination.
  it.each<[string, Partial<User> | null, number[]]>([
    ['a guest', null, [12]],
    ['a customer who does not list it', {}, [13]],
  ])('sends no address id for %s', (_name, user, listed) => {
    signIn(user);
    listAddresses(...listed);
    setCart({ branch: branch(), lines: [cartLine()], params: delivery, selectedAddressId: 12 });
    expect(store.data).not.toHaveProperty('address_id');
    expect(store.data).toMatchObject({ latitude: 24.7, longitude: 46.6 });
  });

  // Paying with points swaps two fields: nothing is earned although the calculator says 46, and
  // the 460 redeemable points are sent as the price in points. The calculator's promo code is
  // dropped too.
  it('builds the order body of a pickup paid with points, and of Apple Pay', () => {
    setCart({
      branch: branch({ is_curbside: 1, payment_types: types(POINTS, APPLE_PAY) }),
      lines: [cartLine()],
      params: { delivery_type: 'p' },
    });
    runInAction(() => {
      store.params = {
        ...store.params,
        is_curbside: true,
        curbside: { car_brand: 'Kia', car_color: 'red', car_type: 'sedan', car_number: '12' },
      };
    });
    store.selectPaymentType(POINTS);
    setCalculator({
      promocode: 'WELCOME10',
      total: 46,
      discounted_total: 41.4,
      earn_points: 46,
      redeem_points: 460,
    });
    expect(store.data).toMatchObject({
      payment_type: POINTS,
      earn_points: 0,
      points: 460,
      total: 41.4,
      is_curbside: true,
      curbside: { car_brand: 'Kia' },
    });
    expect(store.data).not.toHaveProperty('promocode');
    expect(store.data).not.toHaveProperty('latitude');
    store.selectPaymentType(APPLE_PAY);
    // The order names Apple Pay as a card payment, unlike the calculation body, which keeps the
    // Apple Pay type.
    expect(store.data.payment_type).toBe(ONLINE_PAYMENT);
  });
});

describe('state', () => {
  // Calling setHash without an argument does nothing while a hash exists. Passing true drops it to
  // null and creates none, so a new hash takes a second call. The loop can make many hashes within
  // one millisecond, so a bare clock reading would repeat and the set would end up smaller than
  // 50.
  it('keeps the first hash until it is dropped, and never repeats one within a run', () => {
    store.setHash();
    const first = store.hash;
    store.setHash();
    expect(store.hash).toBe(first);
    expect(first).toMatch(/^\d+-cartHash$/);
    const seen = new Set<string>();
    for (let index = 0; index < 50; index += 1) {
      store.setHash(true);
      expect(store.hash).toBeNull();
      store.setHash();
      seen.add(store.hash!);
    }
    expect(seen.size).toBe(50);
  });

  // A partial clear keeps what the customer would reuse, the saved card choice and the car
  // details, and drops what belonged to one order: new card data, promo code, wallet, curbside
  // flag, hash, picked type and warnings. A full clear removes the card choice, the car and the
  // hash attempt as well.
  it('clears partly after an order and fully at sign-out', () => {
    const car = { car_brand: 'Kia', car_color: 'red', car_type: 'sedan', car_number: '12' };
    // Runs before each of the two clears, because the first one has already emptied most of these
    // fields.
    const fill = () => {
      runInAction(() => {
        store.params = {
          ...store.params,
          selected_card: 41,
          new_card: newCard,
          promocode: 'X',
          use_wallet: 1,
          is_curbside: true,
          curbside: car,
          cashback_warnings_as_errors: 0,
        };
        store.cashbackError = 10602;
        store.showRateApp = true;
      });
      store.setHash();
      store.selectPaymentType(CASH);
    };
    fill();
    const hash = store.hash;
    store.clear();
    expect(store.params).toMatchObject({
      selected_card: 41,
      curbside: car,
      is_curbside: false,
      promocode: '',
      use_wallet: 0,
      cashback_warnings_as_errors: 1,
    });
    expect(store.params.new_card).toBeUndefined();
    expect(store).toMatchObject({
      hash: null,
      cashbackError: null,
      showRateApp: false,
      selectedPaymentType: undefined,
    });

    fill();
    // The partial clear dropped the old hash, so the second fill had to create a new one.
    expect(store.hash).not.toBe(hash);
    store.clear(true);
    expect(store.params).toMatchObject({ selected_card: null, curbside: { car_brand: '' } });
    expect([store.hash, store.hashAttempt]).toEqual([null, null]);
  });

  const attempt = { hash: '1767225600000-cartHash', fingerprint: '[7,"p",null,1,[]]' };
  // Both fields are checked on restore. A hash that does not start with digits, or an attempt
  // whose hash is a number and which lacks a fingerprint, comes back as null instead of reaching
  // the store.
  it.each([
    ['an open attempt', { hash: attempt.hash, hashAttempt: attempt }, attempt.hash, attempt],
    [
      'a hash of another form and a broken attempt',
      { hash: 'x-cartHash', hashAttempt: { hash: 1 } },
      null,
      null,
    ],
  ])(
    'restores the "checkout" record with %s, and saves it in the same shape',
    async (_, saved, hash, held) => {
      await AsyncStorage.setItem('checkout', savedRecord(saved));
      const restored = new CheckoutStore();
      await restored.hydrateStore();
      // Cancels a debounced calculation that may still be waiting, so it cannot run in the middle
      // of the assertions.
      restored.calculateWithDebounce.cancel();
      expect([restored.hash, restored.hashAttempt]).toEqual([hash, held]);
      // Replacing the hash gives the store something new to write. The attempt is expected
      // unchanged afterwards, so dropping a hash must not touch it.
      restored.setHash(true);
      restored.setHash();
      // Saving happens asynchronously, so the record is read again until it carries the new hash.
      // The expectation inside throws on a stale record, which is what triggers another try.
      const written = await eventually(async () => {
        const record = JSON.parse((await AsyncStorage.getItem('checkout')) ?? '{}') as Record<
          string,
          unknown
        >;
        expect(record.hash).toBe(restored.hash);
        return record;
      });
      expect(written).toMatchObject({ hash: restored.hash, hashAttempt: held });
    },
  );

  // Setup left the user signed out. The code must not reach the params, or it would be priced for
  // a guest.
  it('asks a guest to sign in instead of taking a promo code', () => {
    store.selectPromocode('WELCOME10');
    expect(store.params.promocode).toBe('');
    expect(hookMocks.promoCodeLogin).toHaveBeenCalledTimes(1);
  });
});

describe('the payment choice across a restart', () => {
  // Stands in for an app restart: the old record is removed, the given one written, and a new
  // store hydrated from it. Null leaves storage empty, as on a first start.
  async function restart(saved: object | null): Promise<CheckoutStore> {
    await AsyncStorage.removeItem('checkout');
    if (saved) await AsyncStorage.setItem('checkout', savedRecord(saved));
    const restored = new CheckoutStore();
    await restored.hydrateStore();
    restored.calculateWithDebounce.cancel();
    return restored;
  }

  const savedChoice = async (): Promise<Record<string, unknown>> =>
    JSON.parse((await AsyncStorage.getItem('checkout')) ?? '{}') as Record<string, unknown>;

  // the branch pre-selects the terminal, and the customer last paid by card
  const preselecting = { pre_select_default: 1, default_payment_type: TERMINAL };
  // With the terminal pre-selected, a lost choice shows up as the terminal, so a result of cash or
  // card proves that the saved one was restored.
  const offering = (...ids: number[]) => ({ ...preselecting, payment_types: types(...ids) });

  // Columns are the saved record, branch fields, saved cards, expected type and expected card. A
  // restored type must be a valid id that the branch offers and the platform supports. A card id
  // saved as the string "42" is rejected instead of converted, so visa (41) is used and not mada
  // (42).
  it.each<[string, object | null, Partial<Branch>, SavedCard[], number, SavedCard | undefined]>([
    [
      'cash over the branch default',
      { selectedPaymentType: CASH },
      offering(CASH, TERMINAL),
      [],
      CASH,
      undefined,
    ],
    [
      'the saved card chosen',
      { selectedPaymentType: ONLINE_PAYMENT, params: { selected_card: mada.id } },
      offering(ONLINE_PAYMENT, TERMINAL),
      [visa, mada],
      ONLINE_PAYMENT,
      mada,
    ],
    [
      'the first saved card for a chosen one that is gone',
      { selectedPaymentType: ONLINE_PAYMENT, params: { selected_card: 99 } },
      offering(ONLINE_PAYMENT, TERMINAL),
      [visa],
      ONLINE_PAYMENT,
      visa,
    ],
    [
      'the default for a type the branch no longer offers',
      { selectedPaymentType: CASH },
      offering(TERMINAL),
      [],
      TERMINAL,
      undefined,
    ],
    [
      'the default for Apple Pay off iOS',
      { selectedPaymentType: APPLE_PAY },
      offering(ONLINE_PAYMENT, TERMINAL),
      [],
      TERMINAL,
      undefined,
    ],
    [
      'the default for a damaged type',
      { selectedPaymentType: '0', params: [mada.id] },
      offering(CASH, ONLINE_PAYMENT, TERMINAL),
      [],
      TERMINAL,
      undefined,
    ],
    [
      'the first saved card for a damaged card choice, never card data',
      { selectedPaymentType: ONLINE_PAYMENT, params: { selected_card: String(mada.id), new_card: newCard } },
      offering(ONLINE_PAYMENT, TERMINAL),
      [visa, mada],
      ONLINE_PAYMENT,
      visa,
    ],
    [
      'the default for a record of an older build',
      { hash: '1767225600000-cartHash' },
      offering(CASH, TERMINAL),
      [],
      TERMINAL,
      undefined,
    ],
    ['the default for no record', null, offering(CASH, TERMINAL), [], TERMINAL, undefined],
  ])('restores %s', async (_name, saved, fields, cards, type, card) => {
    signIn({ last_payment_type: ONLINE_PAYMENT }, cards);
    setCart({ branch: branch(fields), lines: [cartLine()] });
    const restored = await restart(saved);
    expect(restored.payment_type).toBe(type);
    expect(restored.isPaymentTypeAvailable).toBe(true);
    // Apart from the card id, the params must equal the defaults. This is what shows that new card
    // data in a saved record is ignored.
    expect(restored.params).toEqual({
      ...defaultCheckoutParams(),
      selected_card: restored.params.selected_card,
    });
    if (type === ONLINE_PAYMENT) expect(restored.payData.payment_source).toEqual({ card_id: card?.id });
    expect(restored.selectedPaymentCard).toEqual(card);
  });

  // The first store saves, the second is built from what was saved. The terminal is not among this
  // branch's types, so the last pick shows that the fallback to the default applies to a restored
  // type and not to one picked in the current run.
  it('saves the type and a saved card by its id only, and a choice made after a restart holds', async () => {
    signIn({}, [visa, mada]);
    setCart({ branch: branch({ payment_types: types(CASH, ONLINE_PAYMENT) }), lines: [cartLine()] });
    const first = await restart(null);
    first.selectNewPaymentCard({ ...newCard });
    // An exact match on the whole record, so card number, expiry or cvv appearing anywhere in
    // storage would fail it. A new card leaves just a null id behind.
    await eventually(async () =>
      expect(await savedChoice()).toEqual({
        hash: null,
        hashAttempt: null,
        selectedPaymentType: ONLINE_PAYMENT,
        params: { selected_card: null },
        __mps__: expect.anything(),
      }),
    );
    first.selectPaymentCard(mada);
    await eventually(async () => expect((await savedChoice()).params).toEqual({ selected_card: mada.id }));

    // The record is read before restart runs, which matters because restart begins by deleting it.
    const second = await restart(await savedChoice());
    expect([second.payment_type, second.selectedPaymentCard]).toEqual([ONLINE_PAYMENT, mada]);
    // a pick in this run is the customer's own, offered or not
    second.selectPaymentType(TERMINAL);
    expect(second.payment_type).toBe(TERMINAL);
    second.clear(true);
    // A full clear sets the type to undefined, and JSON leaves out undefined fields, so the key
    // disappears instead of turning into null.
    await eventually(async () => expect(await savedChoice()).not.toHaveProperty('selectedPaymentType'));
    expect((await savedChoice()).params).toEqual({ selected_card: null });
  });
});

describe('price calculation', () => {
  // Requests in the order they were sent. Each keeps its own unresolved answer, so a test can
  // settle them in any order.
  let posts: { body: unknown; answer: Deferred<unknown> }[];

  beforeEach(() => {
    jest.useFakeTimers();
    posts = [];
    jest.spyOn(apiClient, 'post').mockImplementation(((_url: string, body: unknown) => {
      // answers as a server that does not notice the cancellation: only the store can drop them
      const answer = deferred<unknown>();
      posts.push({ body, answer });
      return answer.promise;
    }) as typeof apiClient.post);
    setCart({ branch: branch(), lines: [cartLine()] });
  });

  // Settles one request, then advances the clock by 0 ms, which lets the store's pending promise
  // steps run before the next assertion.
  const answered = async (index: number, fields: Partial<CheckoutCalculator>) => {
    posts[index].answer.resolve({ ...defaultCalculator(), ...fields });
    await jest.advanceTimersByTimeAsync(0);
  };

  // The wait is 100 ms and starts again with each change. The first call is at 0 and the next two
  // at 60, so nothing is sent at 159 and a single request goes out at 160. The loading flag is
  // already set while nothing has been sent.
  it('sends one calculation for three quick changes, and holds the lock meanwhile', async () => {
    void store.calculate();
    await jest.advanceTimersByTimeAsync(60);
    void store.calculate();
    void store.calculate();
    expect(store.calculator.loading).toBe(true);
    await jest.advanceTimersByTimeAsync(99);
    expect(posts).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(posts).toHaveLength(1);
    await answered(0, { total: 46 });
    expect(store.calculator).toMatchObject({ total: 46, loading: false });
  });

  // Passing false skips the wait, so the first request leaves at once. The second call outdates it
  // before sending anything itself, which means staleness has to be decided when a change is made
  // and not when its request goes out.
  it('drops an answer that a later change outdated, even while that change still waits', async () => {
    void store.calculate(false);
    expect(posts).toHaveLength(1);
    void store.calculate();
    await answered(0, { total: 11 });
    // the old answer came back during the wait: no old price, and the lock stays for the new one
    expect(store.calculator).toMatchObject({ total: 0, loading: true });
    await jest.advanceTimersByTimeAsync(100);
    await answered(1, { total: 22 });
    expect(store.calculator).toMatchObject({ total: 22, loading: false });
  });

  // Picking a type sends its calculation without the wait, so two requests are open together. They
  // are answered in reverse: 2 lands first, and the late 1 from the older request must not
  // overwrite it.
  it('lets only the newest of direct calculations land', async () => {
    store.selectPaymentType(CASH);
    store.selectPaymentType(TERMINAL);
    await answered(1, { total: 2 });
    await answered(0, { total: 1 });
    expect(store.calculator.total).toBe(2);
  });

  // Covers both ways in: the delayed call with lines but no branch, and the direct one with a
  // branch but no lines. The loading flag must fall even though no answer will come, or the
  // checkout would stay locked.
  it('sends nothing for an empty cart or one without branch, and unlocks', async () => {
    setCart({ branch: null, lines: [cartLine()] });
    void store.calculate();
    await jest.advanceTimersByTimeAsync(100);
    setCart({ branch: branch(), lines: [] });
    await store.calculate(false);
    expect(posts).toHaveLength(0);
    expect(store.calculator.loading).toBe(false);
  });

  // The clock is not advanced, so the waiting calculation cannot send anything either. An empty
  // list therefore shows that no order went out at an outdated price.
  it('refuses to place an order while a price change waits', async () => {
    void store.calculate();
    await store.placeOrderNow();
    expect(posts).toHaveLength(0);
  });

  // The first answer sets a total of 46, so the failure has a price to lose. The handler receives
  // the response body and the checksums of the cart lines.
  it('keeps the prices on a failure and hands it to the handler while the cart is open', async () => {
    setCart({ branch: branch(), lines: [cartLine()], opened: true });
    void store.calculate(false);
    await answered(0, { total: 46 });
    void store.calculate(false);
    // The isAxiosError flag is what axios uses to recognise its own errors, so a plain Error with
    // a response attached would not look like a server reply.
    posts[1].answer.reject(
      Object.assign(new Error('Request failed'), {
        isAxiosError: true,
        response: { status: 500, data: { message: 'down' } },
      }),
    );
    await jest.advanceTimersByTimeAsync(0);
    expect(store.calculator).toMatchObject({ total: 46, loading: false });
    expect(hookMocks.handleResponse).toHaveBeenLastCalledWith(
      { message: 'down' },
      expect.objectContaining({ type: 0, validation: 1, lineKeys: [cartLine().checksum] }),
    );
  });
});

describe('cashback warnings', () => {
  // Null is the standing answer for calculations set off along the way; a test queues the one
  // answer it cares about on top.
  beforeEach(() => {
    jest
      .spyOn(apiClient, 'post')
      .mockImplementation((() => Promise.resolve(null)) as unknown as typeof apiClient.post);
    setCart({ branch: branch(), lines: [cartLine()] });
  });

  // Code 10601 is always taken over in these rows. Code 10602 counts just when an earlier cashback
  // existed and its amount differs: 5 to 6 raises it, while 5 to 5, or no earlier cashback, leaves
  // the error null.
  it.each([
    ['a branch warning', { id: 31, amount: 5 }, { id: 31, amount: 5, warning_code: 10601 }, 10601],
    ['a changed amount', { id: 31, amount: 5 }, { id: 31, amount: 6, warning_code: 10602 }, 10602],
    [
      'a change warning for an unchanged amount',
      { id: 31, amount: 5 },
      { id: 31, amount: 5, warning_code: 10602 },
      null,
    ],
    ['a change warning for a new cashback', undefined, { id: 31, amount: 5, warning_code: 10602 }, null],
  ])('takes %s while the checkout is open', async (_name, before, after, expected) => {
    setCalculator({ cashback: before });
    runInAction(() => {
      store.isCheckout = true;
    });
    // Queued for a single call, so it must be the calculation below that takes it. The cashback
    // set above serves as the earlier amount to compare with.
    (apiClient.post as jest.Mock).mockResolvedValueOnce({ ...defaultCalculator(), cashback: after });
    await store.calculateNow();
    expect(store.cashbackError).toBe(expected);
  });
});
