import type { Language } from '../types/common';
import en from './en.json';
import type { TranslationTable } from './types';

export type { TranslationKey, TranslationTable } from './types';

// English is every run's fallback, so it comes with the first screen.
export const englishTranslations: TranslationTable = en;

/** The built-in table of a language: Arabic is a chunk of its own, loaded only by a run that shows it. */
export function loadBuiltInTable(language: Language): Promise<TranslationTable> {
  if (language === 'en') return Promise.resolve(englishTranslations);
  return import('./arabic').then((module) => module.arabicTranslations);
}
