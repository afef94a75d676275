import AppConfig from '../config/AppPackage';

// Addresses that the restaurant settings name (translation files, pictures, pages) travel over https
// only. Plain http is allowed only to this machine, and only in a build pointed at the local devserver.
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLoopbackHttp(url: URL): boolean {
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** An absolute address without credentials in it, parsed; null for anything else. */
function plainAddress(url: unknown): URL | null {
  if (typeof url !== 'string' || url === '') return null;
  const parsed = parse(url);
  return parsed && !parsed.username && !parsed.password ? parsed : null;
}

/** The API address of a build made for the local devserver; null for any other build. */
function loopbackServer(server: string): URL | null {
  const api = parse(server);
  return api !== null && isLoopbackHttp(api) ? api : null;
}

/** Whether an absolute address may be loaded: https, or this machine in a build made for the devserver. */
export function isSecureResourceUrl(url: unknown, server: string = AppConfig.data.server): url is string {
  const parsed = plainAddress(url);
  if (!parsed) return false;
  if (parsed.protocol === 'https:') return true;
  return loopbackServer(server) !== null && isLoopbackHttp(parsed);
}

/**
 * Whether a page that takes the customer's input (the bank's 3-D Secure page, the reCAPTCHA check) may
 * be opened: an https page only, or in a build made for the local devserver that devserver's own
 * origin; plain http elsewhere, `javascript:` and the like never open.
 */
export function isSecurePageUrl(url: unknown, server: string = AppConfig.data.server): url is string {
  const parsed = plainAddress(url);
  if (!parsed) return false;
  if (parsed.protocol === 'https:') return true;
  return parsed.origin === loopbackServer(server)?.origin;
}

/** The bank's 3-D Secure page takes the card details: it opens under the rules of `isSecurePageUrl`. */
export const isBankPageUrl = isSecurePageUrl;

/**
 * The order id of the platform's return address after the bank's page, or null for any other address.
 * The return is an address `isSecurePageUrl` allows whose path holds "orders" followed by the id of the
 * order being paid; a path that is anything else, or names another order, is not the return.
 */
export function paymentReturnOrderId(
  url: unknown,
  orderId: unknown,
  server: string = AppConfig.data.server,
): number | null {
  const id = typeof orderId === 'string' && /^[1-9][0-9]*$/.test(orderId) ? Number(orderId) : orderId;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return null;
  if (!isSecurePageUrl(url, server)) return null;
  const pieces = new URL(url).pathname.split('/');
  const at = pieces.indexOf('orders');
  return at >= 0 && pieces[at + 1] === String(id) ? id : null;
}
