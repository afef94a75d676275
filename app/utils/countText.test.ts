/*
 * Checks that a count picks the plural form its language asks for, and that lead times in minutes
 * use the same path. The language and the text tables live in the shared localeStore, so the cases
 * set the language before translating. The language goes back to English after each test and the
 * tables are restored after the last.
 */
import { runInAction } from 'mobx';
import { englishTranslations } from '../locales';
import { arabicTranslations } from '../locales/arabic';
import type { Language } from '../types/common';
import { ITEM_COUNT, leadTime, translateCount } from './countText';
import { localeStore } from '../stores/LocaleStore';
import { installAppSeams } from '../../test/seams';

installAppSeams();

function setLanguage(language: Language): void {
  runInAction(() => {
    localeStore.language = language;
  });
}

// the run's tables hold Arabic only once it is loaded: both built-in tables, for the tests of either language
const savedLocales = localeStore.locales;
beforeAll(() => {
  runInAction(() => {
    localeStore.locales = { en: englishTranslations, ar: arabicTranslations };
  });
});
afterAll(() => {
  runInAction(() => {
    localeStore.locales = savedLocales;
  });
});

afterEach(() => setLanguage('en'));

describe('translateCount', () => {
  // Arabic goes by the last two digits: 103 takes the few form like 3, while 100 and 102 take
  // other.
  it.each([
    ['en', 0, '0 items'],
    ['en', 1, '1 item'],
    ['en', 2, '2 items'],
    ['en', 11, '11 items'],
    ['ar', 0, '0 منتج'],
    ['ar', 1, 'منتج واحد'],
    ['ar', 2, 'منتجان'],
    ['ar', 3, '3 منتجات'],
    ['ar', 10, '10 منتجات'],
    ['ar', 11, '11 منتجًا'],
    ['ar', 99, '99 منتجًا'],
    ['ar', 100, '100 منتج'],
    ['ar', 102, '102 منتج'],
    ['ar', 103, '103 منتجات'],
  ] as const)('says %s %p as "%s"', (language, count, text) => {
    setLanguage(language);
    expect(translateCount(count, ITEM_COUNT)).toBe(text);
  });

  it('falls back to the "other" form where the forms lack the one the language asks for', () => {
    setLanguage('ar');
    // Arabic asks for the two form at 2; these forms lack it, so the other text is used and shows
    // the number.
    expect(translateCount(2, { one: 'items_one', other: 'items_other' })).toBe('2 منتج');
  });
});

describe('leadTime', () => {
  // Only m goes through the plural forms; h and d put the number before the unit's translated
  // name.
  it.each([
    ['en', 1, 'm', '1 min'],
    ['en', 35, 'm', '35 mins'],
    ['ar', 2, 'm', 'دقيقتان'],
    ['ar', 5, 'm', '5 دقائق'],
    ['ar', 15, 'm', '15 دقيقة'],
    ['ar', 35, 'm', '35 دقيقة'],
    ['ar', 45, 'm', '45 دقيقة'],
    ['ar', 2, 'h', '2 ساعات'],
    ['en', 3, 'd', '3 days'],
  ] as const)('says %s %p %s as "%s"', (language, gap, unit, text) => {
    setLanguage(language);
    expect(leadTime(gap, unit)).toBe(text);
  });
});
