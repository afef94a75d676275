/*
 * Runs the shared branches store against a development server and a held cart, and checks its
 * state, the requests sent, the logged events and the crash reports. Tests drive the store through
 * its public methods, then compare its lists by reference where nothing may change and by value
 * where something must. The later groups follow a customer from guest to signed in to signed out,
 * including answers that arrive after sign-out. Spies are set anew before each test and removed
 * after it, because store, logger and crash reporting are shared singletons.
 */
import { runInAction } from 'mobx';
import { VIEW_MODE } from '../constants/domain';
import { EVENTS } from '../constants/events';
import { eventually, type DevServer } from '../../test/servers';
import { logger } from '../services/logger';
import { requests } from '../services/requests';
import { recordedRequests, signInOnServer } from '../../test/session';
import { sentryService } from '../services/sentry';
import { withBranchTestbed } from '../../test/branchTestbed';
import { getDeliveryAddressName } from '../utils/format';
import type { Branch } from '../utils/time/types';
import {
  BRANCHES_PATH,
  UnexpectedAnswerError,
  branchesStore as store,
  type DeliveryAddress,
} from './BranchesStore';
import type { HeldCart } from './cartLink';
import type { HydrateStore } from './HydrateStore';
import { menuStore } from './MenuStore';
import { STORES } from './registry';
import { userStore, type User } from './UserStore';
import { installAppSeams } from '../../test/seams';

installAppSeams();

const testbed = withBranchTestbed();
let server: DevServer;
let cart: HeldCart;
let logEvent: jest.SpiedFunction<typeof logger.logEvent>;
let capture: jest.SpiedFunction<typeof sentryService.capture>;

const OLAYA = { latitude: 24.6907, longitude: 46.6853 };
const MALQA = { latitude: 24.8067, longitude: 46.6113 };
const TAHLIA = { latitude: 21.5489, longitude: 39.1566 };

const ids = (list: { id: number }[]) => list.map((entry) => entry.id);
/**
 * The event codes in the order they were logged, so a comparison checks order and completeness at
 * once.
 */
const codes = () => logEvent.mock.calls.map(([code]) => code);
/**
 * The end event comes from a finally block, so it follows the error as well. The loaded event must
 * be absent.
 */
const FAILED_LOAD = [
  EVENTS.BRANCHES_LOADING_START,
  EVENTS.BRANCHES_LOADING_ERROR,
  EVENTS.BRANCHES_LOADING_END,
];
/** The next request to the path answers this way instead of the served data. */
const answerNext = (path: string, method: string, fault: { status?: number; body?: unknown }) =>
  server.fail({ path, method, status: 200, ...fault });

/**
 * Asks the server directly, past the store, so a test can tell what was really saved from what the
 * store merely holds.
 */
async function addressesOnServer(): Promise<DeliveryAddress[]> {
  return (await requests.getUserAddresses()) as DeliveryAddress[];
}

beforeEach(() => {
  // Read before each test rather than once at the top, so the tests use what the testbed holds at
  // that moment.
  ({ server, cart } = testbed);
  logEvent = jest.spyOn(logger, 'logEvent');
  capture = jest.spyOn(sentryService, 'capture');
});

afterEach(() => {
  jest.restoreAllMocks();
  // This slot is replaced by plain assignment in the sign-in tests, which restoring the mocks does
  // not undo.
  STORES.menu = menuStore;
});

describe('loading the branch list', () => {
  it('asks for the active pickup branches and logs start, loaded, end', async () => {
    await store.fetchBranches();
    const sent = (await recordedRequests(server)).filter((entry) => entry.path === BRANCHES_PATH);
    // The store passes numbers, such as per_page 200, but a query string carries text, hence '200'
    // here.
    expect(sent.map((entry) => entry.query)).toEqual([
      { per_page: '200', is_delete: '0', status: '1', delivery_type: 'p' },
    ]);
    expect(codes()).toEqual([
      EVENTS.BRANCHES_LOADING_START,
      EVENTS.APP_BRANCHES_LOADED,
      EVENTS.BRANCHES_LOADING_END,
    ]);
    // Sorted by id because the list's own order depends on distance, and just the membership
    // matters here.
    expect(ids(store.branches.data).sort((a, b) => a - b)).toEqual([7, 8, 9, 11, 12, 15]);
    expect(capture).not.toHaveBeenCalled();
  });

  it('keeps the held page when the server fails, and logs the request it tried', async () => {
    // The store assigns a new page object on success, so an identical reference afterwards proves
    // that nothing was written.
    const held = store.branches;
    await server.fail({ path: BRANCHES_PATH, status: 500 });
    await store.fetchBranches();
    expect(store.branches).toBe(held);
    expect(codes()).toEqual(FAILED_LOAD);
    expect(logEvent).toHaveBeenCalledWith(
      EVENTS.BRANCHES_LOADING_ERROR,
      { path: BRANCHES_PATH, params: { per_page: 200, is_delete: 0, status: 1, delivery_type: 'p' } },
      expect.objectContaining({ message: expect.stringContaining('500') }),
    );
    // a failed request is logged, not filed as a crash
    expect(capture).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['a text', 'maintenance'],
    ['a page without a list', { current_page: 1, data: null }],
    ['a branch without an id', { current_page: 1, data: [{ id: 7 }, { name: 'No id' }] }],
    ['a branch that is not a record', { current_page: 1, data: [7] }],
    ['payment types that are no records', { current_page: 1, data: [{ id: 7, payment_types: [null] }] }],
    ['payment types as text', { current_page: 1, data: [{ id: 7, payment_types: 'cash' }] }],
  ])('keeps the held page on %s and files it once', async (_name, body) => {
    const held = store.branches;
    // The body arrives with status 200, so the request itself succeeds and the shape check has to
    // refuse it. One bad entry rejects the whole page: branch 7 is valid, yet it is not kept when
    // its neighbour has no id. Restoring a saved page is more lenient and filters entries instead.
    await answerNext(BRANCHES_PATH, 'GET', { body });
    await store.fetchBranches();
    expect(store.branches).toBe(held);
    expect(codes()).toEqual(FAILED_LOAD);
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture).toHaveBeenCalledWith(expect.any(UnexpectedAnswerError));
  });

  it('sorts nearest first from the device position', async () => {
    runInAction(() => {
      userStore.position = TAHLIA;
    });
    await store.fetchBranches();
    const distances = store.branches.data.map((branch) => branch.distance as number);
    expect(store.branches.data[0].id).toBe(12);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // A missing distance would turn the comparison above into NaN and could still pass it, so
    // finiteness is checked separately.
    expect(distances.every(Number.isFinite)).toBe(true);
  });

  const page = (data: Partial<Branch>[]) => ({ current_page: 1, last_page: 1, data });

  // Each row gives the device position, the served branches and the expected ids. In the second
  // row there is no position, so the sort keys are 5, Infinity and 1.5, which yields 3, 1, 2. In
  // the third the NaN latitude disqualifies the position, so the served 9 and 2 decide and branch
  // 2 leads.
  it.each<[string, unknown, Partial<Branch>[], number[]]>([
    [
      'a branch without coordinates goes last',
      OLAYA,
      [
        { id: 1, latitude: null as never, longitude: 46.6 },
        { id: 2, ...TAHLIA },
        { id: 3, ...MALQA },
      ],
      [3, 2, 1],
    ],
    [
      'without a device position the server distances stay, a branch without one last',
      null,
      [
        { id: 1, ...OLAYA, distance: 5 },
        { id: 2, ...MALQA },
        { id: 3, ...TAHLIA, distance: 1.5 },
      ],
      [3, 1, 2],
    ],
    [
      'a device position without finite coordinates counts as none',
      { latitude: Number.NaN, longitude: 46.6 },
      [
        { id: 1, ...OLAYA, distance: 9 },
        { id: 2, ...MALQA, distance: 2 },
      ],
      [2, 1],
    ],
  ])('%s', async (_name, position, data, order) => {
    runInAction(() => {
      userStore.position = position as never;
    });
    await answerNext(BRANCHES_PATH, 'GET', { body: page(data) });
    await store.fetchBranches();
    expect(ids(store.branches.data)).toEqual(order);
    // Infinity serves as a sort key and is not written to the branch, so a branch that came
    // without a distance still has none.
    if (!position) expect(store.branches.data.map((branch) => branch.distance)).toEqual([1.5, 5, undefined]);
  });
});

describe('a branch change from the socket', () => {
  it('changes only the fields it carries, on the listed branch only', async () => {
    const before = store.branches.data;
    // A null that is present in the change overwrites the held value, while a field left out of it
    // keeps the old one.
    await store.updateBranch({ id: 12, is_busy: false, busy_expire_in: null });
    const changed = store.branches.data.find((branch) => branch.id === 12);
    expect(changed).toEqual({
      ...before.find((branch) => branch.id === 12),
      is_busy: false,
      busy_expire_in: null,
    });
    expect(store.branches.data.filter((branch) => branch.id !== 12)).toEqual(
      before.filter((b) => b.id !== 12),
    );

    // An unknown id returns before anything is assigned, so even the page object stays the same.
    const held = store.branches;
    await store.updateBranch({ id: 404, is_busy: true });
    expect(store.branches).toBe(held);
  });

  it('logs a change it cannot merge and keeps the list', async () => {
    const held = store.branches;
    // The record check throws inside the method's own try block, so the promise resolves and the
    // failure shows up in the log alone.
    await store.updateBranch(null as never);
    expect(store.branches).toBe(held);
    expect(logEvent).toHaveBeenCalledWith(
      EVENTS.BRANCHES_LOADING_ERROR,
      { data: null, branches: held.data },
      expect.any(TypeError),
    );
  });
});

describe('saved addresses of a signed-in customer', () => {
  beforeEach(async () => {
    await testbed.signIn();
  });

  it('puts a created address first and replaces an edited one in place', async () => {
    const home = await store.createAddress({ ...OLAYA, name: 'Home' });
    const work = await store.createAddress({ ...MALQA, name: 'Work' });
    // New addresses go to the front, so creating Home and then Work lists Work first.
    expect(ids(store.addresses)).toEqual([work.id, home.id]);
    expect(logEvent.mock.calls.filter(([code]) => code === EVENTS.DTP_ADDRESS_ADDED)).toHaveLength(2);

    const edited = await store.updateAddress(home.id, { floor: '3' });
    expect(edited).toMatchObject({ id: home.id, floor: '3' });
    // Home sat at index 1 and its edited version takes that same place, so an edit does not move
    // an address to the top.
    expect(store.addresses).toEqual([work, edited]);
  });

  it('selects the first listed address after a delete, and asks for a new one when none is left', async () => {
    const first = await store.createAddress({ ...OLAYA });
    const second = await store.createAddress({ ...MALQA });
    store.setSelectedAddressId(second.id);
    // Deleting clears the selection whichever address was removed, then the first listed one is
    // selected. Here the second address is the only one left, so it ends up selected again.
    await store.deleteAddress(first.id);
    expect(store.selectedAddressId).toBe(second.id);
    expect(cart.viewMode).toBe(VIEW_MODE.LIST);

    await store.deleteAddress(second.id);
    expect(store.addresses).toEqual([]);
    expect(store.selectedAddressId).toBeNull();
    expect(cart.viewMode).toBe(VIEW_MODE.CREATE);
    expect(await addressesOnServer()).toEqual([]);
  });

  // The selection and the expected id are functions of the list because the server assigns the
  // ids, which are unknown until the addresses exist. The id 999 stands for one that is not
  // listed.
  it.each<[string, (listed: DeliveryAddress[]) => number | null, (listed: DeliveryAddress[]) => number]>([
    ['keeps a selection that is still listed', (listed) => listed[1].id, (listed) => listed[1].id],
    ['falls back to the first when the selected one is gone', () => 999, (listed) => listed[0].id],
    ['selects the first when none is selected', () => null, (listed) => listed[0].id],
  ])('a fetched list %s', async (_name, selected, expected) => {
    // Created through the request layer, not the store, so it is the fetch that has to bring them
    // into the store's list.
    await requests.createAddress({ ...OLAYA, address: 'Olaya 1' });
    await requests.createAddress({ ...MALQA, address: 'Malqa 2' });
    const listed = await addressesOnServer();
    store.setSelectedAddressId(selected(listed));
    // Starting from CREATE makes the later LIST a result of the fetch and not a leftover.
    cart.setViewMode(VIEW_MODE.CREATE);
    await store.fetchAddresses();
    expect(store.addresses).toEqual(listed);
    expect(store.selectedAddressId).toBe(expected(listed));
    expect(cart.viewMode).toBe(VIEW_MODE.LIST);
    expect(store.loading).toBe(false);
  });

  it('an empty fetched list clears a stale selection and asks for a new address', async () => {
    store.setSelectedAddressId(42);
    await store.fetchAddresses();
    expect(store.selectedAddressId).toBeNull();
    expect(cart.viewMode).toBe(VIEW_MODE.CREATE);
  });

  it('keeps the held list when the request fails', async () => {
    await store.createAddress({ ...OLAYA });
    const held = store.addresses;
    const print = jest.spyOn(logger, 'log');
    await server.fail({ path: '/v3/me/addresses', method: 'GET', status: 500 });
    await store.fetchAddresses();
    // The list is assigned after the answer has passed its check, so a failed request leaves the
    // same array in place.
    expect(store.addresses).toBe(held);
    expect(print).toHaveBeenCalledWith('error fetchAddresses', expect.anything());
    expect(capture).not.toHaveBeenCalled();
  });

  // The bodies fail for different reasons: a missing longitude, an object where an array is
  // needed, a text id, and an id without coordinates.
  it.each<[string, string, unknown, () => Promise<unknown>]>([
    ['the list', 'GET', [{ id: 1, latitude: 24.7 }], () => store.fetchAddresses()],
    ['the list', 'GET', { data: [] }, () => store.fetchAddresses()],
    ['a created address', 'POST', { id: 'new', ...OLAYA }, () => store.createAddress({ ...OLAYA })],
    ['a created address', 'POST', { id: 3 }, () => store.createAddress({ ...OLAYA })],
  ])(
    'keeps the held list when %s comes back malformed, and files it once',
    async (_name, method, body, run) => {
      await store.createAddress({ ...MALQA });
      const held = store.addresses;
      await answerNext('/v3/me/addresses', method, { body });
      // Fetching swallows the error and resolves, while creating reports it and rejects. The catch
      // lets one test body serve both, and the error type is checked when there is a rejection.
      await run().catch((error: unknown) => expect(error).toBeInstanceOf(UnexpectedAnswerError));
      expect(store.addresses).toBe(held);
      expect(capture).toHaveBeenCalledTimes(1);
    },
  );

  it('passes a failed save on and changes nothing', async () => {
    const saved = await store.createAddress({ ...OLAYA });
    store.setSelectedAddressId(saved.id);
    const held = store.addresses;
    await expect(store.createAddress({ name: 'no point' })).rejects.toMatchObject({
      response: { status: 422 },
    });
    // The server is asked before the local list changes, so a refused delete leaves both the list
    // and the selection alone.
    await server.fail({ path: `/v3/me/addresses/${saved.id}`, method: 'DELETE', status: 500 });
    await expect(store.deleteAddress(saved.id)).rejects.toBeDefined();
    expect(store.addresses).toBe(held);
    expect(store.selectedAddressId).toBe(saved.id);
  });

  it('drops an address list that arrives after the customer signed out', async () => {
    await requests.createAddress({ ...OLAYA, address: 'Olaya 1' });
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Taken before the spy is installed, otherwise the replacement would call itself.
    const real = requests.getUserAddresses;
    // The server answers while the customer is still signed in, but the answer is held back until
    // after sign-out. By then clearing the store has moved its generation on, so the fetch finds a
    // different number from the one it started with and discards the list.
    jest.spyOn(requests, 'getUserAddresses').mockImplementation(async () => {
      const answer = await real();
      await held;
      return answer;
    });
    const loading = store.fetchAddresses();
    await userStore.logout();
    release();
    await loading;
    expect(store.addresses).toEqual([]);
    expect(store.selectedAddressId).toBeNull();
  });

  it.each<[string, number, string[]]>([
    ['CREATE saves the point as a new address and selects it', VIEW_MODE.CREATE, ['POST']],
    ['EDIT saves the point under the selected id', VIEW_MODE.EDIT, ['PUT']],
    ['LIST selects the chosen address without a request', VIEW_MODE.LIST, []],
  ])('choosing the address: %s', async (_name, mode, sent) => {
    const saved = await store.createAddress({ ...OLAYA });
    store.setSelectedAddressId(saved.id);
    cart.setViewMode(mode);
    // Counts the requests sent so far, so that the slice below holds just those caused by the
    // choice.
    const before = (await recordedRequests(server)).length;
    await store.selectDeliveryAddress({ ...MALQA });
    expect((await recordedRequests(server)).slice(before).map((entry) => entry.method)).toEqual(sent);
    // A newly created address is at index 0, whereas editing and re-selecting keep the saved id.
    const chosen = mode === VIEW_MODE.CREATE ? store.addresses[0].id : saved.id;
    expect(store.selectedAddressId).toBe(chosen);
    expect(cart.selectedAddressId).toBe(chosen);
    // In LIST mode the given point is ignored, so the address keeps its Olaya coordinates.
    const point = mode === VIEW_MODE.LIST ? OLAYA : MALQA;
    expect(store.addresses.find((address) => address.id === chosen)).toMatchObject(point);
  });
});

describe('a guest', () => {
  it('sends no address request and goes to creating one', async () => {
    const list = jest.spyOn(requests, 'getUserAddresses');
    // Null marks the guest path; a signed-in fetch resolves to undefined.
    await expect(store.fetchAddresses()).resolves.toBeNull();
    expect(list).not.toHaveBeenCalled();
    expect(cart.viewMode).toBe(VIEW_MODE.CREATE);
  });

  it.each<[string, { latitude: number; longitude: number }, RegExp]>([
    ['named by the server', OLAYA, /Riyadh$/],
    // an error text would pass for the address; empty, the header asks for one instead
    ['that nobody can name, without a text', { latitude: 0, longitude: 0 }, /^$/],
  ])('gets a temporary address %s, selected nowhere', async (_name, point, text) => {
    cart.setViewMode(VIEW_MODE.CREATE);
    await store.selectDeliveryAddress(point);
    expect(store.tempAddress).toEqual({ ...point, id: 0, address: expect.stringMatching(text) });
    // The second row's pattern has the source '^$', so that row expects no display name and the
    // other expects one.
    expect(Boolean(getDeliveryAddressName(store.tempAddress))).toBe(text.source !== '^$');
    // The temporary address has id 0, which is not a selectable id, so both the store and the cart
    // keep null.
    expect(store.selectedAddressId).toBeNull();
    expect(cart.selectedAddressId).toBeNull();
    expect(store.addresses).toEqual([]);
  });

  it('refuses a point without coordinates before asking anything', async () => {
    const lookup = jest.spyOn(requests, 'getAddress');
    // NaN has the type number, so a plain type check would let it through. The finiteness check
    // rejects it before the lookup is sent.
    await expect(store.addNewAddress({ latitude: Number.NaN, longitude: 46.7 })).rejects.toThrow(TypeError);
    expect(lookup).not.toHaveBeenCalled();
    expect(store.tempAddress).toBeUndefined();
  });

  describe('signing in', () => {
    // Stands in for the menu store during sign-in; the outer cleanup puts the real one back.
    const menu = { clear: jest.fn(), reloadCategories: jest.fn() };
    beforeEach(() => {
      STORES.menu = menu as unknown as HydrateStore;
    });

    it('saves the temporary address to the account and selects it, in the cart too', async () => {
      const temp = await store.addNewAddress({ ...OLAYA });
      const user = await signInOnServer(server);
      userStore.authorize(user as User);
      // Authorizing does not hand back the adoption's promise, so the test polls. The temporary
      // address is cleared in the same action that sets both selections, so once it is gone the
      // checks below can run without waiting.
      await eventually(() => expect(store.tempAddress).toBeUndefined());
      expect(store.addresses).toEqual([expect.objectContaining({ ...OLAYA, address: temp.address })]);
      expect(store.selectedAddressId).toBe(store.addresses[0].id);
      expect(cart.selectedAddressId).toBe(store.addresses[0].id);
      expect(await addressesOnServer()).toEqual(store.addresses);
    });

    it('keeps the temporary address when saving it fails', async () => {
      const temp = await store.addNewAddress({ ...OLAYA });
      // Spied on before signing in, so that the promise of the call made by the sign-in is
      // recorded. Awaiting its rejection below ensures the save has really failed before the state
      // is checked.
      const adopt = jest.spyOn(store, 'validateTempAddress');
      await server.fail({ path: '/v3/me/addresses', method: 'POST', status: 500 });
      userStore.authorize((await signInOnServer(server)) as User);
      await eventually(() => expect(adopt).toHaveBeenCalled());
      await expect(adopt.mock.results[0].value).rejects.toBeDefined();
      expect(store.tempAddress).toEqual(temp);
      expect(store.addresses).toEqual([]);
    });
  });
});

describe('signing out', () => {
  it('forgets the addresses, the selection and the temporary address, not the branches', async () => {
    await testbed.signIn();
    const saved = await store.createAddress({ ...OLAYA });
    store.setSelectedAddressId(saved.id);
    // Set directly, because for a signed-in customer adding an address saves it to the account and
    // leaves this field untouched.
    runInAction(() => {
      store.tempAddress = { id: 0, ...MALQA };
    });
    const branches = store.branches;
    await userStore.logout();
    expect(store.addresses).toEqual([]);
    expect(store.selectedAddressId).toBeNull();
    expect(store.tempAddress).toBeUndefined();
    expect(store.branches).toBe(branches);
  });

  it("selects nothing when the guest's address is saved to the account only after sign-out", async () => {
    await store.addNewAddress({ ...OLAYA });
    await testbed.signIn();
    let answer!: (address: unknown) => void;
    jest
      .spyOn(requests, 'createAddress')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Must start before sign-out, so that it remembers the old generation. When address 41 then
    // arrives, the number differs, and it is neither listed nor selected even though the save
    // succeeded.
    const adopting = store.validateTempAddress();
    await userStore.logout();
    answer({ id: 41, ...OLAYA, address: 'Olaya Street' });
    await adopting;
    expect([store.selectedAddressId, store.addresses, store.tempAddress]).toEqual([null, [], undefined]);
  });
});
