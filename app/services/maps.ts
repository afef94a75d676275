import { openLink } from '../platform/links';
import type { GeoPoint } from '../utils/distance';
import { numberToText } from '../utils/format';

const DIRECTIONS_URL = 'https://maps.google.com/maps';

/** "lat,lng" in plain decimals, or null unless both are finite numbers. */
function coordinatesText(point: GeoPoint | null | undefined): string | null {
  const lat = Number(point?.lat);
  const lng = Number(point?.lng);
  if (point?.lat == null || point?.lng == null || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return `${numberToText(lat)},${numberToText(lng)}`;
}

/** Opens directions from one point to another in the maps app or the browser. */
export function openNativeMapsPath(from: GeoPoint, to: GeoPoint): void {
  const start = coordinatesText(from);
  const destination = coordinatesText(to);
  // Only numbers reach the link, so nothing from a server record can reshape it.
  if (start === null || destination === null) return;
  const url = `${DIRECTIONS_URL}?saddr=${encodeURIComponent(start)}&daddr=${encodeURIComponent(destination)}`;
  openLink(url).catch(() => {
    // no maps app and no browser: nothing to show
  });
}
