import { Platform } from 'react-native';
import AppConfig from '../config/AppPackage';
import { getVersion } from '../platform/deviceInfo';
import { openLink } from '../platform/links';

const PLAY_STORE_DETAILS = 'https://play.google.com/store/apps/details';
const APP_STORE_LOOKUP = 'https://itunes.apple.com/lookup';
const APP_STORE_HOST = 'apps.apple.com';
const REQUEST_TIMEOUT_MS = 30000;

// On the details page the version sits in a data array as [[["3.3.1"...
const PLAY_VERSION_THREE_PARTS = /\[\[\["(\d+\.\d+\.\d+)/;
const PLAY_VERSION_TWO_PARTS = /\[\[\["(\d+\.\d+)/;

/** The version on the Play store's details page, or undefined. */
export function parsePlayStoreVersion(html: unknown): string | undefined {
  if (typeof html !== 'string') return undefined;
  return (PLAY_VERSION_THREE_PARTS.exec(html) ?? PLAY_VERSION_TWO_PARTS.exec(html))?.[1];
}

/** The version in an App Store lookup answer, or undefined. */
export function parseAppStoreLookup(body: unknown): string | undefined {
  let data = body;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  const results = (data as { results?: unknown } | null)?.results;
  if (!Array.isArray(results) || results.length === 0) return undefined;
  const version: unknown = (results[0] as { version?: unknown } | null)?.version;
  return typeof version === 'string' && version !== '' ? version : undefined;
}

/**
 * The version of this app that the platform's store offers, or undefined when the store cannot be
 * reached or says nothing. Plain requests: the API's headers have no business at the stores.
 */
export async function getStoreVersion(): Promise<string | undefined> {
  try {
    // loaded here, not with the first screen
    const { default: axios } = await import('axios');
    if (Platform.OS === 'android') {
      const response = await axios.get<string>(PLAY_STORE_DETAILS, {
        params: { id: AppConfig.android.applicationId, hl: 'en' },
        responseType: 'text',
        timeout: REQUEST_TIMEOUT_MS,
      });
      return parsePlayStoreVersion(response.data);
    }
    const response = await axios.get(APP_STORE_LOOKUP, {
      params: { bundleId: AppConfig.ios.bundleId, timestamp: Date.now() },
      timeout: REQUEST_TIMEOUT_MS,
    });
    return parseAppStoreLookup(response.data);
  } catch {
    return undefined;
  }
}

function versionParts(version: string): [number, number, number] {
  const parts = version.split('.').map((part) => {
    const n = Number(part);
    return Number.isFinite(n) && part.trim() !== '' ? n : 0;
  });
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0];
}

/** Whether the first version is newer than the second, comparing major, minor and patch. */
export function isVersionNewer(candidate: string, installed: string): boolean {
  const a = versionParts(candidate);
  const b = versionParts(installed);
  for (let i = 0; i < 3; i += 1) {
    if (a[i] !== b[i]) return a[i] > b[i];
  }
  return false;
}

/** True when the store offers a newer version than the installed one; false on any doubt. */
export async function isStoreUpdatesAvailable(): Promise<boolean> {
  try {
    const storeVersion = await getStoreVersion();
    if (!storeVersion) return false;
    return isVersionNewer(storeVersion, getVersion());
  } catch {
    return false;
  }
}

/** Opens the Play store's page of an application in the store app. */
export async function openPlayMarketLink(applicationId: string): Promise<void> {
  try {
    await openLink(`market://details?id=${applicationId}`);
  } catch {
    // no store app, or a refused id: nothing to do
  }
}

/** Opens the App Store page of an app, given its App Store id (with or without the "id" prefix). */
export async function openAppStoreLink(appId: string): Promise<void> {
  const id = String(appId ?? '');
  // App Store pages are addressed as ".../id<digits>"; a bare number would not find the app.
  const pageId = /^[0-9]+$/.test(id) ? `id${id}` : id;
  if (!/^id[0-9]+$/.test(pageId)) return;
  try {
    await openLink(`itms-apps://${APP_STORE_HOST}/us/app/apple-store/${pageId}?mt=8`);
  } catch {
    // no store app: nothing to do
  }
}

/** Opens this app's own page in the platform's store. */
export function openMyAppStoreLink(): Promise<void> {
  if (Platform.OS === 'android') return openPlayMarketLink(AppConfig.android.applicationId);
  return openAppStoreLink(AppConfig.ios.appId);
}
