/*
 * Runs the cart checks against the real stores, with the clock stopped at a known noon and a mock
 * navigator in place of real navigation. A test bends the baseline cart or settings, lets a chain
 * run through `passes`, and reads what it left behind: ids in the alerts store, or sheet openings
 * among the navigator's calls. Sheet contents are stubs that record what they were given, so the
 * retry callback and the opening-hours rows can be checked without rendering. The stores are
 * shared by all tests, so the hooks set the baseline before each one and reset it afterwards. The
 * row builder and the confirmation texts are tested directly at the end of their own groups.
 */
import { runInAction } from 'mobx';
import { cartProduct } from '../../test/cart';
import { pressSheetOption, sheetOf } from '../../test/navigator';
import {
  buttons,
  installNavigator,
  press,
  queued,
  shown,
  resetChecks,
  setCart,
  useSettings,
  type NavigatorMock,
} from '../../test/checks';
import { ALERT_ID } from '../constants/screens';
import type { Product } from '../utils/product';
import { makeBranch, week } from '../../test/time/fixtures';
import { alertsStore } from './AlertsStore';
import { cartStore } from './CartStore';
import { localeStore } from './LocaleStore';
import {
  confirmBranch,
  getConfirmLocation,
  getWorkSlotRows,
  preAddedCartValidation,
  preUsageCartValidation,
} from './cartValidations';
import { setSheetContents } from '../services/sheets';
import type { WorkSlotRow } from '../utils/workSlotRows';
import { installAppSeams } from '../../test/seams';

installAppSeams();

// Monday 15 June 2026, 12:00: the fixture branch (11:00 AM to 11:00 PM) is open.
const NOW = new Date(2026, 5, 15, 12, 0, 0);
/**
 * Opens an hour after NOW, so at 12:00 the branch is shut while still having hours to show.
 */
const closedNow = () => week('01:00 PM', '11:00 PM');

let navigator: NavigatorMock;
/**
 * The two stubs are told apart by identity alone: a test knows which sheet opened by comparing
 * `modal.Content` with them.
 */
const ConfirmSheet = () => null;
const HoursSheet = () => null;
/**
 * What the confirmation sheet's builder received; it has to be the very callback handed to the
 * chain.
 */
let confirmedWith: unknown;
/**
 * Stays undefined until a check builds the working-hours sheet.
 */
let rowsShown: WorkSlotRow[] | undefined;

beforeEach(() => {
  // The clock is fixed before the cart is set, because whether a branch is open depends on the
  // current time.
  jest.useFakeTimers({ now: NOW });
  navigator = installNavigator();
  useSettings();
  confirmedWith = undefined;
  rowsShown = undefined;
  // The checks ask for sheet contents by name and pass one argument. These builders keep that
  // argument and return a stub component.
  setSheetContents({
    branchConfirm: (onConfirm) => {
      confirmedWith = onConfirm;
      return ConfirmSheet;
    },
    workingHours: (rows) => {
      rowsShown = rows;
      return HoursSheet;
    },
  });
  // The baseline passes every check: an open branch, a delivery cart and a confirmed address.
  // Without the flag on the next line the first check would open its sheet and none of the later
  // rules would be reached.
  setCart(makeBranch(), { delivery_type: 'd' });
  cartStore.address_confirmed = true;
});

afterEach(() => {
  resetChecks();
  jest.useRealTimers();
});

/** Runs the chain; true when it passed, false when it failed (always without a value). */
async function passes(chain: Promise<void>): Promise<boolean> {
  // Only a rejection without a value counts as a refusal. If a check throws a real error, the
  // expectation in the catch fails, so a crash can't pass for a rule that said no.
  try {
    await chain;
    return true;
  } catch (reason) {
    expect(reason).toBeUndefined();
    return false;
  }
}

/**
 * The callback is used only by the first check's sheet, so most tests leave it out and get a new
 * mock on each call.
 */
const usage = (onConfirm: () => unknown = jest.fn()) => passes(preUsageCartValidation(onConfirm));
const ids = () => alertsStore.alerts.map((entry) => entry.id);
// each opening of the generic sheet, with the settings it handed over
const modalCalls = () =>
  navigator.navigate.mock.calls
    .filter(([route]) => route === 'Modal')
    .map(([route, params]) => [route, { modal: sheetOf(params)! }] as const);

// The chain awaits its checks one after another, so the first rejection keeps the later ones from
// running and from showing anything.
describe('preUsageCartValidation', () => {
  it('passes a confirmed, open branch without queueing or opening anything', async () => {
    expect(await usage()).toBe(true);
    expect([ids(), navigator.navigate.mock.calls]).toEqual([[], []]);
  });

  // Several rules broken at once: the first one in the chain's order wins and queues only its alert.
  it.each<[string, () => void, unknown]>([
    [
      'unconfirmed branch before a closed restaurant',
      () => {
        // Both of the first two rules are broken; the address check comes first, so the settings
        // are not even looked at.
        cartStore.address_confirmed = false;
        useSettings({ is_restaurant_working: false });
      },
      'confirmation sheet',
    ],
    [
      'closed restaurant before a missing branch',
      () => {
        useSettings({ is_restaurant_working: false });
        setCart(null);
      },
      ALERT_ID.IS_RESTAURANT_WORKING,
    ],
    ['missing branch', () => setCart(null), ALERT_ID.IS_DELIVERY_TYPE_AVAILABLE],
    [
      'busy without pre-orders before closed and wrong order type',
      () =>
        setCart(makeBranch({ is_busy: true, status: 0, delivery_type: 'p' }), {
          delivery_type: 'd',
          preorderIsAvailable: false,
        }),
      ALERT_ID.PREORDER_IS_NOT_AVAILABLE,
    ],
    [
      'busy with pre-orders and no confirmed time',
      () => setCart(makeBranch({ is_busy: true }), { delivery_type: 'd', time: 1781600000 }),
      ALERT_ID.IS_BRANCH_AVAILABLE_VALIDATION,
    ],
    [
      'inactive branch before the order type',
      () => setCart(makeBranch({ status: 0, delivery_type: 'p' }), { delivery_type: 'd' }),
      ALERT_ID.BRANCH_IS_CLOSED_NOW,
    ],
    [
      'closed branch without pre-orders',
      () => setCart(makeBranch({ preorder: 0, work_slots: closedNow() }), { delivery_type: 'd' }),
      ALERT_ID.BRANCH_IS_CLOSED_NOW,
    ],
    [
      'order type the branch does not serve',
      () => setCart(makeBranch({ delivery_type: 'p' }), { delivery_type: 'd' }),
      ALERT_ID.DELIVERY_CURRENTLY_NOT_AVAILABLE,
    ],
    [
      'closed branch taking pre-orders, no time',
      () => setCart(makeBranch({ work_slots: closedNow() }), { delivery_type: 'd' }),
      'working-hours sheet',
    ],
  ])('%s', async (_name, breakIt, expected) => {
    // Runs after beforeEach and so overrides the baseline for this row only.
    breakIt();
    expect(await usage()).toBe(false);
    // Only two sheets can open in this chain, so whatever is not the confirmation stub is labelled
    // as the hours sheet.
    const sheets = modalCalls().map(([, { modal }]) =>
      modal.Content === ConfirmSheet ? 'confirmation sheet' : 'working-hours sheet',
    );
    // Alerts and sheets are joined into one list that must hold a single entry. This proves both
    // that the expected rule fired and that no later one added its own message. The busy row, for
    // instance, also has status 0 and the wrong order type, yet only the pre-order alert may
    // appear.
    expect([...ids(), ...sheets]).toEqual([expected]);
  });

  // Both runs are refused, but an alert whose id is already in the queue is not added a second
  // time.
  it('queues a rule’s alert once while it is still shown', async () => {
    useSettings({ is_restaurant_working: false });
    await usage();
    await usage();
    expect(ids()).toEqual([ALERT_ID.IS_RESTAURANT_WORKING]);
    expect(queued(ALERT_ID.IS_RESTAURANT_WORKING)).toMatchObject({
      title: 'The restaurant is closed now. Please try later',
      options: [{ textProps: { t: 'Close' }, preset: 'decline' }],
    });
  });

  // The wording follows what the restaurant offers in its settings, not the order type in the
  // cart; "b" takes the default case of the switch.
  it.each([
    ['b', 'Please specify your delivery address or select a pickup branch'],
    ['p', 'Please select a pickup branch'],
    ['d', 'Please specify your delivery address'],
  ])('asks a branch-less cart with offered type "%s": %s', async (offered, title) => {
    useSettings({ delivery_type: offered });
    setCart(null);
    await usage();
    // `shown` gives the title, the sheet points and the buttons as label and preset pairs, in
    // display order.
    expect(shown(ALERT_ID.IS_DELIVERY_TYPE_AVAILABLE)).toEqual([
      title,
      [270],
      [
        ['Close', 'decline'],
        ['txt_change', 'accept'],
      ],
    ]);
    // This alert's Change navigates, while the alerts for a closed branch or a wrong order type
    // replace the current route.
    press(ALERT_ID.IS_DELIVERY_TYPE_AVAILABLE, 'txt_change');
    expect(navigator.navigate).toHaveBeenCalledWith('DeliveryType', {});
  });

  it('names the busy branch', async () => {
    // With `preorderIsAvailable` false the first of the two busy rules applies, and it offers no
    // way on except OK.
    setCart(makeBranch({ is_busy: true }), { delivery_type: 'd', preorderIsAvailable: false });
    await usage();
    const alert = queued(ALERT_ID.PREORDER_IS_NOT_AVAILABLE);
    expect([alert.title, alert.description, alert.points, buttons(alert)]).toEqual([
      'Currently busy',
      "Olaya is currently busy and can't accept new orders at the moment",
      [270],
      [['txt_ok', 'default']],
    ]);
  });

  it('sends a busy branch with pre-orders to the picker, and lets a confirmed time on to the next rules', async () => {
    // A time alone is not enough at a busy branch: the rule wants both `time` and `timeConfirmed`,
    // so this cart is still stopped.
    setCart(makeBranch({ is_busy: true }), { delivery_type: 'd', time: 1781600000 });
    await usage();
    press(ALERT_ID.IS_BRANCH_AVAILABLE_VALIDATION, 'txt_change');
    expect(navigator.navigate).toHaveBeenCalledWith('PreOrder', { title: 'busy_preorder', branch_id: 7 });

    // Now both are set, so the busy rule lets the cart through. The branch is made pickup-only to
    // give the next rule something to refuse, which proves the chain went on. The single id also
    // shows that the alert pressed above is no longer queued.
    setCart(makeBranch({ is_busy: true, delivery_type: 'p' }), {
      delivery_type: 'd',
      time: 1781600000,
      timeConfirmed: true,
    });
    await usage();
    expect(ids()).toEqual([ALERT_ID.DELIVERY_CURRENTLY_NOT_AVAILABLE]);
  });

  it.each([
    ['d', 'Delivery is currently not available. Please select a pickup branch'],
    ['p', 'Pickup is currently not available. Please select an address for delivery'],
  ])(
    'tells a "%s" cart at a branch of the other type, with Change replacing the route',
    async (type, title) => {
      // The branch serves just the opposite type: a "d" cart gets a "p" branch and the other way
      // round.
      setCart(makeBranch({ delivery_type: type === 'd' ? 'p' : 'd' }), { delivery_type: type });
      await usage();
      expect(shown(ALERT_ID.DELIVERY_CURRENTLY_NOT_AVAILABLE)).toEqual([
        title,
        [300],
        [
          ['txt_change', 'accept'],
          ['Close', 'decline'],
        ],
      ]);
      press(ALERT_ID.DELIVERY_CURRENTLY_NOT_AVAILABLE, 'txt_change');
      expect(navigator.replace).toHaveBeenCalledWith('DeliveryType', {});
    },
  );

  // A branch of type "b" skips the comparison with the cart's type, which would otherwise fail
  // since "b" is never equal to "p".
  it('passes a branch serving both types whatever the cart’s type', async () => {
    setCart(makeBranch({ delivery_type: 'b' }), { delivery_type: 'p' });
    expect(await usage()).toBe(true);
  });

  // Either value alone is enough here, unlike at a busy branch, where a time without its
  // confirmation is refused.
  it.each([
    ['a time', { time: 1781600000 }],
    ['a confirmed as-soon-as-possible', { timeConfirmed: true }],
  ])('passes a closed branch taking pre-orders with %s', async (_name, params) => {
    setCart(makeBranch({ work_slots: closedNow() }), { delivery_type: 'd', ...params });
    expect(await usage()).toBe(true);
  });

  it('opens the working-hours sheet whose OK confirms the time and Change opens the picker over the screen below', async () => {
    setCart(makeBranch({ work_slots: closedNow() }), { delivery_type: 'd' });
    await usage();
    // Takes the first sheet opening; the modal keeps its options' handlers, so both buttons can be
    // pressed in turn below.
    const [[, { modal }]] = modalCalls();
    expect([modal.title, modal.Content, buttons(modal)]).toEqual([
      'Branch is closed now but you can still pre-order. Please check next availability.',
      HoursSheet,
      [
        ['txt_ok', 'accept'],
        ['txt_change', 'decline'],
      ],
    ]);
    // One row for each day of the fixture's week, built from the branch and handed to the sheet.
    expect(rowsShown).toHaveLength(7);
    pressSheetOption(modal, 'txt_change');
    expect(navigator.navigate).toHaveBeenCalledWith('PreOrder', { message: '', branch_id: 7 });
    // A replace would take the place of the screen below, and the picker would have nothing to go
    // back to.
    expect(navigator.replace).not.toHaveBeenCalled();
    // OK only sets `timeConfirmed` and chooses no time. That is enough for the last check to
    // return early, so the same cart passes on the next run.
    pressSheetOption(modal, 'txt_ok');
    expect(cartStore.params.timeConfirmed).toBe(true);
    expect(await usage()).toBe(true);
  });

  it('retries the add from the confirmation sheet, which then passes its first check', async () => {
    cartStore.address_confirmed = false;
    // The retry runs the whole chain again; being a mock, it keeps the promise of that run for the
    // end of the test.
    const retry = jest.fn(() => usage());
    await usage(retry);
    const [[, { modal }]] = modalCalls();
    expect([modal.points, modal.Content, modal.label, confirmedWith]).toEqual([
      [390],
      ConfirmSheet,
      'Please confirm your address',
      retry,
    ]);
    // the sheet closes first; the add runs once it has gone
    const closeThen = jest.fn();
    // The mock only records the action and doesn't run it, which stands for a sheet that is still
    // closing. The address is therefore confirmed already while the retry has been called 0 times.
    confirmBranch(retry, closeThen);
    expect([cartStore.address_confirmed, retry.mock.calls.length]).toEqual([true, 0]);
    expect(closeThen).toHaveBeenCalledWith(retry);
    // Plays the part of the sheet once it has gone and runs the recorded action by hand.
    closeThen.mock.calls[0][0]();
    expect(await retry.mock.results[0].value).toBe(true);
    // Still one opening in total: the retry found the address confirmed and did not ask again.
    expect(modalCalls()).toHaveLength(1);
  });
});

describe('getWorkSlotRows', () => {
  it('lists the days in their stored order, full days as round the clock and missing times as closed', () => {
    const rows = getWorkSlotRows({
      work_slots: [
        { day: 'tuesday', start_time: '11:00 AM', close_time: '11:00 PM', is_full_day: false },
        { day: 'sunday', start_time: '12:00 AM', close_time: '12:00 AM', is_full_day: true },
        { day: 'monday', start_time: '11:00 AM', close_time: null },
      ],
    });
    // Tuesday stays first, as the days are not sorted into a week. Sunday's full-day flag wins
    // over its equal start and end times, and Monday, lacking a closing time, is marked as closed.
    expect(rows).toEqual([
      { day: 'Tuesday', hours: '11:00 AM - 11:00 PM', preset: 'gray' },
      { day: 'Sunday', hours: '24H', preset: 'gray' },
      { day: 'Monday', hours: 'Closed', preset: 'danger' },
    ]);
  });

  it('writes the times as the screen’s language does, and a text that is no time as it came', () => {
    const slots = [
      { day: 'friday', start_time: '4:00 PM', close_time: '3:00 AM', is_full_day: false },
      { day: 'saturday', start_time: 'noon', close_time: '11:00 PM', is_full_day: false },
    ];
    // "4:00 PM" gains a leading zero, while "noon" can't be read as a time and is left alone; the
    // other end of the same slot is still formatted.
    expect(getWorkSlotRows({ work_slots: slots }).map((row) => row.hours)).toEqual([
      '04:00 PM - 03:00 AM',
      'noon - 11:00 PM',
    ]);
    const saved = localeStore.locales;
    // Both fields change in one action, so nothing observing the store sees the new language
    // without its words.
    runInAction(() => {
      localeStore.locales = { en: saved.en, ar: { AM: 'ص', PM: 'م' } };
      localeStore.language = 'ar';
    });
    // The locale store outlives this test. Restoring it in `finally` keeps a failed expectation
    // from leaving the following tests in Arabic.
    try {
      expect(getWorkSlotRows({ work_slots: slots }).map((row) => row.hours)).toEqual([
        '04:00 م - 03:00 ص',
        'noon - 11:00 م',
      ]);
    } finally {
      runInAction(() => {
        localeStore.language = 'en';
        localeStore.locales = saved;
      });
    }
  });

  // Each value sits in its own array because `it.each` spreads a row into arguments; the cast lets
  // null past the parameter's type.
  it.each([[{ work_slots: [] }], [{}], [null]])('gives no rows for %p', (branch) => {
    expect(getWorkSlotRows(branch as never)).toEqual([]);
  });
});

describe('getConfirmLocation', () => {
  it('asks to confirm the delivery point or the pickup branch', () => {
    setCart(makeBranch(), {
      delivery_type: 'd',
      position: { latitude: 24.7, longitude: 46.6, address: 'King Fahd Rd' },
    });
    expect(getConfirmLocation(true)).toEqual({
      title: 'Please confirm your address',
      location: { location: 'King Fahd Rd' },
    });
    // The argument decides, not the cart: its type is still "d" here, yet the pickup wording and
    // the branch come back.
    expect(getConfirmLocation(false)).toEqual({
      title: 'Please confirm your pickup branch',
      location: { name: 'Olaya', location: 'Olaya St.' },
    });
  });
});

describe('preAddedCartValidation', () => {
  const donation = cartProduct({ id: 2001, is_donation: 1 });
  const burger = cartProduct({ id: 1101 });
  // Puts the cart in donation mode with the given products as its lines. The donation check finds
  // a product by `id` alone, so the other line fields only need plausible values.
  const donationCart = (lines: Product[] = []) =>
    runInAction(() => {
      cartStore.isDonationWithoutArea = true;
      cartStore.products = lines.map((product) => ({
        ...product,
        orderable: true,
        hash: '1',
        checksum: String(product.id),
      }));
    });
  // Neither check in this chain calls the first argument, so a bare mock will do; `add` matters
  // only to the donation question.
  const added = (product: Product | null | undefined, add = jest.fn()) =>
    passes(preAddedCartValidation(jest.fn(), product, add));

  it.each([
    ['a missing product', undefined],
    ['an out-of-stock product', cartProduct({ id: 1106, out_of_stock: 1 })],
  ])('refuses %s without any alert', async (_name, product) => {
    // Here the refusal shows nothing itself: no alert is queued and no route is opened.
    expect(await added(product)).toBe(false);
    expect([ids(), navigator.navigate.mock.calls]).toEqual([[], []]);
  });

  it('passes any product outside donation mode', async () => {
    expect(await added(burger)).toBe(true);
  });

  it('refuses a product that is not a donation in donation mode', async () => {
    // Fixes the offer to delivery so that the title has a single expected wording; it comes from
    // the same function as the title for a cart without a branch.
    useSettings({ delivery_type: 'd' });
    donationCart();
    expect(await added(burger)).toBe(false);
    expect(shown(ALERT_ID.IS_PRODUCT_DONATION_VALIDATION)).toEqual([
      'Please specify your delivery address',
      [270],
      [
        ['Close', 'decline'],
        ['txt_change', 'accept'],
      ],
    ]);
  });

  it('asks before the first donation product and adds it at once on Continue', async () => {
    donationCart();
    const add = jest.fn();
    // Even a real donation is refused the first time, since the cart holds no line with its id;
    // the answer to the alert decides.
    expect(await added(donation, add)).toBe(false);
    expect(shown(ALERT_ID.ORDER_DONATION)).toEqual([
      'Donation order',
      [330],
      [
        ['txt_change', 'accept'],
        ['txt_continue', 'decline'],
      ],
    ]);
    // Continue calls `add` with the product directly and doesn't repeat the chain, which would ask
    // again while the cart is still empty.
    press(ALERT_ID.ORDER_DONATION, 'txt_continue');
    expect(add).toHaveBeenCalledWith(donation);
  });

  it('passes a donation product already in the donation cart', async () => {
    // With id 2001 already among the lines the question has been settled, so adding it again
    // raises no alert.
    donationCart([donation]);
    expect(await added(donation)).toBe(true);
    expect(ids()).toEqual([]);
  });
});
