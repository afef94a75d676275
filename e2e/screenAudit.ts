import { expect, type Page } from '@playwright/test';
import { auditPage } from './axe';

// The one audit of a screen as it stands: axe-core's serious findings under WCAG 2.2 AA, every
// control's own size, and the screen's language: the document's `lang` and title, and in Arabic every
// text a person sees or hears.

/** The controls a finger or a pointer can press, whatever draws them. */
const CONTROLS = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[tabindex]:not([tabindex="-1"])',
  ...[
    'button',
    'link',
    'tab',
    'radio',
    'checkbox',
    'switch',
    'menuitem',
    'menuitemradio',
    'menuitemcheckbox',
    'option',
    'slider',
    'spinbutton',
    'combobox',
    'searchbox',
    'textbox',
  ].map((role) => `[role="${role}"]`),
].join(', ');

const MIN_TARGET = 44;

/** The controls shown on the page whose own box is under 44 x 44 px, with their size and name. */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const small: string[] = [];
      for (const control of document.querySelectorAll(selector)) {
        // what nobody can reach: a screen left drawn behind a sheet, a control faded out
        if (control.closest('[inert], [aria-hidden="true"]')) continue;
        if (!control.checkVisibility({ visibilityProperty: true })) continue;
        const { width, height } = control.getBoundingClientRect();
        if (width === 0 && height === 0) continue;
        if (width >= min - 0.5 && height >= min - 0.5) continue;
        const name =
          control.getAttribute('aria-label') ??
          control.getAttribute('placeholder') ??
          control.textContent?.trim().slice(0, 40) ??
          '';
        const id = control.getAttribute('data-testid');
        small.push(
          `${Math.round(width)}x${Math.round(height)} ${control.getAttribute('role') ?? control.tagName.toLowerCase()} "${name}"${id ? ` (${id})` : ''}`,
        );
      }
      return small;
    },
    { selector: CONTROLS, min: MIN_TARGET },
  );
}

/**
 * What may stay in Latin letters on an Arabic screen, each for a reason:
 * - order codes ("#DV-10001", "#D900002"): a code the restaurant and the customer quote alike, in any
 *   language;
 * - an option's count ("x2"), where the letter stands for the multiplication sign;
 * - card numbers and brands ("**** 1111", "Visa", "Mastercard", "mada", "Apple Pay"): printed so on
 *   the card or the payment mark;
 * - the platform's mark ("velto") beside "powered by";
 * - the version line ("V: 3.3.237"): a build number for support, not a sentence;
 * - the English language's own name on the language switch ("EN"), where each language goes by its
 *   own name.
 */
export const LATIN_ALLOWED: readonly RegExp[] = [
  /#?\b[A-Z]{1,4}-?\d{3,}\b/g,
  /^x\d+$/g,
  /\b(?:Visa|VISA|Mastercard|MasterCard|mada|Apple Pay|American Express)\b/g,
  /\bvelto\b/g,
  /^V: \d+(?:\.\d+)+.*$/g,
  /^EN$/g,
];

interface Shown {
  lang: string;
  title: string;
  /** The visible texts, placeholders, names and descriptions, with where each comes from. */
  texts: string[];
}

/** The document's language and title, and every text of the page a person sees or a reader says. */
function shownTexts(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const texts = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.replace(/\s+/g, ' ').trim();
      const parent = node.parentElement;
      if (!text || !parent || parent.closest('script, style')) continue;
      if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      texts.add(`text "${text}"`);
    }
    const attributes = [
      'aria-label',
      'aria-description',
      'aria-roledescription',
      'aria-valuetext',
      'placeholder',
      'title',
      'alt',
    ];
    for (const element of document.querySelectorAll(attributes.map((name) => `[${name}]`).join(', '))) {
      // nobody hears the names of what is out of reach (a screen behind a sheet shows its texts, seen above)
      if (element.closest('[inert], [aria-hidden="true"]')) continue;
      for (const name of attributes) {
        const text = element.getAttribute(name)?.trim();
        if (text) texts.add(`${name} "${text}"`);
      }
    }
    return { lang: document.documentElement.lang, title: document.title, texts: [...texts] };
  });
}

/** Latin letters left once what may stay Latin is taken out. */
export function latinLeft(text: string): boolean {
  let rest = text;
  for (const allowed of LATIN_ALLOWED) rest = rest.replace(allowed, '');
  return /[A-Za-z]/.test(rest);
}

/** What the caller knows of the screen audited. */
export interface Expected {
  /** The document title it must have: the screen's own. */
  title?: string;
  /** Texts a customer typed (a car's make and plate), which stay as typed in any language. */
  typed?: readonly string[];
}

/**
 * What is not in the screen's language: the document's `lang`, its title, and in Arabic any Latin text.
 */
export async function languageFaults(
  page: Page,
  language: 'en' | 'ar',
  { title, typed = [] }: Expected = {},
): Promise<string[]> {
  const shown = await shownTexts(page);
  const { lang, texts } = shown;
  const faults: string[] = [];
  if (lang !== language) faults.push(`<html lang="${lang}">`);
  if (!shown.title.trim() || (title !== undefined && shown.title !== title))
    faults.push(`title "${shown.title}"${title === undefined ? '' : `, not "${title}"`}`);
  if (language === 'ar') {
    if (latinLeft(shown.title)) faults.push(`title "${shown.title}" is not Arabic`);
    // a text is checked whole: "#DV-10001" is a code, "ORDER #DV-10001" is not
    for (const entry of texts) {
      const text = entry.slice(entry.indexOf('"') + 1, -1);
      if (latinLeft(text) && !typed.includes(text)) faults.push(entry);
    }
  }
  return faults;
}

/**
 * Fails with what the screen still gets wrong once it has come to rest: axe-core's critical and serious
 * findings (WCAG 2.0 to 2.2 AA and best practices, no rule or element left out), the controls under
 * 44 x 44 px, and what is not in the screen's language.
 */
export async function auditScreen(
  page: Page,
  screen: string,
  language: 'en' | 'ar',
  expected: Expected = {},
): Promise<void> {
  await expect(async () => {
    expect(await auditPage(page), `accessibility findings on ${screen}`).toEqual([]);
    expect(await smallTargets(page), `controls under 44 x 44 px on ${screen}`).toEqual([]);
    expect(
      await languageFaults(page, language, expected),
      `not in the screen's language on ${screen}`,
    ).toEqual([]);
  }).toPass({ timeout: 15_000 });
}
