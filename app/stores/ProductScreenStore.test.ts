import { runInAction, toJS } from 'mobx';
import { installCartHooks } from '../../test/cart';
import { installNavigator, resetChecks, setCart, useSettings, type NavigatorMock } from '../../test/checks';
import { EVENTS } from '../constants/events';
import { apiClient } from '../services/api/ApiClient';
import { startDevServer, type DevServer } from '../../test/servers';
import { logger } from '../services/logger';
import { requests } from '../services/requests';
import { clearToasts, shownToasts } from '../services/toast';
import { calculateProductPrice, getProductHash, type ComboItem, type Product } from '../utils/product';
import { makeBranch } from '../../test/time/fixtures';
import { alertsStore } from './AlertsStore';
import { cartStore } from './CartStore';
import { ProductScreenStore } from './ProductScreenStore';
import { menuStore } from './MenuStore';
import { installAppSeams } from '../../test/seams';

installAppSeams();

let server: DevServer;
let store: ProductScreenStore;
let navigator: NavigatorMock;
let logEvent: jest.SpiedFunction<typeof logger.logEvent>;
let sheet: { close: jest.Mock };
let scroll: { scrollTo: jest.Mock };

// One server and one loaded menu serve all the tests. Tests that empty the menu must put its
// categories back for those that follow.
beforeAll(async () => {
  server = await startDevServer();
  apiClient.baseURL = server.api;
  // a first start: the built-in menu is the one shown
  await menuStore.showBuiltInMenu();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  installCartHooks();
  navigator = installNavigator();
  // Puts the settings in place for each test; a test that needs a refusal calls this again with
  // its own values before adding.
  useSettings();
  // Monday 15 June 2026, 12:00: the fixture branch is open; timers stay real for the server's sake
  jest.useFakeTimers({ now: new Date(2026, 5, 15, 12, 0, 0), doNotFake: ['nextTick', 'setImmediate'] });
  setCart(makeBranch(), { delivery_type: 'd' });
  cartStore.address_confirmed = true;
  // Silences the event log and records its calls, which `submitted` filters.
  logEvent = jest.spyOn(logger, 'logEvent').mockImplementation(() => undefined);
  store = new ProductScreenStore();
  sheet = { close: jest.fn() };
  scroll = { scrollTo: jest.fn() };
  store.modalRef = sheet;
  store.modalScrollRef = scroll;
});

// The spies sit on shared objects such as `apiClient` and `requests`, so leaving one in place
// would change the answers later tests get.
afterEach(() => {
  resetChecks();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads the store at each call. A change can put a new record in `store.product`, so a reference
 * kept from before may show old values; the lookups below go through this for the same reason.
 */
const held = (): Product => store.product!;
const modifier = (id: number) => held().modifiers.find((entry) => entry.id === id)!;
const option = (modifierId: number, id: number) =>
  modifier(modifierId).options.find((entry) => entry.id === id)!;
const item = (id: number) => held().items.find((entry) => entry.id === id)!;
/**
 * Filters by event code, so other logged events do not disturb the counts.
 */
const submitted = () => logEvent.mock.calls.filter(([code]) => code === EVENTS.PRODUCT_SUBMITED_TO_CART);
const chosen = (modifierId: number) =>
  modifier(modifierId)
    .options.filter((entry) => entry.selected)
    .map((entry) => entry.id);

describe('from the sheet to a cart line', () => {
  // Each row gives a name, a product id, the choices to make, and the expected quantity and total.
  // The choices are functions because the product exists only once it is defined. The total covers
  // the whole quantity: 45 for three plain products is 15 each, and 40 for two meals is 20 each.
  it.each<[string, number, () => void, number, number]>([
    [
      'a plain product with notes and a quantity',
      1110,
      () => {
        store.setNotes('no onions');
        store.setExclusions(held().exclusions[0]);
        store.setQuantity(3);
      },
      3,
      45,
    ],
    ['a sized product in its large size', 1101, () => store.setSize(held().sizes[1]), 1, 32],
    [
      'a product with modifier options',
      1101,
      () => {
        store.setModifierOption(modifier(2001), option(2001, 3001));
        store.setModifierOption(modifier(2002), option(2002, 3011));
        store.setModifierOptionQuantity(modifier(2002), option(2002, 3011), 2);
      },
      1,
      30,
    ],
    [
      'a meal with another main',
      1405,
      () => {
        store.onSelectMealItem({ ...item(1208) });
        store.setQuantity(2);
      },
      2,
      40,
    ],
    [
      // the item a deal shows is not part of its checksum; the notes are
      'a deal with another item shown',
      1503,
      () => {
        // The shown item moves to the third entry, which alone would leave the checksum as it was.
        // The notes are what make this row's checksum differ from the untouched one.
        store.onSelectDealItem(item(1901));
        store.setNotes('extra napkins');
        expect(held().items.map((entry) => entry.is_selected)).toEqual([0, 0, 1]);
      },
      1,
      59,
    ],
  ])('%s', async (_name, id, configure, quantity, price) => {
    // A plain snapshot taken before the sheet opens, compared at the end to show that configuring
    // and adding left the menu's record alone.
    const menuCopy = toJS(menuStore.getProduct(id));
    await store.defineProduct(id);
    // The hash of the product as opened, before any choice. The line's checksum must differ from
    // it, or two different configurations could be taken for the same line.
    const untouched = getProductHash(held());
    configure();
    // Adding is refused while there are errors, so this makes sure the row's choices are valid
    // before the add.
    expect(store.errors).toEqual([]);
    expect(store.total).toBe(price);

    await store.addProductToCart();

    expect(cartStore.products).toHaveLength(1);
    const [line] = cartStore.products;
    // Recomputing the hash from the stored line gives its checksum, so the line was stored with
    // the same choices it was hashed with.
    expect(line.checksum).toBe(getProductHash(line));
    expect(line.checksum).not.toBe(untouched);
    expect([line.quantity, calculateProductPrice(line)]).toEqual([quantity, price]);
    expect(sheet.close).toHaveBeenCalledTimes(1);
    expect(submitted()).toHaveLength(1);
    // the sheet worked on its own copy
    expect(toJS(menuStore.getProduct(id))).toEqual(menuCopy);
  });

  // Both rounds choose the same size, so the second add raises the first line's quantity to 2
  // instead of making a line. Each add still logs its own event.
  it('adds an equal configuration to the line already in the cart', async () => {
    for (let i = 0; i < 2; i += 1) {
      store.clear();
      await store.defineProduct(1101);
      store.setSize(held().sizes[1]);
      await store.addProductToCart();
    }
    expect(cartStore.products.map((line) => line.quantity)).toEqual([2]);
    expect(submitted()).toHaveLength(2);
  });

  // Quantity is not part of the checksum: raising it to 4 leaves the checksum unchanged.
  it('saves a line opened from the cart in place, keeping its hash and checksum', async () => {
    await store.defineProduct(1101);
    await store.addProductToCart();
    const [line] = cartStore.products;
    // Drops the event of the first add, so the empty list at the end speaks for the edit alone:
    // saving an existing line is not logged as a new submission.
    logEvent.mockClear();

    store.clear();
    await store.defineProduct(1101, line);
    store.setQuantity(4);
    await store.addProductToCart();

    expect(cartStore.products.map((saved) => [saved.hash, saved.checksum, saved.quantity])).toEqual([
      [line.hash, line.checksum, 4],
    ]);
    expect(submitted()).toEqual([]);
  });

  // The cart holds the product in its opening size and in its large size, one of each. Turning the
  // large line back to the first size makes the two equal, so one line with 1 + 1 = 2 remains.
  it('merges an edited line that now equals another line', async () => {
    await store.defineProduct(1101);
    await store.addProductToCart();
    store.clear();
    await store.defineProduct(1101);
    store.setSize(held().sizes[1]);
    await store.addProductToCart();
    const large = cartStore.products[1];

    store.clear();
    await store.defineProduct(1101, large);
    store.setSize(held().sizes[0]);
    await store.addProductToCart();

    expect(cartStore.products.map((line) => line.quantity)).toEqual([2]);
  });

  // Stock is checked again at the moment of adding. The four empty lists mean no cart line, no
  // alert, no navigation and no closed sheet.
  it('refuses a product that went out of stock while the sheet was open, silently', async () => {
    await store.defineProduct(1101);
    // The flag is set on a new record under `runInAction`, standing for a change that came in
    // while the product was held.
    runInAction(() => {
      store.product = { ...held(), out_of_stock: 1 };
    });
    await store.addProductToCart();
    expect([
      cartStore.products,
      alertsStore.alerts,
      navigator.navigate.mock.calls,
      sheet.close.mock.calls,
    ]).toEqual([[], [], [], []]);
  });

  // A refused add must not cost the customer their choices: the chosen size is still held and the
  // sheet stays open, with one alert giving the reason.
  it('leaves the product and the cart alone when a cart check refuses', async () => {
    useSettings({ is_restaurant_working: false });
    await store.defineProduct(1101);
    store.setSize(held().sizes[1]);
    await store.addProductToCart();
    expect(cartStore.products).toEqual([]);
    expect(alertsStore.alerts).toHaveLength(1);
    expect(held().size?.id).toBe(held().sizes[1].id);
    expect(sheet.close).not.toHaveBeenCalled();
  });

  // The first add stops at the unconfirmed address but keeps the product, so the same call
  // succeeds once the address is confirmed, without defining the product again.
  it('adds at once from the confirmation sheet, which retries the add', async () => {
    cartStore.address_confirmed = false;
    await store.defineProduct(1101);
    await store.addProductToCart();
    expect(cartStore.products).toEqual([]);
    cartStore.address_confirmed = true;
    await store.addProductToCart();
    expect(cartStore.products).toHaveLength(1);
  });

  // Errors and markers share a key, the modifier's id as text, which is how the error '2002' leads
  // to the offset 480 and not to 120. Six of the option is more than the modifier accepts. Two
  // refused adds end in a single scroll, so the second try does not add another.
  it('keeps an invalid choice out of the cart and scrolls to its section once, 50 ms after the last try', async () => {
    await store.defineProduct(1101);
    store.addMarker('2001', 120);
    store.addMarker('2002', 480);
    store.setModifierOption(modifier(2002), option(2002, 3011));
    store.setModifierOptionQuantity(modifier(2002), option(2002, 3011), 6);
    expect(store.errors).toEqual(['2002']);

    await store.addProductToCart();
    await store.addProductToCart();
    jest.advanceTimersByTime(49);
    expect(scroll.scrollTo).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(scroll.scrollTo.mock.calls).toEqual([[{ x: 0, y: 480, animated: true }]]);
    expect(cartStore.products).toEqual([]);
  });
});

describe('defining', () => {
  // The second call names another product, yet 1101 stays: a held product wins until `clear`. The
  // empty call list shows that the menu lookup needs no request.
  it('takes the menu’s product by id without a request, and keeps a held one', async () => {
    const get = jest.spyOn(apiClient, 'get');
    await store.defineProduct(1101);
    await store.defineProduct(1102);
    expect([held().id, get.mock.calls]).toEqual([1101, []]);
  });

  it.each([
    ['without a branch', null, undefined],
    ['with a branch', makeBranch(), { branch_id: 7 }],
  ])('fetches a product missing from the menu %s', async (_name, branch, params) => {
    // Keeps the shared menu's categories so that they can be restored in `finally`, even when
    // defining the product throws.
    const categories = menuStore.categories;
    // An empty menu makes the lookup by id fail, which forces the request.
    runInAction(() => {
      menuStore.categories = [];
    });
    setCart(branch);
    const get = jest.spyOn(apiClient, 'get');
    try {
      await store.defineProduct(1101);
    } finally {
      runInAction(() => {
        menuStore.categories = categories;
      });
    }
    expect(held().id).toBe(1101);
    // The branch id goes along as a parameter when the cart has a branch; without one, `params` is
    // undefined instead of an object with an empty id.
    expect(get.mock.calls).toEqual([['/v4/products/1101', { params }]]);
  });

  it('runs the not-found action once for a product nobody knows', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const notFound = jest.fn();
    await store.defineProduct(99999, undefined, notFound);
    expect([store.product, notFound.mock.calls.length]).toEqual([undefined, 1]);
  });

  // Both rows leave no product and call the not-found action once. They differ in the message: an
  // unknown product closes quietly, while a 503 also shows a toast, since trying again may help.
  it.each<[string, { status: number } | null, string[]]>([
    ['the server does not know it: closes without a word', null, []],
    [
      'the request failed: closes and says so',
      { status: 503 },
      ['This product could not be loaded. Check your connection and try again.'],
    ],
  ])('a product missing from the menu that cannot be had: %s', async (_name, fault, messages) => {
    jest.spyOn(logger, 'log').mockImplementation(() => undefined);
    // Toasts outlive a single test, so earlier ones are removed before the messages are compared.
    clearToasts();
    if (fault) await server.fail({ path: '/v4/products/99999', ...fault });
    const notFound = jest.fn();
    await store.defineProduct(99999, undefined, notFound);
    expect([store.product, notFound.mock.calls.length]).toEqual([undefined, 1]);
    expect(shownToasts().map((toast) => toast.text1)).toEqual(messages);
  });

  // The first call is left pending while the sheet is cleared and another product is opened. The
  // late answer must neither replace that product nor run the not-found action, which would close
  // a sheet now showing something else.
  it('drops a product answer that arrives after the sheet was cleared', async () => {
    const categories = menuStore.categories;
    runInAction(() => {
      menuStore.categories = [];
    });
    const notFound = jest.fn();
    const late = store.defineProduct(1101, undefined, notFound);
    store.clear();
    // Handing the record in lets the second product open although the menu is empty at this point.
    const other = categories[0].items.data[1];
    await store.defineProduct(other.id, other);
    await late;
    runInAction(() => {
      menuStore.categories = categories;
    });
    expect([held().id, notFound.mock.calls.length]).toEqual([other.id, 0]);
  });

  // Covers both sources of a record: 1101 is looked up in the menu and 1102 is handed in by the
  // opener. Parts of the held product are then changed in place, which would show up in either
  // source if the store shared nested objects with it.
  it('holds its own copy: a change to it reaches neither the menu, the opener’s record nor the next opening', async () => {
    const menuRecord = toJS(menuStore.getProduct(1101));
    const given = toJS(menuStore.getProduct(1102))!;
    // The comparison needs a deep copy; a second reference to `given` would change along with it
    // and hide the difference.
    const givenCopy = structuredClone(given);
    for (const [id, product] of [
      [1101, undefined],
      [1102, given],
    ] as const) {
      store.clear();
      await store.defineProduct(id, product);
      // the sheet's sections may change parts of the held record itself
      held().modifiers[0].options[0].selected = true;
      held().exclusions[0].selected = true;
      store.clear();
    }
    expect([toJS(menuStore.getProduct(1101)), given]).toEqual([menuRecord, givenCopy]);
    await store.defineProduct(1101);
    expect([held().modifiers[0].options[0].selected, held().exclusions[0].selected]).toEqual([
      menuRecord?.modifiers[0].options[0].selected,
      false,
    ]);
  });

  // Six of the option produces an error and the marker an offset. Left behind, they could block
  // the next product or scroll it to a place from the previous one.
  it('leaves no errors or markers of the previous product after a clear', async () => {
    await store.defineProduct(1101);
    store.addMarker('2002', 480);
    store.setModifierOptionQuantity(modifier(2002), { ...option(2002, 3011), selected: true }, 6);
    store.clear();
    await store.defineProduct(1102);
    expect([store.errors, store.markers]).toEqual([[], {}]);
  });
});

describe('refreshing a line opened from the cart', () => {
  // Puts a large 1101 with notes into the cart and opens that line again. The returned line lets a
  // test compare the cart's record with what the sheet holds.
  const open = async () => {
    await store.defineProduct(1101);
    store.setSize(held().sizes[1]);
    store.setNotes('no pickles');
    await store.addProductToCart();
    const line = cartStore.products[0];
    store.clear();
    await store.defineProduct(1101, line);
    return line;
  };

  // The answer has no size and empty notes, so the expected notes and size can come only from the
  // sheet. The size's price is the exception: it is the old price plus 5, read from the answer's
  // list for the size with the same id.
  it('takes the server’s prices and availability and keeps every choice, on its own copy', async () => {
    const line = await open();
    const saved = toJS(line);
    jest.spyOn(requests, 'fetchProduct').mockResolvedValue({
      ...toJS(held()),
      price: 30,
      out_of_stock: 1,
      sizes: held().sizes.map((size) => ({ ...size, price: size.price + 5 })),
      size: undefined,
      notes: '',
    } as Product);
    // Set after the answer was built, so the answer still carries the old quantity and the 3 shows
    // that the sheet's own value survives.
    store.setQuantity(3);
    // Keeps the record from before the refresh; it must still show the old price and stock
    // afterwards, which fails if the refresh writes into it.
    const before = held();

    await store.refreshProduct(1101);

    expect(held()).toMatchObject({ price: 30, out_of_stock: 1, notes: 'no pickles', quantity: 3 });
    expect(held().size).toMatchObject({ id: line.size?.id, price: (line.size?.price ?? 0) + 5 });
    // a new record, so its readers draw again; the cart's line is the cart's until the sheet saves
    expect(before).toMatchObject({ price: line.price, out_of_stock: 0 });
    expect(toJS(cartStore.products[0])).toEqual(saved);
  });

  // Without a next product the store must stay empty, and with one it must keep 1102. An answer
  // for 1101 accepted in either case would bring back a product the customer has left.
  it.each<[string, number | undefined]>([
    ['the sheet closed', undefined],
    ['another product was opened', 1102],
  ])('drops an answer that lands after %s', async (_name, next) => {
    await open();
    let answer: (product: Product) => void = () => undefined;
    jest
      .spyOn(requests, 'fetchProduct')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Not awaited, since the answer is still open. The request has to start within this call: in
    // the first row nothing is awaited before `answer` runs, and it would otherwise still be the
    // empty function.
    const refresh = store.refreshProduct(1101);
    store.clear();
    if (next) await store.defineProduct(next);
    answer({ ...toJS(menuStore.getProduct(1101)!), price: 1 });
    await refresh;
    expect(store.product?.id).toBe(next);
  });
});

describe('configuring', () => {
  beforeEach(async () => {
    await store.defineProduct(1101);
  });

  // A quantity below the least is ignored, not raised to it: with a minimum of 2, asking for 1
  // leaves the 5 in place. For a minimum of 0 or none, asking for 0 is refused the same way.
  it.each<[string, number | undefined, number]>([
    ['its minimum', 2, 2],
    // a minimum of 0 or none would let a line reach 0
    ['1 for a minimum of 0', 0, 1],
    ['1 without a minimum', undefined, 1],
  ])('takes a quantity down to %s and no lower', (_name, minimum, least) => {
    runInAction(() => {
      store.product = { ...held(), min_quantity: minimum, quantity: 5 };
    });
    store.setQuantity(least - 1);
    expect(held().quantity).toBe(5);
    store.setQuantity(least);
    expect(held().quantity).toBe(least);
    store.setQuantity(7);
    expect(held().quantity).toBe(7);
  });

  // Option 3002 is already chosen when the product opens. The identity check matters because a new
  // record, even an equal one, would make its readers draw again. Pressing 3003 then replaces the
  // choice instead of joining it.
  it('changes nothing when the chosen option of a single choice is pressed again', () => {
    const before = held();
    store.setModifierOption(modifier(2001), option(2001, 3002));
    expect(store.product).toBe(before);
    store.setModifierOption(modifier(2001), option(2001, 3003));
    expect(chosen(2001)).toEqual([3003]);
  });

  // The third press takes 3011 out again and leaves 3012, so each press affects its own option and
  // not the rest of the group.
  it('toggles the options of a multiple choice', () => {
    store.setModifierOption(modifier(2002), option(2002, 3011));
    store.setModifierOption(modifier(2002), option(2002, 3012));
    store.setModifierOption(modifier(2002), option(2002, 3011));
    expect(chosen(2002)).toEqual([3012]);
  });

  // The parts are joined with a bullet. Once every source is emptied the result must be an empty
  // string, with no separator left over.
  it('derives the description from the units and the text, and nothing from nothing', () => {
    expect(store.combinedDescription.split(' \u2022 ').length).toBeGreaterThan(1);
    runInAction(() => {
      store.product = { ...held(), calories: null, size: undefined, unit: '', weight: 0, description: null };
    });
    expect(store.combinedDescription).toBe('');
  });
});

describe('meal items', () => {
  beforeEach(async () => {
    await store.defineProduct(1405);
  });

  const selection = () =>
    held()
      .items.filter((entry) => entry.is_selected)
      .map((entry) => entry.id);

  it('selects a meal item alone in its group, keeping the other groups', () => {
    expect(selection()).toEqual([1110, 1601, 1909]);
    // Hands in a copy of the item, so the store has to find it by its data; comparing objects
    // would select nothing.
    store.onSelectMealItem({ ...item(1208) });
    expect(selection()).toEqual([1208, 1601, 1909]);
  });

  // All six items carry a modifier with the same id 9, so matching on the modifier alone would
  // change every one. The counts show a change in the first item, 1110, and none in the others.
  // The new option is not selected while the modifier requires one, which is why an error follows.
  it('changes the modifiers of the same meal item only', () => {
    const doneness = { id: 9, minimum: 1, maximum: 1, required: 1, multi_choice: 0, options: [] };
    runInAction(() => {
      store.product = {
        ...held(),
        items: held().items.map((entry): ComboItem => ({ ...entry, modifiers: [doneness] })),
      };
    });
    store.setModifiersInComboItem(item(1110), { ...doneness, options: [{ id: 1, price: 1 } as never] });
    expect(held().items.map((entry) => entry.modifiers?.[0].options.length)).toEqual([1, 0, 0, 0, 0, 0]);
    expect(store.errors.length).toBeGreaterThan(0);
  });
});

describe('cashback', () => {
  // The state is read once before the answer and once after it. While loading, the offer already
  // counts as visible. At the 10% in the description, the amount 2.4 corresponds to a price of 24.
  it('holds the branch’s offer and works out its amount', async () => {
    await store.defineProduct(1101);
    const pending = store.defineCashBack(1101);
    expect(store.getCashBackInfo).toMatchObject({ loading: true, visible: true });
    await pending;
    expect(store.getCashBackInfo).toEqual({
      name: { en: 'Cashback Fridays', ar: 'استرداد الجمعة' },
      description: { en: '10% back to your wallet', ar: '10% تعود إلى محفظتك' },
      amount: 2.4,
      loading: false,
      visible: true,
    });
  });

  // Loading has to end here too, or the place for the offer would go on waiting for one that does
  // not exist.
  it('shows no offer where the branch has none', async () => {
    setCart(makeBranch({ id: 8 }), { delivery_type: 'd' });
    await store.defineCashBack(1101);
    expect(store.getCashBackInfo).toMatchObject({ visible: false, loading: false });
  });

  // Collects each request's resolver in call order, so the newer request can be answered first.
  // The older answer, 31, then arrives last and must not replace 32 or leave the loading flag set.
  it('drops an offer that a newer request overtook', async () => {
    const answers: ((value: unknown) => void)[] = [];
    jest
      .spyOn(requests, 'fetchCashbackInfo')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const older = store.defineCashBack(1101);
    const newer = store.defineCashBack(1102);
    answers[1]({ id: 32 });
    await newer;
    answers[0]({ id: 31 });
    await older;
    expect([store.cashbackInfo, store.loadingCashBack]).toEqual([{ id: 32 }, false]);
  });
});
