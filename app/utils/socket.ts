import AppConfig from '../config/AppPackage';
import type { AppSettings } from '../config/settings';
import { getSettings } from './settingsSource';

/**
 * The realtime socket's address from the settings, or "" when none is configured. The setting may be
 * percent-encoded; a malformed escape throws, and the socket start-up treats that as "no socket". A
 * value naming its own scheme keeps it; any other gets "https://".
 */
export function getSocketHost(settings: AppSettings | null | undefined = getSettings()): string {
  const socket = settings?.socket;
  if (!socket) return '';
  const host = decodeURIComponent(socket);
  return host.includes('https:') || /^http:\/\//i.test(host) ? host : `https://${host}`;
}

/** The tenant name sent with the socket connection: the first label of the API server's host. */
export function getHostName(server: string = AppConfig.data.server): string {
  const withoutScheme = String(server ?? '').replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\//, '');
  const authority = withoutScheme.split(/[/?#]/)[0];
  const host = authority.slice(authority.lastIndexOf('@') + 1).split(':')[0];
  return host.split('.')[0];
}

interface Origin {
  scheme: string;
  host: string;
  /** Host and port as written, for comparing whole origins. */
  authority: string;
}

const ORIGIN = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(:[0-9]{1,5})?(?:[/?#].*)?$/i;

function parseOrigin(text: string): Origin | null {
  const match = ORIGIN.exec(text.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const port = match[3] ?? '';
  return { scheme, host, authority: `${host}${port}` };
}

/**
 * Where the socket may connect, from the settings: an https address on the API's own host or on a host
 * the build lists. The socket carries the customer's token, so anything else (a plain-text address, a
 * host of somebody else, credentials in the address) opens nothing and gives null. A plain-text API
 * (a local development server) may be reached the same way at its own origin, never elsewhere.
 */
export function getSocketAddress(
  settings: AppSettings | null | undefined = getSettings(),
  {
    server = AppConfig.data.server,
    hosts = AppConfig.data.socketHosts as readonly string[],
  }: { server?: string; hosts?: readonly string[] } = {},
): string | null {
  let address: string;
  try {
    address = getSocketHost(settings);
  } catch {
    return null;
  }
  const socket = parseOrigin(address);
  const api = parseOrigin(String(server ?? ''));
  if (!socket) return null;
  const origin = `${socket.scheme}://${socket.authority}`;
  if (socket.scheme === 'https' && (socket.host === api?.host || hosts.includes(socket.host))) return origin;
  if (api && socket.scheme === api.scheme && socket.authority === api.authority) return origin;
  return null;
}
