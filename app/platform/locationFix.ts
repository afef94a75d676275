import type { LocationFix } from './location';

/** The fields of a position report the app keeps, whoever reported it. */
export function fixFromCoords(coords: {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  altitude?: number | null;
  heading?: number | null;
  speed?: number | null;
}): LocationFix {
  const { latitude, longitude, accuracy, altitude, heading, speed } = coords;
  return { latitude, longitude, accuracy, altitude, heading, speed };
}
