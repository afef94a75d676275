import ar from './ar.json';
import type { TranslationKey, TranslationTable } from './types';

// `satisfies` keeps the Arabic table from silently losing a key of the English one.
export const arabicTranslations: TranslationTable = ar satisfies Record<TranslationKey, string>;
