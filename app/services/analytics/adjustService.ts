/*
 * Turns app events into Adjust events and hands them to the SDK. An event code picks a builder,
 * which reads the loosely typed event data and the analytics context and returns named parameters;
 * these are then spread over the tracked event's own fields, its partner parameters and its
 * callback parameters. The service does this only for codes whose Adjust name has a token in the
 * settings. Its methods log the errors they catch, so a failure while building or sending an event
 * does not interrupt the caller.
 */
import AppConfig from '../../config/AppPackage';
import { DELIVERY_TYPE_NAMES, PAYMENT_TYPE_NAMES } from '../../constants/domain';
import { ADJUST_EVENTS_MAP, EVENTS } from '../../constants/events';
import { adjustSdk } from '../../platform/analytics/adjust';
import { calculateProductPrice } from '../../utils/product/price';
import type { Product } from '../../utils/product/types';
import { analyticsContext, type AnalyticsContext } from './context';
import { isRecord } from '../../utils/records';

/** Parameter values are texts, except a revenue given with its currency. */
export type AdjustRevenue = { revenue: unknown; currency: unknown };
/**
 * A revenue record lives only between a builder and `buildAdjustEvent`, which flattens it; the
 * tracked event's partner parameters hold texts alone.
 */
export type AdjustParams = Record<string, string | AdjustRevenue>;

/** An Adjust event as it is tracked. */
export interface AdjustEvent {
  eventToken: string;
  transactionId?: string;
  revenue?: { amount: number; currency: string };
  partnerParameters: Record<string, string>;
  callbackParameters: Record<string, string>;
}

type EventData = Record<string, unknown>;

/**
 * Event data is `unknown`, so anything that is not a record becomes an empty one. Builders can
 * then read fields without checks, and a missing field comes out as `undefined`.
 */
const record = (value: unknown): EventData => (isRecord(value) ? value : {});

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * Tells a revenue record from a revenue text. The `Boolean` test comes first because `typeof null`
 * is also 'object', and `in` throws on null.
 */
const isRevenue = (value: unknown): value is AdjustRevenue =>
  Boolean(value) && typeof value === 'object' && 'revenue' in (value as object);

/** Numbers (and other plain values) as texts; absent stays absent. */
function asText(value: unknown): string | undefined {
  // Only null and undefined count as absent: 0 becomes '0' and an empty text stays, so both are
  // still sent.
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/**
 * A name may be plain text or a record by language. There is no fallback to another language: `{
 * ar: … }` alone gives `undefined`, and the parameter is dropped.
 */
function english(name: unknown): string | undefined {
  if (typeof name === 'string') return name;
  return asText(record(name).en);
}

/** Present entries only, in the given order. */
function compact(params: Record<string, string | AdjustRevenue | undefined>): AdjustParams {
  // Insertion order is kept, and the tests compare it. Empty texts pass, since only `undefined` is
  // filtered out.
  const out: AdjustParams = {};
  for (const [key, value] of Object.entries(params)) if (value !== undefined) out[key] = value;
  return out;
}

/**
 * Products with ids 11 and 12 give '11,12'. An empty or missing list gives an empty text, which
 * `compact` keeps as a parameter.
 */
const joinedIds = (entries: unknown): string =>
  list(entries)
    .map((entry) => String(record(entry).id))
    .join(',');

/**
 * Shared by opening a product and adding it to the cart; both carry the product under `product`.
 * The id and the currency are each sent under two names, with and without the `fb_` prefix, so a
 * change to one has to reach the other.
 */
function productParams(data: unknown, context: AnalyticsContext): AdjustParams {
  const product = record(record(data).product);
  const currency = context.currency();
  const id = asText(product.id);
  return compact({
    currency,
    price: asText(calculateProductPrice(product as unknown as Product)),
    fb_content_type: 'product',
    fb_content_id: id,
    fb_content_name: english(product.name),
    fb_currency: currency,
    content_type: 'product',
    content_id: id,
  });
}

type Builder = (data: unknown, context: AnalyticsContext) => AdjustParams;

/**
 * Keyed by event code. An event with a token but no builder here is still tracked, just without
 * parameters of its own.
 */
const BUILDERS: Readonly<Record<number, Builder>> = Object.freeze({
  [EVENTS.MENU_CATEGORY_CHANGED]: (data) => compact({ fb_content_category: english(record(data).name) }),
  [EVENTS.PRODUCT_OPENED]: productParams,
  [EVENTS.PRODUCT_SUBMITED_TO_CART]: productParams,
  // The type is turned into a text to match the table's keys; one that is not in the table leaves
  // `order_type` out.
  [EVENTS.DTP_ADDRESS_CONFIRMED]: (data) =>
    compact({ order_type: DELIVERY_TYPE_NAMES[String(record(data).delivery_type)] }),
  [EVENTS.CHECKOUT_PAYMENT_TYPE_CHANGED]: (data) => {
    const { method_to, method_from } = record(data);
    return compact({
      method_to: PAYMENT_TYPE_NAMES[String(method_to)],
      method_from: PAYMENT_TYPE_NAMES[String(method_from)],
    });
  },
  // The total goes out as a plain `price` text, so opening the checkout puts no revenue on the
  // event.
  [EVENTS.CHECKOUT_OPENED]: (data, context) => {
    const body = record(data);
    const currency = context.currency();
    const ids = joinedIds(body.products);
    return compact({
      fb_content_type: 'product',
      fb_content_ids: ids,
      fb_currency: currency,
      price: asText(body.total),
      content_type: 'product',
      content_ids: ids,
      currency,
      user_id: context.userId() ?? undefined,
    });
  },
  // The only builder that gives revenue as a record, which is what makes `buildAdjustEvent` set
  // revenue on the event itself. `total` is left unconverted here because both its number and its
  // text are needed there.
  [EVENTS.CHECKOUT_ORDER_CREATED]: (data, context) => {
    const order = record(data);
    const currency = context.currency();
    const ids = joinedIds(order.products);
    return compact({
      fb_content_type: 'product',
      fb_content_ids: ids,
      fb_currency: currency,
      content_type: 'product',
      content_ids: ids,
      revenue: { revenue: order.total, currency },
      transaction_id: asText(order.id),
      order_key: asText(order.order_key),
      user_id: context.userId() ?? undefined,
    });
  },
  // Revenue is a text on purpose of the result: it stays a partner parameter, so the same order's
  // total is not put on a second event as revenue.
  [EVENTS.CHECKOUT_FIRST_ORDER]: (data, context) =>
    compact({ revenue: asText(record(data).total), currency: context.currency() }),
  [EVENTS.CHECKOUT_ORDER_ERROR]: (data) => compact({ failure_message: asText(record(data).message) }),
  // For a guest the id is `null`, which `?? undefined` turns into an absent value so that
  // `compact` drops it.
  [EVENTS.DTP_ADDRESS_ADDED]: (_data, context) => compact({ user_id: context.userId() ?? undefined }),
});

/** The Adjust parameters of one app event; codes without parameters give an empty record. */
export function handleAdjustEvent(
  code: number,
  data: unknown,
  context: AnalyticsContext = analyticsContext,
): AdjustParams {
  const builder = BUILDERS[code];
  return builder ? builder(data, context) : {};
}

/** The tracked form of an event: transaction id and revenue on the event, texts as partner parameters. */
export function buildAdjustEvent(eventToken: string, params: AdjustParams): AdjustEvent {
  // Both maps start empty and stay on the event even when nothing fills them, whereas
  // `transactionId` and `revenue` appear only when a parameter sets them.
  const event: AdjustEvent = { eventToken, partnerParameters: {}, callbackParameters: {} };
  for (const [name, value] of Object.entries(params)) {
    if (name === 'transaction_id') {
      // A transaction id must be a text; a record under this name is skipped and does not fall
      // through to the branches below.
      if (typeof value !== 'string') continue;
      event.transactionId = value;
      event.partnerParameters.transaction_id = value;
      event.callbackParameters.transaction_id = value;
    } else if (name === 'revenue' && isRevenue(value)) {
      // A total of 45.5 gives the number 45.5 on the event and the text '45.5' among the partner
      // parameters.
      const amount = Number(value.revenue);
      const currency = asText(value.currency) ?? '';
      event.revenue = { amount, currency };
      event.partnerParameters.revenue = String(value.revenue);
      // The record's currency becomes a partner parameter of its own. A `currency` parameter
      // listed after the revenue would overwrite it, as entries are handled in order.
      event.partnerParameters.currency = currency;
    } else if (typeof value === 'string') {
      event.partnerParameters[name] = value;
    }
  }
  return event;
}

interface AdjustSettings {
  enabled: boolean;
  token: string;
  isSandbox?: boolean;
  /**
   * Event tokens by Adjust event name, not by the app's event code; `ADJUST_EVENTS_MAP` links the
   * two.
   */
  events?: Readonly<Record<string, string>>;
}

export interface AdjustOptions {
  sdk?: typeof adjustSdk;
  config?: () => AdjustSettings;
  context?: AnalyticsContext;
}

/** Adjust attribution: installs, opened links and commercial events. */
export class AdjustService {
  /**
   * Copied from the SDK once, at construction; every call to the SDK is guarded by it.
   */
  readonly exist: boolean;
  private readonly sdk: typeof adjustSdk;
  private readonly config: () => AdjustSettings;
  private readonly context: AnalyticsContext;

  /**
   * Each dependency can be replaced on its own. The settings are a function, so they are read at
   * the time of each use and not when the shared instance is created at import.
   */
  constructor({
    sdk = adjustSdk,
    config = () => AppConfig.data.adjust,
    context = analyticsContext,
  }: AdjustOptions = {}) {
    this.sdk = sdk;
    this.exist = sdk.exist;
    this.config = config;
    this.context = context;
  }

  /**
   * An arrow field, like the push token and link handlers, so it can be passed on as a bare
   * callback; `logEvent` is an ordinary method and has to be called on the service.
   */
  init = async (): Promise<void> => {
    try {
      // Read inside the `try`, so that settings that throw are logged as well and the returned
      // promise still resolves.
      const config = this.config();
      if (!config.enabled || !this.exist) return;
      this.sdk.start({
        appToken: config.token,
        environment: config.isSandbox ? 'sandbox' : 'production',
        logLevel: 'verbose',
      });
    } catch (error) {
      console.error(error);
    }
  };

  logEvent(code: number, data?: unknown): void {
    try {
      const events = this.config().events;
      if (!this.exist || !events) return;
      // The code leads to an Adjust name, and the name to a token. A gap at either step, or an
      // empty token, ends the call quietly. This comes before the parameters are built, so an
      // untracked event costs no price calculation.
      const name = ADJUST_EVENTS_MAP[code];
      const token = name ? events[name] : undefined;
      if (!token) return;
      this.sdk.trackEvent(buildAdjustEvent(token, handleAdjustEvent(code, data, this.context)));
    } catch (error) {
      console.error(error);
    }
  }

  setPushToken = async (token: string): Promise<void> => {
    try {
      // An empty token is ignored, so calling this before a token is known does nothing.
      if (this.exist && token) this.sdk.setPushToken(token);
    } catch (error) {
      console.error(error);
    }
  };

  /** A link that opened the running app, for link attribution. */
  appWillOpenUrl = (url: string): void => {
    try {
      if (this.exist) this.sdk.appWillOpenUrl(url);
    } catch (error) {
      console.error(error);
    }
  };
}

/**
 * The app-wide instance with the default SDK, settings and context. Creating it starts nothing:
 * the SDK starts when `init` is called.
 */
export const adjustService = new AdjustService();
