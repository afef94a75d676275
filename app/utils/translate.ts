import { I18n } from 'i18n-js';
import {
  arabicTranslations,
  englishTranslations,
  type TranslationKey,
  type TranslationTable,
} from '../locales';
import type { Language } from '../types/common';

// The translation lookup, below the stores so that utilities and services can translate without
// importing one. The locale store feeds it: the tables it holds and the languages of the run.

export type { TranslationKey };

/** What the lookup reads from the locale store. */
export interface LocaleSource {
  /** The language chosen (the one a switch is heading to). */
  readonly language: Language;
  /** The language texts are looked up in (the run's own until the restart of a switch). */
  readonly lookupLanguage: Language;
  /** Whether this run lays out right to left. */
  readonly rtl: boolean;
}

const ENGLISH_RUN: LocaleSource = { language: 'en', lookupLanguage: 'en', rtl: false };

// Keys are looked up whole: some server keys hold dots, which the lookup would otherwise split on.
const KEY_SEPARATOR = '\u0000';

let source: LocaleSource = ENGLISH_RUN;

const i18n = new I18n({}, { defaultLocale: 'en', locale: 'en', enableFallback: true });
i18n.defaultSeparator = KEY_SEPARATOR;
i18n.missingTranslation.register(
  'message',
  (lookup: I18n, scope: unknown) => `[missing "${lookup.locale}.${String(scope)}" translation]`,
);

// A table without a prototype, so keys such as "constructor" are not found on Object.prototype.
function lookupTable(table: TranslationTable): TranslationTable {
  return Object.assign(Object.create(null) as TranslationTable, table);
}

/** Hands both tables to the lookup. */
export function setTranslationTables(tables: Record<Language, TranslationTable>): void {
  i18n.translations = { en: lookupTable(tables.en), ar: lookupTable(tables.ar) };
}

// The built-in tables until the locale store hands over its own.
setTranslationTables({ en: englishTranslations, ar: arabicTranslations });

/** The locale store hands itself over when it is created; until then the run is English. */
export function setLocaleSource(next: LocaleSource | null): void {
  source = next ?? ENGLISH_RUN;
}

/** The language chosen, as the server is told it. */
export function currentLanguage(): Language {
  return source.language;
}

/** Whether this run lays out right to left. */
export function isRunRTL(): boolean {
  return source.rtl;
}

/**
 * The text of a key that comes from the server or is built at run time, in the run's language,
 * falling back to English; null for an empty key.
 */
export function translateDynamic(key?: string | null, params?: Record<string, unknown>): string | null {
  if (!key) return null;
  const language = source.lookupLanguage;
  if (i18n.locale !== language) i18n.locale = language;
  const text: unknown = i18n.t(key, params ? { ...params } : undefined);
  return typeof text === 'string' ? text : String(text);
}

/** The text of one of the app's own keys, in the run's language, falling back to English. */
export function translate(key: TranslationKey, params?: Record<string, unknown>): string {
  return translateDynamic(key, params) ?? '';
}
