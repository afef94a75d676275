/*
 * Drives CartStore through its public methods in memory, with the clock faked and the cart's
 * outward calls replaced by mocks. Most tests use the store made afresh in beforeEach; the tax
 * helpers take no store and read the exported cartStore, so that one is filled and cleared as
 * well. Settings, session and branchesStore are shared module state that tests set and afterEach
 * puts back. The groups cover cart lines, branch selection, clearing, address state, and currency
 * and tax.
 */
import { runInAction, toJS } from 'mobx';
import { cartProduct, installCartHooks, type CartHookMocks } from '../../test/cart';
import { defaultSettings, type AppSettings } from '../config/settings';
import { VIEW_MODE } from '../constants/domain';
import { EVENTS } from '../constants/events';
import { logger } from '../services/logger';
import { sentryService } from '../services/sentry';
import { setSessionSource } from '../services/session';
import { haptic } from '../services/haptic';
import { getProductHash, type CartLine, type Product } from '../utils/product';
import { setSettingsSource } from '../utils/settingsSource';
import { makeBranch, week } from '../../test/time/fixtures';
import { branchesStore } from './BranchesStore';
import {
  CartStore,
  cartStore,
  defaultCartParams,
  getVatIncluded,
  getVatPercent,
  getVatRegistrationNumber,
  type BranchCurrency,
  type CartBranch,
} from './CartStore';
import { installAppSeams } from '../../test/seams';

installAppSeams();

/**
 * Stand for the work the cart asks of others, such as recalculating, reloading categories and
 * fetching payment cards.
 */
let hooks: CartHookMocks;
let store: CartStore;
let logEvent: jest.SpiedFunction<typeof logger.logEvent>;

function useSettings(fields: Partial<AppSettings>): void {
  setSettingsSource(() => ({ ...defaultSettings, ...fields }));
}

/**
 * Signed out means there is no session source at all, not a source without a user.
 */
function signIn(signedIn: boolean): void {
  setSessionSource(signedIn ? { user: () => ({ id: 7 }), setOption: () => undefined } : null);
}

/**
 * Two burgers with equal fields share a checksum and merge into one line, so tests vary the notes
 * to get separate lines.
 */
const burger = (fields: Partial<Product> = {}) => cartProduct({ id: 1, price: 10 }, fields);
/**
 * Writes the branch directly, without what selectBranch does around it: no donation handling,
 * recalculation or time reset. runInAction is how MobX expects state to be changed outside a
 * store's own actions.
 */
const setBranch = (target: CartStore, branch: CartBranch | null) =>
  runInAction(() => {
    target.branch = branch;
  });
/**
 * Keeps just what tells lines apart and their amounts, so one comparison covers order and sums.
 */
const lineQuantities = () => store.products.map((line) => [line.notes, line.quantity]);
/**
 * Returns whole argument lists, so events(code)[1][1] is the data of the second event with that
 * code.
 */
const events = (code: number) => logEvent.mock.calls.filter(([logged]) => logged === code);

/** Notes giving checksums of both signs, so that an order by checksum would differ from adding order. */
function notesOfMixedChecksums(): [string, string, string] {
  // Checksums cannot be picked by hand, so 200 notes are tried to find some of each sign.
  const candidates = Array.from({ length: 200 }, (_, i) => `note ${i}`).map((notes) => ({
    notes,
    checksum: Number(getProductHash(burger({ notes }))),
  }));
  const negative = candidates.find((entry) => entry.checksum < 0)!;
  // Sorted downwards, so the first is the largest. With checksums 900, -50 and 20 in adding order,
  // sorting up gives -50, 20, 900 and sorting down gives 900, 20, -50; neither matches the order
  // of adding.
  const positives = candidates.filter((entry) => entry.checksum > 0).sort((a, b) => b.checksum - a.checksum);
  // large positive, negative, small positive
  return [positives[0].notes, negative.notes, positives[positives.length - 1].notes];
}

beforeEach(() => {
  // The fake clock must be in place before the store is made, so that timers it sets are under the
  // test's control. Months count from 0, so 5 is June.
  jest.useFakeTimers({ now: new Date(2026, 5, 15, 12, 0, 30) });
  hooks = installCartHooks();
  logEvent = jest.spyOn(logger, 'logEvent').mockImplementation(() => undefined);
  store = new CartStore();
});

afterEach(() => {
  // Cleared while the fake clock is still installed, so its timers are cancelled on the clock that
  // made them.
  store.clear(true);
  // The exported cart lives as long as the module; a branch left in it would reach later tax
  // tests.
  cartStore.clear(true);
  setSettingsSource(() => undefined);
  setSessionSource(null);
  branchesStore.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('cart lines', () => {
  it('adds the same configuration once, summing quantities and keeping the first hash', () => {
    const light = jest.spyOn(haptic, 'light');
    store.add(burger({ quantity: 2 }));
    const { hash } = store.products[0];
    // Moves the clock so that a hash made for the second add would differ from the first one's.
    jest.advanceTimersByTime(5);
    store.add(burger({ quantity: 3 }));

    expect(store.products).toHaveLength(1);
    // 2 + 3 = 5 on a single line, which keeps the hash of the first add.
    expect(store.products[0]).toMatchObject({ quantity: 5, hash, orderable: true });
    // The expected checksum is of a burger with the default quantity, so the amount is not part of
    // a configuration.
    expect(store.products[0].checksum).toBe(getProductHash(burger()));
    expect(light).toHaveBeenCalledTimes(2);
    expect(hooks.calculate).toHaveBeenCalledTimes(2);
    expect(hooks.calculate).toHaveBeenLastCalledWith();
    // The event carries the product as it was added, quantity 3, not the merged line with 5.
    expect(events(EVENTS.PRODUCT_SUBMITED_TO_CART)[1][1]).toEqual({ product: burger({ quantity: 3 }) });
  });

  it('keeps lines in the order they were first added, whatever their checksums', () => {
    const [first, second, third] = notesOfMixedChecksums();
    for (const notes of [first, second, third]) store.add(burger({ notes }));
    // Changing the middle line's quantity leaves its configuration alone, so it must keep its
    // place.
    store.update({ ...toJS(store.products[1]), quantity: 4 });
    // Adding the first configuration again raises it to 2 where it stands and does not move it to
    // the end.
    store.add(burger({ notes: first }));
    expect(lineQuantities()).toEqual([
      [first, 2],
      [second, 4],
      [third, 1],
    ]);
  });

  it('merges a line changed into the configuration of another into the earlier one', () => {
    store.add(burger({ notes: 'no onions', quantity: 2 }));
    store.add(burger({ notes: 'extra cheese', quantity: 1 }));
    // Still carries the checksum from before the change, which is how update finds the line; the
    // new notes then give the checksum of the other line.
    const changed = { ...toJS(store.products[1]), notes: 'no onions', quantity: 3 };
    store.update(changed);
    // The updated quantity 3 joins the 2 already there, and the later line disappears.
    expect(lineQuantities()).toEqual([['no onions', 5]]);
    expect(store.products[0].checksum).toBe(getProductHash(burger({ notes: 'no onions' })));
    // Two events for the two adds: an update does not count as submitting a product.
    expect(events(EVENTS.PRODUCT_SUBMITED_TO_CART)).toHaveLength(2);
  });

  it('changes no line for a checksum it does not hold, but still recalculates', () => {
    store.add(burger());
    const before = toJS(store.products);
    // Forgets the call made by add, so the count below belongs to update.
    hooks.calculate.mockClear();
    store.update({ ...before[0], checksum: '42', notes: 'changed' });
    expect(toJS(store.products)).toEqual(before);
    expect(hooks.calculate).toHaveBeenCalledTimes(1);
  });

  it('removes a line and, with the last one, the notes and the re-check, but not the order settings', () => {
    const branch = makeBranch();
    store.selectBranch({ branch, delivery_type: 'p' });
    store.selectTime(null);
    store.changeParams('time', 1781600000);
    store.changeParams('notes', 'ring twice');
    store.add(burger({ notes: 'a' }));
    store.add(burger({ notes: 'b' }));
    // Plain copies taken before removal, so they can still be compared with the logged events
    // afterwards.
    const [a, b] = toJS(store.products) as CartLine[];

    store.remove(a);
    expect(store.products.map((line) => line.notes)).toEqual(['b']);
    // One line is left, so the order notes are still wanted.
    expect(store.params.notes).toBe('ring twice');
    store.remove(b);

    expect(store.products).toEqual([]);
    // Emptying the cart line by line resets the notes but keeps order type, time and branch,
    // unlike clear(true).
    expect(store.params).toMatchObject({ notes: '', delivery_type: 'p', time: 1781600000 });
    expect(store.branch).toBe(branch);
    expect(store.timer).toBeUndefined();
    expect(events(EVENTS.CART_REMOVE_PRODUCT).map(([, data]) => data)).toEqual([[a], [b]]);
  });

  it('removes a line opened without its checksum by the hash it was added under, and only that one', () => {
    store.add(burger({ notes: 'a' }));
    // Gives the two lines different hashes; with equal ones, removal by hash could not tell them
    // apart.
    jest.advanceTimersByTime(5);
    store.add(burger({ notes: 'b' }));
    const [a, b] = toJS(store.products) as CartLine[];
    // the sheet of a line the calculator marked unavailable: the menu's product with the line's hash
    store.remove({ ...burger({ price: 99 }), hash: a.hash, checksum: '' } as CartLine);
    // The price of 99 played no part: the hash alone picked the line.
    expect(store.products.map((line) => line.hash)).toEqual([b.hash]);
    // neither a checksum nor a hash names no line
    store.remove({ ...burger(), hash: '', checksum: '' } as CartLine);
    expect(store.products).toHaveLength(1);
  });

  it('refuses a product whose checksum cannot be computed, without throwing', () => {
    const capture = jest.spyOn(sentryService, 'capture').mockImplementation(() => undefined);
    // The modifier has an id and nothing else, which is enough to make the checksum fail.
    const broken = burger({ modifiers: [{ id: 3 } as unknown as Product['modifiers'][number]] });
    expect(() => store.add(broken)).not.toThrow();
    expect(store.products).toEqual([]);
    expect(capture).toHaveBeenCalledTimes(1);
  });

  // The triples follow the getters in the title's order. An empty cart reads as all donation and
  // all unavailable, because a condition on all lines holds when there are none; a caller that
  // means "has lines and all are" must test for emptiness itself.
  it.each<[string, Partial<Product>[], [boolean, boolean, boolean]]>([
    ['an empty cart', [], [false, true, true]],
    ['a donation among others', [{ is_donation: 1 }, { notes: 'x' }], [true, false, false]],
    ['only donations', [{ is_donation: 1 }], [true, true, false]],
    ['only out-of-stock lines', [{ out_of_stock: 1 }], [false, false, true]],
  ])('reads %s as [donation, all donation, all unavailable]', (_name, lines, expected) => {
    lines.forEach((fields) => store.add(burger(fields)));
    expect([store.isDonation, store.isAllDonation, store.isAllUnavailable]).toEqual(expected);
  });
});

describe('selectBranch', () => {
  const olaya = makeBranch({ id: 7 });
  const malqa = makeBranch({ id: 8 });
  const point = { latitude: 24.71, longitude: 46.67 };

  beforeEach(() => {
    // Choosing a delivery point would otherwise send a request. The outer beforeEach runs first,
    // so this spies on the current test's store.
    jest.spyOn(store, 'fetchDeliveryAddress').mockResolvedValue(undefined);
  });

  it('takes a delivery branch with its point, names the point and recalculates at once', () => {
    store.selectBranch({ branch: olaya, position: point, delivery_type: 'd' });
    expect(store.branch).toBe(olaya);
    expect(store.address_confirmed).toBe(true);
    expect(store.params).toMatchObject({
      delivery_type: 'd',
      position: point,
      timeConfirmed: false,
      preorderIsAvailable: true,
      availableAtAll: true,
    });
    expect(store.fetchDeliveryAddress).toHaveBeenCalledTimes(1);
    // Selecting a branch passes false, while adding a line calls calculate without an argument.
    expect(hooks.calculate).toHaveBeenLastCalledWith(false);
    expect(hooks.reloadCategories).toHaveBeenCalledTimes(1);
    expect(hooks.fetchPaymentCards).toHaveBeenCalledTimes(1);
    expect(events(EVENTS.DTP_ADDRESS_CONFIRMED)).toEqual([
      [EVENTS.DTP_ADDRESS_CONFIRMED, { delivery_type: 'd' }],
    ]);
  });

  it('drops the delivery point for a pickup branch and names nothing', () => {
    store.selectBranch({ branch: olaya, position: point, delivery_type: 'd' });
    store.selectBranch({ branch: olaya, delivery_type: 'p' });
    // The second selection gives no position, and the earlier point is not carried over to pickup.
    expect(store.params.position).toBeUndefined();
    // Still the one call from the delivery selection.
    expect(store.fetchDeliveryAddress).toHaveBeenCalledTimes(1);
  });

  // The last column says whether the selection counts as a change from branch 7 with type 'p'; a
  // different branch or a different type is enough.
  it.each<[string, CartBranch, string, boolean]>([
    ['the same branch and type', olaya, 'p', false],
    ['another branch', malqa, 'p', true],
    ['another order type', olaya, 'd', true],
  ])('with %s', (_name, branch, deliveryType, changed) => {
    store.selectBranch({ branch: olaya, delivery_type: 'p' });
    store.changeParams('time', 1781600000);
    store.changeParams('timeConfirmed', true);
    // The first selection already fetched the cards; clearing the count leaves just the second one
    // to judge.
    hooks.fetchPaymentCards.mockClear();

    store.selectBranch({ branch, delivery_type: deliveryType });
    // The confirmation is lost even when the same branch is chosen again, whereas the time is lost
    // only on a change.
    expect(store.params.timeConfirmed).toBe(false);
    expect(store.params.time).toBe(changed ? undefined : 1781600000);
    expect(hooks.fetchPaymentCards).toHaveBeenCalledTimes(changed ? 1 : 0);
  });

  it('copies what the working hours allow for the new branch', () => {
    // Null bounds for the week leave no working hours, so neither ordering now nor preordering is
    // possible.
    const closedAllWeek = makeBranch({ id: 9, work_slots: week(null, null) });
    store.selectBranch({ branch: closedAllWeek, delivery_type: 'p' });
    expect(store.params).toMatchObject({ preorderIsAvailable: false, availableAtAll: false });
  });

  describe('with donations enabled', () => {
    const donationBranch = makeBranch({ id: 30, name: { en: 'Charity kitchen' } });

    beforeEach(() => {
      useSettings({ donation: { enabled: true, branch_id: 30 } });
      // The donation branch is looked up by id in this list, so it has to be there before a
      // selection; the spread keeps the list's other fields.
      branchesStore.branches = { ...branchesStore.branches, data: [olaya, donationBranch] };
      store.add(burger({ notes: 'for me' }));
      store.add(burger({ notes: 'gift', is_donation: 1 }));
    });

    // Three ways into the donation mode. An id of 0 counts as no branch, and in a donation zone
    // even a valid branch is replaced.
    it.each<[string, { branch?: CartBranch | null; donation_zone?: boolean }]>([
      ['without a branch', {}],
      ['with a branch without an id', { branch: { id: 0 } }],
      ['in a donation zone', { branch: olaya, donation_zone: true }],
    ])('%s takes the donation branch and keeps only donations', (_name, selection) => {
      store.selectBranch({ ...selection, delivery_type: 'd' });
      expect(store.branch).toBe(donationBranch);
      expect(store.isDonationWithoutArea).toBe(true);
      // The ordinary line is removed by the selection itself, without a separate call.
      expect(store.products.map((line) => line.notes)).toEqual(['gift']);
    });

    it('switches the mode off again for a branch with an id outside a donation zone', () => {
      // Turns the mode on first, so the next selection has something to switch off.
      store.selectBranch({ delivery_type: 'd' });
      store.selectBranch({ branch: olaya, delivery_type: 'd' });
      expect(store.isDonationWithoutArea).toBe(false);
      expect(store.branch).toBe(olaya);
    });

    it('holds no branch when the list lacks the donation branch', () => {
      branchesStore.branches = { ...branchesStore.branches, data: [olaya] };
      store.selectBranch({ delivery_type: 'd' });
      // The mode and the branch are separate: the mode is on although there is no branch to hold,
      // so code that reads the branch must allow for null here.
      expect(store.branch).toBeNull();
      expect(store.isDonationWithoutArea).toBe(true);
    });
  });
});

describe('clear', () => {
  it("puts everything back with the full clear, the customer's address choice included", () => {
    store.selectBranch({ branch: makeBranch(), delivery_type: 'p' });
    // Set by hand because donations are not enabled in this test and the pickup selection leaves
    // the mode off.
    runInAction(() => {
      store.isDonationWithoutArea = true;
    });
    store.selectTime(null);
    store.selectAddressId(12);
    store.setViewMode(VIEW_MODE.EDIT);
    store.add(burger());
    // Shows that the re-check is running, so undefined after the clear means it was stopped.
    expect(store.timer).toBeDefined();

    store.clear(true);
    expect(store.products).toEqual([]);
    expect(store.branch).toBeNull();
    expect(toJS(store.params)).toEqual(defaultCartParams());
    expect(store.timer).toBeUndefined();
    // Each of these fields except the view mode and the address id is checked against false; those
    // two go back to null and the create mode.
    expect([
      store.selectedAddressId,
      store.viewMode,
      store.address_confirmed,
      store.isDonationWithoutArea,
    ]).toEqual([null, VIEW_MODE.CREATE, false, false]);
  });

  it('drops a donation-only cart once donations are switched off', () => {
    useSettings({ donation: { enabled: true, branch_id: 30 } });
    store.selectBranch({ delivery_type: 'd' });
    store.add(burger({ is_donation: 1 }));
    // Switched off only after the cart was filled, as settings may change while a donation waits
    // in the cart.
    useSettings({ donation: { enabled: false, branch_id: 30 } });
    store.checkIfDonationAddonIsStillAvailable();
    expect(store.products).toEqual([]);
  });
});

describe('address and sheet state', () => {
  const saved = { id: 12, latitude: 24.7, longitude: 46.6, address: 'King Fahd Road' };
  const temporary = { id: 0, latitude: 24.8, longitude: 46.7, address: 'Olaya' };

  beforeEach(() => {
    // Two saved addresses, with the wanted one second, so taking the first would fail.
    branchesStore.addresses = [{ ...saved, id: 11 }, saved];
    branchesStore.tempAddress = temporary;
    store.selectAddressId(12);
  });

  // Signed in, the address comes from the saved list and back leads to that list. Signed out, the
  // temporary address is used whatever id is selected, and back stays in the edit mode.
  it.each([
    [true, saved, VIEW_MODE.LIST],
    [false, temporary, VIEW_MODE.EDIT],
  ])('signed in %p: the address and the back arrow', (signedIn, address, afterBack) => {
    signIn(signedIn);
    expect(store.address).toEqual(address);
    store.onAddressEdit(12);
    store.backHandler();
    expect(store.viewMode).toBe(afterBack);
  });

  it('has no address for a selection that is not saved', () => {
    signIn(true);
    store.selectAddressId(99);
    // An unknown id gives undefined, not the temporary address or another saved one.
    expect(store.address).toBeUndefined();
  });

  it('opens the new-address mode and reports the cart sheet state back', () => {
    store.onAddressCreate();
    expect(store.viewMode).toBe(VIEW_MODE.CREATE);
    // The call returns the state it was given, so a caller can use the result directly.
    expect(store.setCartOpened(true)).toBe(true);
    expect(store.opened).toBe(true);
  });
});

describe('currency and tax', () => {
  // Makes a separate cart per currency; the record may be null or absent as well as filled.
  function storeWith(currency: BranchCurrency | null | undefined): CartStore {
    const held = new CartStore();
    setBranch(held, { id: 1, currency });
    return held;
  }

  // Empty texts, a divisor of 0, a divisor that is no number and a missing record lead to the same
  // defaults: SAR, 'l' and 100. The divisor therefore never comes out as 0 in these cases.
  it.each([
    [{ currency_code: 'KWD', currency_position: 'r', devided: 1000 }, 'KWD', 'r', 1000],
    [{ currency_code: '', currency_position: '', devided: 0 }, 'SAR', 'l', 100],
    [{ devided: 'junk' as unknown as number }, 'SAR', 'l', 100],
    [null, 'SAR', 'l', 100],
  ])('with branch currency %p', (currency, label, position, divisor) => {
    const held = storeWith(currency);
    expect([held.currency, held.currency_position, held.currency_divided]).toEqual([
      label,
      position,
      divisor,
    ]);
  });

  it('falls back to the restaurant settings before SAR and "l"', () => {
    // Given without defaultSettings, so the values can come only from these two fields. The
    // currency here is a label per language, not a code.
    setSettingsSource(() => ({ currency: { en: 'SAR', ar: 'ريال' }, currency_position: 'r' }));
    const held = new CartStore();
    expect(held.currency).toEqual({ en: 'SAR', ar: 'ريال' });
    expect(held.currency_position).toBe('r');
  });

  it("takes the code from the branch's own field and the label from its currency record", () => {
    useSettings({ currency_code: 'AED' });
    // Two different codes on one branch show which field each getter reads.
    setBranch(store, { id: 1, currency_code: 'KWD', currency: { currency_code: 'BHD' } });
    expect([store.currency_code, store.currency]).toEqual(['KWD', 'BHD']);
    // With no code on the branch the settings supply AED, and once they are empty too, the code
    // falls back to SAR.
    setBranch(store, { id: 1 });
    expect(store.currency_code).toBe('AED');
    setSettingsSource(() => ({}));
    expect(store.currency_code).toBe('SAR');
  });

  it('gives the branch certificate, or nothing', () => {
    setBranch(store, { id: 1, vat_certificate_url: 'https://dorvakh.sa/vat.pdf' });
    expect(store.certificate).toBe('https://dorvakh.sa/vat.pdf');
    setBranch(store, null);
    // A missing branch gives an empty string, so the caller gets a string either way.
    expect(store.certificate).toBe('');
  });

  // Columns are the branch fields (null for no branch), the settings, then the expected rate,
  // inclusion and registration. A rate of 0 on the branch wins over 15 in the settings, because 0
  // is a rate and not a gap. An unreadable branch rate becomes 0 and does not fall back to the
  // settings. An empty registration on the branch also wins over '310'.
  it.each<[string, Partial<CartBranch> | null, Partial<AppSettings>, number, boolean, unknown]>([
    ['a branch with rate 0', { vat_percent: 0, vat_included: false }, { vat: 15 }, 0, false, '310'],
    ['a branch without a rate', {}, { vat: 15, vat_included: 1 }, 15, true, '310'],
    ['no branch', null, { vat: 5, vat_included: 0 }, 5, false, '310'],
    ['a rate from neither', { vat_percent: undefined }, { vat: undefined }, 0, true, '310'],
    ['unreadable rates', { vat_percent: 'junk' as unknown as number }, {}, 0, true, '310'],
    ['an empty registration on the branch', { vat_registration_number: '' }, {}, 15, true, ''],
  ])('tax for %s', (_name, branch, settings, percent, included, registration) => {
    // The row's settings are spread last, so they override the shared registration and inclusion
    // values.
    useSettings({ vat_registration_number: '310', vat_included: 1, ...settings });
    // Goes into the exported cart, because the helpers called next read that one and not the
    // test's own store.
    setBranch(cartStore, branch ? { id: 1, ...branch } : null);
    expect([getVatPercent(), getVatIncluded(), getVatRegistrationNumber()]).toEqual([
      percent,
      included,
      registration,
    ]);
  });
});
