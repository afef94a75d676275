import {
  isAllowedLink,
  isAppStorePageUrl,
  isPlayMarketUrl,
  isSafePhoneUrl,
  UnsafeLinkError,
} from '../utils/url';

export { UnsafeLinkError };

// Browsers cannot follow the store apps' schemes; their pages have https equivalents.
const PLAY_STORE_PAGE = 'https://play.google.com/store/apps/details?id=';

function toBrowserUrl(url: string): string {
  if (isPlayMarketUrl(url)) return PLAY_STORE_PAGE + url.slice('market://details?id='.length);
  if (isAppStorePageUrl(url)) return `https://${url.slice('itms-apps://'.length)}`;
  return url;
}

/** Opens an https page in a new tab, or hands a "tel:" link to the browser; other links are refused. */
export async function openLink(url: string): Promise<void> {
  if (!isAllowedLink(url)) throw new UnsafeLinkError();
  if (isSafePhoneUrl(url)) {
    window.location.assign(url);
    return;
  }
  window.open(toBrowserUrl(url), '_blank', 'noopener,noreferrer');
}
