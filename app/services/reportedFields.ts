import { EVENTS } from '../constants/events';
import { redactSecrets, requestPath } from './api/redact';

/*
 * What leaves the phone in events, breadcrumbs, report extras and alerts: the fields named here and
 * nothing else. A field that is not named is dropped whatever it holds, so a record that grows a
 * field (a customer's name, phone number, e-mail, birthday, address, notes, car, wallet, card or
 * position) never carries it out. Events carry ids, types, statuses and amounts; the analytics
 * events add what their services are sent (product and category names, the search text, the
 * server's failure message).
 */

/** A text, number, flag or null; a list or record in its place is dropped. */
const VALUE = 'value';
/** A name: a text, or its English and Arabic texts. */
const TEXT = 'text';
/** Failures and diagnostics: at any depth, only the fields `isDiagnosticField` names. */
const DIAGNOSTIC = 'diagnostic';

type Rule =
  | typeof VALUE
  | typeof TEXT
  | typeof DIAGNOSTIC
  | { readonly list: Rule }
  | { readonly fields: Readonly<Record<string, Rule>> };

const listOf = (rule: Rule): Rule => ({ list: rule });
const recordOf = (fields: Readonly<Record<string, Rule>>): Rule => ({ fields });
const values = (...names: string[]): Record<string, Rule> =>
  Object.fromEntries(names.map((name) => [name, VALUE]));

// What pricing reads of a product, a cart line or an order line (with its id, name and category).
const OPTION = recordOf(values('id', 'price', 'quantity', 'selected', 'is_selected'));
const MODIFIER = recordOf({ ...values('id'), options: listOf(OPTION) });
const SIZE = recordOf(values('id', 'price'));
const COMBO_ITEM = recordOf({
  ...values('id', 'size_id', 'group_id', 'choice_id', 'price', 'quantity', 'is_selected', 'is_default'),
  modifiers: listOf(MODIFIER),
});
const PRODUCT = recordOf({
  ...values('id', 'category_id', 'type', 'price', 'quantity', 'is_donation'),
  name: TEXT,
  size: SIZE,
  sizes: listOf(SIZE),
  modifiers: listOf(MODIFIER),
  items: listOf(COMBO_ITEM),
});
const NAMED = recordOf({ ...values('id'), name: TEXT });
const CATEGORY = recordOf({ ...values('id'), name: TEXT, items: recordOf({ data: listOf(PRODUCT) }) });
const ORDER = recordOf({
  ...values(
    'id',
    'order_key',
    'order_status_code',
    'payment_type',
    'payment_status',
    'delivery_type',
    'delivery_type_code',
    'total',
    'subtotal',
    'vat',
    'delivery_fee',
    'discount_amount',
    'discounted_total',
    'wallet_discount',
    'promocode',
    'promocode_amount',
    'currency_code',
  ),
  branch: NAMED,
  products: listOf(PRODUCT),
});

/** The fields of each event's data; an event without an entry is a diagnostic. */
const EVENT_FIELDS: Readonly<Record<number, Rule>> = {
  [EVENTS.MENU_CATEGORY_CHANGED]: CATEGORY,
  [EVENTS.MENU_SEARCH_PRODUCT]: recordOf(values('search_term', 'num_results_found')),
  [EVENTS.PRODUCT_OPENED]: recordOf({ product: PRODUCT }),
  [EVENTS.PRODUCT_SUBMITED_TO_CART]: recordOf({ product: PRODUCT }),
  [EVENTS.PRODUCT_ADDED_TO_FAVORITE]: recordOf({ product: PRODUCT, category: NAMED }),
  [EVENTS.CART_REMOVE_PRODUCT]: listOf(PRODUCT),
  [EVENTS.CART_OPENED]: listOf(PRODUCT),
  [EVENTS.CHECKOUT_OPENED]: recordOf({
    ...values('total', 'subtotal', 'vat', 'delivery_type', 'payment_type', 'branch_id'),
    products: listOf(recordOf(values('id', 'quantity', 'price'))),
  }),
  [EVENTS.CHECKOUT_PAYMENT_TYPE_CHANGED]: recordOf(values('method_to', 'method_from')),
  [EVENTS.CHECKOUT_PROMOCODE_APPLY_SUCCESS]: recordOf(values('promocode', 'promocode_discount')),
  [EVENTS.CHECKOUT_ORDER_SUBMITTED]: recordOf({
    ...values('coupon', 'price'),
    currency: TEXT,
    items: listOf(PRODUCT),
  }),
  [EVENTS.CHECKOUT_ORDER_CREATED]: ORDER,
  [EVENTS.CHECKOUT_ORDER_ERROR]: recordOf(values('status', 'code', 'message')),
  [EVENTS.CHECKOUT_FIRST_ORDER]: recordOf({
    ...values('id', 'total', 'delivery_type', 'payment_type'),
    branch: NAMED,
  }),
  [EVENTS.DTP_ADDRESS_CONFIRMED]: recordOf(values('delivery_type')),
  [EVENTS.AUTH_LOGGED_IN]: recordOf(values('id')),
};

const DIAGNOSTIC_FIELDS = new Set([
  // what failed, where and how
  'code',
  'status',
  'message',
  'exceptionType',
  'method',
  'path',
  'url',
  'from',
  'to',
  'stack',
  'componentStack',
  // the records that hold them
  'error',
  'errorInfo',
  'response',
  'request',
  'data',
  'body',
  'params',
  'extra',
  'answer',
  'updates',
  'products',
  'items',
  'branches',
  // ids, types and amounts
  'id',
  'type',
  'total',
  'subtotal',
  'vat',
  'price',
  'quantity',
  'amount',
  'page',
  'per_page',
  'menu_update',
  'dropped',
  'of',
  'label',
  'appVersion',
  'packageHash',
  'spentTime',
]);
const DIAGNOSTIC_NAME = /^is_|_(id|type|status|code|amount|fee|count)$/;

export function isDiagnosticField(name: string): boolean {
  return DIAGNOSTIC_FIELDS.has(name) || DIAGNOSTIC_NAME.test(name);
}

const MAX_DEPTH = 25;

type Plain = string | number | boolean | bigint | null;

const isPlain = (value: unknown): value is Plain =>
  value === null || ['string', 'number', 'boolean', 'bigint'].includes(typeof value);

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  // observable records of the stores are proxies over plain objects, so they count too
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === null || Object.getPrototypeOf(prototype) === null;
}

/** The named fields of a record, each passed on by its own rule; `undefined` for anything else. */
function pickFields(
  value: unknown,
  ruleOf: (name: string) => Rule | undefined,
  held: Set<object>,
  depth: number,
): Record<string, unknown> | undefined {
  if (!isPlainRecord(value)) return undefined;
  const out: Record<string, unknown> = {};
  for (const [name, item] of Object.entries(value)) {
    const rule = ruleOf(name);
    if (!rule) continue;
    const kept =
      name === 'url' && typeof item === 'string' ? requestPath(item) : pass(item, rule, held, depth);
    if (kept !== undefined) out[name] = kept;
  }
  return out;
}

function pass(value: unknown, rule: Rule, held: Set<object>, depth: number): unknown {
  if (value === undefined) return undefined;
  if (isPlain(value)) return rule === VALUE || rule === TEXT || rule === DIAGNOSTIC ? value : undefined;
  // a value that holds itself, or nests deeper than any record the app sends, is left out
  if (typeof value !== 'object' || held.has(value) || depth > MAX_DEPTH) return undefined;
  held.add(value);
  try {
    if (rule === VALUE) return undefined;
    if (rule === TEXT)
      return pickFields(value, (name) => (name === 'en' || name === 'ar' ? VALUE : undefined), held, depth);
    if (rule === DIAGNOSTIC) {
      // an error is reported by its name, message and stack only
      if (value instanceof Error) return { name: value.name, message: value.message, stack: value.stack };
      if (Array.isArray(value)) return passList(value, DIAGNOSTIC, held, depth);
      return pickFields(value, (name) => (isDiagnosticField(name) ? DIAGNOSTIC : undefined), held, depth + 1);
    }
    if ('list' in rule) return Array.isArray(value) ? passList(value, rule.list, held, depth) : undefined;
    const { fields } = rule;
    return pickFields(
      value,
      (name) => (Object.hasOwn(fields, name) ? fields[name] : undefined),
      held,
      depth + 1,
    );
  } finally {
    held.delete(value);
  }
}

function passList(list: readonly unknown[], rule: Rule, held: Set<object>, depth: number): unknown[] {
  return list.map((item) => pass(item, rule, held, depth + 1)).filter((item) => item !== undefined);
}

/** An event's data as its destinations may have it: the event's own fields, without credentials. */
export function eventFields(code: number, data: unknown): unknown {
  return pass(redactSecrets(data), EVENT_FIELDS[code] ?? DIAGNOSTIC, new Set(), 0);
}

/** A diagnostic (report extra, breadcrumb data, a failure) with only the diagnostic fields. */
export function diagnosticFields(value: unknown): unknown {
  return pass(redactSecrets(value), DIAGNOSTIC, new Set(), 0);
}
