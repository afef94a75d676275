// Links are often built from text that the server or the user supplied, so nothing is opened unless
// it has one of the few forms the app needs.

const CONTROL_OR_SPACE = /[\s\u0000-\u001f\u007f-\u009f]/;
// A host of letters, digits, hyphens and dots with an optional port, then path/query/fragment.
const WEB_URL = /^https:\/\/[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*(:\d{1,5})?([/?#].*)?$/i;
const STORE_PAGE_URL = /^itms-apps:\/\/[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*([/?#].*)?$/i;
const PHONE_URL = /^tel:\+?[0-9]+$/;
const ANDROID_APPLICATION_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const PLAY_MARKET_URL = /^market:\/\/details\?id=([^&#]+)$/;

/** A secure web page address (https, plain host, no credentials, no spaces or control characters). */
export function isSafeWebUrl(url: unknown): url is string {
  return typeof url === 'string' && !CONTROL_OR_SPACE.test(url) && WEB_URL.test(url);
}

/** "tel:" followed by digits, optionally after one leading "+". */
export function isSafePhoneUrl(url: unknown): url is string {
  return typeof url === 'string' && PHONE_URL.test(url);
}

export function isAndroidApplicationId(id: unknown): id is string {
  return typeof id === 'string' && ANDROID_APPLICATION_ID.test(id);
}

/** The Play store's page of an application, "market://details?id=<application id>". */
export function isPlayMarketUrl(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  const match = PLAY_MARKET_URL.exec(url);
  return match !== null && isAndroidApplicationId(match[1]);
}

/** An App Store page opened in the store app ("itms-apps://<host>/..."). */
export function isAppStorePageUrl(url: unknown): boolean {
  return typeof url === 'string' && !CONTROL_OR_SPACE.test(url) && STORE_PAGE_URL.test(url);
}

/** Whether a link may be handed to the platform's link opener. */
export function isAllowedLink(url: unknown): url is string {
  return isSafeWebUrl(url) || isSafePhoneUrl(url) || isPlayMarketUrl(url) || isAppStorePageUrl(url);
}

// Spaces, dashes, dots and brackets only format a number for reading; they are not part of it.
const PHONE_SEPARATORS = /[\s\-.()]/g;

/** The "tel:" link of a phone number, or null when the number holds anything but digits and a leading "+". */
export function toPhoneUrl(phone: unknown): string | null {
  if (typeof phone !== 'string' && typeof phone !== 'number') return null;
  const url = `tel:${String(phone).replace(PHONE_SEPARATORS, '')}`;
  return isSafePhoneUrl(url) ? url : null;
}

export class UnsafeLinkError extends Error {
  constructor() {
    super('Refused to open a link of an unexpected form');
    this.name = 'UnsafeLinkError';
  }
}
