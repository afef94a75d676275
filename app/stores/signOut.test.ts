/*
 * Fills the stores with recognisable data of one customer, signs that customer out and searches
 * what remains, in memory and in storage, for the same texts. Every test starts from a reset
 * development server, a new sign-in and filled stores, and from then on the spies on
 * `AsyncStorage` note each record written or removed. The stores are shared by all the tests, so
 * the clean-up signs out whoever is still in. Three cases are covered: a plain sign-out, one whose
 * request is still unanswered, and one caused by a 401.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';
import { defaultBranches } from '../config/branches';
import { defaultMenu } from '../config/menu';
import { PAYMENT_TYPES, VIEW_MODE } from '../constants/domain';
import { apiClient, setAuthorization } from '../services/api/ApiClient';
import { OLAYA_OPEN, pinClock } from '../../test/clock';
import { startDevServer, type DevServer } from '../../test/servers';
import { callApi, signInOnServer, type SignedInUser } from '../../test/session';
import { transformProduct, type ServerProduct } from '../utils/product';
import { addressFormDraftStore } from './AddressFormDraftStore';
import { branchesStore } from './BranchesStore';
import { cartStore, defaultCartParams, type CartBranch } from './CartStore';
import { checkoutStore, defaultCheckoutParams } from './CheckoutStore';
import { contactUsScreenStore } from './ContactUsScreenStore';
import { datePickerStore } from './DatePickerStore';
import { deliveryStatusStore } from './DeliveryStatusStore';
import { deliveryTypeScreenStore } from './DeliveryTypeScreenStore';
import { orderPickerStore } from './OrderPickerStore';
import { orderScreenStore } from './OrderScreenStore';
import { ordersStore, type Order } from './OrdersStore';
import { menuStore } from './MenuStore';
import { profileEditScreenStore } from './ProfileEditScreenStore';
import { STORES } from './registry';
import { reservationCreateScreenStore } from './ReservationCreateScreenStore';
import { tryPaymentAgainStore } from './TryPaymentAgainStore';
import { TOKEN_SERVICE, userStore, type User } from './UserStore';
import { walletsScreenStore } from './WalletsScreenStore';
import { secureStorage } from '../platform/secureStorage';
import { installAppSeams } from '../../test/seams';

installAppSeams();

// What a customer leaves behind when the app holds everything it can of them; each text is theirs only.
const PROFILE = { name: 'Layla Marker', email: 'layla.marker@example.com', birth_day: '1990-04-02' };
const WALLET = 73.25;
const POINT = { latitude: 24.7012345, longitude: 46.6845678 };
const ADDRESS = { name: 'Marker home', address: '12 Marker Street', notes: 'Marker door', ...POINT };
/**
 * Its coordinates differ from `POINT`, so a leftover shows which of the two addresses it came
 * from.
 */
const GUEST_ADDRESS = { id: 0, address: '7 Marker Lane', latitude: 24.7054321, longitude: 46.6854321 };
const RECIPIENT = { name: 'Rana Marker', mobile: '+966512345678' };
const CAR = { car_brand: 'Kia', car_color: 'Marker red', car_type: 'Sedan', car_number: 'MRK 4321' };
/**
 * Held by checkout as typed, and searched for by its full number. The saved card below is added to
 * the account instead and is searched for by its last four digits.
 */
const NEW_CARD = { number: '4111111111111111', month: '12', year: '2031', cvv: '739' };
const SAVED_CARD = { number: '5555555555554444', month: '11', year: '2030', cvv: '123' };
const NOTES = 'Marker notes for the driver';
const MESSAGE = 'Marker message about the order';
const FAVOURITE = 1101;

let server: DevServer;
let customer: SignedInUser;
/**
 * Keys of the records written or removed since the end of `beforeEach`, in order and with repeats.
 */
let writes: string[];

const wrap = () => {
  const product = defaultMenu.data
    .flatMap((category) => category.items?.data ?? [])
    .find((entry) => entry?.id === 1302) as ServerProduct;
  return { ...transformProduct(product), quantity: 2 };
};
/**
 * Cloned on each call, so that nothing a store does to its branch reaches the shared default data
 * or a later test.
 */
const deliveryBranch = () =>
  structuredClone(defaultBranches.data.find((entry) => entry.id === 7)) as unknown as CartBranch;

/**
 * Checks at once, then again about every 10 ms. It throws when a check fails after the time is up,
 * so a condition that is already true never waits.
 */
async function until(check: () => boolean | Promise<boolean>, timeout = 5000): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > timeout) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Settles once every one of the records has been written (or removed) since `writes` was emptied. */
const written = (...keys: string[]) => until(() => keys.every((key) => writes.includes(key)));

/** JSON text of anything, its cycles (timers) and functions left out. */
function text(value: unknown): string {
  const seen = new WeakSet<object>();
  return JSON.stringify(value, (_key, item: unknown) => {
    if (typeof item === 'function') return undefined;
    if (item && typeof item === 'object') {
      // Drops every repeat of an object, not only cycles: one reachable by two paths is printed
      // where it is met first. That is enough for searching the text, since each value still
      // appears once.
      if (seen.has(item)) return undefined;
      seen.add(item);
    }
    return item;
  });
}

async function savedRecords(): Promise<Record<string, string>> {
  const keys = await AsyncStorage.getAllKeys();
  const values = await Promise.all(keys.map((key) => AsyncStorage.getItem(key)));
  // A key whose record vanished between the two reads gets an empty text, so the search below can
  // run on every entry.
  return Object.fromEntries(keys.map((key, index) => [key, values[index] ?? '']));
}

/** Signs the customer in, the way the sign-in screen does, and waits for what sign-in loads. */
async function signIn(phone: string): Promise<SignedInUser> {
  const user = await signInOnServer(server, phone);
  // The spy still calls the real method. It is set before `authorize`, so the call made during
  // sign-in cannot be missed, and it gives access to the promise of that call, which is awaited
  // below.
  const addresses = jest.spyOn(branchesStore, 'validateTempAddress');
  userStore.authorize(user as User);
  await until(() => addresses.mock.calls.length > 0);
  await addresses.mock.results[0].value;
  addresses.mockRestore();
  return user;
}

/** Everything each store can hold of the signed-in customer, through the stores' own operations. */
async function fillStores(): Promise<void> {
  // The profile and the balance are put on the server first, because the user store gets them
  // through `fetchSelfInfo`.
  await callApi(server, 'PUT', '/v3/me', PROFILE, customer.auth_token);
  await server.control('/orders/funds', {
    method: 'POST',
    body: { mobile: customer.mobile, balance: WALLET, points: 120 },
  });
  await userStore.fetchSelfInfo();
  await userStore.addPaymentCard(SAVED_CARD);

  cartStore.setViewMode(VIEW_MODE.CREATE);
  // Comes before the address draft and the cart's branch: the draft is opened by the id selected
  // here, and the test later expects the cart to hold that same id.
  await branchesStore.selectDeliveryAddress(ADDRESS);
  runInAction(() => {
    branchesStore.tempAddress = { ...GUEST_ADDRESS };
  });
  addressFormDraftStore.define(branchesStore.selectedAddressId as number);

  cartStore.selectBranch({ branch: deliveryBranch(), position: { ...POINT }, delivery_type: 'd' });
  cartStore.changeParams('notes', NOTES);
  cartStore.add(wrap());
  deliveryTypeScreenStore.prepare();

  checkoutStore.toggleSomeone(true);
  checkoutStore.setSomeoneValue(RECIPIENT);
  checkoutStore.toggleCurbside(true);
  checkoutStore.setCurbsideValue(CAR);
  checkoutStore.selectNewPaymentCard({ ...NEW_CARD });
  checkoutStore.setWallet(1);
  // `hashAttempt` below copies this hash, so it has to be set first.
  checkoutStore.setHash();
  runInAction(() => {
    checkoutStore.hashAttempt = { hash: checkoutStore.hash as string, fingerprint: 'lines-of-the-customer' };
  });

  await ordersStore.fetchOrders(true);
  // One listed order fills all three order screens and the contact form, so each of them has
  // something to lose at sign-out.
  const [order] = ordersStore.orders.data;
  await orderScreenStore.define(order.id, order, { update: true });
  await deliveryStatusStore.define(order.id, order);
  await tryPaymentAgainStore.orderHandler.defineOrder({ id: order.id });

  // the menu reload the cart's choice asked for, at once instead of after its wait
  menuStore.reloadCategories.cancel();
  // Awaited before the favourite is set, so that this load cannot finish later and replace the
  // marked menu.
  await menuStore.fetchCategories();
  await menuStore.setFavorite(FAVOURITE, true);

  await fillScreens(order);
}

/** The screens that hold the customer while they are open, as each fills its store. */
async function fillScreens(order: Order): Promise<void> {
  await walletsScreenStore.define();
  reservationCreateScreenStore.clear();
  await contactUsScreenStore.define();
  contactUsScreenStore.onChangeOrderId(order);
  contactUsScreenStore.onChangeField('message')(MESSAGE);
  orderPickerStore.define(null);
  // `define` is not awaited, so the end of its first page load is read from the loading flag.
  await until(() => !orderPickerStore.orders.loading);
  profileEditScreenStore.define();
  datePickerStore.define(PROFILE.birth_day);
}

/** Settles once the screen stores (some load with their screens) are emptied, and says how they are. */
async function screensEmptied(): Promise<void> {
  // Turns the matcher's throw into false, which lets `until` poll a comparison that uses
  // asymmetric matchers.
  const emptied = () => {
    try {
      expect(screens()).toEqual(SCREENS_SIGNED_OUT);
      return true;
    } catch {
      return false;
    }
  };
  // A timeout is swallowed on purpose: the `expect` that follows then fails with the difference
  // between the forms rather than with "condition not met in time".
  await until(emptied).catch(() => undefined);
  expect(screens()).toEqual(SCREENS_SIGNED_OUT);
}

/** What the screen stores hold of anyone, for a comparison. */
const screens = () => ({
  wallet: walletsScreenStore.pagination.data,
  waitlist: reservationCreateScreenStore.reservation,
  contact: contactUsScreenStore.form,
  picker: orderPickerStore.orders.data,
  profile: profileEditScreenStore.form,
  birthDay: datePickerStore.selected,
});

/**
 * The contact form is matched by four fields only, because it keeps the typed message after
 * sign-out. `toEqual` ignores undefined properties, so a field with `value: undefined` still
 * equals `{ isFilled: false }`.
 */
const SCREENS_SIGNED_OUT = {
  wallet: [],
  waitlist: { name: '', type: null, people_number: 1, phone_number: '', branch: null },
  contact: expect.objectContaining({
    name: { isFilled: false },
    mobile: { isFilled: false },
    email: { isFilled: false },
    order_id: { isFilled: false },
  }),
  picker: [],
  profile: Object.fromEntries(
    ['name', 'mobile', 'email', 'birth_day', 'gender'].map((field) => [field, { isFilled: false }]),
  ),
  birthDay: undefined,
};

beforeAll(async () => {
  server = await startDevServer();
  apiClient.baseURL = server.api;
  // restored as at a start, but without the start's loads: a store saves its changes from here on
  for (const store of Object.values(STORES)) {
    // The steps are set aside for this one restore and put back after it, so the stores keep them.
    const steps = store.afterHydration;
    store.afterHydration = [];
    await store.hydrateStore();
    store.afterHydration = steps;
  }
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // at an hour the cart's branch is open: its minute re-check then never moves the order time (and
  // reloads the menu) in the middle of a test
  pinClock(OLAYA_OPEN);
  // The reset comes before the sign-in, so orders, funds and planned failures of the previous test
  // do not reach this customer.
  await server.control('/reset', { method: 'POST' });
  customer = await signIn('+966500000001');
  await fillStores();
  // Emptied after the stores are filled and before the spies are set, so the writes made while
  // filling are not taken for those of the sign-out.
  writes = [];
  // The real methods are bound before they are spied on; calling `AsyncStorage.setItem` inside the
  // mock would call the mock again.
  const setItem = AsyncStorage.setItem.bind(AsyncStorage);
  const removeItem = AsyncStorage.removeItem.bind(AsyncStorage);
  jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (key, value) => {
    await setItem(key, value);
    // Noted only after the real write has finished, so a key in `writes` means that storage
    // already holds the new text.
    writes.push(key);
  });
  jest.spyOn(AsyncStorage, 'removeItem').mockImplementation(async (key) => {
    await removeItem(key);
    writes.push(key);
  });
});

afterEach(async () => {
  // Mocks go first, so the sign-out below uses the real request and not one a test held back. It
  // is needed after a test that ends with the next customer signed in.
  jest.restoreAllMocks();
  if (userStore.isLogin) await userStore.logout();
  setAuthorization(null);
  jest.useRealTimers();
});

describe('sign-out', () => {
  // A function, because `customer` is set again for every test. The entries are pieces of JSON
  // text: numbers as `JSON.stringify` prints them, such as 73.25, and key with value where the
  // value alone is too common, as in `"is_favorite":1`.
  const personal = () => [
    PROFILE.name,
    PROFILE.email,
    PROFILE.birth_day,
    customer.mobile,
    String(WALLET),
    ADDRESS.address,
    ADDRESS.name,
    ADDRESS.notes,
    GUEST_ADDRESS.address,
    String(POINT.latitude),
    String(GUEST_ADDRESS.latitude),
    RECIPIENT.name,
    RECIPIENT.mobile,
    CAR.car_number,
    CAR.car_color,
    NEW_CARD.number,
    '"last":"4444"',
    NOTES,
    'lines-of-the-customer',
    `DV-${customer.id}`,
    '"is_favorite":1',
  ];

  it('leaves nothing of the customer in any store or saved record', async () => {
    // the stores held all of it
    const held = () =>
      text([STORES, deliveryTypeScreenStore, addressFormDraftStore, orderScreenStore, screens()]);
    const before = held();
    // Lists the values that were not found, so a failure names them. Without this check, finding
    // nothing after the sign-out would prove nothing.
    expect(personal().filter((value) => !before.includes(value))).toEqual([]);
    const addressId = branchesStore.selectedAddressId;
    // Kept now because the store's own copy becomes null; the old hash is searched for along with
    // the personal texts.
    const hash = checkoutStore.hash as string;
    expect(cartStore.selectedAddressId).toBe(addressId);
    // the payment choice is saved too: a saved card by its id
    const [card] = userStore.paymentCards;
    // Done after `before` was taken, as that text has to include the number of the newly typed
    // card, which was the choice until here.
    checkoutStore.selectPaymentCard(card);
    const paymentChoice = async () => {
      const { selectedPaymentType, params } = JSON.parse((await AsyncStorage.getItem('checkout')) ?? '{}');
      return { selectedPaymentType, params };
    };
    const chosen = { selectedPaymentType: PAYMENT_TYPES.ONLINE_PAYMENT, params: { selected_card: card.id } };
    // Compared as text, so the key order counts: both sides name `selectedPaymentType` before
    // `params`. Until the record is written the parsed object is empty and the texts differ.
    await until(async () => text(await paymentChoice()) === text(chosen));

    await userStore.logout();
    await until(() => !menuStore.loading);
    await screensEmptied();
    // Waits for these records by key, since the stores save after the change and not within it.
    await written('user', 'branches', 'cart', 'orders', '_menu');
    // Polled by content instead of by key: choosing the saved card already wrote 'checkout', so
    // its key in `writes` says nothing about the sign-out.
    await until(async () => (await paymentChoice()).selectedPaymentType === undefined);
    expect(await paymentChoice()).toEqual({
      selectedPaymentType: undefined,
      params: { selected_card: null },
    });

    expect(userStore).toMatchObject({ user: null, paymentCards: [] });
    expect(branchesStore).toMatchObject({ addresses: [], selectedAddressId: null, tempAddress: undefined });
    expect(cartStore).toMatchObject({
      products: [],
      branch: null,
      params: defaultCartParams(),
      selectedAddressId: null,
      isDonationWithoutArea: false,
    });
    expect(checkoutStore).toMatchObject({
      params: defaultCheckoutParams(),
      hash: null,
      hashAttempt: null,
      selectedPaymentType: undefined,
    });
    // Needs its own check: `toMatchObject` ignores extra properties, so a card left in `params`
    // would pass above.
    expect(checkoutStore.params.new_card).toBeUndefined();
    expect(ordersStore.orders.data).toEqual([]);
    expect(menuStore.favorites).toEqual([]);
    for (const screen of [orderScreenStore, deliveryStatusStore, tryPaymentAgainStore])
      expect(screen.order).toBeUndefined();
    expect(addressFormDraftStore.selectedAddress).toBeUndefined();
    // The token is kept in secure storage, which `savedRecords` does not read.
    expect(await secureStorage.getItem(TOKEN_SERVICE)).toBeNull();

    const after = held();
    const saved = await savedRecords();
    // Returns the values still present, so the expected result is an empty list and a failure
    // shows what stayed.
    const left = (held: string) => [...personal(), hash].filter((value) => held.includes(value));
    expect(left(after)).toEqual([]);
    // The record's key is compared as well, so a failure tells which record holds the leftover.
    for (const [key, record] of Object.entries(saved)) expect([key, left(record)]).toEqual([key, []]);
    expect(JSON.parse(saved.cart).selectedAddressId).toBeNull();
    expect(JSON.parse(saved.branches)).toMatchObject({ addresses: [], selectedAddressId: null });
    // the sign-out request went out as the customer
    expect(await server.control('/session/logouts')).toEqual([{ user_id: customer.id, firebase_token: '' }]);

    // the next customer's delivery order names none of the last one's addresses
    await signIn('+966500000002');
    cartStore.selectBranch({ branch: deliveryBranch(), position: { ...POINT }, delivery_type: 'd' });
    expect(cartStore.selectedAddressId).toBeNull();
    expect(checkoutStore.data).not.toHaveProperty('address_id');
  });

  it("ends the session at once: the guest's menu goes out without the token, and its failure keeps no favourite", async () => {
    // Replaced once the sign-out request is made. Until the test calls it that request stays
    // unanswered, so the checks in between see the app during a sign-out.
    let answerLogout = (): void => undefined;
    const post = apiClient.post.bind(apiClient);
    const logoutOptions: unknown[] = [];
    jest.spyOn(apiClient, 'post').mockImplementation(((url: string, ...rest: never[]) => {
      if (url !== '/v3/auth/logout') return post(url, ...rest);
      // `rest` leaves out the url, so index 1 is the third argument of `post`, its options.
      logoutOptions.push(rest[1]);
      return new Promise<never>((resolve) => {
        answerLogout = () => resolve({ success: true } as never);
      });
    }) as typeof apiClient.post);
    const get = apiClient.get.bind(apiClient);
    const menuLoads: (string | undefined)[] = [];
    jest.spyOn(apiClient, 'get').mockImplementation(((url: string, ...rest: never[]) => {
      // Reads the header at the moment of the call, since it may have changed by the time the load
      // ends.
      if (url === '/v4/categories/products') menuLoads.push(apiClient.headers.Authorization);
      return get(url, ...rest);
    }) as typeof apiClient.get);
    await server.fail({ path: '/v4/categories/products', method: 'GET', status: 503 });

    // Not awaited, so the next line shows that the token has left the shared header before
    // `logout` first gives up control.
    const signingOut = userStore.logout();
    expect(apiClient.headers.Authorization).toBe('');
    // The count is checked as well as the flag: `loading` is also false before the load starts.
    await until(() => menuLoads.length > 0 && !menuStore.loading);
    await written('_menu');
    // One entry, an empty text: the menu was asked for exactly once, and without the token.
    expect(menuLoads).toEqual(['']);
    expect(menuStore.favorites).toEqual([]);
    expect((await savedRecords())._menu).not.toContain('"is_favorite":1');
    // The shared header is already empty, so the request has to bring the customer's token in its
    // own options.
    expect(logoutOptions).toEqual([{ bearer: customer.auth_token }]);

    answerLogout();
    await signingOut;
    expect(apiClient.headers.Authorization).toBe('');
  });

  it('a 401 empties the open screens as well, and the order picker starts afresh for the next customer', async () => {
    // the picker holds the first of the customer's pages of orders, with more to come
    expect(orderPickerStore.orders).toMatchObject({ current_page: 1, last_page: 3 });
    // Noted before the sign-out empties the list, for the comparison with the next customer's
    // orders.
    const theirs = orderPickerStore.orders.data.map((order) => order.id);
    await server.fail({ path: '/v3/me', method: 'GET', status: 401 });
    // The test never calls `logout` here: the rejected request makes the client run the hook that
    // signs the user out.
    await userStore.fetchSelfInfo();
    expect(userStore.user).toBeNull();
    await screensEmptied();
    // the contact form keeps the page, what the server requires and what was typed; a guest gives a mobile
    expect(contactUsScreenStore.template).not.toBe('');
    expect(contactUsScreenStore.formSchema.mobile).toEqual({ label: 'hint_mobile_number', required: true });
    expect(contactUsScreenStore.form.message).toEqual({ value: MESSAGE, isFilled: true });

    // the next customer signs in from the picker's sheet, which then asks for the next page
    const next = await signIn('+966500000002');
    await orderPickerStore.fetchOrders();
    const listed = orderPickerStore.orders;
    // A picker that kept its place on page 1 would ask for page 2 now, so page 1 shows that the
    // paging was reset too.
    expect(listed.current_page).toBe(1);
    // Must hold for the two checks below to mean anything, as both pass on an empty list.
    expect(listed.data.length).toBeGreaterThan(0);
    expect(listed.data.filter((order) => theirs.includes(order.id))).toEqual([]);
    expect(listed.data.every((order) => String(order.order_key).startsWith(`DV-${next.id}`))).toBe(true);
  });
});
