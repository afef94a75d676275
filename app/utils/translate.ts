import { englishTranslations, type TranslationKey, type TranslationTable } from '../locales';
import type { Language } from '../types/common';
import { seam } from './seam';

// The translation lookup, below the stores so that utilities and services can translate without
// importing one. The locale store feeds it: the tables it holds and the languages of the run.
// It gives what i18n-js gave for the way the app used it (keys looked up whole, English as the
// fallback, `{{name}}` and `%{name}` placeholders, `defaultValue`, the missing-text marks), without
// the library's number, date and plural parts, which the app never used.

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

/** The tables of the languages held; the one of a language this run does not use may be missing. */
export type TranslationTables = Partial<Record<Language, TranslationTable>>;

const ENGLISH_RUN: LocaleSource = { language: 'en', lookupLanguage: 'en', rtl: false };

// `{{name}}` or `%{name}`; a single closing brace ends either
const PLACEHOLDER = /(?:\{\{|%\{)(.*?)(?:\}\}?)/gm;
// a value's "$" is held as this while the texts are put in, so that it is never read as a pattern
const DOLLAR = '_#$#_';

// `null` installs an English run.
const source = seam<LocaleSource | null>('setLocaleSource', null);
const run = (): LocaleSource => source.get() ?? ENGLISH_RUN;
let tables: TranslationTables = {};

// A table without a prototype, so keys such as "constructor" are not found on Object.prototype.
function lookupTable(table: TranslationTable): TranslationTable {
  return Object.assign(Object.create(null) as TranslationTable, table);
}

/** Hands the tables held to the lookup. */
export function setTranslationTables(next: TranslationTables): void {
  tables = {};
  for (const [language, table] of Object.entries(next) as [Language, TranslationTable | undefined][]) {
    if (table) tables[language] = lookupTable(table);
  }
}

// The built-in English table until the locale store hands over its own.
setTranslationTables({ en: englishTranslations });

/** The locale store is installed here at start; `null` makes the run English. */
export function setLocaleSource(next: LocaleSource | null): void {
  source.install(next);
}

/** The language chosen, as the server is told it. */
export function currentLanguage(): Language {
  return run().language;
}

/** The language texts are looked up in (the run's own until the restart of a switch). */
export function lookupLanguage(): Language {
  return run().lookupLanguage;
}

/** Whether this run lays out right to left. */
export function isRunRTL(): boolean {
  return run().rtl;
}

const isFlagOn = (value: unknown): boolean => value !== undefined && value !== null;

/** Puts the values into the text's placeholders; a placeholder without a value is marked. */
function interpolate(text: string, values: Record<string, unknown>): string {
  const placeholders = text.match(PLACEHOLDER);
  if (!placeholders) return text;
  let result = text;
  for (const placeholder of placeholders) {
    const name = placeholder.replace(PLACEHOLDER, '$1');
    const value = values[name];
    const shown = isFlagOn(value)
      ? String(value).replace(/\$/gm, DOLLAR)
      : `[missing "${placeholder}" value]`;
    // every occurrence of the placeholder, read as a pattern with its braces escaped
    result = result.replace(
      new RegExp(placeholder.replace(/\{/gm, '\\{').replace(/\}/gm, '\\}'), 'g'),
      shown,
    );
  }
  return result.replace(/_#\$#_/g, '$');
}

function lookup(key: string, language: Language): string | undefined {
  for (const each of language === 'en' ? ['en' as const] : [language, 'en' as const]) {
    const text = tables[each]?.[key];
    if (isFlagOn(text)) return text;
  }
  return undefined;
}

/**
 * The text of a key that comes from the server or is built at run time, in the run's language,
 * falling back to English, then to the `defaultValue` among the params; null for an empty key.
 */
export function translateDynamic(key?: string | null, params?: Record<string, unknown>): string | null {
  if (!key) return null;
  const language = run().lookupLanguage;
  const { defaultValue, ...values } = { ...params };
  const found = lookup(key, language);
  if (found !== undefined) return interpolate(found, values);
  if (!isFlagOn(defaultValue)) return `[missing "${language}.${key}" translation]`;
  if (typeof defaultValue === 'string') return interpolate(defaultValue, values);
  if (Array.isArray(defaultValue)) {
    return String(
      defaultValue.map((entry: unknown) => (typeof entry === 'string' ? interpolate(entry, values) : entry)),
    );
  }
  return String(defaultValue);
}

/** The text of one of the app's own keys, in the run's language, falling back to English. */
export function translate(key: TranslationKey, params?: Record<string, unknown>): string {
  return translateDynamic(key, params) ?? '';
}
