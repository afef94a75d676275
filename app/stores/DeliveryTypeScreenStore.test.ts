/*
 * Drives the shared delivery sheet store through its life: opening on a cart, choosing a tab,
 * searching for the branch that serves a map point, confirming, and closing with a report to the
 * opener. The cart and the server come from a testbed, and the sheet is a stub whose close calls
 * are counted. Most outcomes are read from two places, the choice kept per kind of order in the
 * store and the arguments that reach the cart's selectBranch. Since the stores are module-level
 * objects, state is reset around each test.
 */
import { reaction, runInAction } from 'mobx';
import { defaultBranches } from '../config/branches';
import { defaultSettings } from '../config/settings';
import { VIEW_MODE, defaultCoordinates } from '../constants/domain';
import { apiClient } from '../services/api/ApiClient';
import { eventually, type DevServer } from '../../test/servers';
import { sentryService } from '../services/sentry';
import { withBranchTestbed } from '../../test/branchTestbed';
import { cameraAt, fakeMap } from '../../test/fakeMap';
import type { Branch } from '../utils/time/types';
import { addressFormDraftStore } from './AddressFormDraftStore';
import { alertsStore, type ModalOption } from './AlertsStore';
import { appStore } from './AppStore';
import { branchesStore } from './BranchesStore';
import type { DeliveryPosition, HeldCart } from './cartLink';
import {
  deliveryTypeScreenStore as store,
  type BranchSelection,
  type DeliveryChanges,
  type SheetHandle,
} from './DeliveryTypeScreenStore';
import { localeStore } from './LocaleStore';
import { mapStore } from './MapStore';
import { userStore } from './UserStore';
import { installAppSeams } from '../../test/seams';

installAppSeams();

const testbed = withBranchTestbed();
let server: DevServer;
let cart: HeldCart;
let sheet: { close: jest.Mock };
let selectBranch: jest.SpiedFunction<HeldCart['selectBranch']>;

const SEARCH_PATH = '/v3/branches/search';
/**
 * The searches below find branch 7 at OLAYA, branch 12 at TAHLIA and nobody at DESERT. The tests
 * compare those ids, so a moved point needs its expected branch checked again.
 */
const OLAYA = { lat: 24.6907, lng: 46.6853 };
const TAHLIA = { lat: 21.5489, lng: 39.1566 };
const DESERT = { lat: 24.72, lng: 46.86 };
/**
 * The id has to exist in defaultBranches: find gives undefined for an unknown one, and the cast
 * hides that from the type checker.
 */
const branchOf = (id: number) => defaultBranches.data.find((branch) => branch.id === id) as Branch;

/**
 * Starts from defaultSettings each time, so a second call drops other settings a test has put in
 * place.
 */
function settingsType(delivery_type: string): void {
  runInAction(() => {
    appStore.settings = { ...defaultSettings, delivery_type };
  });
}

/** The cart as it stands when the sheet opens. */
function cartHolds(delivery_type: string | null, branch: Branch | null, position?: DeliveryPosition): void {
  // Branch and params change in one action, so observers don't see a new branch beside the old
  // kind of order. Without a position argument the cart has no point, which is the case where
  // opening turns to the device position.
  runInAction(() => {
    cart.branch = branch;
    cart.params = { delivery_type, position };
  });
}

beforeEach(() => {
  ({ server, cart } = testbed);
  // The spy records the calls and still runs the real method, so a confirmed choice does reach the
  // cart.
  selectBranch = jest.spyOn(cart, 'selectBranch');
  runInAction(() => {
    localeStore.language = 'en';
  });
  settingsType('b');
  store.clear();
  addressFormDraftStore.clear();
  sheet = { close: jest.fn() };
  store.defineModal(sheet as SheetHandle);
  jest.spyOn(sentryService, 'capture');
});

afterEach(() => {
  store.clear();
  jest.restoreAllMocks();
  runInAction(() => {
    appStore.settings = defaultSettings;
  });
});

describe('the tabs and the kind of order', () => {
  // Columns are the setting, the tab pressed, the tabs offered and the active kind. A pressed tab
  // counts only if the setting offers it: with "p" set, pressing "d" leaves "p" active. With "b"
  // and nothing pressed, delivery is active.
  it.each<[string, string | null, string[], string]>([
    ['no', null, [], 'no'],
    ['b', null, ['d', 'p'], 'd'],
    ['b', 'p', ['d', 'p'], 'p'],
    ['p', 'd', ['p'], 'p'],
    ['d', 'p', ['d'], 'd'],
  ])('settings "%s" with the tab %s pressed', (type, pressed, tabs, active) => {
    settingsType(type);
    if (pressed) store.selectDeliveryType(pressed);
    expect(store.delivery_types).toEqual(tabs);
    expect(store.delivery_type).toBe(active);
    if (type === 'no') expect(store.branch).toBeNull();
  });
});

describe('the pickup list', () => {
  // Copies branch 7 and replaces only id, name and kind of order, so the rest of the record stays
  // realistic.
  const named = (id: number, name: Branch['name'], delivery_type = 'b') =>
    ({ ...branchOf(7), id, name, delivery_type }) as Branch;

  beforeEach(() => {
    // The five entries cover the shapes a name can take: both languages, one language only, and a
    // plain string. Branch 3 is delivery only, so it must stay out of the pickup list even for an
    // empty search.
    runInAction(() => {
      branchesStore.branches = {
        ...branchesStore.branches,
        data: [
          named(1, { en: 'Olaya', ar: 'العليا' }),
          named(2, { ar: 'الملقا' }, 'p'),
          named(3, { en: 'Corniche', ar: 'الكورنيش' }, 'd'),
          named(4, { en: 'Tahlia' }),
          named(5, 'Safa'),
        ],
      };
    });
  });

  // The columns after the title are the app language, the search text and the ids expected. Branch
  // 2 has no English name and branch 4 no Arabic one, so each is found by the name it has,
  // whatever the language in use.
  it.each<[string, 'en' | 'ar', string, number[]]>([
    ['lists every pickup branch for an empty search, in list order', 'en', '', [1, 2, 4, 5]],
    ['matches without regard to case', 'en', 'oLAy', [1]],
    ['finds a branch named in Arabic only by that name', 'en', 'الملقا', [2]],
    ['finds a branch named in English only from Arabic', 'ar', 'tahl', [4]],
    ['takes a plain name in either language', 'ar', 'safa', [5]],
    ['matches nothing for an unknown name', 'en', 'xyz', []],
  ])('%s', (_name, language, search, expected) => {
    runInAction(() => {
      localeStore.language = language;
    });
    store.changeFilter('search', search);
    expect(store.pickupBranches.map((branch) => branch.id)).toEqual(expected);
  });

  it.each<[string, Branch | null, number | undefined]>([
    ["the cart's branch when it takes pickup orders", branchOf(11), 11],
    ['the first pickup branch otherwise', branchOf(14), 1],
  ])('shows first %s', (_name, held, expected) => {
    // Branch 11 is not among the five listed above, so the cart's branch need not be in the list
    // to be shown first. Branch 14 does not qualify for pickup, and the choice falls to the first
    // listed one, id 1.
    cartHolds('d', held);
    store.preselectBranch();
    expect(store.selected.p).toEqual({ branch: expect.objectContaining({ id: expected }), position: null });
  });
});

describe('the branch search of the delivery map', () => {
  it('writes the serving branch and the named point, and allows confirming', async () => {
    await store.findBranchByCoords(OLAYA);
    expect(store.selected.d).toEqual({
      branch: expect.objectContaining({ id: 7 }),
      position: { address: expect.stringMatching(/Riyadh$/), latitude: OLAYA.lat, longitude: OLAYA.lng },
    });
    expect(store.fetchingBranch).toBe(false);
    expect(store.canConfirm).toBe(true);
  });

  it('names the point in the language of the run, from an answer in every language', async () => {
    runInAction(() => {
      localeStore.language = 'ar';
    });
    await store.findBranchByCoords(OLAYA);
    expect(store.selected.d.position?.address).toMatch(/الرياض$/);
  });

  it('two quick stops give one written answer, the second', async () => {
    const written: BranchSelection[] = [];
    // Counts how often the delivery choice is replaced. A late answer of the first search would
    // show up as a second entry, even if the final state were right.
    const stop = reaction(
      () => store.selected.d,
      (selection) => written.push(selection),
    );
    // Both searches start before either is awaited, so the second overtakes the first while it is
    // in flight.
    const first = store.findBranchByCoords(OLAYA);
    const second = store.findBranchByCoords(TAHLIA);
    await first;
    // The overtaken search has settled, but the flag now belongs to the second one. Were the first
    // to lower it, the sheet would look idle with a search still running.
    expect(store.fetchingBranch).toBe(true);
    await second;
    stop();
    expect(written).toHaveLength(1);
    expect(written[0].branch?.id).toBe(12);
    expect(store.fetchingBranch).toBe(false);
  });

  // The last column tells whether the point still gets an address. A place nobody serves is a
  // proper answer and keeps its name; a failed request or a branch without an id leaves just the
  // coordinates, even though that last body carries an address.
  it.each<[string, () => Promise<void>, boolean]>([
    ['fails', () => server.fail({ path: SEARCH_PATH, status: 500 }), false],
    ['finds nobody delivering there', async () => undefined, true],
    [
      'answers a branch without an id',
      () => server.fail({ path: SEARCH_PATH, status: 200, body: { branch: { name: 'x' }, address: 'y' } }),
      false,
    ],
  ])('a search that %s drops the earlier branch and blocks confirming', async (_name, prepare, named) => {
    cartHolds('d', null);
    cart.setViewMode(VIEW_MODE.LIST);
    // Finds branch 7 first, so there is an earlier branch to drop. The failure is set up only
    // afterwards and meets the second search.
    await store.findBranchByCoords(OLAYA);
    await prepare();
    await store.findBranchByCoords(DESERT);
    expect(store.selected.d.branch).toBeUndefined();
    expect(store.selected.d.position).toMatchObject({ latitude: DESERT.lat, longitude: DESERT.lng });
    expect(Boolean(store.selected.d.position?.address)).toBe(named);
    expect(store.fetchingBranch).toBe(false);
    expect(store.canConfirm).toBe(false);
    // Called although canConfirm is false: confirm has to refuse by itself and not rely on a
    // disabled button.
    await store.confirm();
    expect(selectBranch).not.toHaveBeenCalled();
    expect(sheet.close).not.toHaveBeenCalled();
  });

  it('files a malformed answer once', async () => {
    // Status 200 with a plain string as body: the request succeeds and only the shape of the
    // answer is wrong. It must be reported a single time, not once per layer that notices it.
    await server.fail({ path: SEARCH_PATH, status: 200, body: 'maintenance' });
    await store.findBranchByCoords(OLAYA);
    expect(sentryService.capture).toHaveBeenCalledTimes(1);
  });

  it('clear cancels a search in flight and drops its answer', async () => {
    const search = store.findBranchByCoords(OLAYA);
    expect(store.fetchingBranch).toBe(true);
    store.clear();
    // The flag drops at once, before the cancelled search has settled.
    expect(store.fetchingBranch).toBe(false);
    // Awaiting it also shows that a cancelled search resolves; a rejection would fail the test
    // here. After it, the choice must still be the default point without a branch.
    await search;
    expect(store.selected.d).toEqual({
      branch: undefined,
      position: {
        latitude: defaultCoordinates.lat,
        longitude: defaultCoordinates.lng,
        latitudeDelta: 0.015,
        longitudeDelta: 0.0121,
      },
    });
  });

  it('a map stop moves only the camera centre and starts a search there', async () => {
    const search = jest.spyOn(store, 'findBranchByCoords');
    const camera = store.camera;
    // The deltas of 1 are there to be ignored: the expected camera differs from the earlier one in
    // its centre alone.
    await store.onRegionChangeComplete({
      latitude: OLAYA.lat,
      longitude: OLAYA.lng,
      latitudeDelta: 1,
      longitudeDelta: 1,
    });
    expect(store.camera).toEqual({ ...camera, center: { latitude: OLAYA.lat, longitude: OLAYA.lng } });
    expect(search).toHaveBeenCalledWith(OLAYA);
    // Waits for the search that the map stop started, so that its answer does not arrive during a
    // later test.
    await search.mock.results[0].value;
  });

  it('a map stop keeps the zoom of the map on screen, so the camera handed back leaves it there', async () => {
    // The map on screen stands at zoom 12.5, and the store's camera must take that value over.
    // Handing back an older zoom would make the map jump after the customer's own pinch.
    const map = fakeMap(cameraAt(24.6, 46.6, 12.5));
    mapStore.defineMap(map);
    try {
      await store.onRegionChangeComplete({ latitude: OLAYA.lat, longitude: OLAYA.lng });
      expect(store.camera).toMatchObject({
        center: { latitude: OLAYA.lat, longitude: OLAYA.lng },
        zoom: 12.5,
      });
    } finally {
      // mapStore is shared, so the fake map is taken out even when an expectation above fails.
      mapStore.defineMap(null);
    }
    await eventually(() => expect(store.fetchingBranch).toBe(false));
  });
});

describe('opening the sheet', () => {
  // Each case gives the cart, the parameters of the opening and the part of the choices to check.
  // In the second, the sheet opens on pickup while the cart is for delivery: the cart's point is
  // carried into the delivery choice but branch 7 is not, so its branch stays undefined.
  it.each<[string, () => void, Record<string, unknown>, Partial<Record<'p' | 'd', BranchSelection>>]>([
    [
      'on a pickup cart: its tab and branch',
      () => cartHolds('p', branchOf(11)),
      {},
      { p: { branch: branchOf(11), position: undefined } },
    ],
    [
      'on the pickup tab of a delivery cart: the delivery choice gets the cart point, not its branch',
      () => cartHolds('d', branchOf(7), { latitude: 24.7, longitude: 46.68, address: 'Home' }),
      { delivery_type: 'p' },
      { d: { branch: undefined, position: { latitude: 24.7, longitude: 46.68, address: 'Home' } } },
    ],
    [
      'on a delivery cart without a point: the device position',
      () => {
        cartHolds('d', branchOf(7));
        runInAction(() => {
          userStore.position = { latitude: 24.8, longitude: 46.6 };
        });
      },
      {},
      { d: { branch: branchOf(7), position: { latitude: 24.8, longitude: 46.6 } } },
    ],
  ])('%s', (_name, arrange, params, expected) => {
    arrange();
    store.prepare(params);
    // A tab asked for by the opener wins over the cart's kind of order. The initial values below
    // still come from the cart, as they describe what it held before the sheet opened.
    expect(store.selectedDeliveryType).toBe(params.delivery_type ?? cart.params.delivery_type);
    expect(store.initialDeliveryType).toBe(cart.params.delivery_type);
    expect(store.initialBranch).toBe(cart.branch);
    expect(store.selected).toMatchObject(expected);
  });

  it('touches no choice for a cart whose kind of order has none', () => {
    cartHolds('no', null);
    const before = store.selected;
    store.prepare({});
    // Compares identity, not content: the choices must not even be replaced by an equal object.
    expect(store.selected).toBe(before);
    expect(store.initialDeliveryType).toBe('no');
  });
});

describe('confirming', () => {
  it('writes a pickup choice into the cart and closes the sheet', async () => {
    store.selectDeliveryType('p');
    store.selectBranch({ branch: branchOf(11), position: null }, 'p');
    await store.confirm();
    expect(selectBranch).toHaveBeenCalledWith({ branch: branchOf(11), delivery_type: 'p', position: null });
    expect(sheet.close).toHaveBeenCalledTimes(1);
  });

  it('writes the kind of order "no" without a branch', async () => {
    // This kind of order has no choice of its own, so branch and position reach the cart as
    // undefined, and confirming must not be blocked by the missing branch.
    settingsType('no');
    await store.confirm();
    expect(selectBranch).toHaveBeenCalledWith({
      branch: undefined,
      delivery_type: 'no',
      position: undefined,
    });
  });

  it('a guest gets a temporary address and the branch and point of the last search', async () => {
    cart.setViewMode(VIEW_MODE.CREATE);
    await store.onRegionChangeComplete({ latitude: OLAYA.lat, longitude: OLAYA.lng });
    // The map stop does not wait for its search, so the test does. The choice is read after that
    // and before confirming, to compare it with what the cart receives.
    await eventually(() => expect(store.fetchingBranch).toBe(false));
    const searched = store.selected.d;
    await store.confirm();
    // Nobody is signed in, so the address is kept as a temporary one with id 0, and no saved
    // address is selected.
    expect(branchesStore.tempAddress).toMatchObject({ id: 0, latitude: OLAYA.lat, longitude: OLAYA.lng });
    expect(branchesStore.selectedAddressId).toBeNull();
    expect(selectBranch).toHaveBeenCalledWith({
      branch: searched.branch,
      delivery_type: 'd',
      position: searched.position,
    });
    expect(sheet.close).toHaveBeenCalledTimes(1);
  });

  it('a signed-in customer gets a saved, selected address and the branch serving it', async () => {
    await testbed.signIn();
    cart.setViewMode(VIEW_MODE.CREATE);
    store.camera = { ...store.camera, center: { latitude: OLAYA.lat, longitude: OLAYA.lng } };
    await store.findBranchByCoords(OLAYA);
    // Spied on only after the first search, so the call recorded is the one confirm makes for the
    // address it has saved.
    const search = jest.spyOn(store, 'findBranchByCoords');
    await store.confirm();
    const [saved] = branchesStore.addresses;
    expect(saved).toMatchObject({ latitude: OLAYA.lat, longitude: OLAYA.lng });
    expect(branchesStore.selectedAddressId).toBe(saved.id);
    expect(cart.selectedAddressId).toBe(saved.id);
    expect(search).toHaveBeenCalledWith(OLAYA);
    expect(selectBranch).toHaveBeenCalledWith(
      expect.objectContaining({ branch: expect.objectContaining({ id: 7 }) }),
    );
    // The view goes from CREATE back to LIST once the address is saved.
    expect(cart.viewMode).toBe(VIEW_MODE.LIST);
    expect(sheet.close).toHaveBeenCalledTimes(1);
  });

  it('a saved address picked from the list confirms before any search, with the branch serving it', async () => {
    await testbed.signIn();
    const saved = await branchesStore.createAddress({ latitude: OLAYA.lat, longitude: OLAYA.lng });
    branchesStore.setSelectedAddressId(saved.id);
    cart.setViewMode(VIEW_MODE.LIST);
    // No search has run, so the delivery choice has no branch. The selected saved address is
    // enough to allow confirming, and confirm looks up the branch for its point, here 7.
    expect(store.selected.d.branch).toBeUndefined();
    expect(store.canConfirm).toBe(true);
    await store.confirm();
    expect(cart.selectedAddressId).toBe(saved.id);
    expect(selectBranch).toHaveBeenCalledWith(
      expect.objectContaining({ branch: expect.objectContaining({ id: 7 }), delivery_type: 'd' }),
    );
    expect(sheet.close).toHaveBeenCalledTimes(1);
  });

  it('in EDIT mode only moves the point of the address being edited', async () => {
    await testbed.signIn();
    const saved = await branchesStore.createAddress({ latitude: 24.7, longitude: 46.68 });
    addressFormDraftStore.define(saved.id);
    cart.setViewMode(VIEW_MODE.EDIT);
    // No search runs here; the new point is taken from the centre of the camera.
    store.camera = { ...store.camera, center: { latitude: 24.71, longitude: 46.69 } };
    const put = jest.spyOn(apiClient, 'put');
    await store.confirm();
    // Confirming in this mode changes the draft alone. The saved list keeps the old point, no
    // request goes out, and the sheet stays open with the cart untouched.
    expect(addressFormDraftStore.selectedAddress).toEqual({ ...saved, latitude: 24.71, longitude: 46.69 });
    expect(branchesStore.addresses).toEqual([saved]);
    expect(put).not.toHaveBeenCalled();
    expect(selectBranch).not.toHaveBeenCalled();
    expect(sheet.close).not.toHaveBeenCalled();
  });

  it('passes a failed address save on and leaves cart and sheet alone', async () => {
    await testbed.signIn();
    cart.setViewMode(VIEW_MODE.CREATE);
    await store.findBranchByCoords(OLAYA);
    await server.fail({ path: '/v3/me/addresses', method: 'POST', status: 500 });
    // The save comes before the cart write and the closing, so an error there leaves both undone.
    // The rejection reaches the caller with the server's status.
    await expect(store.confirm()).rejects.toMatchObject({ response: { status: 500 } });
    expect(selectBranch).not.toHaveBeenCalled();
    expect(sheet.close).not.toHaveBeenCalled();
  });
});

describe('confirming without a branch while donations are on', () => {
  const GIFT = { is_donation: 1 };
  const BURGER = { is_donation: 0 };

  /** The restaurant takes donations; the cart holds these lines; no pickup branch is chosen. */
  function arrange(lines: { is_donation: number }[], enabled: unknown = true): void {
    runInAction(() => {
      // Spreads the current settings, not the defaults, so the kind "b" set before each test stays
      // and the pickup tab can be chosen.
      appStore.settings = {
        ...appStore.settings,
        donation: { enabled, branch_id: 15 },
      } as typeof appStore.settings;
      cart.products = lines;
    });
    store.selectDeliveryType('p');
    store.selectBranch({ branch: null, position: null }, 'p');
  }

  /** The question on screen, with its buttons by text. */
  function question() {
    // Reads the first alert at the time of the call, so it has to be called again after the screen
    // changes. Pressing a text that has no button does nothing.
    const [alert] = alertsStore.alerts;
    const buttons = new Map((alert?.options ?? []).map((item: ModalOption) => [item.textProps?.t, item]));
    return { alert, press: (t: string) => buttons.get(t)?.onPress?.(undefined, { navigation: undefined }) };
  }

  // An alert left open would be the first one that question() finds in the next test.
  afterEach(() => alertsStore.alerts.forEach((alert) => alertsStore.destroy(alert.id)));

  // Four cases where there is nothing to ask: the feature is off, no ordinary line would be lost
  // (donations only, or no lines), or a branch is chosen. The last one passes '1' as the enabled
  // value.
  it.each<[string, { is_donation: number }[], unknown, Branch | null]>([
    ['donations are off', [BURGER], false, null],
    ['the cart holds only donations', [GIFT, GIFT], true, null],
    ['the cart is empty', [], true, null],
    ['a branch is chosen', [BURGER], '1', branchOf(11)],
  ])('writes at once when %s', async (_name, lines, enabled, branch) => {
    arrange(lines, enabled);
    if (branch) store.selectBranch({ branch, position: null }, 'p');
    await store.confirm();
    expect(alertsStore.alerts).toEqual([]);
    expect(selectBranch).toHaveBeenCalledTimes(1);
    expect(sheet.close).toHaveBeenCalledTimes(1);
  });

  it('asks before the other lines go, and writes nothing until the answer', async () => {
    arrange([GIFT, BURGER]);
    // Not awaited yet: the promise stays pending until a button is pressed, and awaiting it here
    // would hang the test.
    const confirming = store.confirm();
    // Lets the promise steps already queued in confirm run, so the question is on screen before it
    // is read.
    await new Promise((resolve) => setImmediate(resolve));
    const { alert } = question();
    expect(alert).toMatchObject({
      title: 'Donation order',
      description: 'Without a branch only donation items can be ordered. Your other items will be removed.',
      options: [{ textProps: { t: 'txt_cancel' } }, { textProps: { t: 'txt_continue' } }],
    });
    expect(selectBranch).not.toHaveBeenCalled();
    question().press('txt_continue');
    await confirming;
    expect(selectBranch).toHaveBeenCalledWith({ branch: null, delivery_type: 'p', position: null });
    expect(sheet.close).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['the customer cancels', () => question().press('txt_cancel')],
    [
      'the sheet went while the question was open',
      () => {
        // The sheet is gone before the answer comes, so even "continue" must not write: confirm
        // has to look at the sheet again after waiting.
        store.defineModal(null);
        question().press('txt_continue');
      },
    ],
  ])('keeps the cart as it was when %s', async (_name, answer) => {
    arrange([BURGER]);
    const confirming = store.confirm();
    await new Promise((resolve) => setImmediate(resolve));
    answer();
    await confirming;
    expect(selectBranch).not.toHaveBeenCalled();
    expect(sheet.close).not.toHaveBeenCalled();
  });
});

describe('closing the sheet', () => {
  type Report = [BranchSelection | undefined, DeliveryChanges];

  // Columns are the cart at opening, what the customer does, the branch id reported and the change
  // flags. The flags compare confirmed results with the cart at opening, so moving from delivery
  // at branch 7 to pickup at branch 7 sets deliveryTypeChanged alone.
  it.each<[string, () => void, () => Promise<void>, number | undefined, DeliveryChanges]>([
    [
      'nothing changed',
      () => cartHolds('p', branchOf(11)),
      async () => undefined,
      11,
      {
        branchChanged: false,
        deliveryTypeChanged: false,
      },
    ],
    [
      'another pickup branch looked at, not confirmed',
      () => cartHolds('p', branchOf(11)),
      async () => {
        // Looked at without confirming: the report carries branch 9 as the choice on screen, yet
        // both flags stay false because the cart still holds branch 11.
        store.selectBranch({ branch: branchOf(9), position: null }, 'p');
      },
      9,
      { branchChanged: false, deliveryTypeChanged: false },
    ],
    [
      'another pickup branch',
      () => cartHolds('p', branchOf(11)),
      async () => {
        store.selectBranch({ branch: branchOf(9), position: null }, 'p');
        await store.confirm();
      },
      9,
      { branchChanged: true, deliveryTypeChanged: false },
    ],
    [
      'pickup at the delivery branch',
      () => cartHolds('d', branchOf(7)),
      async () => {
        store.selectDeliveryType('p');
        store.selectBranch({ branch: branchOf(7), position: null }, 'p');
        await store.confirm();
      },
      7,
      { branchChanged: false, deliveryTypeChanged: true },
    ],
    [
      'pickup elsewhere',
      () => cartHolds('d', branchOf(7)),
      async () => {
        store.selectDeliveryType('p');
        store.selectBranch({ branch: branchOf(12), position: null }, 'p');
        await store.confirm();
      },
      12,
      { branchChanged: true, deliveryTypeChanged: true },
    ],
  ])('tells the opener: %s', async (_name, arrange, act, branchId, changes) => {
    arrange();
    const reports: Report[] = [];
    const order: string[] = [];
    store.prepare({
      onSelect: (selection, flags) => {
        reports.push([selection, flags]);
        order.push('select');
      },
      // The tab is null only after the store has been reset, so this label records whether the
      // reset came before onClose. An opener can then open the sheet again from onClose without
      // having its new state wiped.
      onClose: () => order.push(store.selectedDeliveryType === null ? 'close after reset' : 'close'),
    });
    await act();
    store.onCloseModal();
    expect(reports).toEqual([
      [expect.objectContaining({ branch: expect.objectContaining({ id: branchId }) }), changes],
    ]);
    expect(order).toEqual(['select', 'close after reset']);
  });

  it('hands over no choice for a kind of order without one', () => {
    cartHolds('no', null);
    const onSelect = jest.fn();
    store.prepare({ onSelect });
    store.onCloseModal();
    // The opener is still told about the closing, with undefined in place of a choice, so onSelect
    // handlers have to accept that.
    expect(onSelect).toHaveBeenCalledWith(undefined, { branchChanged: false, deliveryTypeChanged: false });
  });
});

describe('the address being edited', () => {
  it('takes a saved address by id and moves its point; nothing without one', async () => {
    // With no address defined, moving the point is ignored and does not create a partial address.
    addressFormDraftStore.updateCoordinates(1, 2);
    expect(addressFormDraftStore.selectedAddress).toBeUndefined();
    await testbed.signIn();
    const saved = await branchesStore.createAddress({ latitude: 24.7, longitude: 46.68 });
    addressFormDraftStore.define(saved.id);
    addressFormDraftStore.updateCoordinates(24.72, 46.7);
    expect(addressFormDraftStore.selectedAddress).toEqual({ ...saved, latitude: 24.72, longitude: 46.7 });
    // An unknown id clears the draft; the address edited before must not stay behind under the new
    // id.
    addressFormDraftStore.define(999);
    expect(addressFormDraftStore.selectedAddress).toBeUndefined();
    addressFormDraftStore.clear();
  });
});

it('deleting the account resets the sheet', async () => {
  await testbed.signIn();
  store.selectDeliveryType('p');
  store.changeFilter('search', 'olaya');
  // Nothing here calls the sheet store directly: deleting the account must itself bring the tab
  // and the search text back to their starting values.
  await userStore.deleteUser();
  expect(store.selectedDeliveryType).toBeNull();
  expect(store.filter).toEqual({ search: '' });
});
