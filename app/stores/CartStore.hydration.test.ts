/*
 * Puts a saved cart record into AsyncStorage, lets a fresh CartStore restore it, and checks what
 * survives, with branch and address requests answered by a local dev server. Restoring also starts
 * a branch refresh that finishes after hydrateStore returns, so tests go through restart first and
 * then refreshSettled before judging the outcome. The current cart, the request spy and
 * branchesStore are shared between the helpers and the tests, and the hooks around each test
 * rebuild or empty them. The last group skips the restore and asks the server to name a delivery
 * point.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { toJS } from 'mobx';
import { cartProduct, installCartHooks, savedRecord, type CartHookMocks } from '../../test/cart';
import { defaultSettings, type AppSettings } from '../config/settings';
import { EVENTS } from '../constants/events';
import { apiClient } from '../services/api/ApiClient';
import { eventually, startDevServer, type DevServer } from '../../test/servers';
import { logger } from '../services/logger';
import { branchRequests } from '../services/requests/branch';
import { sentryService } from '../services/sentry';
import { getProductHash } from '../utils/product';
import { setSettingsSource } from '../utils/settingsSource';
import { makeBranch } from '../../test/time/fixtures';
import { branchesStore } from './BranchesStore';
import {
  CartStore,
  OLD_DEFAULT_POSITION,
  defaultCartParams,
  type CartBranch,
  type CartParams,
} from './CartStore';
import { installAppSeams } from '../../test/seams';

// Runs at module level, ahead of the hooks and tests that make carts.
installAppSeams();

/**
 * One server serves the whole file; what a test changes on it is undone by the reset in
 * beforeEach.
 */
let server: DevServer;
let hooks: CartHookMocks;
/**
 * The cart under test. restart replaces it, so assertions after a restart have to read this
 * variable and not a reference taken earlier.
 */
let store: CartStore;
// every cart re-arms its minute re-check for ever: each one made here is cleared after its test
const made: CartStore[] = [];
/**
 * Make carts through this helper: one built directly would not be in the list and its re-check
 * would outlive the test.
 */
const newCart = (): CartStore => {
  const cart = new CartStore();
  made.push(cart);
  return cart;
};
let logEvent: jest.SpiedFunction<typeof logger.logEvent>;
/**
 * A spy without a replacement, so the real request still reaches the dev server while its promise
 * is recorded for refreshSettled.
 */
let refresh: jest.SpiedFunction<typeof branchRequests.getBranch>;

// The saved copies are older than what the devserver serves for the same ids.
const savedBranch = (id: number): CartBranch => ({ id, name: { en: `Saved ${id}` }, status: 1 });
/**
 * Sits in branchesStore before each test. Finding the list empty afterwards means the cart cleared
 * the addresses.
 */
const savedAddress = { id: 12, latitude: 24.71, longitude: 46.67, address: 'King Fahd Road' };

/**
 * Each call replaces the whole source, so fields from an earlier call do not carry over.
 */
function useSettings(fields: Partial<AppSettings>): void {
  setSettingsSource(() => ({ ...defaultSettings, ...fields }));
}

/** Restores a cart from this saved record, running its after-hydration steps. */
async function restart(saved: {
  branch?: CartBranch | null;
  params?: Partial<CartParams>;
  /**
   * Lets a test save fields of the wrong type, or leave one out, which the typed cart could not
   * express.
   */
  [field: string]: unknown;
}): Promise<CartStore> {
  // Params are laid over the defaults while the other fields are passed on as given: {
  // delivery_type: 'p' } saves a full set of params with that one field changed.
  const { params, ...rest } = saved;
  // Has to be finished before hydration starts, or the new cart would find nothing to restore.
  await AsyncStorage.setItem('cart', savedRecord({ params: { ...defaultCartParams(), ...params }, ...rest }));
  store = newCart();
  await store.hydrateStore();
  return store;
}

/** Waits for the branch refresh the restore started, and for what the store did with its answer. */
async function refreshSettled(): Promise<void> {
  // results[0] exists only after the first call, and the restore does not hand its request back to
  // the caller.
  await eventually(() => expect(refresh).toHaveBeenCalled());
  // Waits on the very promise the store received. A rejection is swallowed here because failed
  // refreshes are among the tested cases.
  await refresh.mock.results[0].value.catch(() => undefined);
  // The settled promise only queues the store's own continuation; a zero timer runs after those
  // queued steps.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeAll(async () => {
  server = await startDevServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // Set again for each test because the "no server at all" case points it elsewhere.
  apiClient.baseURL = server.api;
  await server.control('/reset', { method: 'POST' });
  // Without this a cart saved by one test would be restored by the next.
  await AsyncStorage.clear();
  hooks = installCartHooks();
  logEvent = jest.spyOn(logger, 'logEvent').mockImplementation(() => undefined);
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
  // Made anew after restoreAllMocks, so the first recorded result belongs to the current test.
  refresh = jest.spyOn(branchRequests, 'getBranch');
  branchesStore.addresses = [savedAddress];
});

afterEach(() => {
  // splice(0) empties the list while handing over its carts, so none is cleared a second time
  // after a later test.
  made.splice(0).forEach((cart) => cart.clear(true));
  setSettingsSource(() => undefined);
  branchesStore.clear();
  jest.restoreAllMocks();
});

describe('the saved record', () => {
  it('restores the whole lines and drops the rest', async () => {
    const good = { ...cartProduct({ id: 1 }), orderable: true, hash: '1760000000000' };
    // The checksum is computed from the line itself, as add does, so this line counts as whole.
    const line = { ...good, checksum: getProductHash(good) };
    // The changed id and notes are given to getProductHash too; copying the first line's checksum
    // would make the two the same configuration.
    const other = { ...line, id: 2, notes: 'x', checksum: getProductHash({ ...line, id: 2, notes: 'x' }) };
    // Between the good lines stand entries with one defect each: not an object, an id as text,
    // quantity 0, no checksum, an incomplete modifier, null exclusions. The last entry is whole
    // and repeats the first line's checksum.
    await restart({
      branch: 'not a branch' as unknown as CartBranch,
      params: { delivery_type: 42, time: 'soon', position: { latitude: 'north' } } as unknown as CartParams,
      products: [
        line,
        null,
        'burger',
        { ...line, id: 'one' },
        { ...line, quantity: 0 },
        { ...line, checksum: undefined },
        { ...line, modifiers: [{ id: 3 }] },
        { ...line, exclusions: null },
        other,
        { ...line, quantity: 2 },
      ],
      selectedAddressId: '12',
      locationWasCleared: 'yes',
    });
    // The repeated line is merged, not dropped: 1 + 2 = 3, and it keeps the first line's place
    // ahead of the other.
    expect(toJS(store.products)).toEqual([{ ...line, quantity: 3 }, other]);
    expect(store.branch).toBeNull();
    // without a branch nothing can be ordered at any time
    expect(toJS(store.params)).toEqual({
      ...defaultCartParams(),
      preorderIsAvailable: false,
      availableAtAll: false,
    });
    // Values of the wrong type are not converted: '12' does not become 12 and 'yes' does not
    // become true.
    expect([store.selectedAddressId, store.locationWasCleared]).toEqual([null, false]);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('keeps the donation-without-area mode across a restart; an older record without it is a plain cart', async () => {
    useSettings({ donation: { enabled: 1, branch_id: 7 } });
    store = newCart();
    await store.hydrateStore();
    store.add(cartProduct({ id: 1, is_donation: 1 }));
    // With donations enabled, choosing no branch puts the cart on the donation branch from the
    // settings, here 7.
    store.selectBranch({ branch: null, delivery_type: 'd', position: { latitude: 24.71, longitude: 46.67 } });
    expect([store.isDonationWithoutArea, store.branch?.id]).toEqual([true, 7]);
    // Saving is not awaited by the call that changed the cart, so the stored record is polled;
    // '{}' covers the time before the first write.
    await eventually(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('cart')) ?? '{}').isDonationWithoutArea).toBe(true),
    );
    const line = toJS(store.products[0]);
    // A second cart reads what the first one wrote, so this covers both saving and restoring the
    // flag.
    const restarted = newCart();
    await restarted.hydrateStore();
    expect([restarted.isDonationWithoutArea, restarted.branch?.id]).toEqual([true, 7]);
    await refreshSettled();

    // Same branch and order type as before but no flag in the record: the mode is not deduced from
    // the other fields.
    await restart({ branch: savedBranch(7), params: { delivery_type: 'd' }, products: [line] });
    expect(store.isDonationWithoutArea).toBe(false);
    expect(store.products).toHaveLength(1);
  });

  it('drops a line nested too deep to restore, keeps the good ones, and saves again', async () => {
    const good = { ...cartProduct({ id: 1 }), orderable: true, hash: '1760000000000' };
    const line = { ...good, checksum: getProductHash(good) };
    let note: Record<string, unknown> = {};
    const deep = { ...line, id: 2, notes: '', extra: note };
    // Each round hangs a new object under the last one and moves on to it. deep.extra still holds
    // the first, so it ends up 2000 levels deep.
    for (let level = 0; level < 2000; level += 1) note = note.next = {};
    // Taken after the nesting is built, so the checksum fits the line as it is saved and depth is
    // its only defect.
    deep.checksum = getProductHash(deep);
    await restart({ products: [line, deep] });
    expect(toJS(store.products)).toEqual([line]);
    store.changeParams('notes', 'ring twice');
    // The record written by restart held two lines, so a length of 1 can only come from a new
    // save.
    await eventually(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('cart')) ?? '{}').products).toHaveLength(1),
    );
  });

  it('opens the time picker on the saved branch and time', async () => {
    await restart({ branch: savedBranch(7), params: { delivery_type: 'p', time: 1781600000 } });
    // Compared before the refresh is awaited, since its answer replaces store.branch.
    expect(hooks.prepareTimePicker).toHaveBeenCalledWith(store.branch, 1781600000);
    // Lets the pending answer land here and not in the middle of the next test.
    await refreshSettled();
  });
});

describe('the branch refresh after a restart', () => {
  it('replaces the saved branch with the answer for an active branch', async () => {
    await restart({ branch: savedBranch(7), params: { delivery_type: 'p' } });
    await refreshSettled();
    expect(refresh).toHaveBeenCalledWith({ id: 7, delivery_type: 'p' });
    // The saved copy is named "Saved 7" and has no vat_percent, so both values must come from the
    // server.
    expect(store.branch).toMatchObject({ id: 7, name: { en: 'Dorvakh Olaya' }, vat_percent: 15 });
  });

  // The faults are functions because they have to be set after beforeEach has reset the server.
  // They cover failed requests as well as successful answers whose body is not a usable branch.
  it.each<[string, () => Promise<unknown>]>([
    ['a server error', () => server.fail({ path: '/v4/branches/7', status: 500 })],
    ['a 503', () => server.fail({ path: '/v4/branches/7', status: 503 })],
    ['an unknown branch', () => server.fail({ path: '/v4/branches/7', status: 404 })],
    ['an answer that is no branch', () => server.fail({ path: '/v4/branches/7', status: 200, body: [1] })],
    [
      'an id as text',
      () => server.fail({ path: '/v4/branches/7', status: 200, body: { id: '7', status: 1 } }),
    ],
    [
      'payment types that are no records',
      () =>
        server.fail({
          path: '/v4/branches/7',
          status: 200,
          body: { id: 7, status: 1, payment_types: [null] },
        }),
    ],
    [
      'payment types as text',
      () =>
        server.fail({
          path: '/v4/branches/7',
          status: 200,
          body: { id: 7, status: 1, payment_types: 'cash' },
        }),
    ],
    [
      'no server at all',
      async () => {
        apiClient.baseURL = 'http://127.0.0.1:9/api';
      },
    ],
  ])('keeps the branch, the addresses and the selection after %s', async (_name, fault) => {
    jest.spyOn(sentryService, 'capture').mockImplementation(() => undefined);
    // The settings differ from the saved type 'd' on purpose: with 'p', handling the branch as
    // inactive would switch the type and empty the addresses, and the checks below would notice.
    useSettings({ delivery_type: 'p' });
    await fault();
    await restart({ branch: savedBranch(7), params: { delivery_type: 'd' }, selectedAddressId: 12 });
    await refreshSettled();
    expect(store.branch).toEqual(savedBranch(7));
    expect(store.params.delivery_type).toBe('d');
    expect(store.selectedAddressId).toBe(12);
    expect(toJS(branchesStore.addresses)).toEqual([savedAddress]);
  });

  // Columns are the order type in the settings, the type expected afterwards and the addresses
  // expected to remain. The saved type is 'p' in each row; it stays only when the settings say
  // 'p', and that is also the row that loses the addresses.
  it.each([
    ['b', 'd', [savedAddress]],
    ['no', 'd', [savedAddress]],
    ['d', 'd', [savedAddress]],
    ['p', 'p', []],
  ])(
    'drops a branch the server reports inactive (settings "%s")',
    async (offered, deliveryType, addresses) => {
      useSettings({ delivery_type: offered });
      const line = cartProduct({ id: 1 });
      await restart({ branch: savedBranch(16), params: { delivery_type: 'p' } });
      // The line and the time are set before the answer is handled, to show that losing the branch
      // costs neither.
      store.add(line);
      store.changeParams('time', 1781600000);
      await refreshSettled();
      expect(store.branch).toBeNull();
      expect(store.params).toMatchObject({ delivery_type: deliveryType, time: 1781600000 });
      expect(store.products).toHaveLength(1);
      expect(toJS(branchesStore.addresses)).toEqual(addresses);
    },
  );

  describe('answered late', () => {
    beforeEach(async () => {
      // With 'p' in the settings a late answer that was wrongly applied would show, as it would
      // empty the addresses or change the order type.
      useSettings({ delivery_type: 'p' });
      // The hold must be in place before restart sends the request.
      await server.control('/branches/hold', { method: 'POST' });
    });

    async function releaseHeldAnswer(): Promise<void> {
      // Releasing before the request has arrived would let nothing go, so this waits until the
      // server counts one.
      await eventually(async () =>
        expect(await server.control<{ waiting: number }>('/branches/waiting')).toEqual({ waiting: 1 }),
      );
      await server.control('/branches/release', { method: 'POST' });
      await refreshSettled();
    }

    it('is dropped when the customer chose another branch meanwhile', async () => {
      await restart({ branch: savedBranch(16), params: { delivery_type: 'p' } });
      const olaya = makeBranch({ id: 7 });
      store.selectBranch({ branch: olaya, delivery_type: 'p' });
      await releaseHeldAnswer();
      // toBe asks for the very object that was selected, not one that looks like it.
      expect(store.branch).toBe(olaya);
      expect(toJS(branchesStore.addresses)).toEqual([savedAddress]);
    });

    it('is dropped after the one-time clearing of the old default point removed the branch', async () => {
      const position = { ...OLD_DEFAULT_POSITION };
      await restart({ branch: savedBranch(16), params: { delivery_type: 'd', position } });
      // Makes sure the branch is already gone while the answer is still held; otherwise the rest
      // would prove nothing.
      expect(store.branch).toBeNull();
      await releaseHeldAnswer();
      expect(store.params.delivery_type).toBe('d');
      expect(toJS(branchesStore.addresses)).toEqual([savedAddress]);
    });
  });
});

describe('the one-time clearing of the old default point', () => {
  // Shares the latitude with the old point and differs in longitude, so a match on one coordinate
  // is not enough to clear it.
  const nearDefault = { latitude: OLD_DEFAULT_POSITION.latitude, longitude: 46.73851 };

  // Columns are the case, the saved params, whether the record says the clearing was already done,
  // and whether this start should clear.
  it.each<[string, Partial<CartParams>, boolean, boolean]>([
    [
      'the old default pair for delivery',
      { delivery_type: 'd', position: { ...OLD_DEFAULT_POSITION } },
      false,
      true,
    ],
    ['a longitude that merely starts alike', { delivery_type: 'd', position: nearDefault }, false, false],
    [
      'the old default pair for pickup',
      { delivery_type: 'p', position: { ...OLD_DEFAULT_POSITION } },
      false,
      false,
    ],
    [
      'an installation that already cleared it',
      { delivery_type: 'd', position: { ...OLD_DEFAULT_POSITION } },
      true,
      false,
    ],
  ])('%s', async (_name, params, alreadyCleared, cleared) => {
    await restart({ branch: savedBranch(7), params, locationWasCleared: alreadyCleared });
    // Comparing with the expected flag covers both outcomes: point and branch go together or stay
    // together.
    expect(store.params.position === undefined).toBe(cleared);
    expect(store.branch === null).toBe(cleared);
    expect(store.address_confirmed).toBe(false);
    // Set by an earlier clearing or by this one. The pickup row gives false || false, so the flag
    // stays unset when nothing was cleared.
    expect(store.locationWasCleared).toBe(alreadyCleared || cleared);
    // The request goes out in each row, the cleared one included, so there is an answer to wait
    // for.
    await refreshSettled();
  });

  it('is remembered, so the next start keeps a point chosen there again', async () => {
    await restart({ params: { delivery_type: 'd', position: { ...OLD_DEFAULT_POSITION } } });
    await eventually(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('cart')) ?? '{}').locationWasCleared).toBe(true),
    );
    store.changeParams('position', { ...OLD_DEFAULT_POSITION });
    // The next cart restores from storage, so the chosen point must have been written before it is
    // made.
    await eventually(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('cart')) ?? '{}').params.position).toBeDefined(),
    );
    store = newCart();
    await store.hydrateStore();
    expect(store.params.position).toEqual(OLD_DEFAULT_POSITION);
  });
});

describe('naming the delivery point', () => {
  const inside = { latitude: 24.72, longitude: 46.68 };
  // in the Empty Quarter, far from any city the server knows
  const outside = { latitude: 19.0, longitude: 49.0 };

  beforeEach(() => {
    // Not hydrated, so no branch refresh runs beside the address request.
    store = newCart();
  });

  it('writes the server address into the point', async () => {
    store.changeParams('position', inside);
    await store.fetchDeliveryAddress();
    // The coordinates stay as chosen; the answer only adds the address.
    expect(store.params.position).toEqual({
      ...inside,
      address: '5000 King Fahd Road, Al Sulimaniyah, Riyadh',
    });
  });

  it('names a point the server cannot find and reports it', async () => {
    store.changeParams('position', outside);
    await store.fetchDeliveryAddress();
    // The text is stored as the point's address, so the point still has something to show, while
    // the logged position is the bare one that was asked about.
    expect(store.params.position?.address).toBe('Address not found');
    expect(logEvent).toHaveBeenCalledWith(
      EVENTS.SENTRY_CANT_GET_ADDRESS_BY_POSITION,
      { position: outside },
      undefined,
    );
  });

  it('leaves a point chosen meanwhile alone', async () => {
    store.changeParams('position', inside);
    // Left unawaited so that the point changes while the request is under way.
    const asking = store.fetchDeliveryAddress();
    store.changeParams('position', outside);
    await asking;
    // The new point has no address: the answer for the old one was not written onto it.
    expect(store.params.position).toEqual(outside);
  });

  it('reports a missing point and asks nothing', async () => {
    // Placed before the call so that a request would be seen.
    const getAddress = jest.spyOn(branchRequests, 'getAddress');
    await store.fetchDeliveryAddress();
    expect(getAddress).not.toHaveBeenCalled();
    expect(logEvent).toHaveBeenCalledWith(EVENTS.SENTRY_NO_USER_POSITION, undefined);
  });
});
