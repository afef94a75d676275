/** A location fix; the app reads only the coordinates. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  [field: string]: unknown;
}

export interface FixOptions {
  enableHighAccuracy: boolean;
  timeout: number;
}

// This build carries no native location module: permission is never granted and no fix comes.
export async function requestLocationPermission(): Promise<string> {
  return 'unavailable';
}

export async function getCurrentPosition(options: FixOptions): Promise<LocationFix> {
  void options;
  throw new Error('Location not available');
}
