import Geolocation from '@react-native-community/geolocation';
import { Platform } from 'react-native';
import { PERMISSIONS, request, RESULTS } from 'react-native-permissions';
import type { FixOptions, LocationFix } from './location';
import { fixFromCoords } from './locationFix';

export type { FixOptions, LocationFix } from './location';

// Only while the app is in use: the app reads a position when the customer looks for a branch or an
// address, never in the background.
const WHEN_IN_USE =
  Platform.OS === 'ios' ? PERMISSIONS.IOS.LOCATION_WHEN_IN_USE : PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;

/** Asks for the location permission where it is not settled yet; gives "granted", "denied", "blocked"... */
export async function requestLocationPermission(): Promise<string> {
  try {
    return await request(WHEN_IN_USE);
  } catch {
    return RESULTS.UNAVAILABLE;
  }
}

/** One fix of the phone's position; fails when none comes (no permission, time-out). */
export function getCurrentPosition(options: FixOptions): Promise<LocationFix> {
  return new Promise((resolve, reject) => {
    Geolocation.getCurrentPosition(
      ({ coords }) => resolve(fixFromCoords(coords)),
      (error) => reject(new Error(error?.message || 'Location not available')),
      { enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout },
    );
  });
}
