import { I18n } from 'i18n-js';
import { englishTranslations, type TranslationTable } from '../locales';
import { arabicTranslations } from '../locales/arabic';
import type { Language } from '../types/common';
import { setLocaleSource, setTranslationTables, translateDynamic, type TranslationTables } from './translate';

// Side by side with i18n-js, set up as the app set it up before it had its own lookup: whole keys,
// English fallback, the missing-text mark with the language and the key.
function i18nJs(tables: TranslationTables) {
  const i18n = new I18n({}, { defaultLocale: 'en', locale: 'en', enableFallback: true });
  i18n.defaultSeparator = '\u0000';
  i18n.missingTranslation.register(
    'message',
    (lookup: I18n, scope: unknown) => `[missing "${lookup.locale}.${String(scope)}" translation]`,
  );
  const prototypeless = (table: TranslationTable) => Object.assign(Object.create(null), table);
  i18n.translations = Object.fromEntries(
    Object.entries(tables).map(([language, table]) => [language, prototypeless(table)]),
  );
  return (language: Language, key: string, params?: Record<string, unknown>): string | null => {
    if (!key) return null;
    i18n.locale = language;
    const text: unknown = i18n.t(key, params ? { ...params } : undefined);
    return typeof text === 'string' ? text : String(text);
  };
}

function ours(tables: TranslationTables) {
  setTranslationTables(tables);
  return (language: Language, key: string, params?: Record<string, unknown>) => {
    setLocaleSource({ language, lookupLanguage: language, rtl: language === 'ar' });
    return translateDynamic(key, params);
  };
}

afterAll(() => {
  setLocaleSource(null);
  setTranslationTables({ en: englishTranslations });
});

type Case = [key: string, params?: Record<string, unknown>];

/** Every case in every language, through both lookups. */
function sideBySide(tables: TranslationTables, cases: Case[]) {
  const languages: Language[] = ['en', 'ar'];
  const run = (translate: ReturnType<typeof ours>) =>
    languages.flatMap((language) =>
      cases.map(([key, params]) => `${language} ${key}: ${translate(language, key, params)}`),
    );
  const reference = run(i18nJs(tables));
  return { ours: run(ours(tables)), reference };
}

const placeholderNames = (text: string) =>
  [...text.matchAll(/(?:\{\{|%\{)(.*?)(?:\}\}?)/g)].map(([, name]) => name);

// values that a pattern-based replacement would misread, and ones that are not texts
const VALUES: unknown[] = ['Sara', '$&', '$1 off', '$$', 0, 12.5, false, { toString: () => 'object' }];

describe('the translation lookup gives what i18n-js gave', () => {
  const builtIn = { en: englishTranslations, ar: arabicTranslations };
  const keys = [...new Set([...Object.keys(englishTranslations), ...Object.keys(arabicTranslations)])];

  it('for every key of both built-in tables, without and with values for its placeholders', () => {
    const cases = keys.flatMap((key): Case[] => {
      const names = placeholderNames(`${englishTranslations[key]} ${arabicTranslations[key]}`);
      return [
        [key],
        ...VALUES.map((value): Case => [key, Object.fromEntries(names.map((name) => [name, value]))]),
        [key, Object.fromEntries(names.map((name) => [name, null]))],
      ];
    });
    const { ours: got, reference } = sideBySide(builtIn, cases);
    expect(got).toEqual(reference);
  });

  it.each<[string, TranslationTables, Case[]]>([
    [
      'the English fallback and the missing-text mark',
      { en: { only_en: 'English', both: 'Both', empty: '' }, ar: { both: 'كلاهما', empty_ar: '' } },
      [['only_en'], ['both'], ['empty'], ['empty_ar'], ['neither'], ['Both'], ['']],
    ],
    ['a run whose other table is not loaded', { en: { k: 'English {{x}}' } }, [['k', { x: 1 }], ['missing']]],
    [
      'keys that are names on plain objects, or hold dots, spaces and braces',
      { en: { 'a.b': 'dotted', 'Busy Now': 'spaced', '{weird}': 'braced' }, ar: { 'a.b': 'نقطة' } },
      [
        ['constructor'],
        ['toString'],
        ['__proto__'],
        ['hasOwnProperty'],
        ['a.b'],
        ['a'],
        ['Busy Now'],
        ['{weird}'],
      ],
    ],
    [
      'both placeholder forms and their odd shapes',
      {
        en: {
          forms: '%{x} and {{x}} and {{x}',
          repeated: '{{x}}{{y}}{{x}}',
          spaced: '{{ x }} {{}}',
          dotted: '{{a.b}} {{a+}}',
          dollars: '$5 for {{x}}, _#$#_ kept',
          nested: '{{{x}}}',
          inserted: '{{x}} then {{y}}',
        },
      },
      [
        ['forms', { x: 'X' }],
        ['forms'],
        ['repeated', { x: 1, y: 2 }],
        ['repeated', { x: 1 }],
        ['spaced', { ' x ': 'padded', '': 'empty' }],
        ['spaced', { x: 'X' }],
        ['dotted', { 'a.b': 'AB', 'a+': 'plus' }],
        ['dollars', { x: '$1' }],
        ['nested', { x: 'X', '{x': 'brace' }],
        ['inserted', { x: '{{y}}', y: 'Y' }],
        ['forms', { x: undefined }],
        ['forms', { constructor: 'C', x: 'X' }],
      ],
    ],
    [
      'defaultValue',
      { en: { found: 'Found {{x}}' }, ar: { found: 'وجد {{x}}' } },
      [
        ['found', { defaultValue: 'not this', x: 1 }],
        ['lost', { defaultValue: 'Default {{x}} %{y}', x: 1, y: '$&' }],
        ['lost', { defaultValue: 'Default {{defaultValue}}' }],
        ['lost', { defaultValue: '' }],
        ['lost', { defaultValue: null }],
        ['lost', { defaultValue: undefined }],
        ['lost', { defaultValue: 0 }],
        ['lost', { defaultValue: ['a {{x}}', 3], x: 'X' }],
        ['found', { defaultValue: 'Found', x: null }],
        ['txt_unavailable_reason', { defaultValue: 'txt_unavailable_reason' }],
      ],
    ],
  ])('for %s', (_name, tables, cases) => {
    const { ours: got, reference } = sideBySide(tables, cases);
    expect(got).toEqual(reference);
  });
});
