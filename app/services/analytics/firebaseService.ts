/*
 * Turns app events into Firebase Analytics events and handles push messages and the push token. An
 * event code picks a builder from a table, the builder reads the event data and the app context,
 * and the Firebase class sends the resulting list. Events and screen views are dropped until init
 * has succeeded, and sign-in and sign-out rewrite the default parameters that init set up. The
 * messaging side is independent of init: the constructor subscribes to foreground messages, and
 * the permission request passes a granted token on to the session, the server request and Adjust.
 */
import AppConfig from '../../config/AppPackage';
import { DELIVERY_TYPE_NAMES, PAYMENT_TYPE_NAMES } from '../../constants/domain';
import { EVENTS, FIREBASE_EVENTS_MAP } from '../../constants/events';
import { SCREENS } from '../../constants/screens';
import { firebaseAnalytics } from '../../platform/analytics/firebase';
import {
  AUTHORIZATION_STATUS,
  messaging,
  type MessagingModule,
  type PushMessage,
} from '../../platform/messaging';
import { calculateOrderProductPrice, calculateProductPrice } from '../../utils/product/price';
import type { OrderLine, Product } from '../../utils/product/types';
import { actions } from '../navigation';
import { authRequests } from '../requests';
import { setSessionOption } from '../session';
import { showToast } from '../toast';
import { adjustService } from './adjustService';
import { analyticsContext, type AnalyticsCategory, type AnalyticsContext } from './context';
import { isRecord } from '../../utils/records';

type Params = Record<string, unknown>;
type EventData = Record<string, unknown>;

/** The order data of a push message (its `order` field, as JSON text). */
export interface OrderPushPayload {
  id: number;
  deep_link?: string;
}

/** One Firebase event: a predefined e-commerce event or a custom one. */
export interface FirebaseEventPayload {
  name: string;
  params?: Params;
}

/** An element of the `items` list of the e-commerce events. */
export interface FirebaseItem {
  item_id: string;
  item_name: unknown;
  item_category?: unknown;
  item_list_id?: string;
  item_list_name?: unknown;
  price: number;
  quantity: unknown;
}

export const PUSH_TOAST_VISIBILITY_MS = 5000;

/**
 * Event data arrives as unknown. Replacing a non-record with an empty one lets builders read
 * fields from it without a check; the fields are then undefined.
 */
const record = (value: unknown): EventData => (isRecord(value) ? value : {});

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** Present parameters only: an absent value leaves its key out. */
function compact(params: Params): Params {
  // Only undefined is dropped: null, 0 and false stay. The filter looks at the top level and
  // doesn't reach into the entries of an items list.
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined));
}

/** The English text of a name; a record without a name is a broken record and ends the event. */
function english(name: unknown): unknown {
  if (name === undefined || name === null) throw new TypeError('analytics record without a name');
  // Plain text is returned as it is. A localized record without an English text gives undefined
  // and doesn't throw, unlike a missing name.
  return typeof name === 'string' ? name : (name as { en?: unknown }).en;
}

/**
 * Ids may be numbers on one side and text on the other, so 2 and '2' match. Two missing ids don't
 * match; otherwise a product without a category id would be paired with a category without an id.
 */
const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

function categoryOf(product: EventData, context: AnalyticsContext): AnalyticsCategory | undefined {
  return context.categories().find((category) => sameId(category.id, product.category_id));
}

function item(product: EventData, category: AnalyticsCategory, quantity: unknown = 1): FirebaseItem {
  // This throws when the category has no name, which ends the whole event, not just this item.
  const categoryName = english(category.name);
  return {
    item_id: String(product.id),
    item_name: english(product.name),
    item_category: categoryName,
    item_list_id: String(category.id),
    item_list_name: categoryName,
    price: calculateProductPrice(product as unknown as Product),
    quantity,
  };
}

/** A cart line as an item; a line whose category isn't loaded keeps its category id only. */
function lineItem(line: unknown, context: AnalyticsContext): FirebaseItem {
  const product = record(line);
  // A missing category isn't an error here, so a cart event still lists the line. The product
  // events, by contrast, send nothing in that case.
  const category = categoryOf(product, context);
  if (category) return item(product, category, product.quantity);
  return {
    item_id: String(product.id),
    item_name: english(product.name),
    item_list_id: String(product.category_id),
    price: calculateProductPrice(product as unknown as Product),
    quantity: product.quantity,
  };
}

/** One product event (view, favourite, add to cart); nothing when the category isn't known. */
function productEvent(
  name: string,
  product: EventData,
  category: AnalyticsCategory | undefined,
  context: AnalyticsContext,
  quantity: unknown = 1,
): FirebaseEventPayload[] {
  if (!category) return [];
  // The item's price doubles as the event's value, which keeps the two equal.
  const entry = item(product, category, quantity);
  return [{ name, params: compact({ items: [entry], currency: context.currency(), value: entry.price }) }];
}

/**
 * A builder returns a list because one app event can become no event, one or two. It sends nothing
 * itself, and it may throw on a broken record.
 */
type Builder = (data: unknown, context: AnalyticsContext) => FirebaseEventPayload[];

/**
 * Used by the builders that take their event name from the shared map; the others spell the name
 * out.
 */
const mapped = (code: number): string => FIREBASE_EVENTS_MAP[code] ?? '';

/** Per event code, the Firebase events it becomes; codes without an entry send nothing. */
export const FIREBASE_EVENT_HANDLER: Readonly<Record<number, Builder>> = Object.freeze({
  [EVENTS.MENU_CATEGORY_CHANGED]: (data) => {
    const category = record(data) as unknown as AnalyticsCategory;
    const name = english(category.name);
    // No items record leaves the page undefined, and compact then drops the items key. An items
    // record whose data isn't an array gives an empty list, which is sent.
    const page = category.items ? list(category.items.data) : undefined;
    return [
      {
        name: 'view_item_list',
        params: compact({
          item_list_id: String(category.id),
          item_list_name: name,
          items: page?.map((product) => item(record(product), category, 1)),
        }),
      },
    ];
  },
  [EVENTS.MENU_PRODUCT_SELECTED]: (data, context) => {
    // Accepts either a wrapper with a product field or the product itself.
    const product = record(record(data).product ?? data);
    const category = categoryOf(product, context);
    if (!category) return [];
    const name = english(category.name);
    return [
      {
        name: 'select_item',
        params: {
          items: [item(product, category, 1)],
          item_list_id: String(category.id),
          item_list_name: name,
          content_type: 'product',
        },
      },
    ];
  },
  [EVENTS.PRODUCT_OPENED]: (data, context) => {
    // Here the wrapper is required. A bare product would read as an empty record, match no
    // category and send nothing.
    const product = record(record(data).product);
    return productEvent('view_item', product, categoryOf(product, context), context);
  },
  [EVENTS.PRODUCT_ADDED_TO_FAVORITE]: (data, context) => {
    // The category comes with the event data and isn't looked up among the loaded ones; without it
    // nothing is sent.
    const { product, category } = record(data);
    return productEvent(
      'add_to_wishlist',
      record(product),
      category ? (category as AnalyticsCategory) : undefined,
      context,
    );
  },
  [EVENTS.PRODUCT_SUBMITED_TO_CART]: (data, context) => {
    const product = record(record(data).product);
    // The product's quantity is passed on, so two pieces at 20 are reported with quantity 2 and a
    // price and value of 40. An undefined quantity falls back to the parameter's default of 1.
    return productEvent('add_to_cart', product, categoryOf(product, context), context, product.quantity);
  },
  // The data is the list of cart lines itself, while the value is read from the checkout total and
  // not summed from the lines.
  [EVENTS.CART_OPENED]: (data, context) => [
    {
      name: 'view_cart',
      params: compact({
        items: list(data).map((line) => lineItem(line, context)),
        currency: context.currency(),
        value: context.checkoutTotal(),
      }),
    },
  ],
  [EVENTS.CART_REMOVE_PRODUCT]: (data, context) => [
    { name: 'remove_from_cart', params: { items: list(data).map((line) => lineItem(line, context)) } },
  ],
  // The items come from the cart in the context; the event data contributes just the total. Any
  // products listed in that data are ignored.
  [EVENTS.CHECKOUT_OPENED]: (data, context) => [
    {
      name: 'begin_checkout',
      params: compact({
        items: context.cartLines().map((line) => lineItem(line, context)),
        currency: context.currency(),
        value: record(data).total,
      }),
    },
  ],
  [EVENTS.DTP_ADDRESS_CONFIRMED]: (data) => [
    {
      name: mapped(EVENTS.DTP_ADDRESS_CONFIRMED),
      params: compact({ order_type: DELIVERY_TYPE_NAMES[String(record(data).delivery_type)] }),
    },
  ],
  [EVENTS.USER_PAYMENT_CARD_ADDED]: () => [{ name: mapped(EVENTS.USER_PAYMENT_CARD_ADDED) }],
  [EVENTS.CHECKOUT_PAYMENT_TYPE_CHANGED]: (data) => {
    // On the first choice of a method there is no method_from. It is looked up as the text
    // 'undefined', finds no name and is dropped, leaving method_to alone.
    const { method_to, method_from } = record(data);
    return [
      {
        name: mapped(EVENTS.CHECKOUT_PAYMENT_TYPE_CHANGED),
        params: compact({
          method_to: PAYMENT_TYPE_NAMES[String(method_to)],
          method_from: PAYMENT_TYPE_NAMES[String(method_from)],
        }),
      },
    ];
  },
  // The event carries no parameters. logEvent handles the user id and the login status itself when
  // it sees this code.
  [EVENTS.AUTH_LOGGED_IN]: () => [{ name: mapped(EVENTS.AUTH_LOGGED_IN) }],
  [EVENTS.CHECKOUT_ORDER_CREATED]: (data, context) => {
    const order = record(data);
    const currency = context.currency();
    const transactionId = String(order.id);
    // Order lines have another shape than cart products: the name is taken as it stands, without
    // the English lookup, and the price has its own calculation. A line at 20 with quantity 2
    // gives 40.
    const items = list(order.products).map((entry) => {
      const line = record(entry);
      return {
        item_id: String(line.id),
        item_name: line.name,
        price: calculateOrderProductPrice(line as OrderLine),
        quantity: line.quantity,
      };
    });
    // Any falsy promo code becomes undefined, so that compact removes the coupon key.
    const coupon = order.promocode ? order.promocode : undefined;
    // One order gives two events with the same transaction id. The custom one adds the order type
    // as the raw delivery code, for example 'd'.
    return [
      {
        name: 'purchase',
        params: compact({
          items,
          value: order.total,
          currency,
          transaction_id: transactionId,
          tax: order.vat,
          coupon,
        }),
      },
      {
        name: 'custom_purchase',
        params: compact({
          transaction_id: transactionId,
          total: order.total,
          currency,
          order_type: order.delivery_type,
        }),
      },
    ];
  },
  [EVENTS.MENU_SEARCH_PRODUCT]: (data) => {
    const { search_term, num_results_found } = record(data);
    return [
      { name: mapped(EVENTS.MENU_SEARCH_PRODUCT), params: compact({ search_term, num_results_found }) },
    ];
  },
  [EVENTS.CHECKOUT_FIRST_ORDER]: (data, context) => {
    const order = record(data);
    // An order without a branch reads as having an empty one: branch_id is dropped and branch_name
    // becomes 'na'.
    const branch = record(order.branch);
    return [
      {
        name: mapped(EVENTS.CHECKOUT_FIRST_ORDER),
        params: compact({
          first_purchase_value: order.total,
          payment_type: PAYMENT_TYPE_NAMES[String(order.payment_type)],
          order_type: DELIVERY_TYPE_NAMES[String(order.delivery_type)],
          currency: context.currency(),
          transaction_id: String(order.id),
          branch_id: branch.id,
          branch_name: branch.name ? branch.name : 'na',
        }),
      },
    ];
  },
  [EVENTS.CHECKOUT_ORDER_ERROR]: (data) => [
    { name: mapped(EVENTS.CHECKOUT_ORDER_ERROR), params: compact({ failure_message: record(data).message }) },
  ],
});

/** The Firebase events of one app event; an empty list when it sends nothing. May throw on a broken record. */
export function buildFirebaseEvents(
  code: number,
  data: unknown,
  context: AnalyticsContext = analyticsContext,
): FirebaseEventPayload[] {
  // A code without a builder gives undefined here and ends as an empty list, so callers may pass
  // codes that Firebase doesn't handle.
  const builder = FIREBASE_EVENT_HANDLER[code];
  return builder ? builder(data, context) : [];
}

function parseOrderPayload(text: string): OrderPushPayload {
  // Malformed JSON throws here and a missing id throws below, so the caller needs to catch. The id
  // must be a finite number: 42 passes, the text '42' doesn't. The deep_link isn't checked.
  const payload: unknown = JSON.parse(text);
  const id = record(payload).id;
  // a push without a usable order id would open a broken order screen
  if (typeof id !== 'number' || !Number.isFinite(id)) throw new TypeError('push order without an id');
  return payload as OrderPushPayload;
}

export interface PushTokenBody {
  firebase_token: string;
  project_id: string;
  old_firebase_token?: string;
}

/**
 * authRequests is read when a token is saved, not when the service object is built at module load.
 */
function savePushToken(body: PushTokenBody): Promise<unknown> {
  return authRequests.saveFirebaseToken(body);
}

export interface FirebaseOptions {
  analytics?: typeof firebaseAnalytics;
  messaging?: MessagingModule;
  context?: AnalyticsContext;
  saveFirebaseToken?: (body: PushTokenBody) => Promise<unknown>;
  setPushToken?: (token: string) => unknown;
}

/** Firebase Analytics and Cloud Messaging. */
export class Firebase {
  readonly exist: boolean;
  /**
   * Set at the end of init. Until then available is false, and logout, logEvent and trackScreen
   * return at once.
   */
  initialized = false;
  /** The subscription to messages received in the foreground; kept for the whole run. */
  readonly listeners: () => void;

  /**
   * The current full set of default parameters. Changes build on it, and the SDK is handed a copy,
   * so this object stays private to the service.
   */
  private defaults: Params = {};
  private readonly analytics: typeof firebaseAnalytics;
  private readonly messaging: MessagingModule;
  private readonly context: AnalyticsContext;
  private readonly saveFirebaseToken: (body: PushTokenBody) => Promise<unknown>;
  private readonly setPushToken: (token: string) => unknown;

  constructor({
    analytics = firebaseAnalytics,
    messaging: messagingModule = messaging,
    context = analyticsContext,
    saveFirebaseToken = savePushToken,
    setPushToken = (token) => adjustService.setPushToken(token),
  }: FirebaseOptions = {}) {
    this.analytics = analytics;
    this.messaging = messagingModule;
    this.context = context;
    this.saveFirebaseToken = saveFirebaseToken;
    this.setPushToken = setPushToken;
    this.exist = analytics.exist;
    // onMessage is an arrow function field, and field initialisers run before the constructor
    // body, so it is already set and can be passed without binding.
    this.listeners = messagingModule.onMessage(this.onMessage);
  }

  get available(): boolean {
    return this.exist && this.initialized;
  }

  enableAnalytics = (): void => {
    try {
      // Needs the SDK to exist but not init to have run, so collection can be switched on first.
      if (this.exist) this.analytics.setAnalyticsCollectionEnabled(true);
    } catch (error) {
      console.error(error);
    }
  };

  init = (): void => {
    try {
      if (!this.exist) return;
      // The defaults are rebuilt as a guest's on each call, then upgraded if the context has a
      // user id. A second init therefore doesn't inherit an old login status.
      this.defaults = {
        login_status: 'guest',
        app_language: this.context.appLanguage(),
        deployment_version: AppConfig.build,
      };
      const userId = this.context.userId();
      if (userId) {
        this.defaults.login_status = 'logged_in';
        this.analytics.setUserId(userId);
      }
      this.analytics.setDefaultEventParameters({ ...this.defaults });
      // Comes last on purpose of order: if a step above throws, the flag isn't set by this call.
      this.initialized = true;
    } catch (error) {
      console.error(error);
    }
  };

  logout = async (): Promise<void> => {
    try {
      if (!this.available) return;
      // Replaces just the login status; the language and the build version read at init are kept.
      this.defaults = { ...this.defaults, login_status: 'guest' };
      this.analytics.setDefaultEventParameters({ ...this.defaults });
      // Awaited inside the try, so that a rejected promise is logged here and doesn't reach the
      // caller.
      await this.analytics.setUserId(null);
    } catch (error) {
      console.error(error);
    }
  };

  async logEvent(code: number, data: unknown = {}): Promise<void> {
    try {
      if (!this.available) return;
      // The complete list is built before the first SDK call. A broken record throws here, so
      // neither a partial set of events nor a changed login status goes out.
      const events = buildFirebaseEvents(code, data, this.context);
      if (code === EVENTS.AUTH_LOGGED_IN) {
        // The id in the login data takes precedence; the context's user id is the fallback when
        // the data has none.
        const userId = record(data).id ?? this.context.userId();
        this.defaults = { ...this.defaults, login_status: 'logged_in' };
        // The status and the user id are set before the loop below, so they are in place when the
        // login event itself is logged.
        this.analytics.setDefaultEventParameters({ ...this.defaults });
        if (userId !== undefined && userId !== null) this.analytics.setUserId(String(userId));
      }
      // Events go out in the order the builder listed them: purchase before custom_purchase.
      for (const event of events) this.analytics.logEvent(event.name, event.params);
    } catch (error) {
      console.error(error);
    }
  }

  async trackScreen(name: string): Promise<void> {
    try {
      if (!this.available) return;
      this.analytics.logScreenView({ screen_class: name, screen_name: name });
    } catch (error) {
      console.error(error);
    }
  }

  /** Asks for push permission and, when granted, registers the phone's token. Never fails. */
  requestUserPermission = async (): Promise<void> => {
    try {
      const status = await this.messaging.requestPermission({ alert: true });
      // Provisional permission counts as granted. With other statuses the method stops here, so no
      // token is requested and the stored one stays.
      if (status !== AUTHORIZATION_STATUS.AUTHORIZED && status !== AUTHORIZATION_STATUS.PROVISIONAL) return;
      const token = await this.messaging.getToken();
      setSessionOption('firebaseToken', token);
      // Not awaited, and a failed upload is swallowed by its own catch: it neither delays nor
      // prevents the hand-over of the token below. The session already holds the token at this
      // point.
      this.saveFirebaseToken({ firebase_token: token, project_id: this.messaging.senderId() }).catch(
        () => undefined,
      );
      this.setPushToken(token);
    } catch (error) {
      console.error('requestUserPermission', error);
    }
  };

  /** A push received in the foreground: an order message shows a toast that opens the order. */
  onMessage = (message: PushMessage): void => {
    try {
      const text = message?.data?.order;
      // Pushes without order data are ignored quietly; they aren't treated as errors.
      if (!text) return;
      // Parsing comes before the toast, so an unusable order leads to a logged error and no toast.
      const payload = parseOrderPayload(text);
      showToast({
        type: 'success',
        text1: message.notification?.title,
        text2: message.notification?.body,
        visibilityTime: PUSH_TOAST_VISIBILITY_MS,
        // Runs when the toast is pressed, using the id parsed on arrival. The orders tab has to be
        // selected before the order screen is pushed.
        onPress: () =>
          actions([
            { type: 'jumpTo', name: SCREENS.ORDERS },
            { type: 'push', name: SCREENS.ORDER, params: { id: payload.id } },
          ]),
      });
    } catch (error) {
      console.error('Toast.show', error);
    }
  };
}

/**
 * Creating the shared instance on import also subscribes it to foreground messages. Analytics
 * events still wait for init.
 */
export const firebaseService = new Firebase();
