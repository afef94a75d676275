import en from './en.json';
import ar from './ar.json';

// Tables fetched from the server may carry any keys, so a table is a plain string map.
export type TranslationTable = Record<string, string>;

// Keys come from the English table so that a mistyped key fails the type check.
export type TranslationKey = keyof typeof en;

export const englishTranslations: TranslationTable = en;
// `satisfies` keeps the Arabic table from silently losing a key of the English one.
export const arabicTranslations: TranslationTable = ar satisfies Record<TranslationKey, string>;
