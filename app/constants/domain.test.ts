/*
 * Checks the tables that the app and the server share: that two-way tables read in both
 * directions, that constants are frozen to their full depth, that paged lists own their data, and
 * that codes and spellings stay as stored. Everything is imported through the folder's index, so a
 * dropped re-export breaks these tests too. Several expected values look misspelled on purpose,
 * because the exact text is the contract.
 */
import {
  ACCESS,
  ADDRESS_TYPES,
  ALERT_ID,
  BOOLEAN_IN_NUMBER,
  createPagination,
  DEFAULT_PHONE_NUMBERS,
  defaultCoordinates,
  defaultPagination,
  DELIVERY_TYPE_NAMES,
  DELIVERY_TYPES,
  E_MENU_TYPE,
  EVENTS,
  GENDERS,
  IMPORTANT_EVENTS_MAP,
  ORDER_STATUS,
  PAYMENT_STATUS,
  PAYMENT_TYPE_NAMES,
  PAYMENT_TYPES,
  PAYMENT_TYPES_KEYS,
  SAUDI_ISSUED_BANKS,
  SCREENS,
  twoWay,
  VIEW_MODE,
} from '.';

/**
 * Tables are listed by hand, so a new two-way table gets the round-trip check only once it is
 * added here.
 */
const twoWayTables = { PAYMENT_TYPES, E_MENU_TYPE, BOOLEAN_IN_NUMBER, VIEW_MODE, ACCESS, ALERT_ID };

/**
 * Object keys are strings, so the number entries come back as digits and are filtered out.
 * PAYMENT_TYPES has ten keys, "0" to "4" and five names, and yields the five names.
 */
function names(table: object): string[] {
  return Object.keys(table).filter((key) => !/^\d+$/.test(key));
}

describe('two-way tables', () => {
  it.each(Object.entries(twoWayTables))('%s maps every name to its number and back', (_, table) => {
    const byKey = table as unknown as Record<string | number, string | number>;
    const tableNames = names(table);
    // Without this an empty table would pass, since the loop below would assert nothing.
    expect(tableNames.length).toBeGreaterThan(0);
    for (const name of tableNames) {
      const value = byKey[name];
      expect(typeof value).toBe('number');
      // A number can lead back to one name only, so two names sharing a number fail here.
      expect(byKey[value]).toBe(name);
    }
    // Nothing but the two directions: one number entry per name.
    expect(Object.keys(table)).toHaveLength(tableNames.length * 2);
  });

  it.each([
    ['PAYMENT_TYPES', PAYMENT_TYPES[4], 'APPLE_PAY'],
    ['PAYMENT_TYPES', PAYMENT_TYPES[1], 'ONLINE_PAYMENT'],
    ['E_MENU_TYPE', E_MENU_TYPE[2], 'TO_GO'],
    ['VIEW_MODE', VIEW_MODE[0], 'LIST'],
    ['BOOLEAN_IN_NUMBER', BOOLEAN_IN_NUMBER[0], 'FALSE'],
  ])('%s reads a server number back as its name', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('answers undefined for a number outside the table', () => {
    expect(PAYMENT_TYPES[5]).toBeUndefined();
    expect(VIEW_MODE[-1]).toBeUndefined();
  });

  it('builds a frozen table without touching its input', () => {
    const input = { A: 1, B: 2 };
    const table = twoWay(input);
    expect(Object.isFrozen(table)).toBe(true);
    // Freezing or extending the argument in place would be a side effect on the caller; this shows
    // that no number entries were added to it.
    expect(input).toEqual({ A: 1, B: 2 });
  });
});

describe('immutability', () => {
  const tables: Record<string, object> = {
    DELIVERY_TYPES,
    ORDER_STATUS,
    PAYMENT_TYPES,
    PAYMENT_TYPE_NAMES,
    PAYMENT_STATUS,
    DEFAULT_PHONE_NUMBERS,
    SAUDI_ISSUED_BANKS,
    GENDERS,
    defaultCoordinates,
    defaultPagination,
    SCREENS,
    ALERT_ID,
    EVENTS,
    IMPORTANT_EVENTS_MAP,
  };

  function isDeepFrozen(value: unknown): boolean {
    // Primitives cannot be changed and so count as frozen. Null needs the first test, because its
    // typeof is also "object".
    if (!value || typeof value !== 'object') return true;
    // Object.isFrozen looks at one level only, hence the recursion into the values, such as the
    // entries of GENDERS. The tables must not contain cycles, or this would not end.
    return Object.isFrozen(value) && Object.values(value).every(isDeepFrozen);
  }

  it.each(Object.entries(tables))('%s is frozen all the way down', (_, table) => {
    expect(isDeepFrozen(table)).toBe(true);
  });

  it('rejects writes at run time', () => {
    // Reflect.set reports a refused write as false, whereas a plain assignment to a frozen object
    // throws in a module.
    expect(Reflect.set(ORDER_STATUS, 'DRAFT', 'x')).toBe(false);
    expect(Reflect.set(GENDERS[1], 'value', 'female')).toBe(false);
    // Adding a new key is refused as well as overwriting an old one, because a frozen object
    // cannot be extended.
    expect(Reflect.set(PAYMENT_TYPES, 5, 'WALLET')).toBe(false);
    expect(ORDER_STATUS.DRAFT).toBe('df');
    expect(GENDERS[1].value).toBe('famale');
    expect(PAYMENT_TYPES[5]).toBeUndefined();
  });
});

describe('paged lists', () => {
  it('start from an empty first page that can always be fetched', () => {
    const list = createPagination();
    expect(list).toMatchObject({ data: [], total: 0, loading: false });
    // With 0 against 1, a "more pages left" test holds before anything has been loaded.
    expect(list.current_page).toBeLessThan(list.last_page);
  });

  it('get their own mutable copy and never change the default', () => {
    const orders = createPagination<{ id: number }>();
    const waitlist = createPagination<{ id: number }>();
    // The array, a number and the flag are changed on one list, then compared on the other list
    // and on the default, so shared state in any of the three would show.
    orders.data.push({ id: 1 });
    orders.current_page = 1;
    orders.loading = true;

    expect(waitlist.data).toEqual([]);
    expect(waitlist.current_page).toBe(0);
    expect(defaultPagination.data).toHaveLength(0);
    expect(defaultPagination.current_page).toBe(0);
    expect(defaultPagination.loading).toBe(false);
  });

  it('cannot be corrupted through the default itself', () => {
    // The cast removes the read-only type so that the call compiles; push on a frozen array then
    // throws by itself.
    expect(() => (defaultPagination.data as unknown as unknown[]).push({ id: 1 })).toThrow(TypeError);
    expect(defaultPagination.data).toHaveLength(0);
  });
});

describe('codes shared with the server', () => {
  it('reads "da" as both pickup-ready statuses', () => {
    const status: string = 'da';
    expect(status === ORDER_STATUS.READY_FOR_PICKUP && status === ORDER_STATUS.WAITING_FOR_PICKUP).toBe(true);
    // Fourteen names give thirteen distinct codes, so "da" is the only permitted overlap and a
    // second clash fails.
    expect(new Set(Object.values(ORDER_STATUS)).size).toBe(Object.keys(ORDER_STATUS).length - 1);
  });

  it('keeps the undefined payment status as the empty text', () => {
    expect(PAYMENT_STATUS.UNDEFINED).toBe('');
  });

  it.each(['p', 'd'])('names delivery type %s for analytics', (code) => {
    expect(DELIVERY_TYPE_NAMES[code]).toBe(code === 'p' ? 'pickup' : 'delivery');
  });

  it.each(['b', 'no', 'pa', 'dn', 'da', ''])('gives no analytics name to delivery type "%s"', (code) => {
    expect(DELIVERY_TYPE_NAMES[code]).toBeUndefined();
  });

  it('names payment methods for analytics exactly as the services receive them', () => {
    expect(PAYMENT_TYPE_NAMES[PAYMENT_TYPES.ONLINE_PAYMENT]).toBe('Credit/Debit cart');
    expect(PAYMENT_TYPE_NAMES[PAYMENT_TYPES.APPLE_PAY]).toBe('ApplePay');
  });

  // Used as keys these become "5", "-1", "1.5" and "NaN", none of which is in either table; 5 is
  // the first number after APPLE_PAY.
  it.each([5, -1, 1.5, NaN])('has no name and no translation key for payment type %s', (type) => {
    expect(PAYMENT_TYPE_NAMES[type]).toBeUndefined();
    expect(PAYMENT_TYPES_KEYS[type]).toBeUndefined();
  });

  it('lists the address types in form order', () => {
    // Object.values follows the order of declaration for these names, so reordering the table
    // fails even with the numbers unchanged.
    expect(Object.values(ADDRESS_TYPES)).toEqual([1, 2, 3, 4]);
  });

  it('matches Saudi bank names case-sensitively', () => {
    expect(SAUDI_ISSUED_BANKS.includes('National Commercial Bank')).toBe(true);
    expect(SAUDI_ISSUED_BANKS.includes('NATIONAL COMMERCIAL BANK')).toBe(false);
  });
});
