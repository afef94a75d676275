import { constant, lookupTable, twoWay, type DeepReadonly, type TwoWayValue } from './tables';

// Codes are unique only within their own table: "d" is both a delivery type and an order status.

export const DELIVERY_TYPES = constant({
  BOTH: 'b',
  PICKUP: 'p',
  PICKUP_ADDRESS: 'pa',
  PICKUP_TIME: 'pt',
  PICKUP_INSIDE: 'pi',
  DELIVERY_ADDRESS: 'da',
  DELIVERY_TIME: 'dt',
  DELIVERY: 'd',
  DINE_IN: 'dn',
  NO: 'no',
});
export type DeliveryTypeCode = (typeof DELIVERY_TYPES)[keyof typeof DELIVERY_TYPES];

export const BRANCH_DELIVERY_TYPES = constant({
  BOTH: DELIVERY_TYPES.BOTH,
  PICKUP: DELIVERY_TYPES.PICKUP,
  DELIVERY: DELIVERY_TYPES.DELIVERY,
});
export type BranchDeliveryTypeCode = (typeof BRANCH_DELIVERY_TYPES)[keyof typeof BRANCH_DELIVERY_TYPES];

/** Value of the analytics parameter `order_type`; other delivery types have no name. */
export const DELIVERY_TYPE_NAMES = lookupTable({
  [DELIVERY_TYPES.PICKUP]: 'pickup',
  [DELIVERY_TYPES.DELIVERY]: 'delivery',
});

// READY_FOR_PICKUP and WAITING_FOR_PICKUP share "da" on the server.
export const ORDER_STATUS = constant({
  DRAFT: 'df',
  PENDING: 'p',
  CANCELED: 'ca',
  ASSIGNED: 'as',
  COMPLETED: 'd',
  READY_FOR_PICKUP: 'da',
  ACCEPTED: 'a',
  RETURNED: 'r',
  WAITING_FOR_PAYMENT: 'w',
  PROCESSING: 'pr',
  PICKEDUP: 'pi',
  OUT_FOR_DELIVERY: 'o',
  WAITING_FOR_PICKUP: 'da',
  ON_HOLD: 'h',
});
export type OrderStatusCode = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

export const PAYMENT_TYPES = twoWay({
  CASH: 0,
  ONLINE_PAYMENT: 1,
  POINTS: 2,
  TERMINAL: 3,
  APPLE_PAY: 4,
});
export type PaymentType = TwoWayValue<typeof PAYMENT_TYPES>;

// Analytics services receive these exact spellings ("cart", not "card").
export const PAYMENT_TYPE_NAMES = lookupTable({
  [PAYMENT_TYPES.CASH]: 'Cash',
  [PAYMENT_TYPES.ONLINE_PAYMENT]: 'Credit/Debit cart',
  [PAYMENT_TYPES.POINTS]: 'Points',
  [PAYMENT_TYPES.TERMINAL]: 'Terminal',
  [PAYMENT_TYPES.APPLE_PAY]: 'ApplePay',
});

/** Translation keys of the payment types shown on orders. */
export const PAYMENT_TYPES_KEYS = lookupTable({
  [PAYMENT_TYPES.CASH]: 'cash',
  [PAYMENT_TYPES.ONLINE_PAYMENT]: 'RadioCreditdebit',
  [PAYMENT_TYPES.POINTS]: 'txt_points',
  [PAYMENT_TYPES.TERMINAL]: 'payment_terminal',
  [PAYMENT_TYPES.APPLE_PAY]: 'applePay',
});

export const PAYMENT_STATUS = constant({
  FAIL: 'f',
  SUCCESS: 's',
  NON_RECEIVED: 'n',
  UNDEFINED: '',
});
export type PaymentStatusCode = (typeof PAYMENT_STATUS)[keyof typeof PAYMENT_STATUS];

export const E_MENU_TYPE = twoWay({
  DINE_IN: 1,
  TO_GO: 2,
});

export const CHANNELS = constant({
  WEB: 'u',
  IOS_APP: 'i',
  ANDROID_APP: 'd',
  CALL_CENTER: 'a',
  KIOSK: 'k',
  E_MENU: 'e',
});
export type ChannelCode = (typeof CHANNELS)[keyof typeof CHANNELS];

/** Weekday numbers of the date library (weeks start on Sunday) by a working slot's `day`. */
export const DAYS_INDEX_IN_WEEK = constant({
  sunday: 0,
  monday: 1,
  tuesday: 2,
  wednesday: 3,
  thursday: 4,
  friday: 5,
  saturday: 6,
});

export const defaultCoordinates = constant({
  lat: 22.77426485606537,
  lng: 49.73858591169119,
});

/** Test accounts. */
export const DEFAULT_PHONE_NUMBERS: readonly string[] = constant(['72084317692', '78173520968']);

/** Compared case-sensitively with a saved card's `bank`. */
export const SAUDI_ISSUED_BANKS: readonly string[] = constant([
  'National Commercial Bank',
  'SAUDI DIGITAL PAYMENTS COMPANY LIMITED',
]);

/** `address_type` of a saved address; the form lists them in this order, labelled "address_type_<n>". */
export const ADDRESS_TYPES = constant({
  HOME: 1,
  WORK: 2,
  HANGOUT: 3,
  FRIEND: 4,
});
export type AddressType = (typeof ADDRESS_TYPES)[keyof typeof ADDRESS_TYPES];

export const VIEW_MODE = twoWay({
  LIST: 0,
  EDIT: 1,
  CREATE: 2,
});
export type ViewMode = TwoWayValue<typeof VIEW_MODE>;

// "famale" is the stored spelling; keep it.
export const GENDERS = constant([
  { value: 'male', key: 'txt_male' },
  { value: 'famale', key: 'txt_female' },
]);

export const BOOLEAN_IN_NUMBER = twoWay({
  TRUE: 1,
  FALSE: 0,
});

/** One page of a paged server list as held by the app, plus the client's `loading` flag. */
export interface Pagination<T = unknown> {
  current_page: number;
  last_page: number;
  from: number;
  to: number;
  total: number;
  data: T[];
  loading: boolean;
}

/** `last_page` 1 against `current_page` 0: an empty list always has a first page to fetch. */
export const defaultPagination: DeepReadonly<Pagination<never>> = constant({
  current_page: 0,
  last_page: 1,
  data: [],
  from: 0,
  to: 0,
  total: 0,
  loading: false,
});

/**
 * A fresh, mutable copy of `defaultPagination` for a list to own. A plain spread would share the
 * frozen `data` array, and merging a page into it in place would throw.
 */
export function createPagination<T>(): Pagination<T> {
  return { ...defaultPagination, data: [] };
}

// The add-ons started after the settings load, and their statuses.
// "LAODING" is the name the rest of the app (and its reports) know this status by.
export const APP_ADDON_STATUS = twoWay({
  PENDING: 0,
  INACTIVE: 1,
  LAODING: 2,
  ACTIVE: 3,
});
export type AppAddonStatus = TwoWayValue<typeof APP_ADDON_STATUS>;

export const APP_ADDONS_LIST = constant({
  ZOHO: 'zoho',
});
export type AppAddonKey = (typeof APP_ADDONS_LIST)[keyof typeof APP_ADDONS_LIST];
