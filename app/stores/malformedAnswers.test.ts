// Every loader against a real server on 127.0.0.1 that answers from a seeded stream of malformed
// answers. Counted: crashes (a failure thrown into a caller that never fails, a failure of another kind
// than a failed request, an exception in a reaction) and broken states (a store field of the wrong
// shape, a value that cannot be saved, a save that fails or is lost, a request sent with a broken id).
// An unhandled rejection fails the run by itself.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { isAxiosError } from 'axios';
import { onReactionError, runInAction, toJS } from 'mobx';
import http from 'node:http';
import AppConfig from '../config/AppPackage';
import { defaultBranches } from '../config/branches';
import { defaultMenu } from '../config/menu';
import { defaultSettings } from '../config/settings';
import { englishTranslations } from '../locales';
import { AUTHORIZATION_STATUS, type MessagingModule } from '../platform/messaging';
import { Firebase } from '../services/analytics/firebaseService';
import {
  EMPTY_RESPONSE_MESSAGE,
  MalformedAnswerError,
  apiClient,
  setAuthorization,
} from '../services/api/ApiClient';
import { CodePushService } from '../services/codePushService';
import { requests } from '../services/requests';
import { hash } from '../utils/format';
import { getProductHash, transformProduct, type ServerProduct } from '../utils/product';
import { isRecord } from '../utils/records';
import { alertsStore } from './AlertsStore';
import { appStore } from './AppStore';
import { cartStore } from './CartStore';
import { checkoutStore } from './CheckoutStore';
import { deliveryStatusStore } from './DeliveryStatusStore';
import { orderScreenStore } from './OrderScreenStore';
import { ordersStore, type Order } from './OrdersStore';
import { tryPaymentAgainStore } from './TryPaymentAgainStore';
import { hydrateAll } from './hydration';
import { isTranslationTable, localeStore, translate } from './LocaleStore';
import { PERSIST_WRITE_DELAY_MS, jsonStorage } from './persistence';
import { productScreenStore } from './ProductScreenStore';
import { productStore } from './ProductStore';
import { STORES } from './registry';
import { SignInError, userStore } from './UserStore';
import { installAppSeams } from '../../test/seams';

installAppSeams();

/** Change it to replay another stream; every finding names its loader, case and answer. */
const SEED = 20260112;
const CASES_PER_LOADER = 40;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

interface Finding {
  loader: string;
  case: number;
  kind: 'crash' | 'broken';
  what: string;
  /** The malformed answers served while the case ran. */
  answers: string[];
}

/**
 * Faults the stream finds in the menu store, which is mended apart from this test: each entry says
 * what fails and why, and the findings it matches are not counted. Empty it once those mends are in.
 */
const KNOWN_ELSEWHERE: { fault: string; matches: (finding: Finding) => boolean }[] = [];

// ---- the seeded stream ----

function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = <T>(random: () => number, list: readonly T[]): T => list[Math.floor(random() * list.length)];

// Lists nested this deep go into the answer text as they are: 4000 levels overflow the stack of a save
// on some engines, 10000 on every one.
const DEEP_LEVELS = [4000, 10000];
const DEEP_MARKERS = DEEP_LEVELS.map((levels) => `\u0001deep ${levels}\u0001`);
const HUGE = 'ا9x'.repeat(100000);
const REMOVE = Symbol('remove');

// What a field may be replaced by: wrong types, nulls, deep nesting, huge texts, or nothing at all.
const WRONG_VALUES: readonly (Json | typeof REMOVE)[] = [
  null,
  REMOVE,
  '',
  'x',
  '12',
  0,
  -1,
  1.5,
  1e308,
  true,
  [],
  {},
  [1, 'a', null],
  { id: 'a' },
  HUGE,
  ...DEEP_MARKERS,
];

// Whole answers of the wrong kind.
const WRONG_ANSWERS: readonly (Json | { raw: string })[] = [
  null,
  0,
  false,
  true,
  'text',
  [],
  {},
  HUGE,
  ...DEEP_MARKERS,
  { data: DEEP_MARKERS[0] },
  { message: { en: 'nested' } },
  { raw: '' },
  { raw: '<html>Bad gateway</html>' },
  { raw: '{"data": [' },
];

function label(value: unknown): string {
  if (typeof value === 'string' && DEEP_MARKERS.includes(value)) {
    return `list ${DEEP_LEVELS[DEEP_MARKERS.indexOf(value)]} levels deep`;
  }
  if (typeof value === 'string' && value.length > 1000) return 'huge text';
  if (typeof value === 'symbol') return 'removed';
  try {
    return String(JSON.stringify(value)).slice(0, 80);
  } catch {
    return 'a value too deep to write';
  }
}

/** Walks down from the root, stopping at each level now and then, so shallow and deep fields both get hit. */
function mutate(root: Json, random: () => number): string {
  const path: (string | number)[] = [];
  let parent: Json = root;
  for (;;) {
    if (parent === null || typeof parent !== 'object') break;
    const keys: (string | number)[] = Array.isArray(parent)
      ? parent.map((_, index) => index)
      : Object.keys(parent);
    if (keys.length === 0) break;
    const key = pick(random, keys);
    const child: Json = (parent as Record<string | number, Json>)[key];
    path.push(key);
    if (child === null || typeof child !== 'object' || random() < 0.3) {
      const value = pick(random, WRONG_VALUES);
      if (value === REMOVE) {
        if (Array.isArray(parent)) parent.splice(key as number, 1);
        else delete (parent as Record<string, Json>)[key];
      } else (parent as Record<string | number, Json>)[key] = structuredClone(value);
      return `${path.join('.')} = ${label(value)}`;
    }
    parent = child;
  }
  return 'unchanged';
}

interface Answer {
  status: number;
  text: string;
  note: string;
}

const STATUSES = [200, 200, 200, 200, 200, 200, 200, 200, 200, 201, 401, 422, 500, 502];

function malformed(sample: Json, random: () => number): Answer {
  const status = pick(random, STATUSES);
  let body: Json | { raw: string };
  let note: string;
  if (random() < 0.25) {
    body = structuredClone(pick(random, WRONG_ANSWERS));
    note = `whole answer ${label(body)}`;
  } else {
    const copy = structuredClone(sample);
    const notes: string[] = [];
    const count = 1 + Math.floor(random() * 3);
    for (let i = 0; i < count; i += 1) notes.push(mutate(copy, random));
    body = copy;
    note = notes.join('; ');
  }
  let text =
    isRecord(body) && typeof body.raw === 'string' && Object.keys(body).length === 1
      ? body.raw
      : JSON.stringify(body);
  DEEP_MARKERS.forEach((marker, index) => {
    const levels = DEEP_LEVELS[index];
    text = text.split(JSON.stringify(marker)).join('['.repeat(levels) + ']'.repeat(levels));
  });
  return { status, text, note: `${status} ${note.slice(0, 160)}` };
}

// ---- samples of real answers, by route ----

const MENU_STAMP = defaultMenu.menu_update + 1;
const menuProducts = defaultMenu.data.flatMap(
  (category) => (category.items?.data ?? []) as unknown as Json[],
);
const user = {
  id: 7,
  name: 'Sara',
  mobile: '+966500000007',
  email: 'sara@example.sa',
  birth_day: '1990-01-31',
  gender: 'female',
  points: 120,
  wallet: { balance: 5000, expire_soon: 100, expire_date: '2026-12-31' },
  cashback: [{ available: '2026-02-01', cashback_amount: 250 }],
  cashback_sum_available_soon: 250,
  curbside: { car_brand: 'Lexus', car_color: 'white', car_type: 'sedan', car_number: '1234' },
  last_payment_type: 1,
};
const card = { id: 3, type: 'Visa', last: '1111', bank: 'Dorvakh Test Bank' };
const ATTEMPT_HASH = '1768219200000-cartHash';
const wrap = menuProducts.find(
  (product) => isRecord(product) && product.id === 1302,
) as unknown as ServerProduct;
const calculation: Json = {
  total: 39,
  subtotal: 33.91,
  vat: 5.09,
  taxable_delivery_fee: 0,
  delivery_fee: 0,
  promocode: 'WELCOME10',
  promocode_amount: 3.9,
  discount_amount: 3.9,
  discount_description: '10% off',
  discounted_total: 35.1,
  discounted_subtotal: 30.52,
  discount_error: { errorCode: 10401, error_promo: 'invalid' },
  wallet_discount: 0,
  cashback: { id: 31, amount: 3.9, warning_code: 10602 },
  earn_points: 39,
  redeem_points: 390,
  min_order: 30,
  left_to_min_order: 0,
  next_reduced_delivery_fee: null,
  left_to_next_reduced_delivery_fee: null,
  products: [
    {
      id: 1302,
      price: 13,
      orderable: true,
      error: [],
      sizes: [],
      modifiers: [{ id: 1, error: [], options: [{ id: 2, price: 1, error: [] }] }],
      exclusions: [],
      items: [],
    },
  ],
};

function sampleOrder(id: number): { [key: string]: Json } {
  return {
    id,
    created_at: '2026-01-10T12:00:00Z',
    order_status_code: 'w',
    delivery_type_code: 'p',
    payment_type: 1,
    is_curbside: 1,
    curbside: { car_brand: 'Lexus', client_arrived: 0 },
    dnf: { enable: 1, cutoff_at: '2026-01-10T12:10:00Z' },
    branch: { id: 7, name: { en: 'Olaya' } },
    currency: { currency_code: 'SAR', currency_position: 'r', devided: 100 },
    total: 46,
    subtotal: 40,
    vat: 6,
    products: [{ id: 1101, name: { en: 'Burger' }, price: 24, quantity: 1, modifiers: [], items: [] }],
  };
}

function samples(origin: string): Record<string, Json> {
  const menu = structuredClone(defaultMenu) as unknown as {
    data: { items: Record<string, Json> }[];
    [field: string]: unknown;
  };
  // the first category has more pages, so the stream reaches the paging too
  Object.assign(menu.data[0].items, { current_page: 1, last_page: 3, total: 30 });
  return {
    'GET /api/v3/app/settings': {
      ...(defaultSettings as unknown as Record<string, Json>),
      translations_file_url: { en: `${origin}/files/en.json`, ar: `${origin}/files/ar.json` },
    },
    'GET /files/:name': englishTranslations,
    'GET /api/v3/app/locales': englishTranslations,
    'GET /api/v3/app/version': { version: AppConfig.build + 1 },
    'POST /api/v3/auth/confirm': { ...user, auth_token: 'token-7' },
    'GET /api/v3/me': user,
    'GET /api/v3/me/cards': [card, { ...card, id: 4, type: 'Mada', last: '4444' }],
    'POST /api/v3/me/cards': card,
    'GET /api/v4/categories/products': { ...menu, menu_update: MENU_STAMP } as unknown as Json,
    'GET /api/v4/categories/:id/products': {
      current_page: 2,
      last_page: 3,
      from: 11,
      to: 20,
      total: 30,
      data: menuProducts.slice(0, 10),
    },
    'GET /api/v3/promotion/banners': [
      { id: 1, image: `${origin}/files/banner.jpg`, targetType: 'item', target: 1107 },
      { id: 2, image: `${origin}/files/banner.jpg`, targetType: 'category', target: 15 },
    ],
    'GET /api/v4/products/:id': menuProducts[0],
    'GET /api/v3/products/:id/cashback': {
      id: 2,
      name: { en: 'Cashback', ar: 'استرداد' },
      percent: 10,
      maximum: 500,
    },
    'GET /api/v3/me/orders/:id': {
      id: 1001,
      order_status_code: 'n',
      delivery_type: 'c',
      total: 4600,
      products: [],
    },
    'GET /api/v3/me/orders': {
      current_page: 1,
      last_page: 2,
      from: 1,
      to: 2,
      total: 4,
      data: [sampleOrder(1001), sampleOrder(1002)],
    },
    'POST /api/v3/me/orders/:id/cancel': { ...sampleOrder(1001), order_status_code: 'ca' },
    'GET /api/v3/me/orders/:id/reorder': {
      branch: { id: 7, name: { en: 'Olaya' }, payment_types: [{ id: 0, type: 'Cash' }] },
      area: null,
      address_id: null,
      donation_zone: 0,
      order: { delivery_type_code: 'p', curbside: null, is_order_for_someone_else: 0 },
      products: menuProducts.slice(0, 2),
    },
    'GET /api/v4/branches/:id': { id: 7, status: 1, payment_types: [{ id: 0, type: 'Cash' }] },
    'GET /api/v3/me/reservations/:id': { id: 501, persons: 2, status: 'waiting', position: 3 },
    'POST /api/v2/curbside/client_arrive': { result: true, data: { id: 1001, client_arrived: 1 } },
    'GET /api/v3/delivery/address': { address: 'King Fahd Road, Riyadh', latitude: 24.7, longitude: 46.6 },
    'POST /api/v3/orders/calculate': calculation,
    [`GET /api/v3/orders/${ATTEMPT_HASH}`]: { order: [{ id: 5001 }] },
    'POST /api/v4/orders/customer': 5001,
    'POST /api/v4/orders/:id/pay': { link_3ds: `${origin}/bank/3ds/0123` },
  };
}

const NO_ID = /^(undefined|null|NaN|true|false|\[object .*\]|-?\d*\.\d+|-\d+|0)$/;

/** A segment of the path that no id of the platform is: empty, a word for nothing, a fraction, huge. */
function brokenSegment(url: string): string | undefined {
  const path = url.replace(/^[a-z]+:\/\/[^/]+/i, '').split(/[?#]/)[0];
  return path
    .split('/')
    .slice(1)
    .find((segment) => {
      let text = segment;
      try {
        text = decodeURIComponent(segment);
      } catch {
        // kept as it is
      }
      return text === '' || text.length > 64 || NO_ID.test(text);
    });
}

/** The route of a request: ids become ":id", translation files ":name". */
function routeOf(method: string, path: string): string {
  const route = path.startsWith('/files/') ? '/files/:name' : path.replace(/\/\d+(?=\/|$)/g, '/:id');
  return `${method} ${route}`;
}

interface MalformedServer {
  origin: string;
  api: string;
  /** What was served since the last call. */
  takeServed(): { route: string; note: string }[];
  close(): Promise<void>;
}

async function startMalformedServer(seed: number): Promise<MalformedServer> {
  const streams = new Map<string, () => number>();
  let table: Record<string, Json> = {};
  let served: { route: string; note: string }[] = [];
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      const route = routeOf(req.method ?? 'GET', path);
      // one stream per route: the answers a route gets do not depend on how requests interleave
      let random = streams.get(route);
      if (!random) {
        random = seeded(seed ^ Number(hash(route)));
        streams.set(route, random);
      }
      const answer = malformed(table[route] ?? { success: true }, random);
      served.push({ route, note: answer.note });
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(answer.text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  table = samples(origin);
  return {
    origin,
    api: `${origin}/api`,
    takeServed: () => {
      const taken = served;
      served = [];
      return taken;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

// ---- what is checked after each answer ----

const isServerId = (id: unknown): boolean => typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
const isNumber = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value);

/** Problems with the shape of every store field a loader may change. */
function shapeProblems(): string[] {
  const problems: string[] = [];
  const check = (ok: boolean, what: string) => {
    if (!ok) problems.push(what);
  };
  check(isRecord(appStore.settings), 'app.settings is not a record');
  check(typeof appStore.rate === 'boolean', 'app.rate is not a flag');
  check(appStore.updates.codepush === null || isRecord(appStore.updates.codepush), 'app.updates.codepush');
  check(isTranslationTable(localeStore.locales.en), 'locale.locales.en is not a table');
  // an English run holds an Arabic table only if one was saved
  check(
    localeStore.locales.ar === undefined || isTranslationTable(localeStore.locales.ar),
    'locale.locales.ar is not a table',
  );
  check(isRecord(localeStore.urls), 'locale.urls is not a record');
  check(typeof translate('close') === 'string', 'translate gives no text');

  const held = userStore.user;
  check(
    held === null ||
      (isRecord(held) &&
        isServerId(held.id) &&
        typeof held.auth_token === 'string' &&
        held.auth_token !== ''),
    `user.user without an id or token: ${label(held && { id: held.id, auth_token: held.auth_token })}`,
  );
  check(typeof userStore.options.firebaseToken === 'string', 'user.options.firebaseToken');
  check(
    Array.isArray(userStore.paymentCards) &&
      userStore.paymentCards.every((entry) => isRecord(entry) && isServerId(entry.id)),
    'user.paymentCards holds an entry that is not a card',
  );
  check(
    userStore.position === null ||
      (isNumber(userStore.position.latitude) && isNumber(userStore.position.longitude)),
    'user.position',
  );

  const { categories } = productStore;
  if (!Array.isArray(categories)) problems.push('menu.categories is not a list');
  else {
    categories.forEach((category, index) => {
      const where = `menu.categories[${index}]`;
      if (!isRecord(category)) return problems.push(`${where} is not a record`);
      check(isServerId(category.id), `${where}.id is ${label(category.id)}`);
      const items = category.items as unknown;
      if (!isRecord(items)) return problems.push(`${where}.items is not a page`);
      check(isNumber(items.current_page), `${where}.items.current_page is ${label(items.current_page)}`);
      check(isNumber(items.last_page), `${where}.items.last_page is ${label(items.last_page)}`);
      check(
        Array.isArray(items.data) && items.data.every((product) => isRecord(product) && isNumber(product.id)),
        `${where}.items.data holds an entry that is not a product`,
      );
      return undefined;
    });
  }
  const orders = ordersStore.orders;
  check(
    isNumber(orders.current_page) && isNumber(orders.last_page) && isNumber(orders.total),
    `orders paging is ${label({ current_page: orders.current_page, last_page: orders.last_page })}`,
  );
  check(
    Array.isArray(orders.data) && orders.data.every((order) => isRecord(order) && isServerId(order.id)),
    'orders.data holds an entry that is not an order',
  );
  check(!orders.loading, 'orders.loading is still set');
  check(
    orderScreenStore.order === undefined || isServerId(orderScreenStore.order.id),
    'orderScreen.order is not an order',
  );
  check(
    deliveryStatusStore.order === undefined || isServerId(deliveryStatusStore.order.id),
    'deliveryStatus.order is not an order',
  );
  check(Array.isArray(cartStore.products), 'cart.products is not a list');
  check(Array.isArray(productStore.banners) && productStore.banners.every(isRecord), 'menu.banners');
  check(
    isNumber(productStore.cacheParameters.menu_update) &&
      isNumber(productStore.cacheParameters.global_category_id),
    'menu.cacheParameters',
  );
  check(!productStore.loading, 'menu.loading is still set');
  check(isRecord(checkoutStore.calculator), 'checkout.calculator is not a record');
  for (const field of [
    'total',
    'subtotal',
    'vat',
    'discounted_total',
    'wallet_discount',
    'earn_points',
  ] as const)
    check(
      isNumber(checkoutStore.calculator[field]),
      `checkout.calculator.${field} is ${label(checkoutStore.calculator[field])}`,
    );
  check(
    typeof checkoutStore.calculator.promocode === 'string',
    'checkout.calculator.promocode is not a text',
  );
  check(
    cartStore.products.every((line) => isRecord(line) && typeof line.checksum === 'string'),
    'cart.products holds an entry that is not a line',
  );
  for (const [name, read] of [
    ['menu.favorites', () => productStore.favorites],
    ['menu.getProduct', () => productStore.getProduct(1101)],
    ['checkout.data', () => checkoutStore.data],
    ['checkout.calculatorData', () => checkoutStore.calculatorData],
    ['checkout.payData', () => checkoutStore.payData],
  ] as const) {
    try {
      read();
    } catch (error) {
      problems.push(`${name} throws ${String(error)}`);
    }
  }
  const sheet = productScreenStore;
  check(
    sheet.product === undefined || (isRecord(sheet.product) && isNumber(sheet.product.id)),
    'sheet.product',
  );
  check(sheet.cashbackInfo === null || isRecord(sheet.cashbackInfo), 'sheet.cashbackInfo');
  check(!sheet.loadingCashBack, 'sheet.loadingCashBack is still set');
  for (const [name, read] of [
    ['sheet.total', () => sheet.total],
    ['sheet.getCashBackInfo.amount', () => sheet.getCashBackInfo.amount],
  ] as const) {
    try {
      const value = read();
      check(isNumber(value), `${name} is ${label(value)}`);
    } catch (error) {
      problems.push(`${name} throws ${String(error)}`);
    }
  }
  try {
    check(typeof sheet.combinedDescription === 'string', 'sheet.combinedDescription');
  } catch (error) {
    problems.push(`sheet.combinedDescription throws ${String(error)}`);
  }
  return problems;
}

// The saved properties of each record, as the stores list them.
const SAVED: readonly [string, object, readonly string[]][] = [
  ['app', appStore, ['settings', 'rate']],
  ['user', userStore, ['user', 'options', 'paymentCards', 'position']],
  ['_menu', productStore, ['categories', 'banners', 'cacheParameters', '_prevParams']],
  ['locale', localeStore, ['locales']],
];

/** The JSON text a property is saved as; the user record goes without its token. */
function savedText(name: string, property: string, value: unknown): string {
  const plain = toJS(value) as unknown;
  if (name === 'user' && property === 'user' && isRecord(plain)) {
    const { auth_token: _token, ...rest } = plain;
    return JSON.stringify(rest);
  }
  return JSON.stringify(plain) ?? 'undefined';
}

/** Properties that could not be saved as they are now. */
function unsavable(): string[] {
  const problems: string[] = [];
  for (const [name, store, properties] of SAVED) {
    for (const property of properties) {
      try {
        savedText(name, property, (store as Record<string, unknown>)[property]);
      } catch (error) {
        problems.push(`${name}.${property} cannot be saved: ${String(error)}`);
      }
    }
  }
  return problems;
}

/** Changes one saved field of every store, waits for the saves, and reads the records back. */
async function lostSaves(round: number): Promise<string[]> {
  appStore.toggleRate(!appStore.rate);
  userStore.setOptions('firebaseToken', `probe-${round}`);
  productStore.setBanners([...productStore.banners]);
  runInAction(() => {
    localeStore.locales = { ...localeStore.locales };
  });
  const until = Date.now() + PERSIST_WRITE_DELAY_MS * 10;
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, PERSIST_WRITE_DELAY_MS / 4));
    const problems: string[] = [];
    for (const [name, store, properties] of SAVED) {
      const text = await AsyncStorage.getItem(name);
      const saved = text ? (JSON.parse(text) as Record<string, unknown>) : {};
      for (const property of properties) {
        const now = savedText(name, property, (store as Record<string, unknown>)[property]);
        if (JSON.stringify(saved[property]) !== now) problems.push(`${name}.${property} was not saved`);
      }
    }
    if (problems.length === 0 || Date.now() > until) return problems;
  }
}

/** A failure a caller that passes failures on may get: a failed request or a refused answer. */
const isRequestFailure = (error: unknown): boolean =>
  isAxiosError(error) ||
  error instanceof MalformedAnswerError ||
  error instanceof SignInError ||
  (error instanceof Error && error.message === EMPTY_RESPONSE_MESSAGE);

// ---- the loaders ----

interface Loader {
  name: string;
  /** Fewer cases for a loader that waits on purpose. */
  cases?: number;
  /** The loader hands a failed request on to its caller; any other failure is a crash. */
  passesFailuresOn?: boolean;
  setup?: () => void;
  run: () => Promise<unknown>;
}

function signedIn(): void {
  runInAction(() => {
    userStore.user = { id: 7, auth_token: 'token-7', name: 'Sara' };
  });
  setAuthorization('token-7');
}

/** A priced-looking cart at Olaya and an open checkout attempt. */
function checkoutOpen(paymentType: number): void {
  signedIn();
  const line = { ...transformProduct(wrap), quantity: 2, orderable: true, hash: '1' };
  runInAction(() => {
    cartStore.branch = structuredClone(defaultBranches.data[0]);
    cartStore.products = [{ ...line, checksum: getProductHash(line) }];
    cartStore.opened = true;
    userStore.paymentCards = [card];
    checkoutStore.hash = ATTEMPT_HASH;
  });
  checkoutStore.selectedPaymentType = paymentType;
}

function guest(): void {
  runInAction(() => {
    userStore.user = null;
  });
  setAuthorization(null);
}

function loaders(server: MalformedServer): Loader[] {
  const updates = new CodePushService({
    config: { ...AppConfig, data: { ...AppConfig.data, server: server.api } },
  });
  let pushTokens = 0;
  const messaging: MessagingModule = {
    exist: true,
    requestPermission: async () => AUTHORIZATION_STATUS.AUTHORIZED,
    getToken: async () => `push-${(pushTokens += 1)}`,
    senderId: () => '1234',
    onMessage: () => () => undefined,
  };
  const firebase = new Firebase({ messaging });
  return [
    { name: 'settings', run: () => appStore.fetchSettings() },
    {
      name: 'locales',
      setup: () =>
        localeStore.setURLs({ en: `${server.origin}/files/en.json`, ar: `${server.origin}/files/ar.json` }),
      run: () => localeStore.fetchLocales(),
    },
    {
      name: 'version check',
      run: async () => {
        try {
          appStore.setUpdates('codepush', await updates.checkUpdates());
        } finally {
          clearTimeout(updates.timer);
        }
      },
    },
    {
      name: 'sign-in',
      passesFailuresOn: true,
      setup: guest,
      run: async () => userStore.authorize(await requests.confirmOtp('+966500000007', '1234')),
    },
    { name: 'profile', setup: signedIn, run: () => userStore.fetchSelfInfo() },
    { name: 'cards', setup: signedIn, run: () => userStore.fetchPaymentCards() },
    {
      name: 'add card',
      setup: signedIn,
      run: () =>
        userStore.addPaymentCard({ number: '4111111111111111', month: '12', year: '2099', cvv: '123' }),
    },
    { name: 'push token', setup: signedIn, run: () => firebase.requestUserPermission() },
    { name: 'sign-out', setup: signedIn, run: () => userStore.logout() },
    { name: 'account deletion', passesFailuresOn: true, setup: signedIn, run: () => userStore.deleteUser() },
    { name: 'menu', run: () => productStore.fetchCategories(true) },
    { name: 'menu, unchanged query', run: () => productStore.fetchCategories() },
    { name: 'banners', run: () => productStore.fetchBanners() },
    { name: 'favourite', run: () => productStore.setFavorite(1101, true) },
    { name: 'product', run: () => requests.fetchProduct(1101) },
    // an id the menu does not hold, so the sheet asks the server
    {
      name: 'product sheet',
      setup: () => productScreenStore.clear(),
      run: () => productScreenStore.defineProduct(9101),
    },
    { name: 'product sheet cashback', run: () => productScreenStore.defineCashBack(1101) },
    { name: 'cashback', run: () => requests.fetchCashbackInfo(1101, 7, 'd') },
    { name: 'order', run: () => requests.fetchOrder(1001) },
    { name: 'waitlist entry', run: () => requests.fetchReservation(501) },
    { name: 'curbside arrival', run: () => requests.clientArrived(1001) },
    { name: 'order refresh', run: () => requests.orderActualize(1001) },
    { name: 'address at a point', run: () => requests.getAddress({ latitude: 24.7, longitude: 46.6 }) },
    { name: 'price calculation', setup: () => checkoutOpen(0), run: () => checkoutStore._calculate() },
    {
      name: 'order placement',
      // a refused payment waits a second before its retry screen
      cases: 12,
      setup: () => checkoutOpen(1),
      run: async () => {
        await checkoutStore.calculate(false);
        await checkoutStore._placeOrder();
      },
    },
    { name: 'orders', setup: signedIn, run: () => ordersStore.fetchOrders(true) },
    { name: 'orders, next page', setup: signedIn, run: () => ordersStore.fetchOrders() },
    { name: 'order cancel', setup: signedIn, run: () => ordersStore.cancelOrder(1001) },
    { name: 'order arrival', setup: signedIn, run: () => ordersStore.clientArrived(1001) },
    {
      name: 'order details',
      setup: signedIn,
      run: async () => {
        await orderScreenStore.define(1001);
        orderScreenStore.clear();
      },
    },
    {
      name: 'reorder',
      setup: () => {
        signedIn();
        runInAction(() => {
          orderScreenStore.OrderHandler.order = { id: 1001 };
        });
      },
      run: () => orderScreenStore.reorder(),
    },
    { name: 'waiting order', setup: signedIn, run: () => deliveryStatusStore.define(1001) },
    {
      name: 'payment retry',
      setup: signedIn,
      run: () => tryPaymentAgainStore.define(1001, sampleOrder(1001) as unknown as Order),
    },
  ];
}

// ---- the run ----

let server: MalformedServer;
let pending = 0;
let current = { loader: 'start-up', case: 0 };
const findings: Finding[] = [];
const note = (kind: Finding['kind'], what: string, answers: string[] = []) =>
  findings.push({ ...current, kind, what, answers });

/** Waits until no request of the client is open for a few turns of the event loop. */
async function settle(): Promise<void> {
  const until = Date.now() + 5000;
  for (let quiet = 0; quiet < 3;) {
    if (Date.now() > until) {
      note('broken', 'requests still open after 5 s');
      return;
    }
    await new Promise((resolve) => setImmediate(resolve));
    quiet = pending === 0 ? quiet + 1 : 0;
  }
}

beforeAll(async () => {
  for (const method of ['info', 'log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
  server = await startMalformedServer(SEED);
  apiClient.baseURL = server.api;
  // count the client's open requests, so a case ends when its background loads have ended too
  for (const method of ['get', 'post', 'put', 'patch', 'delete'] as const) {
    const original = apiClient[method].bind(apiClient) as (...args: unknown[]) => Promise<unknown>;
    jest.spyOn(apiClient, method).mockImplementation(((...args: unknown[]) => {
      const url = args[0];
      if (typeof url === 'string' && brokenSegment(url) !== undefined) {
        note('broken', `requested ${url.slice(0, 100)}`);
      }
      pending += 1;
      return original(...args).finally(() => {
        pending -= 1;
      });
    }) as never);
  }
  // a save that throws is counted here instead of ending the run as an unhandled rejection
  const save = jsonStorage.setItem.bind(jsonStorage);
  jest.spyOn(jsonStorage, 'setItem').mockImplementation(async (key: string, value: unknown) => {
    try {
      await save(key, value);
    } catch (error) {
      note('broken', `saving "${key}" fails: ${String(error)}`);
    }
  });
  onReactionError((error) => note('crash', `exception in a reaction: ${String(error)}`));
  await hydrateAll(STORES);
  await settle();
});

afterAll(async () => {
  jest.restoreAllMocks();
  await server.close();
});

// about a thousand answers; the time limit leaves room for a busy machine
it('no malformed answer crashes a loader or leaves a store broken', async () => {
  const list = loaders(server);
  let standing = new Set<string>();
  for (const [round, loader] of list.entries()) {
    for (let index = 0; index < (loader.cases ?? CASES_PER_LOADER); index += 1) {
      current = { loader: loader.name, case: index };
      loader.setup?.();
      server.takeServed();
      try {
        await loader.run();
      } catch (error) {
        if (!loader.passesFailuresOn || !isRequestFailure(error)) note('crash', `throws ${String(error)}`);
      }
      await settle();
      const notes = server.takeServed().map((answer) => `${answer.route}: ${answer.note}`);
      for (const finding of findings) {
        if (finding.loader === current.loader && finding.case === current.case) finding.answers = notes;
      }
      // a broken field counts once, when it appears, not again at every later case it stays in
      const problems = [...shapeProblems(), ...unsavable()];
      for (const problem of problems) if (!standing.has(problem)) note('broken', problem, notes);
      standing = new Set(problems);
      alertsStore.list.splice(0);
    }
    current = { loader: loader.name, case: loader.cases ?? CASES_PER_LOADER };
    for (const problem of await lostSaves(round)) note('broken', problem);
  }

  const known = findings.filter((finding) => KNOWN_ELSEWHERE.some((entry) => entry.matches(finding)));
  const unexplained = findings.filter((finding) => !known.includes(finding));
  const count = (kind: Finding['kind']) => unexplained.filter((finding) => finding.kind === kind).length;
  expect({ crashes: count('crash'), broken: count('broken'), first: unexplained.slice(0, 10) }).toEqual({
    crashes: 0,
    broken: 0,
    first: [],
  });
}, 120000);
