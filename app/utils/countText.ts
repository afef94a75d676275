import type { TranslationKey } from '../locales';
import { lookupLanguage, translate, translateDynamic } from './translate';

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

/** A preparation time in minutes, as the delivery map and the checkout show it. */
export const LEAD_MINUTES: CountForms = {
  zero: 'lead_minutes_zero',
  one: 'lead_minutes_one',
  two: 'lead_minutes_two',
  few: 'lead_minutes_few',
  many: 'lead_minutes_many',
  other: 'lead_minutes_other',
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

/**
 * A branch's preparation time with its unit: minutes in the form the language takes for the number
 * ("35 دقيقة", not the form of 3 to 10), any other unit by its name.
 */
export function leadTime(gap: number, unit: string): string {
  if (unit === 'm') return translateCount(gap, LEAD_MINUTES);
  return `${gap} ${translateDynamic(unit) ?? ''}`.trim();
}
