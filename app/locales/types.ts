import type en from './en.json';

// Tables fetched from the server may carry any keys, so a table is a plain string map.
export type TranslationTable = Record<string, string>;

// Keys come from the English table so that a mistyped key fails the type check.
export type TranslationKey = keyof typeof en;
