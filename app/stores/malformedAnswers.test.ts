// Every loader against a real server on 127.0.0.1 that answers from a seeded stream of malformed
// answers. Counted: crashes (a failure thrown into a caller that never fails, a failure of another kind
// than a failed request, an exception in a reaction) and broken states (a store field of the wrong
// shape, a value that cannot be saved, a save that fails or is lost, a request sent with a broken id).
// An unhandled rejection fails the run by itself.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { isAxiosError } from 'axios';
import { onReactionError, runInAction, toJS, when } from 'mobx';
import http from 'node:http';
import AppConfig from '../config/AppPackage';
import { defaultBranches } from '../config/branches';
import { defaultMenu } from '../config/menu';
import { defaultSettings } from '../config/settings';
import { englishTranslations } from '../locales';
import { AUTHORIZATION_STATUS, type MessagingModule } from '../platform/messaging';
import { Firebase } from '../services/analytics/firebaseService';
import type { Pagination } from '../constants/domain';
import type { TranslationKey } from '../locales';
import {
  EMPTY_RESPONSE_MESSAGE,
  MAX_ANSWER_DEPTH,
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
import { branchesStore } from './BranchesStore';
import { cartStore } from './CartStore';
import { checkoutStore } from './CheckoutStore';
import { contactUsScreenStore } from './ContactUsScreenStore';
import { deliveryStatusStore } from './DeliveryStatusStore';
import { INFO_PAGES, infoPageStores, type InfoPageName } from './InfoPageStore';
import { RESEND_MAX_S, loginScreenStore, type LoginStep } from './LoginScreenStore';
import { orderPickerStore } from './OrderPickerStore';
import { orderScreenStore } from './OrderScreenStore';
import { ordersStore, type Order } from './OrdersStore';
import { profileEditScreenStore } from './ProfileEditScreenStore';
import { reservationCreateScreenStore } from './ReservationCreateScreenStore';
import { reservationScreenStore } from './ReservationScreenStore';
import { reservationsStore } from './ReservationsStore';
import { tryPaymentAgainStore } from './TryPaymentAgainStore';
import { walletsScreenStore } from './WalletsScreenStore';
import { hydrateAll } from './hydration';
import { isTranslationTable, localeStore } from './LocaleStore';
import { translate } from '../utils/translate';
import { PERSIST_WRITE_DELAY_MS, jsonStorage } from './persistence';
import { productScreenStore } from './ProductScreenStore';
import { menuStore } from './MenuStore';
import { STORES } from './registry';
import { SignInError, userStore, type User } from './UserStore';
import { installAppSeams } from '../../test/seams';

// Drives the app's stores and request functions against a local HTTP server in two passes. In the
// first, `loaders` lists what to run, `malformed` damages a sample answer per route, and `settle`
// waits out the open requests before `shapeProblems` and `unsavable` inspect the stores. The
// second pins chosen answers with `serve` and checks what the customer sees or keeps. Both passes
// share the same stores, server and `pending` count, so a case starts from what earlier ones left,
// except where its setup resets it. The spies of `beforeAll` must be in place before `hydrateAll`
// starts the stores.
installAppSeams();

/** Change it to replay another stream; every finding names its loader, case and answer. */
const SEED = 20260112;
/**
 * Streams belong to routes, not loaders, so changing this number also shifts the answers that
 * later loaders on a shared route receive.
 */
const CASES_PER_LOADER = 40;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * One failure, tagged with the loader and case that were running when it was noted. `answers` may
 * start empty: the main test fills it in once the case has settled.
 */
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
  // `>>> 0` keeps the state an unsigned 32-bit number, so negative seeds, which the XOR in the
  // server can produce, work too.
  let state = seed >>> 0;
  return () => {
    // The state moves by a fixed odd step and wraps at 2^32, so it visits every 32-bit value
    // before repeating. The lines below only scramble a copy; the state itself stays a plain
    // counter.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
    // which `pick` relies on to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * With 14 entries and a draw of 0.5 the index is floor(7) = 7. An empty list would give undefined,
 * so `mutate` checks for keys before it calls this.
 */
const pick = <T>(random: () => number, list: readonly T[]): T => list[Math.floor(random() * list.length)];

// Lists nested this deep go into the answer text as they are: 4000 levels overflow the stack of a save
// on some engines, 10000 on every one.
const DEEP_LEVELS = [4000, 10000];
/**
 * Short texts stand for the deep lists until the answer has been serialised, since cloning or
 * stringifying real nesting of this depth could overflow the stack of the test itself. The control
 * characters keep a marker from matching ordinary sample text.
 */
const DEEP_MARKERS = DEEP_LEVELS.map((levels) => `\u0001deep ${levels}\u0001`);
/**
 * Three characters repeated 100000 times make 300000 characters. The Arabic letter takes two bytes
 * in UTF-8, so the text is 400000 bytes on the wire and its byte and character counts differ.
 */
const HUGE = 'ا9x'.repeat(100000);
/**
 * A symbol cannot be confused with a JSON value, so it can mean "delete the field" next to null
 * and the empty text, which are replacements in their own right.
 */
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

/**
 * Gives a short text for a finding. Markers are named by their depth and huge texts are not
 * copied, so a report stays readable; everything else is cut to 80 characters.
 */
function label(value: unknown): string {
  if (typeof value === 'string' && DEEP_MARKERS.includes(value)) {
    return `list ${DEEP_LEVELS[DEEP_MARKERS.indexOf(value)]} levels deep`;
  }
  if (typeof value === 'string' && value.length > 1000) return 'huge text';
  // Checked before the JSON branch, because `JSON.stringify` gives undefined for a symbol and the
  // note would then read "undefined".
  if (typeof value === 'symbol') return 'removed';
  // Store values reach this function too, and one nested too deeply makes `JSON.stringify` throw.
  // The catch keeps the description of a problem from becoming a failure of its own. `String`
  // covers undefined, for which `JSON.stringify` returns no text.
  try {
    return String(JSON.stringify(value)).slice(0, 80);
  } catch {
    return 'a value too deep to write';
  }
}

/** Walks down from the root, stopping at each level now and then, so shallow and deep fields both get hit. */
function mutate(root: Json, random: () => number): string {
  // The keys walked so far, joined with dots for the note. For `{ wallet: { balance: 5000 } }` a
  // walk that goes down once and picks null reports "wallet.balance = null".
  const path: (string | number)[] = [];
  let parent: Json = root;
  for (;;) {
    // Only reached with a root that is a plain value, such as the bare order id 5001: there is no
    // field to replace, so the sample goes out unchanged.
    if (parent === null || typeof parent !== 'object') break;
    const keys: (string | number)[] = Array.isArray(parent)
      ? parent.map((_, index) => index)
      : Object.keys(parent);
    // An empty list or record has nothing to pick from, so a walk that ends in one, such as an
    // order's empty `modifiers`, changes nothing.
    if (keys.length === 0) break;
    const key = pick(random, keys);
    const child: Json = (parent as Record<string | number, Json>)[key];
    path.push(key);
    // A plain value or null is always replaced, since the walk cannot go below it. A list or
    // record is replaced as a whole in about three of ten visits and entered otherwise.
    if (child === null || typeof child !== 'object' || random() < 0.3) {
      const value = pick(random, WRONG_VALUES);
      // The marker has to be handled before the clone below, because `structuredClone` throws on a
      // symbol. In a list `splice` closes the gap, so a removed entry shortens the list instead of
      // leaving a hole.
      if (value === REMOVE) {
        if (Array.isArray(parent)) parent.splice(key as number, 1);
        else delete (parent as Record<string, Json>)[key];
      } else (parent as Record<string | number, Json>)[key] = structuredClone(value);
      return `${path.join('.')} = ${label(value)}`;
    }
    // `child` is an object of the same tree, not a copy, so the replacement made further down
    // lands in the root that the caller passed in.
    parent = child;
  }
  return 'unchanged';
}

interface Answer {
  status: number;
  text: string;
  note: string;
}

/**
 * Ten of the 14 entries are successes, so most damaged bodies get past the status check and reach
 * the code that reads them. The other four send bodies down the failure path.
 */
const STATUSES = [200, 200, 200, 200, 200, 200, 200, 200, 200, 201, 401, 422, 500, 502];

/**
 * Builds one answer from the route's sample: about a quarter are replaced whole, the rest are the
 * sample with up to three fields damaged. All choices come from `random`, so the order of the
 * draws is part of the replay: an extra draw changes every later answer of the route.
 */
function malformed(sample: Json, random: () => number): Answer {
  const status = pick(random, STATUSES);
  let body: Json | { raw: string };
  let note: string;
  if (random() < 0.25) {
    body = structuredClone(pick(random, WRONG_ANSWERS));
    note = `whole answer ${label(body)}`;
  } else {
    // The table's sample is used again for each request of the route, so the damage must go into a
    // copy or it would pile up from answer to answer.
    const copy = structuredClone(sample);
    const notes: string[] = [];
    // Gives 1, 2 or 3 rounds: a draw of 0.5 makes 1 + floor(1.5) = 2. A later round can hit what
    // an earlier one put in, which is why `mutate` inserts clones of the shared wrong values.
    const count = 1 + Math.floor(random() * 3);
    for (let i = 0; i < count; i += 1) notes.push(mutate(copy, random));
    body = copy;
    note = notes.join('; ');
  }
  // A record whose only key is a text `raw` is sent as that text, which is how an empty body, HTML
  // and cut-off JSON get out. Anything else is serialised, so a sample that merely has a `raw`
  // field among others stays JSON.
  let text =
    isRecord(body) && typeof body.raw === 'string' && Object.keys(body).length === 1
      ? body.raw
      : JSON.stringify(body);
  // Done on the finished text, so nothing deep is ever built in memory here. The search is for the
  // marker's JSON form, with quotes and escaped control characters, and thus replaces the whole
  // string value: a 4000 marker becomes 4000 opening and 4000 closing brackets.
  DEEP_MARKERS.forEach((marker, index) => {
    const levels = DEEP_LEVELS[index];
    text = text.split(JSON.stringify(marker)).join('['.repeat(levels) + ']'.repeat(levels));
  });
  return { status, text, note: `${status} ${note.slice(0, 160)}` };
}

// ---- samples of real answers, by route ----

const MENU_STAMP = defaultMenu.menu_update + 1;
/**
 * Flattens the bundled menu into one list of products. A category without a page of items adds
 * nothing.
 */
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
/**
 * Its id 3 is the one the card deletion cases ask to delete, so the two have to change together.
 */
const card = { id: 3, type: 'Visa', last: '1111', bank: 'Dorvakh Test Bank' };
/**
 * Its id 501 is repeated in the waitlist loaders and the fixed waitlist cases, which look the
 * entry up by that number.
 */
const reservation = {
  id: 501,
  whaitlist_id: 'W-501',
  status: 'is_pending',
  reservation_date: '2026-01-10T19:30:00',
  type: 'Indoor',
  people_number: 2,
};
/**
 * Used both as a route key in `samples` and as the open attempt in `checkoutOpen`; the two must
 * match for the order lookup to get its sample. `routeOf` leaves it alone, because its digits are
 * followed by a hyphen and not by a slash or the end.
 */
const ATTEMPT_HASH = '1768219200000-cartHash';
/**
 * The cart line of the checkout cases is built from this product, and the priced products in
 * `calculation` carry the same id 1302. The cast hides a failed search, so the bundled menu has to
 * keep that id.
 */
const wrap = menuProducts.find(
  (product) => isRecord(product) && product.id === 1302,
) as unknown as ServerProduct;
/**
 * The undamaged figures agree with each other: 33.91 + 5.09 gives the total of 39, and taking off
 * the discount of 3.9 gives 35.1. A wrong figure in a store thus comes from the damage and not
 * from the sample.
 */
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

/**
 * Returns a new record on each call, so the copies in different samples and the one handed to the
 * payment retry share nothing. Subtotal 40 and VAT 6 add up to the total of 46.
 */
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

/**
 * Builds the sample answers, keyed exactly as `routeOf` writes a route. They need the origin
 * because translation files, banners and the bank page are links that must lead back to this
 * server. A route without an entry gets a damaged `{ success: true }`.
 */
function samples(origin: string): Record<string, Json> {
  // Cloned because the paging fields are written into it below, and the bundled menu is also what
  // the app itself starts from.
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
    'PUT /api/v3/me': user,
    'GET /api/v3/me/wallet-transactions/types': { types: [1, 4] },
    'GET /api/v3/me/wallet-transactions': {
      current_page: 1,
      last_page: 2,
      from: 1,
      to: 1,
      total: 2,
      data: [
        {
          id: 1,
          type: 1,
          amount: 500,
          wallet_type: 3,
          order_id: 1001,
          order_key: 'DV-1001',
          wallet_reason_list: { en: 'Cashback' },
          created_at: '2026-01-10 12:00:00',
          expires_at: '2026-12-31 00:00:00',
        },
      ],
    },
    'GET /api/v3/me/reservations': {
      current_page: 1,
      last_page: 2,
      from: 1,
      to: 1,
      total: 2,
      data: [{ ...reservation, branch: { id: 7, name: 'Olaya', lat: 24.69, lng: 46.68 } }],
    },
    'POST /api/v3/reservations': reservation,
    'POST /api/v3/me/reservations/:id/cancel': { ...reservation, status: 'is_canceled' },
    'GET /api/v3/info/about': { template: '<p>About <b>Dorvakh</b></p>' },
    'POST /api/v3/enquiries': { success: true },
  };
}

/**
 * Matches what a broken value turns into when it is put into a path: the words for nothing,
 * "[object Object]", fractions such as "1.5", negative numbers and a lone 0. Being anchored at
 * both ends, it lets words that merely contain one of these pass.
 */
const NO_ID = /^(undefined|null|NaN|true|false|\[object .*\]|-?\d*\.\d+|-\d+|0)$/;

/** A segment of the path that no id of the platform is: empty, a word for nothing, a fraction, huge. */
function brokenSegment(url: string): string | undefined {
  // Cuts off scheme and host, then the query or fragment, so only the path is judged:
  // "/v3/me/orders/undefined?page=1" is left as "/v3/me/orders/undefined".
  const path = url.replace(/^[a-z]+:\/\/[^/]+/i, '').split(/[?#]/)[0];
  // Splitting puts the text before the leading slash first, and `slice(1)` drops it, or every path
  // would count as having an empty segment. The find can return an empty text for a doubled or
  // trailing slash, so a caller has to compare with undefined instead of testing for truth.
  return path
    .split('/')
    .slice(1)
    .find((segment) => {
      let text = segment;
      // A broken record arrives percent-encoded, as "%5Bobject%20Object%5D", and matches the
      // pattern only once decoded. Decoding throws on an incomplete escape, and the raw segment is
      // judged then.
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
  // "/api/v3/me/orders/1001/cancel" becomes "/api/v3/me/orders/:id/cancel". Only segments made
  // entirely of digits are replaced, so "v3" stays. The lookahead leaves the following slash
  // unconsumed, which lets two ids in a row both match.
  const route = path.startsWith('/files/') ? '/files/:name' : path.replace(/\/\d+(?=\/|$)/g, '/:id');
  return `${method} ${route}`;
}

/** An answer given as it is, in place of the stream's. */
interface FixedAnswer {
  status: number;
  text: string;
  type?: string;
}

/**
 * The handle the tests hold on the running server. `origin` is for links inside answers, `api` for
 * the client's base address; the served notes and the fixed answers live inside
 * `startMalformedServer`.
 */
interface MalformedServer {
  origin: string;
  api: string;
  /** What was served since the last call. */
  takeServed(): { route: string; note: string }[];
  /** The next requests of the route get these answers, in order, before the stream goes on. */
  serve(route: string, ...answers: FixedAnswer[]): void;
  /** Drops the fixed answers not served yet. */
  forgetFixed(): void;
  close(): Promise<void>;
}

/**
 * Starts the server and resolves once it accepts requests. Each request is reduced to its route,
 * takes a fixed answer if one is waiting and a malformed one otherwise, and is written down for
 * `takeServed`.
 */
async function startMalformedServer(seed: number): Promise<MalformedServer> {
  const streams = new Map<string, () => number>();
  // Stays empty until the port is known, since the samples contain the origin. No request can come
  // in before the server listens, and the table is filled as soon as that wait is over.
  let table: Record<string, Json> = {};
  let served: { route: string; note: string }[] = [];
  const fixed = new Map<string, FixedAnswer[]>();
  const server = http.createServer((req, res) => {
    // The body is not needed but has to be read to the end, because the "end" event that triggers
    // the answer does not come while the request stream is paused.
    req.resume();
    req.on('end', () => {
      const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      const route = routeOf(req.method ?? 'GET', path);
      // one stream per route: the answers a route gets do not depend on how requests interleave
      let random = streams.get(route);
      if (!random) {
        // Mixing the route's hash into the seed gives routes different streams while one seed
        // still fixes them all.
        random = seeded(seed ^ Number(hash(route)));
        streams.set(route, random);
      }
      // Taking from the front serves the fixed answers in the order given. They draw nothing from
      // the route's stream, which goes on where it stopped once they are used up.
      const given = fixed.get(route)?.shift();
      const answer = given
        ? { ...given, note: `${given.status} fixed ${given.text.slice(0, 60)}` }
        : malformed(table[route] ?? { success: true }, random);
      served.push({ route, note: answer.note });
      res.writeHead(answer.status, { 'Content-Type': given?.type ?? 'application/json' });
      res.end(answer.text);
    });
  });
  // Port 0 lets the system choose a free port, so runs side by side do not collide; the address
  // can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  table = samples(origin);
  return {
    origin,
    api: `${origin}/api`,
    // Swaps in a new list instead of clearing the old one, so the caller's copy does not change
    // when more requests come in.
    takeServed: () => {
      const taken = served;
      served = [];
      return taken;
    },
    serve: (route, ...answers) => {
      // Replaces whatever was still waiting for the route; a second call does not add to the
      // first.
      fixed.set(route, answers);
    },
    forgetFixed: () => fixed.clear(),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // `server.close` waits for open connections, and ones the client keeps alive would hold it
        // up, so they are cut right after it is called.
        server.closeAllConnections();
      }),
  };
}

// ---- what is checked after each answer ----

const isServerId = (id: unknown): boolean => typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
/**
 * Weaker than `isServerId`: zero, negative numbers and fractions pass, but NaN, infinities and
 * numeric texts do not.
 */
const isNumber = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value);

/** Problems with the shape of every store field a loader may change. */
function shapeProblems(): string[] {
  // Problems are collected instead of thrown, so one damaged field does not hide the next. The
  // main test compares these texts between cases to tell new problems from old ones, so a text
  // must stay the same while the fault does.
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

  // A guest is a sound state. A customer needs both a usable id and a token that is not empty; the
  // label names just these two fields to keep the finding short.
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
  // No position is fine, but one with a single usable coordinate is not, so both are checked
  // together.
  check(
    userStore.position === null ||
      (isNumber(userStore.position.latitude) && isNumber(userStore.position.longitude)),
    'user.position',
  );

  const { categories } = menuStore;
  if (!Array.isArray(categories)) problems.push('menu.categories is not a list');
  else {
    categories.forEach((category, index) => {
      const where = `menu.categories[${index}]`;
      // Leaves this category at once, since the checks below read fields of it and would throw on
      // null. `forEach` ignores the value returned by `push`.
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
  // The checks run after `settle`, when the client has no open request, so a flag still set is one
  // that its loader failed to reset.
  check(!orders.loading, 'orders.loading is still set');
  // These three share the same page shape. Their numbers must be safe integers, which is stricter
  // than `isNumber`: 1e308 and 2.5 are finite but cannot be used as page numbers.
  for (const [name, page] of [
    ['waitlist', reservationsStore.reservations],
    ['order picker', orderPickerStore.orders],
    ['wallet', walletsScreenStore.pagination],
  ] as const) {
    check(
      [page.current_page, page.last_page, page.total].every((value) => Number.isSafeInteger(value)),
      `${name} paging is ${label({ current_page: page.current_page, last_page: page.last_page })}`,
    );
    check(
      Array.isArray(page.data) && page.data.every((entry) => isRecord(entry) && isNumber(entry.id)),
      `${name} holds an entry without an id`,
    );
    check(!page.loading, `${name} is still loading`);
  }
  // Undefined means that nothing is loaded, which is a valid state for a screen; a record that is
  // there must have an id.
  check(
    orderScreenStore.order === undefined || isServerId(orderScreenStore.order.id),
    'orderScreen.order is not an order',
  );
  check(
    deliveryStatusStore.order === undefined || isServerId(deliveryStatusStore.order.id),
    'deliveryStatus.order is not an order',
  );
  check(Array.isArray(cartStore.products), 'cart.products is not a list');
  check(Array.isArray(menuStore.banners) && menuStore.banners.every(isRecord), 'menu.banners');
  check(
    isNumber(menuStore.cacheParameters.menu_update) && isNumber(menuStore.cacheParameters.global_category_id),
    'menu.cacheParameters',
  );
  check(!menuStore.loading, 'menu.loading is still set');
  check(isRecord(checkoutStore.calculator), 'checkout.calculator is not a record');
  // The field names are spelled out as constants so that each is typed as a key of the calculator
  // and is named in its own finding.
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
  // These values are derived when read, so damage in a field they depend on may show only as an
  // exception here. Wrapping each read turns it into a finding and lets the others still be tried.
  for (const [name, read] of [
    ['menu.favorites', () => menuStore.favorites],
    ['menu.getProduct', () => menuStore.getProduct(1101)],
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
  // For these it is not enough that the read succeeds: a NaN made from a damaged price would pass
  // without an exception, so the result is checked too.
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
  ['_menu', menuStore, ['categories', 'banners', 'cacheParameters', '_prevParams']],
  ['locale', localeStore, ['locales']],
];

/** The JSON text a property is saved as; the user record goes without its token. */
function savedText(name: string, property: string, value: unknown): string {
  // `toJS` turns observables into plain data, so the text does not depend on how MobX wraps them.
  const plain = toJS(value) as unknown;
  if (name === 'user' && property === 'user' && isRecord(plain)) {
    // Leaves the token out of the text for the user record, so it can be compared with what is
    // stored. Only that one property is treated this way.
    const { auth_token: _token, ...rest } = plain;
    return JSON.stringify(rest);
  }
  // `JSON.stringify` returns undefined for undefined, and the fallback keeps the result a text.
  return JSON.stringify(plain) ?? 'undefined';
}

/** Properties that could not be saved as they are now. */
function unsavable(): string[] {
  const problems: string[] = [];
  for (const [name, store, properties] of SAVED) {
    for (const property of properties) {
      // Serialising each property by itself names the one at fault. Nesting too deep for the
      // engine's stack makes `JSON.stringify` throw, and that is what is caught here.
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
  // Flipping the flag is certain to be a change. The token below differs per round, and the menu
  // and translations get new containers, so that a new save has a reason to start even if the
  // content is the same.
  appStore.toggleRate(!appStore.rate);
  userStore.setOptions('firebaseToken', `probe-${round}`);
  menuStore.setBanners([...menuStore.banners]);
  runInAction(() => {
    localeStore.locales = { ...localeStore.locales };
  });
  // Saves are delayed, so the records are polled four times per write delay. Sound saves end the
  // wait early; only one that stays lost uses up all ten delays.
  const until = Date.now() + PERSIST_WRITE_DELAY_MS * 10;
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, PERSIST_WRITE_DELAY_MS / 4));
    // Built anew on each poll, so a record that was merely late leaves no trace and the result
    // describes the last look only.
    const problems: string[] = [];
    for (const [name, store, properties] of SAVED) {
      const text = await AsyncStorage.getItem(name);
      // A record that has not been written yet reads as empty, so its properties count as unsaved
      // until the next poll finds them.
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
  /**
   * Runs before every case, not once per loader, because the run itself may use up what it
   * prepares, such as a card that gets deleted.
   */
  setup?: () => void;
  run: () => Promise<unknown>;
}

/**
 * Sets both the store and the client's authorisation, since the user is put into the store
 * directly here. Loaders that need a customer repeat this per case, as an earlier one may have
 * signed out.
 */
function signedIn(): void {
  runInAction(() => {
    userStore.user = { id: 7, auth_token: 'token-7', name: 'Sara' };
  });
  setAuthorization('token-7');
}

/** A priced-looking cart at Olaya and an open checkout attempt. */
function checkoutOpen(paymentType: number): void {
  // Cart, card and attempt are put back before each case, because placing an order or a damaged
  // price answer may have changed them.
  signedIn();
  // The checksum below is worked out from this finished line, quantity included, so the line has
  // to be complete before it is hashed. `shapeProblems` expects the checksum of a cart line to be
  // a text.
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

/**
 * The counterpart of `signedIn`: clears the store and the client's authorisation together, so a
 * sign-in case does not send the previous token.
 */
function guest(): void {
  runInAction(() => {
    userStore.user = null;
  });
  setAuthorization(null);
}

function loaders(server: MalformedServer): Loader[] {
  // This service takes its address from its config instead of `apiClient`, so the test server is
  // put in there; the rest of the config is kept.
  const updates = new CodePushService({
    config: { ...AppConfig, data: { ...AppConfig.data, server: server.api } },
  });
  let pushTokens = 0;
  const messaging: MessagingModule = {
    exist: true,
    requestPermission: async () => AUTHORIZATION_STATUS.AUTHORIZED,
    // Counts up, so each request for a token gets one not seen before: "push-1", then "push-2".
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
          // Runs even if the check fails, so that the service's timer does not outlive its case.
          clearTimeout(updates.timer);
        }
      },
    },
    {
      name: 'sign-in',
      passesFailuresOn: true,
      setup: guest,
      // Two steps make one case: the damaged confirmation is handed straight to `authorize`, so a
      // refusal by either reaches the caller and is judged by `isRequestFailure`.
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
    { name: 'menu', run: () => menuStore.fetchCategories(true) },
    { name: 'menu, unchanged query', run: () => menuStore.fetchCategories() },
    { name: 'banners', run: () => menuStore.fetchBanners() },
    { name: 'favourite', run: () => menuStore.setFavorite(1101, true) },
    { name: 'product', run: () => requests.fetchProduct(1101) },
    // an id the menu does not hold, so the sheet asks the server
    {
      name: 'product sheet',
      // Empties the sheet, so a case cannot pass on the product that an earlier one loaded.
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
    { name: 'price calculation', setup: () => checkoutOpen(0), run: () => checkoutStore.calculateNow() },
    {
      name: 'order placement',
      // a refused payment waits a second before its retry screen
      cases: 12,
      setup: () => checkoutOpen(1),
      // Pricing is awaited first, so the order is placed in the state that the possibly damaged
      // calculation has left behind.
      run: async () => {
        await checkoutStore.calculate(false);
        await checkoutStore.placeOrderNow();
      },
    },
    { name: 'orders', setup: signedIn, run: () => ordersStore.fetchOrders(true) },
    { name: 'orders, next page', setup: signedIn, run: () => ordersStore.fetchOrders() },
    { name: 'order cancel', setup: signedIn, run: () => ordersStore.cancelOrder(1001) },
    { name: 'order arrival', setup: signedIn, run: () => ordersStore.clientArrived(1001) },
    {
      name: 'order details',
      setup: signedIn,
      // Clears the screen after loading, so the closing step also runs on whatever the damaged
      // answer left there.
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
          // The order is set on the handler directly, so the reorder does not depend on an order
          // request that could itself be damaged.
          orderScreenStore.orderHandler.order = { id: 1001 };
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
    {
      name: 'profile update',
      // The whole sample profile goes into the store before `define` opens the form, so each case
      // begins with the same customer even if the last answer changed them.
      setup: () => {
        signedIn();
        runInAction(() => {
          userStore.user = { ...structuredClone(user), auth_token: 'token-7' };
        });
        profileEditScreenStore.define();
      },
      run: () => profileEditScreenStore.submit(),
    },
    {
      name: 'card delete',
      setup: () => {
        signedIn();
        runInAction(() => {
          userStore.paymentCards = [card];
        });
      },
      run: () => userStore.deletePaymentCards(3),
    },
    { name: 'wallet', setup: signedIn, run: () => walletsScreenStore.define() },
    { name: 'waitlist', setup: signedIn, run: () => reservationsStore.fetchReservations(true) },
    { name: 'waitlist, next page', setup: signedIn, run: () => reservationsStore.fetchReservations() },
    {
      name: 'waitlist create',
      setup: () => {
        signedIn();
        runInAction(() => {
          reservationCreateScreenStore.reservation = {
            name: 'Sara',
            type: 1,
            people_number: 2,
            phone_number: '+966500000007',
            branch: 7,
          };
        });
      },
      run: () => reservationCreateScreenStore.submit(),
    },
    {
      name: 'waitlist cancel',
      // Puts the entry with id 501 into the list first, so that `define(501)` has something to
      // find before the cancel is sent.
      setup: () => {
        signedIn();
        reservationsStore.prependReservation({ ...reservation, status: 'is_pending' });
      },
      run: async () => {
        await reservationScreenStore.define(501);
        await reservationScreenStore.cancelReservation();
      },
    },
    {
      name: 'order picker',
      setup: () => {
        signedIn();
        orderPickerStore.clear();
      },
      run: () => orderPickerStore.fetchOrders(),
    },
    { name: 'about page', run: () => infoPageStores.about.load() },
    { name: 'contact send', run: () => contactUsScreenStore.submit() },
  ];
}

// ---- the run ----

let server: MalformedServer;
/**
 * Raised and lowered by the wrappers in `beforeAll` and watched by `settle`. A request that goes
 * round those methods is not counted.
 */
let pending = 0;
/**
 * Read by `note` at the moment of a failure. Reactions and saves can fail outside the loader's own
 * call, so they are assigned to a case through this variable, which is right only if each case
 * settles before the next begins.
 */
let current = { loader: 'start-up', case: 0 };
const findings: Finding[] = [];
const note = (kind: Finding['kind'], what: string, answers: string[] = []) =>
  findings.push({ ...current, kind, what, answers });

/** Waits until no request of the client is open for a few turns of the event loop. */
async function settle(): Promise<void> {
  // The limit turns a request that never ends into a finding; without it the loop would hold up
  // the whole run.
  const until = Date.now() + 5000;
  for (let quiet = 0; quiet < 3;) {
    if (Date.now() > until) {
      note('broken', 'requests still open after 5 s');
      return;
    }
    await new Promise((resolve) => setImmediate(resolve));
    // One quiet turn is not enough, because a finished request can start another a turn later.
    // With counts of 0, 0, 1 the quiet turns go 1, 2 and back to 0, and the wait starts over.
    quiet = pending === 0 ? quiet + 1 : 0;
  }
}

beforeAll(async () => {
  // Damaged answers make the app log a great deal, and that would bury the findings.
  for (const method of ['info', 'log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
  server = await startMalformedServer(SEED);
  apiClient.baseURL = server.api;
  // count the client's open requests, so a case ends when its background loads have ended too
  for (const method of ['get', 'post', 'put', 'patch', 'delete'] as const) {
    // The original is bound before the spy replaces it; calling the method by name inside the spy
    // would call the spy again.
    const original = apiClient[method].bind(apiClient) as (...args: unknown[]) => Promise<unknown>;
    jest.spyOn(apiClient, method).mockImplementation(((...args: unknown[]) => {
      const url = args[0];
      // Checked before sending, so a request built from a broken id is noted even if the server
      // answers it. Compared with undefined because the broken segment may be an empty text.
      if (typeof url === 'string' && brokenSegment(url) !== undefined) {
        note('broken', `requested ${url.slice(0, 100)}`);
      }
      pending += 1;
      // `finally` lowers the count on success and failure alike and passes the outcome on, so the
      // stores see the same result as without the wrapper.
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
  // MobX catches exceptions in reactions and logs them instead of throwing, and the console is
  // silenced above, so this hook is how such a failure gets into the findings.
  onReactionError((error) => note('crash', `exception in a reaction: ${String(error)}`));
  // Comes after the spies, so the requests and saves of the start are counted and recorded as
  // "start-up".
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
  // The problems present after the previous case. It carries over from one loader to the next, so
  // a field left broken is charged to the case that broke it.
  let standing = new Set<string>();
  for (const [round, loader] of list.entries()) {
    for (let index = 0; index < (loader.cases ?? CASES_PER_LOADER); index += 1) {
      current = { loader: loader.name, case: index };
      loader.setup?.();
      // Throws away the notes of answers served before this run, such as those of a setup, so the
      // list taken later belongs to the run.
      server.takeServed();
      try {
        await loader.run();
      } catch (error) {
        // Most loaders are expected to handle failures themselves, so any exception is a crash.
        // One that passes failures on may still throw only the kinds in `isRequestFailure`; a
        // TypeError from a damaged field counts against it too.
        if (!loader.passesFailuresOn || !isRequestFailure(error)) note('crash', `throws ${String(error)}`);
      }
      await settle();
      const notes = server.takeServed().map((answer) => `${answer.route}: ${answer.note}`);
      // Findings noted while the case ran could not know all its answers yet, so they get the list
      // here. Those added below receive it directly.
      for (const finding of findings) {
        if (finding.loader === current.loader && finding.case === current.case) finding.answers = notes;
      }
      // a broken field counts once, when it appears, not again at every later case it stays in
      const problems = [...shapeProblems(), ...unsavable()];
      for (const problem of problems) if (!standing.has(problem)) note('broken', problem, notes);
      // Replaced, not added to: a problem that goes away and comes back later is counted again.
      standing = new Set(problems);
      alertsStore.list.splice(0);
    }
    // Saves are checked once per loader because each check waits for the write delay. The case
    // number is one past the last, 40 for an ordinary loader, which sets these findings apart from
    // those of real cases.
    current = { loader: loader.name, case: loader.cases ?? CASES_PER_LOADER };
    for (const problem of await lostSaves(round)) note('broken', problem);
  }

  const known = findings.filter((finding) => KNOWN_ELSEWHERE.some((entry) => entry.matches(finding)));
  // Split off by identity from `known`, so a finding is either excused by an entry or counted.
  const unexplained = findings.filter((finding) => !known.includes(finding));
  const count = (kind: Finding['kind']) => unexplained.filter((finding) => finding.kind === kind).length;
  // The first ten findings are part of the compared value, so a failing run prints their loader,
  // case and answers in the diff and not just two numbers.
  expect({ crashes: count('crash'), broken: count('broken'), first: unexplained.slice(0, 10) }).toEqual({
    crashes: 0,
    broken: 0,
    first: [],
  });
}, 120000);

// ---- fixed malformed answers, and what the customer is left with ----

const HTML_PAGE = '<html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>';
/**
 * Two levels more than `MAX_ANSWER_DEPTH`, so it is over the limit while still being valid JSON
 * that is short enough to parse.
 */
const DEEP_TEXT = '['.repeat(MAX_ANSWER_DEPTH + 2) + ']'.repeat(MAX_ANSWER_DEPTH + 2);
const json = (status: number, body: unknown): FixedAnswer => ({ status, text: JSON.stringify(body) });

/** The title of the alert a case queued last. */
const lastAlert = (): string | undefined => alertsStore.list.at(-1)?.title;

describe('a fixed malformed answer', () => {
  // The random pass leaves the stores in any state, so whatever these cases rely on is set back to
  // the bundled defaults. Waiting first keeps late answers of earlier work from overwriting the
  // reset, and cloning keeps the stores from changing the defaults themselves.
  beforeEach(async () => {
    await settle();
    server.forgetFixed();
    alertsStore.list.splice(0);
    runInAction(() => {
      localeStore.locales = { ...localeStore.locales, en: englishTranslations };
      appStore.settings = structuredClone(defaultSettings) as typeof appStore.settings;
      branchesStore.branches = { ...branchesStore.branches, data: structuredClone(defaultBranches.data) };
    });
    signedIn();
  });

  // Waits before dropping the fixed answers, so a request still under way from this case does not
  // fall back to the random stream.
  afterEach(async () => {
    await settle();
    server.forgetFixed();
  });

  // One screen action whose failure the customer is told about. `route` is where the fixed answer
  // is put, and `shown` reads the message from wherever that screen keeps it.
  interface MessageLoader {
    name: string;
    route: string;
    /** The key of the message shown when the answer says nothing the customer can read. */
    generic: TranslationKey;
    setup?: () => Promise<void> | void;
    run: () => Promise<unknown>;
    shown: () => string | null | undefined;
  }

  let phones = 0;
  // Fills in the sign-in form without typing. The form is cleared before the fields are set, and
  // `phoneValid` is set by hand because the numbers are only made to be different: the first ends
  // in 1, the tenth in 10.
  const typedCode = (step: LoginStep) => {
    guest();
    loginScreenStore.clear();
    phones += 1;
    runInAction(() => {
      // a number of its own each time: a number sent a code waits before the next
      Object.assign(loginScreenStore, {
        step,
        phone: `+9665000001${phones}`,
        phoneValid: true,
        code: '1234',
      });
    });
  };
  const shownOrder = () => orderScreenStore.orderHandler.showOrder({ id: 1001, payment_status: 'p' });

  const MESSAGE_LOADERS: MessageLoader[] = [
    {
      name: 'sign-in, phone step',
      route: 'POST /api/v3/auth/authorize',
      generic: 'request_error',
      setup: () => typedCode(1),
      run: () => loginScreenStore.submitPhone(),
      shown: () => loginScreenStore.phoneError,
    },
    {
      name: 'sign-in, code step',
      route: 'POST /api/v3/auth/confirm',
      generic: 'request_error',
      setup: () => typedCode(2),
      run: () => loginScreenStore.confirm(),
      shown: () => loginScreenStore.codeError,
    },
    {
      name: 'order cancel',
      route: 'POST /api/v3/me/orders/:id/cancel',
      generic: 'request_error',
      setup: shownOrder,
      run: () => orderScreenStore.cancelOrder(),
      shown: lastAlert,
    },
    {
      name: 'order status check',
      route: 'POST /api/v4/orders/:id/actualize',
      generic: 'request_error',
      setup: shownOrder,
      run: () => orderScreenStore.checkOrderStatus(1001),
      shown: lastAlert,
    },
    {
      name: 'card add',
      route: 'POST /api/v3/me/cards',
      generic: 'request_error',
      run: () =>
        userStore.addPaymentCard({ number: '4111111111111111', month: '12', year: '2099', cvv: '123' }),
      shown: lastAlert,
    },
    {
      name: 'waitlist create',
      route: 'POST /api/v3/reservations',
      generic: 'request_error',
      setup: () => {
        runInAction(() => {
          reservationCreateScreenStore.reservation = {
            name: 'Sara',
            type: 1,
            people_number: 2,
            phone_number: '+966500000007',
            branch: 7,
          };
        });
      },
      run: () => reservationCreateScreenStore.submit(),
      shown: lastAlert,
    },
    {
      name: 'waitlist cancel',
      route: 'POST /api/v3/me/reservations/:id/cancel',
      generic: 'request_error',
      // The entry has to be in the list and open on the screen before there is anything to cancel.
      setup: async () => {
        reservationsStore.prependReservation({ id: 501, status: 'is_pending' });
        await reservationScreenStore.define(501);
      },
      run: () => reservationScreenStore.cancelReservation(),
      shown: lastAlert,
    },
    {
      name: 'contact send',
      route: 'POST /api/v3/enquiries',
      generic: 'error_try_again',
      run: () => contactUsScreenStore.submit(),
      shown: () => contactUsScreenStore.error,
    },
  ];

  // Refusals with a body that is not a JSON record. Two of them contain a readable "Refused" in
  // damaged JSON and one has it inside a list, and in none of these may that word be picked out
  // and shown.
  const NOT_THE_PLATFORMS_ERROR: [string, FixedAnswer][] = [
    ["a proxy's HTML page", { status: 502, text: HTML_PAGE, type: 'text/html' }],
    ['a bare text', { status: 503, text: 'upstream connect error', type: 'text/plain' }],
    ['its JSON error with bytes after it', { status: 422, text: '{"message":"Refused"}<!-- edge -->' }],
    ['its JSON error cut short', { status: 422, text: '{"message":"Refu' }],
    ['a list', json(422, [{ message: 'Refused' }])],
  ];

  describe.each(MESSAGE_LOADERS)('$name', ({ route, generic, setup, run, shown }) => {
    it.each(NOT_THE_PLATFORMS_ERROR)('refused with %s shows the generic message', async (_name, answer) => {
      // Setup runs before the answer is fixed, so a request that it makes cannot use up the answer
      // meant for the action.
      await setup?.();
      server.serve(route, answer);
      await run();
      expect(shown()).toBe(translate(generic));
    });

    // The counterpart to the cases above: it proves that the generic message is a fallback and
    // does not replace a message the platform really sent.
    it("refused with the platform's JSON error shows its message", async () => {
      await setup?.();
      server.serve(route, json(422, { message: 'The branch is closed for now.' }));
      await run();
      expect(shown()).toBe('The branch is closed for now.');
    });
  });

  // Both answers come with status 200, and enough of the customer can be read in them to tempt a
  // lenient parser. They must count as a failed sign-in, with the generic error in place of the
  // raw text.
  it.each<[string, string]>([
    ['with bytes after its JSON', '{"id":7,"name":"Sara","auth_token":"token-7"}\n<!-- cached -->'],
    ['cut short', '{"id":7,"name":"Sara","mobile":"+966500000007","auth_tok'],
  ])('a sign-in answer %s signs nobody in and is never shown', async (_name, text) => {
    typedCode(2);
    server.serve('POST /api/v3/auth/confirm', { status: 200, text });
    await loginScreenStore.confirm();
    expect(userStore.user).toBeNull();
    expect(loginScreenStore.codeError).toBe(translate('request_error'));
  });

  // The smallest of these is a whole day in seconds. The step must still move on to the code, so
  // an absurd wait is shortened and not treated as a failed request.
  it.each([1e12, 1e308, 86400])('a resend wait of %s seconds is cut to the longest kept', async (wait) => {
    typedCode(1);
    server.serve('POST /api/v3/auth/authorize', json(200, { otp_resend_after: wait }));
    await loginScreenStore.submitPhone();
    expect(loginScreenStore.step).toBe(2);
    expect(loginScreenStore.resendSeconds).toBe(RESEND_MAX_S);
    loginScreenStore.clear();
  });

  // Each row gives the answer and what must be left of the profile. An unusable or foreign id
  // discards the whole answer, so "Omar" never appears; with the right id the good fields are
  // taken one by one, so an empty token does not stop the new name "Sara Ahmed".
  it.each<[string, unknown, Partial<User>]>([
    ['an id that is no number', { id: 'NaN', name: 'Omar' }, { name: 'Sara' }],
    ['an empty token', { id: 7, auth_token: '', name: 'Sara Ahmed' }, { name: 'Sara Ahmed' }],
    ["another customer's record", { ...user, id: 8, name: 'Omar', auth_token: 'token-8' }, { name: 'Sara' }],
    [
      'fields beyond the profile',
      { id: 7, name: 'Sara Ahmed', points: 'NaN', wallet: null, cashback: 'x' },
      { name: 'Sara Ahmed', points: 120, wallet: user.wallet, cashback: user.cashback },
    ],
    ['a profile field of the wrong type', { id: 7, name: { en: 'Sara' }, email: 5 }, { name: 'Sara' }],
  ])('a profile update answered with %s keeps the customer and the token', async (_name, answer, kept) => {
    runInAction(() => {
      userStore.user = { ...structuredClone(user), auth_token: 'token-7' };
    });
    profileEditScreenStore.define();
    server.serve('PUT /api/v3/me', json(200, answer));
    await profileEditScreenStore.submit();
    // `toMatchObject` compares only the fields listed, so each row names what matters to it, while
    // id and token are checked for all of them.
    expect(toJS(userStore.user)).toMatchObject({ ...kept, id: 7, auth_token: 'token-7' });
    // The token is held by the client as well as the store, and a mismatch would send the next
    // requests under a different one.
    expect(apiClient.headers.Authorization).toBe('Bearer token-7');
    profileEditScreenStore.clear();
  });

  // For deletions the status alone decides. These bodies are empty, not a record, too deep or no
  // JSON at all, and none of them may turn a completed deletion into an error.
  const SUCCESS_WITHOUT_A_BODY: [string, FixedAnswer][] = [
    ['204', { status: 204, text: '' }],
    ['an empty 200', { status: 200, text: '' }],
    ['a 200 of 0', { status: 200, text: '0' }],
    ['a 200 nested too deeply to keep', { status: 200, text: DEEP_TEXT }],
    ['a 202 HTML page', { status: 202, text: HTML_PAGE, type: 'text/html' }],
  ];

  it.each(SUCCESS_WITHOUT_A_BODY)('an account deletion answered %s is done', async (_name, answer) => {
    server.serve('DELETE /api/v3/me', answer);
    await expect(userStore.deleteUser()).resolves.toBeUndefined();
    expect(userStore.user).toBeNull();
  });

  it.each(SUCCESS_WITHOUT_A_BODY)('a saved card delete answered %s is done', async (_name, answer) => {
    // Two cards are set so that the check after the delete shows that only the one asked for has
    // gone.
    runInAction(() => {
      userStore.paymentCards = [card, { ...card, id: 4 }];
    });
    server.serve('DELETE /api/v3/me/cards/:id', answer);
    await expect(userStore.deletePaymentCards(3)).resolves.toBe(true);
    expect(userStore.paymentCards.map((held) => held.id)).toEqual([4]);
  });

  it('a saved card delete the server refuses puts the card back', async () => {
    runInAction(() => {
      userStore.paymentCards = [card, { ...card, id: 4 }];
    });
    server.serve('DELETE /api/v3/me/cards/:id', json(404, { message: 'Not found' }));
    await expect(userStore.deletePaymentCards(3)).resolves.toBe(false);
    // The order is compared as well: the refused card has to return to its place before card 4 and
    // not to the end.
    expect(userStore.paymentCards.map((held) => held.id)).toEqual([3, 4]);
  });

  describe.each(Object.keys(INFO_PAGES) as InfoPageName[])('the %s page', (page) => {
    // Has to equal what `routeOf` makes of the request, which holds as long as the page paths
    // contain no segment of digits only.
    const route = `GET /api${INFO_PAGES[page]}`;
    it.each<[string, FixedAnswer]>([
      ['204', { status: 204, text: '' }],
      ['an empty 200', { status: 200, text: '' }],
      ['a record without its template', json(200, { data: { template: '<p>x</p>' } })],
      ['a template that is no text', json(200, { template: { en: '<p>x</p>' } })],
      ['null', json(200, null)],
    ])('answered %s shows the error with a retry', async (_name, answer) => {
      const store = infoPageStores[page];
      server.serve(route, answer);
      await store.load();
      expect({ failed: store.failed, loading: store.loading }).toEqual({ failed: true, loading: false });
      // The same store loads again with a good answer, which shows that the error is not final:
      // the failure flag is lowered and the template arrives.
      server.serve(route, json(200, { template: '<p>About us</p>' }));
      await store.load();
      expect({ failed: store.failed, template: store.template }).toEqual({
        failed: false,
        template: '<p>About us</p>',
      });
      // The store of a page is shared by its rows, so it is emptied for the next one; otherwise
      // the template loaded here would still be there.
      store.clear();
    });
  });

  it("a reorder puts the branch list's own branch into the cart, not the answer's copy", async () => {
    // A plain copy taken before the reorder, so that later changes to the store cannot change what
    // is expected. The check below it makes sure that branch 7 exists, or two undefined values
    // could pass as equal.
    const listed = toJS(branchesStore.branches.data.find((branch) => branch.id === 7));
    expect(listed).toBeDefined();
    runInAction(() => {
      orderScreenStore.orderHandler.order = { id: 1001 };
    });
    const sample = samples(server.origin)['GET /api/v3/me/orders/:id/reorder'] as Record<string, Json>;
    // The answer names branch 7 correctly but spoils everything else about it, so equality with
    // the listed branch can only come from looking the branch up by its id.
    server.serve(
      'GET /api/v3/me/orders/:id/reorder',
      json(200, {
        ...sample,
        branch: { id: 7, name: 'Olaya?', payment_types: [null, 'card', { id: 'x' }], work_settings: 5 },
      }),
    );
    await orderScreenStore.reorder();
    expect(toJS(cartStore.branch)).toEqual(listed);
    // the new cart is priced after a pause; the case ends when that has answered
    await when(() => !checkoutStore.calculator.loading);
  });

  // Each row names its route, how to load the first page and how to read the page afterwards. The
  // page is read through a function because a store may replace its page object while loading.
  describe.each<[string, string, () => Promise<void>, () => Pagination<unknown>]>([
    [
      'waitlist',
      'GET /api/v3/me/reservations',
      () => reservationsStore.fetchReservations(true),
      () => reservationsStore.reservations,
    ],
    ['orders', 'GET /api/v3/me/orders', () => ordersStore.fetchOrders(true), () => ordersStore.orders],
    [
      'order picker',
      'GET /api/v3/me/orders',
      () => {
        // Emptied first, since its fetch takes no argument asking for a fresh start, unlike the
        // two above.
        orderPickerStore.clear();
        return orderPickerStore.fetchOrders();
      },
      () => orderPickerStore.orders,
    ],
  ])('a %s page', (_name, route, fetch, page) => {
    // Covers a fraction below one, a fraction above it, a negative and a number far beyond the
    // safe range; the total of 1.5 is wrong as well. Only whole, safe numbers are demanded, not a
    // particular replacement.
    it.each([0.3, 2.5, -2, 1e308])('with a last page of %s keeps whole page numbers', async (lastPage) => {
      server.serve(route, json(200, { current_page: 1, last_page: lastPage, total: 1.5, data: [] }));
      await fetch();
      const { current_page, last_page, total } = page();
      expect([current_page, last_page, total].every((value) => Number.isSafeInteger(value))).toBe(true);
    });
  });
});
