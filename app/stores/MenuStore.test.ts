/*
 * Runs the menu store against a local development server and checks what it asks for, what it
 * keeps and what it saves. A load sends the held stamp with the query values, and the answer
 * either replaces the menu or leaves the very same array in place; further pages of a category
 * follow by themselves. Tests steer the server through its control paths: `/menu` sets the menu
 * served, `/fail` injects an answer. Requests are then read from the server's record or from the
 * spy on `apiClient.get`. Every test starts with empty storage, a guest and a fresh store showing
 * the built-in menu.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';
import { Image } from 'react-native';
import { defaultMenu } from '../config/menu';
import { EVENTS } from '../constants/events';
import { apiClient, setAuthorization } from '../services/api/ApiClient';
import { startDevServer, type DevServer } from '../../test/servers';
import { signInOnServer } from '../../test/session';
import { holdUntilFirstFrame } from '../services/firstFrame';
import { logger } from '../services/logger';
import { requests as requestGroups } from '../services/requests';
import { sentryService } from '../services/sentry';
import { setSessionSource } from '../services/session';
import type { ServerProduct } from '../utils/product/types';
import { cartStore, defaultCartParams } from './CartStore';
import { MenuStore, type Category } from './MenuStore';
import { installAppSeams } from '../../test/seams';

installAppSeams();

type Recorded = { path: string; query: Record<string, string> };

let server: DevServer;
const menuPath = '/v4/categories/products';
/**
 * The built-in menu's stamp. The server's menu carries the same one after a reset, so a plain load
 * leaves this value in `cacheParameters`.
 */
const HELD_STAMP = defaultMenu.menu_update;

const control = <T = unknown>(path: string, body?: unknown): Promise<T> =>
  server.control<T>(path, body === undefined ? {} : { method: 'POST', body });

const requests = () => control<Recorded[]>('/menu/requests');
const menuRequests = async () => (await requests()).filter((entry) => entry.path === menuPath);
/** The next whole-menu request gets this answer (or failure) instead of the served menu. */
const answerNextLoad = (fault: { status?: number; body?: unknown; hang?: boolean; times?: number }) =>
  control('/fail', { path: menuPath, method: 'GET', status: 200, ...fault });

/**
 * Polls every 10 ms by the real clock and throws after five seconds. With faked timers the wait
 * would never end, so tests go back to real ones before calling it.
 */
async function until(check: () => boolean | Promise<boolean>, timeout = 5000): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > timeout) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const snapshotProducts = defaultMenu.data.flatMap(
  (category) => category.items?.data ?? [],
) as ServerProduct[];

/**
 * Describes the category as one complete page. When the menu is set with a `firstPageSize`, the
 * server cuts it up itself: 24 products at size 10 arrive with `last_page` 3, whatever stands
 * here.
 */
function serverCategory(id: number, products: ServerProduct[]) {
  return {
    id,
    name: { en: `Category ${id}`, ar: `فئة ${id}` },
    items: {
      current_page: 1,
      last_page: 1,
      from: 1,
      to: products.length,
      total: products.length,
      data: products,
    },
  };
}

/** The user store's hand-over of the signed-in user; a guest without it. */
function signIn(signedIn: boolean): void {
  setSessionSource(signedIn ? { user: () => ({ id: 7, name: 'Sara' }), setOption: () => undefined } : null);
}

let store: MenuStore;
/** Settles once every category paging the store started so far has ended. */
let pagingEnded: () => Promise<unknown>;
let logEvent: jest.SpiedFunction<typeof logger.logEvent>;
let get: jest.SpiedFunction<typeof apiClient.get>;
const loggedCodes = () => logEvent.mock.calls.map(([code]) => code);
/** Every GET the store sent, answered by the menu or by an injected fault. */
const sentPaths = () => get.mock.calls.map(([url]) => url);
/** The category page requests the store sent, with the page number asked for. */
const pageRequests = () =>
  get.mock.calls
    .filter(([url]) => url.startsWith('/v4/categories/') && url !== menuPath)
    .map(([url, options]) => [url, (options?.params as { page?: unknown } | undefined)?.page]);

beforeAll(async () => {
  server = await startDevServer();
  apiClient.baseURL = server.api;
});

afterAll(async () => {
  await server.close();
});

// The server, the cart, the session and the storage outlive a test, so each is reset before the
// new store is made. The spy on `get` lets requests through; the one on `logEvent` swallows them.
beforeEach(async () => {
  await control('/reset', {});
  cartStore.branch = null;
  signIn(false);
  await AsyncStorage.clear();
  logEvent = jest.spyOn(logger, 'logEvent').mockImplementation(() => undefined);
  get = jest.spyOn(apiClient, 'get');
  store = new MenuStore();
  // The spy keeps the promise of each paging, which is how `pagingEnded` can wait for them. It is
  // tied to this one store: a test that makes its own has to wait with `until`.
  const paging = jest.spyOn(store, 'additionalProductsForCategory');
  pagingEnded = () => Promise.all(paging.mock.results.map((result) => result.value));
  // as on a first start: the built-in menu until an answer replaces it
  await store.showBuiltInMenu();
});

/** One turn of the event loop: what nothing holds back has run by then. */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

// A reload still waiting in the debounce would otherwise reach the server during the next test and
// be counted there.
afterEach(() => {
  store.reloadCategories.cancel();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the menu load', () => {
  it('starts from the snapshot and asks for the whole menu on a first start', async () => {
    store = new MenuStore();
    await store.hydrateStore();
    // the tree does not wait for the built-in menu: it shows as loading until then
    expect(store.categories).toEqual([]);
    expect(store.loading).toBe(true);
    await until(() => store.categories.length > 0);
    expect(store.categories.map((category) => category.id)).toEqual(
      defaultMenu.data.map((category) => category.id),
    );
    expect(store.loading).toBe(false);
    // Drops a reload still waiting, so that the request examined below is the one
    // `fetchCategories` sends.
    store.reloadCategories.cancel();
    get.mockClear();
    logEvent.mockClear();
    await store.fetchCategories();
    const [first] = await menuRequests();
    // The built-in menu is on show but its stamp is not claimed: `menu_update` goes out as 0,
    // which asks for the whole menu. The values are text because they are read from the query
    // string.
    expect(first.query).toEqual({
      delivery_type: 'd',
      is_login: 'false',
      is_donation: '1',
      menu_update: '0',
    });
    expect(store.cacheParameters).toEqual({ menu_update: HELD_STAMP, global_category_id: 0 });
    // The query values are remembered with their own types and without the stamp; the next load
    // compares against them.
    expect(store._prevParams).toEqual({ delivery_type: 'd', is_login: false, is_donation: 1 });
    expect(store.loading).toBe(false);
    expect(loggedCodes()).toEqual([EVENTS.MENU_LOADING_END]);
  });

  // The test holds the first frame with a promise of its own. A full turn of the event loop passes
  // without the menu appearing, which shows that it waits for the frame and not merely for a tick.
  it('loads the built-in menu once the first screen is drawn, showing as loading until then', async () => {
    let drawn!: () => void;
    holdUntilFirstFrame(new Promise<void>((resolve) => (drawn = resolve)));
    try {
      store = new MenuStore();
      await store.hydrateStore();
      await nextTurn();
      expect(store.categories).toEqual([]);
      expect(store.loading).toBe(true);
      drawn();
      await until(() => store.categories.length > 0);
    } finally {
      // The hold is shared by the whole module, so it is released even when an expectation fails;
      // later stores would otherwise wait for a frame that never comes.
      holdUntilFirstFrame(Promise.resolve());
    }
  });

  // Category 77 is not what the built-in menu shows, so its id tells which menu won. The first
  // half covers a menu from the server, the second one restored from storage.
  it('never lets a late built-in menu replace the saved or the server menu', async () => {
    await control('/menu', { categories: [serverCategory(77, snapshotProducts.slice(0, 2))] });
    store = new MenuStore();
    await store.fetchCategories();
    await store.showBuiltInMenu();
    expect(store.categories.map((category) => category.id)).toEqual([77]);
    // The expiry lies 1e9 ms ahead, about eleven and a half days, so the record still counts as
    // fresh when it is restored.
    await AsyncStorage.setItem(
      '_menu',
      JSON.stringify({ categories: store.categories, __mps__: { expireInTimestamp: Date.now() + 1e9 } }),
    );
    const restored = new MenuStore();
    await restored.hydrateStore();
    restored.reloadCategories.cancel();
    await restored.showBuiltInMenu();
    expect(restored.categories.map((category) => category.id)).toEqual([77]);
    expect(restored.loading).toBe(false);
  });

  // The first load swaps the built-in menu for the server's and stores the stamp; the second sends
  // that stamp. `toBe` checks that the array is the same object, so an unchanged answer gives
  // observers nothing to redraw. The end of loading is logged for both.
  it('sends the held stamp while nothing changed and keeps the menu on the empty answer', async () => {
    await store.fetchCategories();
    const held = store.categories;
    await store.fetchCategories();
    const [, second] = await menuRequests();
    expect(second.query.menu_update).toBe(String(HELD_STAMP));
    expect(store.categories).toBe(held);
    expect(loggedCodes()).toEqual([EVENTS.MENU_LOADING_END, EVENTS.MENU_LOADING_END]);
  });

  // A stamp vouches for a menu only under the query values it was fetched with. Branch, time and
  // sign-in state have changed here, so the stamp is sent as 0 although one is held.
  it('carries the branch, the time and the sign-in state, and reloads whole after a branch change', async () => {
    await store.fetchCategories();
    const held = store.categories;
    cartStore.branch = { id: 5 };
    cartStore.params = { ...defaultCartParams(), delivery_type: 'p', time: 1767000000 };
    signIn(true);
    try {
      await store.fetchCategories();
    } finally {
      // The hook before each test resets the cart's branch but not its parameters, so they are put
      // back here even after a failure.
      cartStore.params = defaultCartParams();
    }
    const [, second] = await menuRequests();
    expect(second.query).toEqual({
      delivery_type: 'p',
      is_login: 'true',
      is_donation: '1',
      branch_id: '5',
      time: '1767000000',
      menu_update: '0',
    });
    // same stamp and global category id from the server, but other query values: replaced
    expect(store.categories).not.toBe(held);
    expect(store._prevParams).toEqual({
      delivery_type: 'p',
      is_login: true,
      is_donation: 1,
      branch_id: 5,
      time: 1767000000,
    });
  });

  const oneCategory = [serverCategory(77, snapshotProducts.slice(0, 2))];
  // The columns are the answer, whether the load is forced, and whether the menu is replaced.
  // Without data nothing is replaced, and empty data counts as a new menu only with a new stamp,
  // even when forced. Data with products is taken when the stamp or the global id differs, or when
  // the load is forced.
  it.each<[string, unknown, boolean, boolean]>([
    ['an answer without data', { menu_update: 9 }, false, false],
    [
      'empty data with the held stamp, even forced and with another global id',
      { data: [], menu_update: HELD_STAMP, global_category_id: 3 },
      true,
      false,
    ],
    ['empty data with a new stamp', { data: [], menu_update: 9, global_category_id: 0 }, false, true],
    [
      'the held stamp and global id, nothing changed',
      { data: oneCategory, menu_update: HELD_STAMP, global_category_id: 0 },
      false,
      false,
    ],
    [
      'the held stamp and global id, forced',
      { data: oneCategory, menu_update: HELD_STAMP, global_category_id: 0 },
      true,
      true,
    ],
    [
      'the held stamp with another global id',
      { data: oneCategory, menu_update: HELD_STAMP, global_category_id: 3 },
      false,
      true,
    ],
    ['a new stamp', { data: oneCategory, menu_update: 9, global_category_id: 0 }, false, true],
  ])('%s: replaced %#', async (_, answer, force, replaced) => {
    // This load puts the held stamp and global id 0 in place, so each answer in the table is
    // judged against the same state.
    await store.fetchCategories();
    const held = store.categories;
    await answerNextLoad({ body: answer });
    await store.fetchCategories(force);
    const body = answer as { data?: unknown[]; menu_update: number; global_category_id?: number };
    if (replaced) {
      expect(store.categories.map((category) => category.id)).toEqual(
        (body.data as { id: number }[]).map((c) => c.id),
      );
      // The stamp and the global id move together with the categories. When the menu is kept, both
      // keep their old values as well.
      expect(store.cacheParameters).toEqual({
        menu_update: body.menu_update,
        global_category_id: body.global_category_id,
      });
    } else {
      expect(store.categories).toBe(held);
      expect(store.cacheParameters).toEqual({ menu_update: HELD_STAMP, global_category_id: 0 });
    }
  });

  it('sends a held global category id back and leaves it out while it is 0', async () => {
    await answerNextLoad({ body: { data: oneCategory, menu_update: 4, global_category_id: 3 } });
    await store.fetchCategories();
    await store.fetchCategories();
    // The injected answer to the first load is missing from the server's record, so both loads are
    // read from the spy. For the same reason entry 0 of that record, checked below, is the second
    // load.
    const [first, second] = get.mock.calls.map(([, options]) => options?.params);
    expect(first).not.toHaveProperty('global_category_id');
    expect(second).toMatchObject({ menu_update: 4, global_category_id: 3 });
    // the served menu answered the second load, so the stamp went on the wire as sent
    expect((await menuRequests())[0].query).toMatchObject({ menu_update: '4', global_category_id: '3' });
  });

  // A list with no usable category counts as a failure, unlike an empty list, which can be a valid
  // new menu. The load is forced, so it is the failure and not an unchanged stamp that keeps the
  // old menu. The stamp and query values must survive with it, as they describe the menu still on
  // show.
  it.each([
    ['a server error', { status: 500, body: { message: 'down' } }],
    ['categories that are not records', { body: { data: [null], menu_update: 9, global_category_id: 0 } }],
  ])('keeps the menu, the stamp and the query values after %s', async (_, fault) => {
    await store.fetchCategories();
    const held = { categories: store.categories, cache: store.cacheParameters, prev: store._prevParams };
    logEvent.mockClear();
    await answerNextLoad(fault);
    await store.fetchCategories(true);
    expect(store.categories).toBe(held.categories);
    expect(store.cacheParameters).toBe(held.cache);
    expect(store._prevParams).toBe(held.prev);
    expect(store.loading).toBe(false);
  });

  it('lets only the newest load end loading, and a cancelled load changes nothing', async () => {
    // the first two loads stay pending until they are cancelled
    const pending = (_url: string, options?: { signal?: AbortSignal }) =>
      new Promise<never>((_, reject) => options?.signal?.addEventListener('abort', reject));
    get.mockImplementationOnce(pending).mockImplementationOnce(pending);
    const first = store.fetchCategories();
    const second = store.fetchCategories();
    await first;
    expect(store.loading).toBe(true);
    const third = store.fetchCategories();
    await second;
    expect(store.loading).toBe(true);
    await third;
    expect(store.loading).toBe(false);
    expect(await menuRequests()).toHaveLength(1);
    expect(store.cacheParameters.menu_update).toBe(HELD_STAMP);
  });

  it('clear forgets the stamp and loads at once as a guest, showing the old menu without favourites until the answer', async () => {
    signIn(true);
    await store.fetchCategories();
    store.updateProduct({ id: store.categories[0].items.data[0].id, is_favorite: 1 });
    const held = store.categories;
    // The session ends before `clear`, because `clear` starts its load at once and that load reads
    // the sign-in state.
    signIn(false);
    store.clear();
    expect(store.loading).toBe(true);
    expect(store.favorites).toEqual([]);
    const products = (categories: Category[]) =>
      categories.map((category) => category.items.data.map((product) => product.id));
    // The ids are compared and not the arrays: taking the favourite flags away may build new
    // objects, but the products and their order have to stay.
    expect(products(store.categories)).toEqual(products(held));
    await until(() => !store.loading);
    const [, second] = await menuRequests();
    expect(second.query).toMatchObject({ menu_update: '0', is_login: 'false' });
    expect(store._prevParams.is_login).toBe(false);
  });

  // Restoring comes first because saving begins after it. The write to storage happens some time
  // after the load, hence the polling; until a record exists, the empty object stands in for it.
  it('saves the menu under "_menu" once it has been restored', async () => {
    await store.hydrateStore();
    store.reloadCategories.cancel();
    await store.fetchCategories();
    const saved = async () => JSON.parse((await AsyncStorage.getItem('_menu')) ?? '{}');
    await until(async () => (await saved()).cacheParameters?.menu_update === HELD_STAMP);
    expect((await saved()).categories).toHaveLength(defaultMenu.data.length);
    expect(Object.keys(await saved())).toEqual(expect.arrayContaining(['banners', '_prevParams']));
  });
});

describe('category paging', () => {
  // Copies of one product with consecutive ids from 90000 + `from`. The second argument keeps
  // categories apart: `products(5, 100)` has ids 90100 to 90104.
  const products = (count: number, from = 0) =>
    Array.from({ length: count }, (_, index) => ({ ...snapshotProducts[0], id: 90000 + from + index }));

  // 24 products come as 10, 10 and 4. The menu answer brings page 1, pages 2 and 3 are requested,
  // and the short third page ends it. The category of five fits its first page and causes no
  // request.
  it('asks for pages 2 and 3 of ten products and stops at a short page', async () => {
    await control('/menu', {
      menu_update: 50,
      firstPageSize: 10,
      categories: [serverCategory(31, products(24)), serverCategory(32, products(5, 100))],
    });
    await store.fetchCategories();
    const paged = () => store.categories.find((category) => category.id === 31);
    expect(paged()?.items).toMatchObject({ current_page: 1, last_page: 3 });
    await until(() => paged()?.items.data.length === 24);
    await pagingEnded();
    const pages = (await requests()).filter((entry) => entry.path !== menuPath);
    expect(pages.map((entry) => [entry.path, entry.query.page, entry.query.per_page])).toEqual([
      ['/v4/categories/31/products', '2', '10'],
      ['/v4/categories/31/products', '3', '10'],
    ]);
    expect(pages[0].query).toMatchObject({ delivery_type: 'd', is_login: 'false', is_donation: '1' });
    // Page requests repeat the query values of the load but not the stamp, which belongs to
    // requests for the whole menu.
    expect(pages[0].query.menu_update).toBeUndefined();
    expect(paged()?.items).toMatchObject({
      current_page: 3,
      last_page: 3,
      to: 24,
      total: 24,
      loading: false,
    });
    // 24 distinct ids show that no page was appended twice. The empty `stack` below shows that no
    // category is still marked as being paged.
    expect(new Set(paged()?.items.data.map((product) => product.id)).size).toBe(24);
    expect(store.stack).toEqual({});
  });

  // The 300 products have consecutive ids, and the picture is named by the id modulo 290, so ten
  // pictures are used twice and 290 are distinct. The second menu has a new stamp, which starts
  // every category again from ten products and pages it once more, yet no picture may be asked for
  // again.
  it('hands each picture to the image cache once over a paged menu and its reload', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    // ten categories of thirty products, in pages of ten; some products share a picture
    const pictured = (category: number) =>
      products(30, category * 30).map((product) => ({
        ...product,
        // lighter products: the whole menu goes to the devserver in one request
        modifiers: [],
        upsales_items: [],
        image: `https://cdn.example.sa/menu/${product.id % 290}.png`,
      }));
    const categories = Array.from({ length: 10 }, (_, index) => serverCategory(41 + index, pictured(index)));
    await control('/menu', { menu_update: 50, firstPageSize: 10, categories });
    await store.fetchCategories();
    await until(() => store.categories.every((category) => category.items.data.length === 30));
    await pagingEnded();
    await control('/menu', { menu_update: 51, firstPageSize: 10, categories });
    await store.fetchCategories();
    await until(() => store.categories.every((category) => category.items.data.length === 30));
    await pagingEnded();
    // Keeps to this menu's pictures, since the built-in menu or others may have pictures
    // prefetched as well.
    const asked = prefetch.mock.calls.map(([uri]) => uri).filter((uri) => uri.includes('/menu/'));
    expect(asked).toHaveLength(290);
    expect(new Set(asked).size).toBe(290);
  });

  // The first page holds 10 products and the injected second page 7, which makes 17. A page under
  // ten ends the paging although `last_page` says 4, so one page request is sent in all.
  it('stops after a page of fewer than ten products even when more pages are announced', async () => {
    await control('/menu', {
      menu_update: 50,
      firstPageSize: 10,
      categories: [serverCategory(31, products(40))],
    });
    await control('/fail', {
      path: '/v4/categories/31/products',
      status: 200,
      body: { current_page: 2, last_page: 4, data: products(7, 500) },
    });
    await store.fetchCategories();
    const paged = () => store.categories.find((category) => category.id === 31);
    await until(() => paged()?.items.data.length === 17);
    await pagingEnded();
    expect(sentPaths()).toEqual([menuPath, '/v4/categories/31/products']);
  });

  // The answer to page 2 calls itself page 1. Trusting it would ask for page 2 again without end;
  // the fault is set for three answers so that such a repeat would meet the same reply and show up
  // in the sent paths.
  it('stops when a full page does not move the page number forward', async () => {
    await control('/menu', {
      menu_update: 50,
      firstPageSize: 10,
      categories: [serverCategory(31, products(40))],
    });
    await control('/fail', {
      path: '/v4/categories/31/products',
      status: 200,
      times: 3,
      body: { current_page: 1, last_page: 4, data: products(10, 500) },
    });
    await store.fetchCategories();
    await until(() => sentPaths().length === 2);
    await pagingEnded();
    expect(sentPaths()).toEqual([menuPath, '/v4/categories/31/products']);
  });

  // The first category claims two more pages, but this store never began paging it. The stamp and
  // query values are set to match, so the server reports no change, and an unchanged answer alone
  // must not start any paging.
  it('never pages the snapshot or a kept menu whose paging ran its course', async () => {
    const [first] = store.categories;
    await control('/menu', { menu_update: HELD_STAMP });
    runInAction(() => {
      store.categories = [
        { ...first, items: { ...first.items, current_page: 1, last_page: 3 } },
        ...store.categories.slice(1),
      ];
      store.cacheParameters = { menu_update: HELD_STAMP, global_category_id: 0 };
      store._prevParams = { delivery_type: 'd', is_login: false, is_donation: 1 };
    });
    await store.fetchCategories();
    await pagingEnded();
    expect(sentPaths()).toEqual([menuPath]);
  });
  // A load cancels running pagings. When its answer then brings no new menu, nobody would fetch
  // the missing pages, so the interrupted ones have to be taken up again: category 31 up to 24
  // products, category 32 up to 15.
  it('goes on with a paging that a newer load cut short when the server says the menu is unchanged', async () => {
    await control('/menu', {
      menu_update: 50,
      firstPageSize: 10,
      categories: [serverCategory(31, products(24)), serverCategory(32, products(15, 100))],
    });
    // the first page request of category 31 never answers; the next load cancels it
    await control('/fail', { path: '/v4/categories/31/products', hang: true });
    await store.fetchCategories();
    // `stack` has an entry for a category while it is being paged. Waiting for it makes sure the
    // second load interrupts a paging that has really begun.
    await until(() => '31' in store.stack);
    await store.fetchCategories();
    const paged = (id: number) => store.categories.find((category) => category.id === id);
    await until(() => paged(31)?.items.data.length === 24 && paged(32)?.items.data.length === 15);
    expect(new Set(paged(31)?.items.data.map((product) => product.id)).size).toBe(24);
    expect(paged(31)?.items).toMatchObject({ current_page: 3, last_page: 3 });
    expect(store.cacheParameters.menu_update).toBe(50);
  });

  it('reads paging numbers sent as text, and drops categories without a whole positive id', async () => {
    await control('/menu', {
      menu_update: 50,
      firstPageSize: 10,
      categories: [serverCategory(33, products(24))],
    });
    // Paging numbers arrive as text here. They must become numbers before the next page is worked
    // out, since '1' + 1 would give '11' and not 2.
    const firstPage = (id: unknown) => ({
      ...serverCategory(0, products(10)),
      id,
      items: { current_page: '1', last_page: '3', from: '1', to: '10', total: '24', data: products(10) },
    });
    const capture = jest.spyOn(sentryService, 'capture').mockImplementation(() => undefined);
    await answerNextLoad({
      body: {
        menu_update: 50,
        global_category_id: 0,
        data: [undefined, null, 0, -4, 2.5, '7a', '', {}].map(firstPage).concat([firstPage('33')]),
      },
    });
    await store.fetchCategories();
    expect(store.categories.map((category) => category.id)).toEqual([33]);
    // Eight entries are dropped, but the answer is reported once and not once for each of them.
    expect(capture).toHaveBeenCalledTimes(1);
    const [kept] = store.categories;
    await until(() => kept.id === 33 && store.categories[0].items.data.length === 24);
    expect(pageRequests()).toEqual([
      ['/v4/categories/33/products', 2],
      ['/v4/categories/33/products', 3],
    ]);
    expect(store.categories[0].items).toMatchObject({ current_page: 3, last_page: 3, total: 24 });
  });

  it('pages again after a restart the categories saved before their paging ended', async () => {
    await control('/menu', {
      menu_update: 50,
      firstPageSize: 10,
      categories: [serverCategory(31, products(24))],
    });
    await control('/fail', { path: '/v4/categories/31/products', status: 503 });
    await store.fetchCategories();
    const [held] = store.categories;
    await until(() => pageRequests().length === 1);
    // Result 0 is the menu and result 1 the page request, which fails with 503. Its rejection is
    // awaited and swallowed, so the category is known to have stopped at its first ten products.
    await get.mock.results[1].value.catch(() => undefined);
    expect(held.items.data).toHaveLength(10);
    const saved = {
      // as an older build might have saved it
      categories: [{ ...held, items: { ...held.items, current_page: '1', last_page: '3' } }],
      banners: [],
      cacheParameters: store.cacheParameters,
      _prevParams: store._prevParams,
      __mps__: { expireInTimestamp: Date.now() + 1e9 },
    };
    // The record says page 1 of 3 for ten products, which is how the new store can tell that
    // paging had not ended.
    await AsyncStorage.setItem('_menu', JSON.stringify(saved));
    store = new MenuStore();
    await store.hydrateStore();
    await until(() => store.categories[0].items.data.length === 24);
    expect(store.cacheParameters.menu_update).toBe(50);
    // the failed request of the first run, then pages 2 and 3 after the restart
    expect(pageRequests().map(([, page]) => page)).toEqual([2, 2, 3]);
  });
});

describe('restoring the saved menu', () => {
  const guest = { delivery_type: 'd', is_login: false, is_donation: 1 };
  let snapshot: Category[];

  beforeEach(() => {
    // A copy through JSON gives plain data, as storage would, which the cases can damage without
    // touching the store.
    snapshot = JSON.parse(JSON.stringify(store.categories.slice(0, 2)));
  });

  // Saves the record and starts a new store from it, as a restart would. The waiting reload is
  // cancelled, so the state seen is purely what was restored and each test decides when to load.
  async function restore(record: Record<string, unknown>): Promise<MenuStore> {
    await AsyncStorage.setItem(
      '_menu',
      JSON.stringify({ ...record, __mps__: { expireInTimestamp: Date.now() + 1e9 } }),
    );
    store = new MenuStore();
    await store.hydrateStore();
    store.reloadCategories.cancel();
    return store;
  }

  // The last two columns are the positions in the snapshot that survive and whether the record was
  // intact. Damage costs only the entry it sits in: a bad category is dropped, and a bad product
  // is dropped from a category that stays. In either case the stamp falls back to 0.
  it.each<[string, (held: Category[]) => unknown[], number[], boolean]>([
    ['an intact menu', ([a, b]) => [a, b], [0, 1], true],
    ['a category without items', ([a, b]) => [a, { ...b, items: undefined }], [0], false],
    [
      'a page without a product list',
      ([a, b]) => [{ ...a, items: { ...a.items, data: null } }, b],
      [1],
      false,
    ],
    ['entries that are not records', ([a]) => [null, 'text', 7, a], [0], false],
    [
      'ids that are not whole and positive',
      ([a, b]) => [
        { ...a, id: 0 },
        { ...b, id: 'x' },
        { ...b, id: 2.5 },
        { ...a, id: undefined },
      ],
      [],
      false,
    ],
    [
      'a product that is not a record',
      ([a]) => [{ ...a, items: { ...a.items, data: [null, ...a.items.data] } }],
      [0],
      false,
    ],
  ])('%s: shows what is usable, and replaces it at the next load', async (_, categories, kept, intact) => {
    const restored = await restore({
      categories: categories(snapshot),
      banners: [],
      cacheParameters: { menu_update: HELD_STAMP, global_category_id: 0 },
      _prevParams: guest,
    });
    expect(restored.categories.map((category) => category.id)).toEqual(
      kept.map((index) => snapshot[index].id),
    );
    expect(restored.categories.map((category) => category.items.data.length)).toEqual(
      kept.map((index) => snapshot[index].items.data.length),
    );
    expect(restored.favorites).toEqual([]);
    expect(restored.getProduct(snapshot[0].items.data[0].id)?.id).toBe(
      kept.includes(0) ? snapshot[0].items.data[0].id : undefined,
    );
    // With the stamp kept, the server would report no change and the dropped parts would never
    // return. At 0 the next load brings the whole menu.
    expect(restored.cacheParameters.menu_update).toBe(intact ? HELD_STAMP : 0);
    await restored.fetchCategories();
    const [load] = await menuRequests();
    expect(load.query.menu_update).toBe(String(intact ? HELD_STAMP : 0));
    if (!intact) expect(restored.categories).toHaveLength(defaultMenu.data.length);
  });

  // A stamp without its categories has to be forgotten: sent along, it would get the empty answer
  // meant for a client that still has the menu. A damaged record is an expected state here and is
  // not reported as an error.
  it.each<[string, Record<string, unknown>]>([
    [
      'fields of the wrong shape',
      { categories: 'menu', banners: { image: 'x' }, cacheParameters: null, _prevParams: 5 },
    ],
    [
      'a stamp without its categories',
      { cacheParameters: { menu_update: HELD_STAMP, global_category_id: 0 }, _prevParams: guest },
    ],
  ])('starts from the built-in menu and stamp 0 after a record with %s', async (_, record) => {
    const capture = jest.spyOn(sentryService, 'capture').mockImplementation(() => undefined);
    const restored = await restore(record);
    await restored.showBuiltInMenu();
    expect(restored.categories.map((category) => category.id)).toEqual(defaultMenu.data.map((c) => c.id));
    expect(restored.banners).toEqual([]);
    expect(restored.cacheParameters).toEqual({ menu_update: 0, global_category_id: 0 });
    await restored.fetchCategories();
    const [load] = await menuRequests();
    expect(load.query.menu_update).toBe('0');
    expect(capture).not.toHaveBeenCalled();
  });
});

describe('reloadCategories', () => {
  // Calls come at 0, 50 and 100 ms, and each restarts the wait of 100 ms: nothing is sent at 199
  // ms, one request at 200 ms. The ticks and microtasks stay real so that promises and the network
  // keep working.
  it('folds three calls 50 ms apart into one request 100 ms after the last', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    store.reloadCategories();
    jest.advanceTimersByTime(50);
    store.reloadCategories();
    jest.advanceTimersByTime(50);
    store.reloadCategories();
    jest.advanceTimersByTime(99);
    expect(get).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(get).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
    await until(() => !store.loading);
    expect(await menuRequests()).toHaveLength(1);
  });

  it('stopLoading drops the reload waiting to go and takes no answer of a load in flight', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    store.reloadCategories();
    store.stopLoading();
    jest.advanceTimersByTime(1000);
    jest.useRealTimers();
    expect(get).not.toHaveBeenCalled();

    const before = store.categories;
    // This request ignores the abort signal, so its answer arrives after `stopLoading`. The load
    // is forced and the answer has a new stamp, so the menu would be replaced if the store still
    // listened.
    let answer!: (menu: unknown) => void;
    get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const load = store.fetchCategories(true);
    expect(store.loading).toBe(true);
    store.stopLoading();
    expect(store.loading).toBe(false);
    answer({ data: [serverCategory(77, snapshotProducts.slice(0, 2))], menu_update: 99 });
    await load;
    expect(store.categories).toBe(before);
    expect(store.cacheParameters.menu_update).not.toBe(99);
  });
});

// Works with product 1101 placed in two categories, first in one and last in the other, because a
// change to a product has to reach every copy of it.
describe('favourites, products and banners', () => {
  const burger = snapshotProducts.find((product) => product.id === 1101) as ServerProduct;
  const twoCategories = [
    serverCategory(41, [burger, snapshotProducts[5]]),
    serverCategory(42, [snapshotProducts[6], burger]),
  ];

  // the platform keeps favourites per signed-in customer
  let token: string;

  beforeEach(async () => {
    // The token is set before the menu is loaded, since favourites belong to the signed-in
    // customer. The log is cleared last, so the tests see their own events alone.
    token = (await signInOnServer(server)).auth_token;
    setAuthorization(token);
    await control('/menu', { menu_update: 60, categories: twoCategories });
    await store.fetchCategories();
    logEvent.mockClear();
  });

  afterEach(() => setAuthorization(null));

  it('flags every copy at once, logs each, and tells the server', async () => {
    // The promise is not awaited yet: the flags and the log entries must be there before the
    // server answers.
    const done = store.setFavorite(1101, true);
    expect(
      store.categories.map((category) => category.items.data.map((product) => product.is_favorite)),
    ).toEqual([
      [1, 0],
      [0, 1],
    ]);
    expect(store.favorites.map((product) => product.id)).toEqual([1101, 1101]);
    expect(logEvent.mock.calls).toEqual([
      [
        EVENTS.PRODUCT_ADDED_TO_FAVORITE,
        {
          product: expect.objectContaining({ id: 1101, is_favorite: 0 }),
          category: expect.objectContaining({ id: 41 }),
        },
      ],
      [
        EVENTS.PRODUCT_ADDED_TO_FAVORITE,
        { product: expect.objectContaining({ id: 1101 }), category: expect.objectContaining({ id: 42 }) },
      ],
    ]);
    await done;
    const listed = await (
      await fetch(`${server.api}/v2/favorites`, { headers: { Authorization: `Bearer ${token}` } })
    ).json();
    // Two copies are flagged in the menu, but the server holds the product once. Taking the
    // favourite back below logs no event.
    expect(listed.data.map((product: { id: number }) => product.id)).toEqual([1101]);

    logEvent.mockClear();
    await store.setFavorite(1101, false);
    expect(store.favorites).toEqual([]);
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('takes the flag back and logs the failure when the server refuses it', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await control('/fail', { path: '/v2/favorites', status: 500 });
    // A refusal does not reject: the promise gives false, the flag that stands after the change
    // was taken back.
    await expect(store.setFavorite(1101, true)).resolves.toBe(false);
    expect(store.favorites).toEqual([]);
    expect(logEvent).toHaveBeenCalledWith(EVENTS.SENTRY_ERROR_SET_FAVORITE, {
      product_id: 1101,
      is_favorite: true,
    });
    expect(consoleError).toHaveBeenCalled();
  });

  describe('quick taps', () => {
    let answers: ((taken: boolean) => void)[];
    let change: jest.SpiedFunction<typeof requestGroups.changeFavorite>;

    // Each request waits in `answers` until the test resolves it, so the test decides when the
    // server answers and whether it accepts.
    beforeEach(() => {
      answers = [];
      change = jest
        .spyOn(requestGroups, 'changeFavorite')
        .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    });

    const flags = () => store.favorites.length;
    const ticks = async () => {
      for (let tick = 0; tick < 5; tick += 1) await Promise.resolve();
    };
    // The ticks before let the next queued request go out, so there is an answer to give; those
    // after let the store react. The oldest request is answered first.
    const settle = async (taken: boolean) => {
      await ticks();
      answers.shift()?.(taken);
      await ticks();
    };

    it('reach the server one after another, in their order', async () => {
      const first = store.setFavorite(1101, true);
      const second = store.setFavorite(1101, false);
      await ticks();
      // Both taps already show in the menu, which has no flag left, while only the first has been
      // sent. The second goes out once the first is answered, so the server ends with the
      // customer's last choice.
      expect([change.mock.calls, flags()]).toEqual([[[1101, true]], 0]);
      await settle(true);
      expect(change.mock.calls).toEqual([
        [1101, true],
        [1101, false],
      ]);
      await settle(true);
      await expect(Promise.all([first, second])).resolves.toEqual([true, false]);
      expect(flags()).toBe(0);
    });

    // Undoing a refused removal would normally set the flag again. By then the customer has signed
    // out, so that flag must not come back into the menu a guest sees.
    it("a refused tap answered after sign-out brings back none of the customer's flags", async () => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const flagged = store.setFavorite(1101, true);
      await settle(true);
      await flagged;
      const tap = store.setFavorite(1101, false);
      setAuthorization(null);
      // The load started by `clear` fails, so the old products stay in place. A fresh menu would
      // hide a flag wrongly brought back.
      await answerNextLoad({ status: 500 });
      store.clear();
      await until(() => !store.loading);
      await settle(false);
      await tap;
      expect(flags()).toBe(0);
    });

    // The taps are on, then off. If the off is refused, the menu returns to the last state the
    // server accepted: on after an accepted first tap, which counts 2 because the product has two
    // copies, and otherwise the state before both taps, 0.
    it.each<[string, boolean, boolean, number]>([
      ['the last one fails: back to what the server took', true, false, 2],
      ['the first one fails, the last one is taken', false, true, 0],
      ['both fail: back to the flag before them', false, false, 0],
    ])('%s', async (_name, firstTaken, secondTaken, favourites) => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const taps = [store.setFavorite(1101, true), store.setFavorite(1101, false)];
      await settle(firstTaken);
      // a newer tap is still on its way: the menu shows what the customer chose last
      expect(flags()).toBe(0);
      await settle(secondTaken);
      await Promise.all(taps);
      expect(flags()).toBe(favourites);
    });
  });

  // An update names only the fields that change: both copies take `out_of_stock`, while the name
  // stays. An unknown id gives undefined.
  it('finds a product by id in menu order and merges updates into every copy', () => {
    expect(store.getProduct(1101)?.category_id).toBe(burger.category_id);
    expect(store.getProduct(123456)).toBeUndefined();
    store.updateProduct({ id: 1101, out_of_stock: 1 });
    const copies = store.categories
      .flatMap((category) => category.items.data)
      .filter((product) => product.id === 1101);
    expect(copies.map((product) => product.out_of_stock)).toEqual([1, 1]);
    expect(copies[0].name).toEqual(burger.name);
  });

  // After the failed request the banners are the same array as before, not an empty list.
  it('replaces the banners and keeps them when the request fails', async () => {
    await store.fetchBanners();
    expect(store.banners.map((banner) => banner.targetType)).toEqual(['item', 'category', 'link', 'none']);
    const held = store.banners;
    await control('/fail', { path: '/v3/promotion/banners', status: 503 });
    await store.fetchBanners();
    expect(store.banners).toBe(held);
  });
});
