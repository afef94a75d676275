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
 * be opened: an https page only, or in a build made for the local devserver a page of this machine (the
 * devserver serves those pages as other sites, from a port of their own); plain http elsewhere,
 * `javascript:` and the like never open.
 */
export function isSecurePageUrl(url: unknown, server: string = AppConfig.data.server): url is string {
  const parsed = plainAddress(url);
  if (!parsed) return false;
  if (parsed.protocol === 'https:') return true;
  return isLoopbackHttp(parsed) && parsed.hostname === loopbackServer(server)?.hostname;
}

/** The bank's 3-D Secure page takes the card details: it opens under the rules of `isSecurePageUrl`. */
export const isBankPageUrl = isSecurePageUrl;

/**
 * Whether an address is on the platform's return address after the bank's page: the API's own origin,
 * or an https host the build names.
 */
export function isPaymentReturnAddress(
  url: unknown,
  server: string = AppConfig.data.server,
  hosts: readonly string[] = AppConfig.data.paymentReturnHosts,
): url is string {
  const parsed = plainAddress(url);
  if (!parsed) return false;
  if (parsed.origin === parse(server)?.origin) return true;
  return parsed.protocol === 'https:' && hosts.includes(parsed.hostname);
}

/**
 * The order id of the platform's return address after the bank's page, or null for any other address.
 * The return is on the platform's return address (`isPaymentReturnAddress`) with a path that holds
 * "orders" followed by the id of the order being paid; a path that is anything else, or names another
 * order, is not the return.
 */
export function paymentReturnOrderId(
  url: unknown,
  orderId: unknown,
  server: string = AppConfig.data.server,
  hosts: readonly string[] = AppConfig.data.paymentReturnHosts,
): number | null {
  const id = typeof orderId === 'string' && /^[1-9][0-9]*$/.test(orderId) ? Number(orderId) : orderId;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return null;
  if (!isPaymentReturnAddress(url, server, hosts)) return null;
  const pieces = new URL(url).pathname.split('/');
  const at = pieces.indexOf('orders');
  return at >= 0 && pieces[at + 1] === String(id) ? id : null;
}

/** Where the bank step's page may go: a bank page, or the platform's return address. */
export function isBankStepAddress(
  url: unknown,
  server: string = AppConfig.data.server,
  hosts: readonly string[] = AppConfig.data.paymentReturnHosts,
): url is string {
  return isBankPageUrl(url, server) || isPaymentReturnAddress(url, server, hosts);
}
