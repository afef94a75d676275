import dayjs from 'dayjs';
// the stock Arabic dates: month and weekday names as the app's own, digits 0 to 9 without their plugin
import 'dayjs/locale/ar';
import { runInAction } from 'mobx';
import { englishTranslations } from '../../locales';
import { arabicTranslations } from '../../locales/arabic';
import { localeStore } from '../../stores/LocaleStore';
import type { Language } from '../../types/common';
import { getDayLabel } from './workStatus';
import { installAppSeams } from '../../../test/seams';

installAppSeams();

function useLanguage(language: Language): void {
  runInAction(() => {
    localeStore.language = language;
  });
  dayjs.locale(language);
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

beforeEach(() =>
  jest.useFakeTimers({ now: new Date(2026, 11, 27, 13, 0), doNotFake: ['nextTick', 'setImmediate'] }),
);

afterEach(() => {
  useLanguage('en');
  jest.useRealTimers();
});

describe('getDayLabel', () => {
  it.each([
    ['en', 0, false, 'Today'],
    ['en', 1, false, 'Tomorrow'],
    ['en', 2, false, 'Tue, December 29'],
    ['en', 2, true, 'Tuesday'],
    ['ar', 0, false, 'اليوم'],
    ['ar', 1, false, 'غدًا'],
    // the Arabic comma and the day before the month
    ['ar', 2, false, 'الثلاثاء، 29 ديسمبر'],
    ['ar', 2, true, 'الثلاثاء'],
  ] as const)('in %s, %i days on (short %p), says %s', (language, days, short, label) => {
    useLanguage(language);
    expect(getDayLabel(dayjs().add(days, 'day'), short)).toBe(label);
  });
});
