import type { TranslationKey } from '../locales';
import { lookupLanguage, translate } from './translate';

/**
 * The keys of one counted text, one per plural form a language may ask for (Arabic has six: zero,
 * one, two, few, many, other; English one and other). Each text takes the number as `{{count}}`.
 */
export type CountForms = Partial<Record<Intl.LDMLPluralRule, TranslationKey>> & { other: TranslationKey };

export const ITEM_COUNT: CountForms = {
  zero: 'items_zero',
  one: 'items_one',
  two: 'items_two',
  few: 'items_few',
  many: 'items_many',
  other: 'items_other',
};

const rules = new Map<string, Intl.PluralRules | null>();

function pluralRules(language: string): Intl.PluralRules | null {
  if (!rules.has(language)) {
    // an engine without the plural rules of the language says every count with its "other" form
    try {
      rules.set(language, new Intl.PluralRules(language));
    } catch {
      rules.set(language, null);
    }
  }
  return rules.get(language) ?? null;
}

/** A count with its noun, in the form the language of the texts takes for that number. */
export function translateCount(count: number, forms: CountForms): string {
  const form = pluralRules(lookupLanguage())?.select(count) ?? 'other';
  return translate(forms[form] ?? forms.other, { count });
}
