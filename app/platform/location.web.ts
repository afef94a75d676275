/*
 * Reads the phone's position through the browser's geolocation, turning its callbacks into a
 * promise and its report into the app's own fix.
 */
import type { FixOptions, LocationFix } from './location';
import { fixFromCoords } from './locationFix';

export type { FixOptions, LocationFix } from './location';

/** The browser asks for permission itself when a fix is requested; this only reads the state. */
export async function requestLocationPermission(): Promise<string> {
  try {
    // Without a Permissions API the optional chain gives undefined, which becomes "prompt"; a
    // rejected query ends the same way.
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state ?? 'prompt';
  } catch {
    return 'prompt';
  }
}

export function getCurrentPosition(options: FixOptions): Promise<LocationFix> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject(new Error('Location not available'));
      return;
    }
    // A refused permission or a time-out arrives in the error callback and rejects the promise.
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve(fixFromCoords(coords)),
      (error) => reject(new Error(error.message || 'Location not available')),
      { enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout },
    );
  });
}
