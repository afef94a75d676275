import { isSecurePageUrl } from './secureUrl';

/** The reCAPTCHA check's page: its address with the widget's settings, and the origin it speaks from. */
export interface ChallengePage {
  url: string;
  origin: string;
}

/** What the check's page reports. */
export type ChallengeMessage = { event: 'verify'; token: string } | { event: 'error' };

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };
const ORIGIN = /^(https?):\/\/([^/?#\s:@]+)(?::(\d{1,5}))?(?=[/?#]|$)/i;
const SITE_KEY = /^[A-Za-z0-9_-]{1,100}$/;
// a token longer than this is no reCAPTCHA token
const MAX_TOKEN_LENGTH = 4096;

/** The origin ("https://host[:port]") of an http(s) address, as a browser writes it; null for anything else. */
export function originOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const match = ORIGIN.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const port = match[3] && match[3] !== DEFAULT_PORTS[scheme] ? `:${match[3]}` : '';
  return `${scheme}://${match[2].toLowerCase()}${port}`;
}

/**
 * The check's page from the restaurant settings, or null when they name none that may be opened: the
 * page must be https (or the local devserver's own, in a build made for it) and the site key plain.
 */
export function challengePage(
  settings: { base_url?: unknown; site_key?: unknown } | null | undefined,
  language: string,
  server?: string,
): ChallengePage | null {
  const base = settings?.base_url;
  const key = settings?.site_key;
  if (typeof key !== 'string' || !SITE_KEY.test(key)) return null;
  if (!isSecurePageUrl(base, server) || base.includes('#')) return null;
  const origin = originOf(base);
  if (!origin) return null;
  const query = `siteKey=${encodeURIComponent(key)}&hl=${encodeURIComponent(language)}`;
  return { url: `${base}${base.includes('?') ? '&' : '?'}${query}`, origin };
}

/** A message of the check's page (JSON text or its object), or null for anything else. */
export function readChallengeMessage(data: unknown): ChallengeMessage | null {
  let message: unknown = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (!message || typeof message !== 'object') return null;
  const { type, event, token } = message as Record<string, unknown>;
  if (type !== 'recaptcha') return null;
  if (event === 'error') return { event };
  const wellFormed = typeof token === 'string' && token !== '' && token.length <= MAX_TOKEN_LENGTH;
  return event === 'verify' && wellFormed ? { event, token } : null;
}
