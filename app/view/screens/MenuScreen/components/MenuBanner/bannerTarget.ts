import type { Banner, Category } from '../../../../../stores/MenuStore';
import { isSafeWebUrl } from '../../../../../utils/url';

/** What a tap on a banner does. */
export type BannerAction =
  | { type: 'product'; id: number }
  | { type: 'category'; index: number }
  | { type: 'page'; url: string }
  | { type: 'appLink'; path: string };

/** A banner that does something when tapped; "none", an empty or unknown kind does nothing. */
export function isTappable(banner: Banner): boolean {
  return banner.targetType === 'item' || banner.targetType === 'category' || banner.targetType === 'link';
}

const wholePositive = (value: unknown): number | undefined => {
  const number = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return Number.isSafeInteger(number) && number > 0 ? number : undefined;
};

/** The path an address of the app's own links names ("dorvakh://orders/3" gives "orders/3"), or null. */
export function appLinkPath(url: string, prefixes: readonly string[]): string | null {
  for (const prefix of prefixes) {
    if (!url.toLowerCase().startsWith(prefix.toLowerCase())) continue;
    const rest = url.slice(prefix.length);
    // "https://dorvakh.sa.example.com" is not "https://dorvakh.sa"
    if (prefix.endsWith('//')) return rest;
    if (rest === '' || /^[/?#]/.test(rest)) return rest.replace(/^\/+/, '');
  }
  return null;
}

/**
 * The action of a tap: a product by its id, a category of the menu by its position, an https page, or a
 * link of the app itself. Anything else (no target, a category the menu lacks, an address of another
 * kind) does nothing.
 */
export function bannerAction(
  banner: Banner,
  categories: readonly Pick<Category, 'id'>[],
  appPrefixes: readonly string[],
): BannerAction | null {
  const { target, targetType } = banner;
  if (target === undefined || target === null || target === '' || Number(target) === 0) return null;
  if (targetType === 'item') {
    const id = wholePositive(target);
    return id === undefined ? null : { type: 'product', id };
  }
  if (targetType === 'category') {
    const id = wholePositive(target);
    const index = id === undefined ? -1 : categories.findIndex((category) => category.id === id);
    return index < 0 ? null : { type: 'category', index };
  }
  if (targetType === 'link' && typeof target === 'string') {
    const path = appLinkPath(target, appPrefixes);
    if (path !== null) return { type: 'appLink', path };
    return isSafeWebUrl(target) ? { type: 'page', url: target } : null;
  }
  return null;
}
