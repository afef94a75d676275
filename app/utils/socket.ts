import AppConfig from '../config/AppPackage';
import type { AppSettings } from '../config/settings';
import { getSettings } from './settingsSource';

/**
 * The realtime socket's address from the settings, or "" when none is configured. The setting may be
 * percent-encoded; a malformed escape throws, and the socket start-up treats that as "no socket".
 */
export function getSocketHost(settings: AppSettings | null | undefined = getSettings()): string {
  const socket = settings?.socket;
  if (!socket) return '';
  const host = decodeURIComponent(socket);
  return host.includes('https:') ? host : `https://${host}`;
}

/** The tenant name sent with the socket connection: the first label of the API server's host. */
export function getHostName(server: string = AppConfig.data.server): string {
  const withoutScheme = String(server ?? '').replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\//, '');
  const authority = withoutScheme.split(/[/?#]/)[0];
  const host = authority.slice(authority.lastIndexOf('@') + 1).split(':')[0];
  return host.split('.')[0];
}
