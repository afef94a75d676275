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

/** Whether an absolute address may be loaded: https, or this machine in a build made for the devserver. */
export function isSecureResourceUrl(url: unknown, server: string = AppConfig.data.server): url is string {
  if (typeof url !== 'string' || url === '') return false;
  const parsed = parse(url);
  if (!parsed || parsed.username || parsed.password) return false;
  if (parsed.protocol === 'https:') return true;
  const api = parse(server);
  return api !== null && isLoopbackHttp(api) && isLoopbackHttp(parsed);
}
