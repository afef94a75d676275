import { memoize } from './memoize';
import { seam } from './seam';

export interface GeoPoint {
  lat: number;
  lng: number;
}

/** The device's last location fix, as the user store keeps it. */
export interface DevicePositionLike {
  latitude: number;
  longitude: number;
}

/** The branch fields read and written here. */
export interface BranchLocation {
  latitude: number;
  longitude: number;
  distance?: number;
}

const EARTH_RADIUS_KM = 6371;

const rad = (x: number): number => (x * Math.PI) / 180;

function haversine(from: GeoPoint, to: GeoPoint): 0 | string {
  const dLat = rad(to.lat - from.lat);
  const dLng = rad(to.lng - from.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.sin(dLng / 2) ** 2 * Math.cos(rad(from.lat)) * Math.cos(rad(to.lat));
  const d = EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
  return d === 0 ? 0 : d.toFixed(2);
}

/**
 * Great-circle distance in km: the number 0 for equal points, otherwise text with two decimals. Branch
 * lists ask for the same pairs again and again, so results are kept for the whole run.
 */
export const calculateDistance: (from: GeoPoint, to: GeoPoint) => 0 | string = memoize(haversine);

const positionSource = seam<() => DevicePositionLike | null | undefined>('setDevicePositionSource', () => null);

/** Tells the distance helpers where the device position lives, e.g. `() => userStore.position`. */
export function setDevicePositionSource(read: () => DevicePositionLike | null | undefined): void {
  positionSource.install(read);
}

/** Sets the branch's `distance` (km) from the device position, in place; without a position it is left alone. */
export function getBranchDistance<T extends BranchLocation>(
  branch: T,
  position: DevicePositionLike | null | undefined = positionSource.get()(),
): T {
  if (!position) return branch;
  branch.distance = Number(
    calculateDistance(
      { lat: position.latitude, lng: position.longitude },
      { lat: branch.latitude, lng: branch.longitude },
    ),
  );
  return branch;
}
