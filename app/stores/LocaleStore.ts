// Temporary stand-in: the language of the run and a plain table lookup with English fallback.
import { makeAutoObservable } from 'mobx';
import { arabicTranslations, englishTranslations } from '../locales';
import type { Language } from '../types/common';

export class LocaleStore {
  language: Language = 'en';
  locales = { en: englishTranslations, ar: arabicTranslations };

  constructor() {
    makeAutoObservable(this);
  }
}

export const localeStore = new LocaleStore();

export function translate(key?: string | null, params?: Record<string, unknown>): string | null {
  if (!key) return null;
  const table = localeStore.locales[localeStore.language] ?? {};
  const text = table[key] ?? localeStore.locales.en[key] ?? `[missing "${localeStore.language}.${key}" translation]`;
  return text.replace(/\{\{(\w+)\}\}/g, (_, name: string) =>
    params && params[name] != null ? String(params[name]) : `[missing "${name}" value]`,
  );
}
