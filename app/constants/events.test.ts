/*
 * Pins the analytics and error codes together with the maps that decide what each destination
 * receives. Names lead to codes in EVENTS, codes lead back to one name in EVENTS_KEYS, and the
 * destination maps are keyed by code, so names sharing a code cannot be told apart further on.
 * Sizes, order and odd spellings are asserted literally; adding an event means updating the counts
 * and slice positions here.
 */
import {
  ADJUST_EVENTS_MAP,
  APPS_FLYER_EVENTS_MAP,
  disabledSentryEvents,
  EVENTS,
  EVENTS_KEYS,
  FIREBASE_EVENTS_MAP,
  IMPORTANT_EVENTS_MAP,
  PAYMENT_EXCEPTION_CODE,
  PAYMENT_RESPONSE_CODE,
  SENTRY_ERRORS,
  SENTRY_ERRORS_MAP,
} from '.';

/**
 * Each pair lists the two names of one code, with the name that EVENTS_KEYS must return in second
 * place.
 */
const sharedCodes = {
  11007: ['BRANCHES_LOADING_START', 'MENU_SEARCH_OPENED'],
  11008: ['BRANCHES_LOADING_END', 'MENU_LOADING_START'],
  11010: ['MENU_PART_LOADING_START', 'MENU_PART_LOADING_ERROR'],
  11011: ['MENU_PART_LOADING_END', 'MENU_SEARCH_PRODUCT'],
} as const;

describe('EVENTS and EVENTS_KEYS', () => {
  it('holds 131 names on 127 codes', () => {
    expect(Object.keys(EVENTS)).toHaveLength(131);
    // Four codes carry two names each, so 131 names leave 127 codes.
    expect(Object.keys(EVENTS_KEYS)).toHaveLength(127);
  });

  it.each(Object.entries(sharedCodes))(
    'reports shared code %s under the later name',
    (code, [first, later]) => {
      expect(EVENTS[first]).toBe(Number(code));
      expect(EVENTS[later]).toBe(Number(code));
      // The code arrives from Object.entries as a string, which is why it is converted before it
      // is compared or looked up.
      expect(EVENTS_KEYS[Number(code)]).toBe(later);
    },
  );

  it('reports every other code under its only name', () => {
    // Set.has does not convert types: the string "11007" would never match the number 11007, and
    // the shared codes would wrongly be held to a single name.
    const shared = new Set(Object.keys(sharedCodes).map(Number));
    for (const [name, code] of Object.entries(EVENTS)) {
      if (!shared.has(code)) expect(EVENTS_KEYS[code]).toBe(name);
    }
  });

  it('knows no name for an unknown code', () => {
    expect(EVENTS_KEYS[12345]).toBeUndefined();
  });

  it('puts the error-report names after the app names and before the unhandled failures', () => {
    const names = Object.keys(EVENTS);
    // Relies on Object.keys keeping insertion order: 105 app names, then 22 report names up to
    // position 127, then the last four. A new app name shifts both slices.
    expect(names.slice(105, 127)).toEqual(Object.keys(SENTRY_ERRORS));
    expect(names.slice(127)).toEqual([
      'UNHANDLED_ERROR_CREATING_ORDER',
      'UNHANDLED_ERROR_CREATING_ORDER_NO_INFO_FROM_SSERVER',
      'API_REUQEST_TIME_OUT_ERROR',
      'API_REQUEST_UNEXPECTED_ERROR',
    ]);
  });

  it.each([
    ['PRODUCT_SUBMITED_TO_CART', 12011],
    ['CART_COSED', 13010],
    ['ORDERS_OPEDER_SELECTED', 21002],
    ['API_REUQEST_TIME_OUT_ERROR', 99003],
    ['APP_FETCHING_UPDATES_ERROR', 100021],
    ['PRODUCT_EXCLUSION_SELECTED', 120014],
  ])('keeps %s as stored, with code %i', (name, code) => {
    expect(EVENTS[name as keyof typeof EVENTS]).toBe(code);
  });
});

describe('error reports', () => {
  it('covers exactly the codes 98001 to 98022, both ways', () => {
    const codes = Object.values(SENTRY_ERRORS);
    // With i from 0 to 21 this runs from 98001 to 98022, so a gap, a duplicate or a changed order
    // fails.
    expect(codes).toEqual(Array.from({ length: 22 }, (_, i) => 98001 + i));
    expect(Object.keys(SENTRY_ERRORS_MAP)).toHaveLength(22);
    for (const [name, code] of Object.entries(SENTRY_ERRORS)) {
      expect(SENTRY_ERRORS_MAP[code]).toBe(name);
      // The same name must carry the same code in the general table, so a report can be raised
      // through either.
      expect(EVENTS[name as keyof typeof SENTRY_ERRORS]).toBe(code);
    }
  });

  it('silences eight codes in their listed order', () => {
    // toEqual compares position as well as content. Six entries come from the 98001 to 98022 range
    // and the last two from outside it.
    expect(disabledSentryEvents).toEqual([98015, 98014, 98011, 98008, 98006, 98002, 100021, 10020]);
  });

  // Silencing and alerting are separate lists keyed by the same code, so removing an event from
  // one leaves the other as it was.
  it('still posts the update-check failure as an important alert while silencing its report', () => {
    expect(disabledSentryEvents).toContain(EVENTS.APP_CHECKING_UPDATES_ERROR);
    expect(IMPORTANT_EVENTS_MAP[EVENTS.APP_CHECKING_UPDATES_ERROR]).toBe(
      'Error checking new update from AppCenter',
    );
  });
});

describe('destination maps', () => {
  // Each entry holds a map and its expected size; changing a map means changing the number beside
  // it.
  const maps = {
    IMPORTANT_EVENTS_MAP: [IMPORTANT_EVENTS_MAP, 7],
    FIREBASE_EVENTS_MAP: [FIREBASE_EVENTS_MAP, 19],
    ADJUST_EVENTS_MAP: [ADJUST_EVENTS_MAP, 17],
    APPS_FLYER_EVENTS_MAP: [APPS_FLYER_EVENTS_MAP, 25],
  } as const;

  it.each(Object.entries(maps))('%s has its entries keyed by known event codes', (_, [map, size]) => {
    const codes = Object.keys(map).map(Number);
    expect(codes).toHaveLength(size);
    // A map key built from a missing event name would turn into "undefined" and then NaN, which
    // has no name in EVENTS_KEYS and fails here.
    for (const code of codes) expect(EVENTS_KEYS[code]).toBeDefined();
  });

  it('forwards a name that shares a mapped code like the mapped name', () => {
    // MENU_PART_LOADING_END shares 11011 with MENU_SEARCH_PRODUCT, so the end of a partial menu
    // load is looked up as a search. The AppsFlyer map has no entry for that code.
    expect(FIREBASE_EVENTS_MAP[EVENTS.MENU_PART_LOADING_END]).toBe('search');
    expect(ADJUST_EVENTS_MAP[EVENTS.MENU_PART_LOADING_END]).toBe('search');
    expect(APPS_FLYER_EVENTS_MAP[EVENTS.MENU_PART_LOADING_END]).toBeUndefined();
  });

  it('sends nothing for an unmapped code', () => {
    expect(FIREBASE_EVENTS_MAP[EVENTS.CART_COSED]).toBeUndefined();
    expect(ADJUST_EVENTS_MAP[EVENTS.CHECKOUT_PAYMENT_CARD_ADDED]).toBeUndefined();
    expect(IMPORTANT_EVENTS_MAP[EVENTS.APP_LOADED]).toBeUndefined();
  });

  it('keeps the alert titles the server receives', () => {
    expect(IMPORTANT_EVENTS_MAP[EVENTS.BRANCHES_UPDATE_ERROR]).toBe('Error updating branhc in the list');
    expect(IMPORTANT_EVENTS_MAP[EVENTS.AUTH_TOKEN_EXPIRED]).toBe('AUTH_TOKEN_EXPIRED');
  });
});

describe('payment answers', () => {
  it('holds 53 business error names on distinct codes', () => {
    const codes = Object.values(PAYMENT_RESPONSE_CODE);
    expect(codes).toHaveLength(53);
    // The set drops duplicates, so a size equal to the list length proves that no two errors share
    // a code.
    expect(new Set(codes).size).toBe(53);
  });

  it.each([
    ['ERROR_MAXIMUM_CASH_PAYMENT_IS_EXEEDED', 10016],
    ['ERROR_BRANCH_PREORDER_IS_BUSY', 10026],
    ['ERROR_POINTS_NOT_ENOUHT', 10501],
    ['WARNING_CASHBACK_IS_UNAVAILABLE', 10603],
  ])('gives %s the code %i', (name, code) => {
    expect(PAYMENT_RESPONSE_CODE[name as keyof typeof PAYMENT_RESPONSE_CODE]).toBe(code);
  });

  it('names the payment exception types as the server sends them', () => {
    expect(PAYMENT_EXCEPTION_CODE.PAYMENT_EXCEPTION).toBe('PaymentException');
    expect(PAYMENT_EXCEPTION_CODE.ORDER_CANNOT_BE_PAID).toBe('OrderCannotBePaidException');
  });
});
