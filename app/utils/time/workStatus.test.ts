import dayjs from 'dayjs';
import { runInAction } from 'mobx';
import { ARABIC_DATE_LOCALE, localeStore } from '../../stores/LocaleStore';
import type { Language } from '../../types/common';
import { getDayLabel } from './workStatus';

function useLanguage(language: Language): void {
  runInAction(() => {
    localeStore.language = language;
  });
  dayjs.locale(language === 'ar' ? ARABIC_DATE_LOCALE : 'en');
}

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
