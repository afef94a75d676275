/*
 * Checks the English and Arabic tables against each other and against the code that reads them.
 * The first group compares the tables key by key: order, empty texts, placeholders, script and
 * digits. The later groups pin what a type check cannot see, namely keys put together at run time
 * and exact texts or markers that callers depend on. Most checks collect the offending keys into a
 * list and expect it to be empty, so a failure names the keys to mend.
 */
import { arabicTranslations } from './arabic';
import { englishTranslations, type TranslationKey } from './index';

/**
 * Sorted because a translation may put its placeholders in another order; duplicates are kept, so
 * using one twice in a single language still counts as a difference.
 */
const placeholders = (text: string) => (text.match(/\{\{[^}]*\}\}/g) ?? []).sort();
/**
 * Splitting gives one piece more than there are markers: 'a %s b %s' splits into three pieces, so
 * the count is 2.
 */
const markerCount = (text: string) => text.split('%s').length - 1;
// A plural form may leave the number out: Arabic names one and two of a thing by the word alone.
const PLURAL_FORM = /_(zero|one|two|few|many|other)$/;
/**
 * Only {{count}} is forgiven, and only for keys with a plural ending; any other placeholder in a
 * plural form must still match.
 */
const placeholdersOf = (key: string, text: string) =>
  PLURAL_FORM.test(key) ? placeholders(text).filter((name) => name !== '{{count}}') : placeholders(text);

// Texts that are meant to read the same in both languages: brand names and language names.
const SAME_IN_BOTH = ['4_payment_type', 'applePay', 'txt_english', 'txt_arabic'];

describe('translation tables', () => {
  const enKeys = Object.keys(englishTranslations);
  const arKeys = Object.keys(arabicTranslations);

  it('hold the same keys in the same order', () => {
    // Array equality is sensitive to order, so a key added at a different place in one file fails
    // here even when both tables hold it.
    expect(arKeys).toEqual(enKeys);
  });

  it('hold a non-empty text for every key', () => {
    const empty = [...Object.entries(englishTranslations), ...Object.entries(arabicTranslations)]
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
      .map(([key]) => key);
    expect(empty).toEqual([]);
  });

  it('keep the same {{name}} placeholders and "%s" markers per key', () => {
    // Relies on both tables having the same keys: a key absent from the Arabic one would make the
    // helpers throw on undefined instead of being listed.
    const mismatched = enKeys.filter((key) => {
      const en = englishTranslations[key];
      const ar = arabicTranslations[key];
      return (
        placeholdersOf(key, en).join() !== placeholdersOf(key, ar).join() ||
        markerCount(en) !== markerCount(ar)
      );
    });
    expect(mismatched).toEqual([]);
  });

  it('write Arabic texts in Arabic script with the digits 0 to 9', () => {
    // One Arabic letter is enough to pass, so texts that mix in Latin words or placeholders are
    // accepted.
    const notArabic = enKeys.filter(
      (key) => !SAME_IN_BOTH.includes(key) && !/[\u0600-\u06ff]/.test(arabicTranslations[key]),
    );
    // The two ranges are the Arabic-Indic digits and their extended forms used for Persian and
    // Urdu.
    const indicDigits = arKeys.filter((key) => /[\u0660-\u0669\u06f0-\u06f9]/.test(arabicTranslations[key]));
    const copied = enKeys.filter(
      (key) => !SAME_IN_BOTH.includes(key) && arabicTranslations[key] === englishTranslations[key],
    );
    // Comparing the three lists as one object shows all the failures of a run at once, not just
    // the first.
    expect({ notArabic, indicDigits, copied }).toEqual({ notArabic: [], indicDigits: [], copied: [] });
  });

  it.each(SAME_IN_BOTH)('shows %s the same in both languages', (key) => {
    expect(arabicTranslations[key]).toBe(englishTranslations[key]);
  });
});

describe('keys built at run time', () => {
  // Both ends are included: range(0, 4) gives 0, 1, 2, 3, 4, hence the + 1 in the length.
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, index) => from + index);
  const weekdays = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
  const waitlistStates = ['is_pending', 'is_soon', 'is_ready', 'is_attended', 'is_canceled'];
  const orderStatuses = ['df', 'p', 'ca', 'as', 'd', 'da', 'a', 'r', 'w', 'pr', 'pi', 'o', 'h'];

  // Each row repeats a key pattern with the values put into it, such as `month_1` to `month_12`; a
  // new value needs adding here to be covered.
  const built: [string, string[]][] = [
    ['month names', range(1, 12).map((n) => `month_${n}`)],
    ['address types', range(1, 4).map((n) => `address_type_${n}`)],
    ['payment types', range(0, 4).map((n) => `${n}_payment_type`)],
    ['weekdays', weekdays.map((day) => `txt_${day}`)],
    ['waitlist states', waitlistStates.map((state) => `txt_${state}`)],
    ['order statuses', orderStatuses.map((code) => `${code}_status`)],
    ['preparation units', ['m', 'h', 'd', 'minute', 'minutes_2', 'minutes_less_10', 'minutes_more_11']],
    ['meridiems', ['AM', 'PM']],
    ['product units', ['g', 'kg', 'ml', 'l', 'kcal']],
  ];

  it.each(built)('exist in both tables: %s', (_, keys) => {
    const missing = keys.filter((key) => !(key in englishTranslations) || !(key in arabicTranslations));
    expect(missing).toEqual([]);
  });

  it('are built with the digits 0 to 9 only', () => {
    expect(englishTranslations['month_12']).toBe('December');
    // A number formatted with Arabic digits would build a key that no table holds, so keys must be
    // built from plain digits.
    expect('month_١٢' in arabicTranslations).toBe(false);
  });
});

describe('texts that other modules rely on', () => {
  it.each([
    ['menu_busy_notification', "{{name}} is currently busy and can't accept new orders at the moment"],
    ['address_confirmation', 'Deliver order to {{address}}?'],
    ['branch_confirmation', 'Pickup from {{branch_name}}?'],
    ['txt_add_amount_till_rdf', 'Add {{Amount}} to get delivery for {{Deliveryfee}}'],
    [
      'max_cash_not_reached',
      'Maximum limit on cash payment is {{max_cash_payment}}. Please select a different payment method',
    ],
    ['error_try_again', 'Something went wrong. Try again later.'],
    ['request_error', 'Internet connection error. Please try again in few minutes'],
    ['waiting_status', 'Waiting for order to be accepted'],
    ['address_type_1', 'Home'],
    ['0_payment_type', 'Cash'],
    ['txt_english', 'EN'],
  ])('English %s', (key, text) => {
    expect(englishTranslations[key]).toBe(text);
  });

  it('gives the sign-in terms line two "%s" markers for the caller to split on', () => {
    // The empty last piece shows that the English text ends with its second marker; a caller that
    // splits gets three pieces in either language.
    expect(englishTranslations['login_accept_terms_conditions'].split('%s')).toEqual([
      'By clicking submit you accept ',
      ' and ',
      '',
    ]);
    expect(arabicTranslations['login_accept_terms_conditions'].split('%s')).toHaveLength(3);
  });

  it('keeps keys that differ only in case apart', () => {
    for (const key of ['Close', 'close', 'Add', 'add', 'Order', 'Delivery', 'txt_delivery']) {
      // The key is given as an array because a plain string would be read as a path and split at
      // dots.
      expect(englishTranslations).toHaveProperty([key]);
      expect(arabicTranslations).toHaveProperty([key]);
    }
  });
});

describe('TranslationKey', () => {
  it('accepts the keys of the English table only', () => {
    const known: TranslationKey = 'txt_place_order';
    // @ts-expect-error a mistyped key must not type-check
    const mistyped: TranslationKey = 'txt_place_ordr';
    expect(known in englishTranslations).toBe(true);
    expect(mistyped in englishTranslations).toBe(false);
  });
});
