/*
 * Covers the text helpers behind prices, units, times, addresses and status dots, together with
 * the list merge and the text hash. Many of them read the language, the cart's currency or the
 * settings at call time, so the tests change that shared state and then call the helper. One hook
 * puts the state back after each test, while the locale table stays for the whole run. Rounding
 * and hashing are also compared with independent calculations, not only with written results.
 */
import dayjs from 'dayjs';
import { runInAction } from 'mobx';
import { cartStore } from '../stores/CartStore';
import { localeStore } from '../stores/LocaleStore';
import type { Language } from '../types/common';
import {
  arrayMerge,
  currencyLabel,
  formatDateTime,
  formatPrice,
  formatTime,
  formatUnit,
  getDeliveryAddressName,
  getRadix,
  getStatusPreset,
  getTranslate,
  getUnitKey,
  hash,
  LRE,
  numberToText,
  PDF,
  roundPrice,
} from './format';
import { setSettingsSource } from './settingsSource';
import { installAppSeams } from '../../test/seams';

installAppSeams();

const en = {
  AM: 'AM',
  PM: 'PM',
  month_3: 'March',
  address_type_1: 'Home',
  g: 'g',
};
const ar = { AM: 'ص', PM: 'م', month_3: 'مارس', address_type_1: 'المنزل', g: 'غ' };
const savedLocales = localeStore.locales;

/**
 * Changes the store inside an action, as the other writes to MobX state here do. A formatter
 * called afterwards already answers in the new language.
 */
function setLanguage(language: Language): void {
  runInAction(() => {
    localeStore.language = language;
  });
}

beforeAll(() => {
  runInAction(() => {
    localeStore.locales = { en, ar };
  });
});

afterAll(() => {
  runInAction(() => {
    localeStore.locales = savedLocales;
  });
});

// Undoes what single tests change: the language, the cart's branch and the settings. Without it a
// test that ends in Arabic or with a KWD branch would alter the expected prices of the next one.
afterEach(() => {
  setLanguage('en');
  runInAction(() => {
    cartStore.branch = null;
  });
  setSettingsSource(() => undefined);
});

describe('roundPrice', () => {
  // Exact ties show the rule best: 0.125 times 100 is exactly 12.5, which goes up to 13 and gives
  // 0.13, and the negative value mirrors it. The row 5e-324 is the smallest double, stored without
  // the implicit leading bit, so it takes the separate exponent path and rounds to 0.
  it.each([
    // exact value of the double, ties away from zero
    [12.345, 100, 12.35], // stored just above the half
    [2.675, 100, 2.67], // stored just below the half
    [1.005, 100, 1],
    [0.125, 100, 0.13], // exact tie
    [-0.125, 100, -0.13],
    [2.5, 1, 3],
    [-2.5, 1, -3],
    [12.5, 1, 13],
    [3.14159, 1000, 3.142],
    [10, 100, 10],
    [-3.5, 100, -3.5],
    [0.1 + 0.2, 100, 0.3],
    [1e-7, 1e7, 1e-7],
    [5e-324, 100, 0],
  ])('rounds %p with divisor %p to %p', (value, divisor, expected) => {
    expect(roundPrice(value, divisor)).toBe(expected);
  });

  it('agrees with the exact decimal expansion on many values', () => {
    // toFixed works on the exact double too, picking the larger n on a tie: for positive values
    // that is "away from zero". Node's implementation serves as the reference here.
    let seed = 7;
    // A generator with a fixed seed gives the same values on every run, so a failure can be
    // repeated. The product stays below 2^53, so no step loses digits.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 1000;
    for (let i = 0; i < 2000; i += 1) {
      const value = Math.round(random() * 1000) / 1000 + (i % 2 ? 0.0005 : 0);
      for (const [divisor, places] of [
        [1, 0],
        [100, 2],
        [1000, 3],
      ]) {
        // The amount is negated on both sides, which checks rounding away from zero below zero as
        // well. `toBe` tells -0 from 0, so an amount that rounds to nothing has to keep its sign
        // here; the minus is dropped only when the number becomes text.
        expect(roundPrice(-value, divisor)).toBe(-Number(value.toFixed(places)));
      }
    }
  });

  // No divisor is passed, so two decimals apply: 7.125 is an exact tie and becomes 7.13. Blank
  // texts give 0 because `Number` reads them as 0, whereas NaN, false, null and undefined reach
  // the final return for empty values.
  it.each([
    ['12.50', 12.5],
    ['  7.125 ', 7.13],
    ['', 0],
    ['   ', 0],
    ['1e2', 100],
    [undefined, 0],
    [null, 0],
    [NaN, 0],
    [false, 0],
    [0, 0],
  ])('reads %p as %p', (value, expected) => {
    expect(roundPrice(value)).toBe(expected);
  });

  // `toBe` compares identity, so the object must come back as the very same one, not as a copy.
  it.each([['abc'], [true], [{ amount: 1 }]])('hands back %p unchanged', (value) => {
    expect(roundPrice(value)).toBe(value);
  });
});

describe('getRadix', () => {
  // Places are counted by dividing by ten and rounding until 0 is left. For 5 the first step gives
  // 0.5, rounded to 1, so one place is counted; for 4 it gives 0.4, rounded to 0, so none is. A
  // text such as '100' is not converted.
  it.each([
    [1, 0],
    [10, 1],
    [100, 2],
    [1000, 3],
    [5, 1],
    [4, 0],
    [0, 0],
    [undefined, 0],
    ['100', 0],
    [NaN, 0],
    [Infinity, 0],
  ])('gives %p -> %p', (divisor, places) => {
    expect(getRadix(divisor)).toBe(places);
  });
});

describe('numberToText', () => {
  // For -1.5e-7 the digits are 15 and the decimal point moves from 1 to -6, so six zeros go
  // between the point and the digits. For 1e21 the point moves to 22, so 21 zeros follow the
  // single digit.
  it.each([
    [-0, '0'],
    [12.5, '12.5'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1234567.89, '1234567.89'],
  ])('writes %p as %p', (value, text) => {
    expect(numberToText(value)).toBe(text);
  });
});

describe('formatPrice', () => {
  // The second embedding opens inside the first, so both closing marks stand together at the end.
  const before = (label: string, amount: string) => `${LRE}${label} ${LRE}${amount}${PDF}${PDF}`;
  const after = (label: string, amount: string) => `${LRE}${amount} ${LRE}${label}${PDF}${PDF}`;

  // Only a lower-case 'l' puts the label in front; every other position puts it behind. A null
  // position counts as given, since default parameters replace only undefined. The amount -0.001
  // rounds to -0 and is still written as '0'.
  it.each([
    [12.5, 'l', before('SAR', '12.5')],
    [12.5, 'r', after('SAR', '12.5')],
    [12.5, 'L', after('SAR', '12.5')],
    [12.5, '', after('SAR', '12.5')],
    [12.5, null, after('SAR', '12.5')],
    [10, 'l', before('SAR', '10')],
    [-3.5, 'l', before('SAR', '-3.5')],
    [undefined, 'l', before('SAR', '0')],
    ['12.50', 'l', before('SAR', '12.5')],
    ['abc', 'l', before('SAR', 'abc')],
    ['', 'l', before('SAR', '0')],
    [-0.001, 'l', before('SAR', '0')],
  ])('formats %p at position %p', (amount, position, expected) => {
    expect(formatPrice(amount, 'SAR', position, 100)).toBe(expected);
  });

  it('closes every embedding it opens', () => {
    const text = formatPrice(1, 'SAR', 'l', 100);
    expect(text.split(LRE).length).toBe(text.split(PDF).length);
  });

  // A null divisor means no decimals rather than the cart's divisor, so 12.5 is a tie and becomes
  // 13.
  it.each([
    [1, '13'],
    [1000, '12.5'],
    [null, '13'],
  ])('rounds with the divisor %p', (divisor, amount) => {
    expect(formatPrice(12.5, 'SAR', 'r', divisor)).toBe(after('SAR', amount));
  });

  // Default parameters are evaluated on each call, so the second price follows the new branch
  // without any reinstalling. Its divisor of 1000 allows three decimals, hence 3.142.
  it('reads the cart currency at call time when arguments are omitted', () => {
    expect(formatPrice(3.14159)).toBe(before('SAR', '3.14'));
    runInAction(() => {
      cartStore.branch = { id: 1, currency: { currency_code: 'KWD', currency_position: 'r', devided: 1000 } };
    });
    expect(formatPrice(3.14159)).toBe(after('KWD', '3.142'));
  });

  // An empty code, an empty position and a divisor of 0 on the branch count as not given, so each
  // is looked up further on.
  it('falls back to the settings, then to SAR, l and 100', () => {
    setSettingsSource(() => ({ currency: 'AED', currency_position: 'r' }));
    runInAction(() => {
      cartStore.branch = { id: 1, currency: { currency_code: '', currency_position: '', devided: 0 } };
    });
    expect(formatPrice(1.005)).toBe(after('AED', '1'));
    setSettingsSource(() => ({}));
    expect(formatPrice(1.005)).toBe(before('SAR', '1'));
  });

  it('keeps a given empty label empty', () => {
    expect(formatPrice(5, '', 'l', 100)).toBe(before('', '5'));
  });

  it('picks the label of the current language and leaves it empty when missing', () => {
    const label = { en: 'SAR', ar: 'ريال' };
    setLanguage('ar');
    expect(formatPrice(5, label, 'r', 100)).toBe(after('ريال', '5'));
    expect(formatPrice(5, { en: 'SAR' }, 'r', 100)).toBe(after('', '5'));
  });
});

describe('currencyLabel', () => {
  const walletSar = { wallet: { currency: { en: 'SAR', ar: 'ريال' } } };
  // Codes are compared without regard to case or outer spaces, but the label keeps the code as it
  // was written. A wallet name in one language that is not the code itself matches nothing, so the
  // separate Arabic name is tried next. A blank Arabic name counts as none.
  it.each([
    ['the wallet currency’s Arabic name', 'SAR', walletSar, { en: 'SAR', ar: 'ريال' }],
    ['a code in other letter case', 'sar', walletSar, { en: 'sar', ar: 'ريال' }],
    [
      'the separate Arabic name',
      'SAR',
      { wallet_currency: 'SAR', wallet_currency_ar: 'ريال' },
      { en: 'SAR', ar: 'ريال' },
    ],
    [
      'the separate Arabic name beside a wallet name in one language',
      'SAR',
      { wallet: { currency: 'ريال' }, wallet_currency: 'SAR', wallet_currency_ar: 'ريال' },
      { en: 'SAR', ar: 'ريال' },
    ],
    ['the code for another currency', 'KWD', walletSar, { en: 'KWD', ar: 'KWD' }],
    ['the code without names', 'SAR', {}, { en: 'SAR', ar: 'SAR' }],
    [
      'the code for an empty name',
      'SAR',
      { wallet: { currency: { en: 'SAR', ar: ' ' } } },
      { en: 'SAR', ar: 'SAR' },
    ],
    ['the code without settings', 'SAR', undefined, { en: 'SAR', ar: 'SAR' }],
    ['a label keyed by language as it is', { en: 'AED', ar: 'درهم' }, walletSar, { en: 'AED', ar: 'درهم' }],
  ])('gives %s', (_name, currency, names, expected) => {
    expect(currencyLabel(currency, names)).toEqual(expected);
  });

  it('names the cart’s currency in Arabic where the settings do, beside every amount', () => {
    setSettingsSource(() => ({ currency: 'SAR', ...walletSar }));
    setLanguage('ar');
    expect(formatPrice(5)).toBe(`${LRE}ريال ${LRE}5${PDF}${PDF}`);
    setLanguage('en');
    expect(formatPrice(5)).toBe(`${LRE}SAR ${LRE}5${PDF}${PDF}`);
  });
});

describe('getTranslate', () => {
  // A language that is absent or null gives an empty text; the other language never steps in.
  it.each([
    ['plain', 'en', 'plain'],
    [null, 'en', ''],
    [undefined, 'ar', ''],
    [{ en: 'Pizza', ar: 'بيتزا' }, 'en', 'Pizza'],
    [{ en: 'Pizza', ar: 'بيتزا' }, 'ar', 'بيتزا'],
    [{ en: 'Pizza', ar: null }, 'ar', ''],
    [{ ar: 'بيتزا' }, 'en', ''],
  ] as const)('gives %p in %p as %p', (value, language, expected) => {
    setLanguage(language);
    expect(getTranslate(value)).toBe(expected);
  });
});

describe('formatUnit and getUnitKey', () => {
  // An absent value is written as 0, but an absent or empty unit gives undefined instead of a bare
  // number.
  it.each([
    ['g', 250, '250 g'],
    ['g', 0.125, '0.13 g'],
    ['g', undefined, '0 g'],
    ['', 250, undefined],
    [null, 250, undefined],
  ])('formats unit %p with %p', (unit, value, expected) => {
    expect(formatUnit(unit, value)).toBe(expected);
  });

  // The values sit on the edges of the ranges: 3 and 10 belong to one key and 12 starts the next.
  // 0, 1 and 11 fall outside them and take the last return.
  it.each([
    [0, 'minute'],
    [1, 'minute'],
    [2, 'minutes_2'],
    [3, 'minutes_less_10'],
    [10, 'minutes_less_10'],
    [11, 'minute'],
    [12, 'minutes_more_11'],
    [90, 'minutes_more_11'],
  ])('gives %p minutes the key %p', (gap, key) => {
    expect(getUnitKey(gap, 'm')).toBe(key);
  });

  it('returns other units unchanged', () => {
    expect(getUnitKey(12, 'h')).toBe('h');
  });
});

describe('formatTime and formatDateTime', () => {
  it.each([
    ['2:00 AM', '02:00 AM'],
    ['11:00 AM', '11:00 AM'],
    ['12:30 PM', '12:30 PM'],
  ])('reads %p in English', (time, expected) => {
    expect(formatTime(time)).toBe(expected);
  });

  it('translates the meridiem in Arabic', () => {
    setLanguage('ar');
    expect(formatTime('2:00 AM')).toBe('02:00 ص');
  });

  // The meridiem is appended whatever the output format is, so a 24-hour time carries it too.
  it('honours the formats it is given', () => {
    expect(formatTime('14:05', 'HH:mm', 'H:mm')).toBe('14:05 PM');
  });

  // The text appears twice because the time and the meridiem are formatted separately. Null and
  // undefined are turned into NaN first; Day.js would read a bare undefined as the current moment.
  it.each([['soon'], [null], [undefined]])(
    'shows the invalid-date text for the unreadable time %p',
    (time) => {
      expect(formatTime(time)).toBe('Invalid Date Invalid Date');
    },
  );

  it('writes a server date-time with month name, day and time', () => {
    // Built from local parts and written with the local offset, so the expected hour holds in any
    // time zone. Month index 2 is March, which the formatter looks up as `month_3`.
    const local = dayjs(new Date(2024, 2, 5, 14, 7)).format();
    expect(formatDateTime(local)).toBe('March 05 02:07 PM');
  });

  it('writes an unreadable date-time as invalid without inventing a month', () => {
    expect(formatDateTime('not a date')).toBe('Invalid Date Invalid Date');
  });
});

describe('hash', () => {
  // For 'abc' the steps are 97, then 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354.
  // 'polygenelubricants' lands exactly on the lowest signed 32-bit value.
  it.each([
    ['', '0'],
    ['a', '97'],
    ['abc', '96354'],
    ['hello', '99162322'],
    ['polygenelubricants', '-2147483648'],
    ['{"id":1}', String(hashReference('{"id":1}'))],
    // large code units at every step of a long text: the sum before wrapping is far beyond 32 bits
    ...['برجر مشروم', '\uffff'].map((unit) => [unit.repeat(300), String(hashReference(unit.repeat(300)))]),
  ])('hashes %p to %p', (text, expected) => {
    expect(hash(text)).toBe(expected);
  });

  it('wraps into negative numbers on overflow', () => {
    expect(Number(hash('a long enough text to overflow 32 bits'))).toBeLessThan(0);
  });
});

// Straightforward reference: exact integer arithmetic, reduced modulo 2^32 at the end.
function hashReference(text: string): number {
  // Nothing is wrapped during the loop, so agreement shows that wrapping at each step gives the
  // same result as wrapping once at the end.
  let h = BigInt(0);
  for (const unit of Array.from({ length: text.length }, (_, i) => text.charCodeAt(i))) {
    h = h * BigInt(31) + BigInt(unit);
  }
  return Number(BigInt.asIntN(32, h));
}

describe('arrayMerge', () => {
  it('replaces items with the same id where they stand and appends the others', () => {
    const held = [
      { id: 1, v: 'a' },
      { id: 2, v: 'b' },
    ];
    const page = [
      { id: 2, v: 'B' },
      { id: 3, v: 'c' },
    ];
    const result = arrayMerge(held, page, { field: 'id' });
    // The merge changes the held array and returns that same array, so callers must not expect a
    // copy.
    expect(result).toBe(held);
    expect(held).toEqual([
      { id: 1, v: 'a' },
      { id: 2, v: 'B' },
      { id: 3, v: 'c' },
    ]);
  });

  it('does not grow when a page repeats a held item', () => {
    const held = [{ id: 1 }, { id: 2 }];
    arrayMerge(held, [{ id: 1 }], { field: 'id' });
    expect(held).toHaveLength(2);
  });

  // Each new item is put at the very front, so 2 goes before 1 and then 3 goes before 2.
  it('puts new items in front, in reverse source order, with a direction', () => {
    const held = [{ id: 1 }];
    arrayMerge(held, [{ id: 2 }, { id: 3 }], { field: 'id', direction: 1 });
    expect(held.map((item) => item.id)).toEqual([3, 2, 1]);
  });

  // An item without the field reads as undefined, and undefined equals undefined, so 'y' replaces
  // 'x'. The text '7' finds no equal and is appended.
  it('compares strictly: 7 and "7" differ, two items without the field match', () => {
    const held: Record<string, unknown>[] = [{ id: 7 }, { name: 'x' }];
    arrayMerge(held, [{ id: '7' }, { name: 'y' }], { field: 'id' });
    expect(held).toEqual([{ id: 7 }, { name: 'y' }, { id: '7' }]);
  });

  // The search runs over the list as it grows, so the second item finds the first and replaces it.
  it('matches items merged earlier in the same call', () => {
    const held: { id: number; v: string }[] = [];
    arrayMerge(
      held,
      [
        { id: 1, v: 'first' },
        { id: 1, v: 'second' },
      ],
      { field: 'id' },
    );
    expect(held).toEqual([{ id: 1, v: 'second' }]);
  });

  it('without a field only the same item counts as equal', () => {
    const item = { id: 1 };
    const held = [item];
    arrayMerge(held, [item, { id: 1 }]);
    expect(held).toEqual([item, { id: 1 }]);
  });

  // A null entry reads as undefined instead of being dereferenced, so it also matches another
  // null.
  it('tolerates null entries', () => {
    const held = [null, { id: 1 }];
    expect(() => arrayMerge(held, [null, { id: 1 }], { field: 'id' })).not.toThrow();
  });
});

describe('getStatusPreset', () => {
  // Only listed statuses give danger or warning. An empty text is a warning, while undefined falls
  // to the default and gives success.
  it.each([
    ['r', 'danger'],
    ['ca', 'danger'],
    ['is_canceled', 'danger'],
    ['p', 'warning'],
    ['', 'warning'],
    ['is_soon', 'warning'],
    ['is_pending', 'warning'],
    ['a', 'success'],
    ['is_ready', 'success'],
    ['d', 'success'],
    [undefined, 'success'],
  ])('gives %p the preset %p', (status, preset) => {
    expect(getStatusPreset(status)).toBe(preset);
  });
});

describe('getDeliveryAddressName', () => {
  // Each part has its own embedding, and the separators stay outside them.
  const wrap = (...parts: string[]) => parts.map((part) => `${LRE}${part}${PDF}`).join(' - ');

  // With the flag off, the address text still appears when there is neither a type nor a name, so
  // such an address keeps a readable name. Type 0 counts as no type.
  it.each([
    [{ address_type: 1, name: 'Mum', address: 'King Fahd Rd' }, true, wrap('Home', 'Mum', 'King Fahd Rd')],
    [{ address_type: 1, name: 'Mum', address: 'King Fahd Rd' }, false, wrap('Home', 'Mum')],
    [{ address_type: 0, name: '', address: 'King Fahd Rd' }, false, wrap('King Fahd Rd')],
    [{ name: 'Mum', address: 'King Fahd Rd' }, false, wrap('Mum')],
    [{ address_type: 1 }, true, wrap('Home')],
    [{ address_type: 0, name: '', address: '' }, true, ''],
    [null, true, ''],
    [undefined, true, ''],
  ])('names %p (with address: %p)', (address, withAddress, expected) => {
    expect(getDeliveryAddressName(address, withAddress)).toBe(expected);
  });

  it('uses the address text by default', () => {
    expect(getDeliveryAddressName({ name: 'Mum', address: 'Rd' })).toBe(wrap('Mum', 'Rd'));
  });

  it('translates the address type in Arabic', () => {
    setLanguage('ar');
    expect(getDeliveryAddressName({ address_type: 1 })).toBe(wrap('المنزل'));
  });
});
