/*
 * Holds two ready-made style lists for the native map and picks one by colour scheme. Both are
 * built once, at module load, through a small helper that turns a feature, an element and one
 * styler into a rule. Order within a list matters: map styling applies rules in sequence, so the
 * broad ones come first and narrower ones such as poi.park refine them afterwards.
 */
import type { MapStyleRule } from '../../../types/map';

/**
 * An undefined feature or element means the rule is not limited by it: the first rule of each list
 * colours the geometry of every feature, and the land_parcel rule hides all elements of that
 * feature.
 */
const rule = (
  featureType: string | undefined,
  elementType: string | undefined,
  styler: Record<string, string>,
) => {
  const entry: MapStyleRule = { stylers: [styler] };
  // The selectors are added only when given, so an unrestricted rule has no such key at all
  // instead of one holding undefined.
  if (featureType) entry.featureType = featureType;
  if (elementType) entry.elementType = elementType;
  return entry;
};

/** The map's look in the light scheme: warm sand land, soft blue water, quiet labels. */
export const lightMapStyle: MapStyleRule[] = [
  rule(undefined, 'geometry', { color: '#f2efe9' }),
  rule(undefined, 'labels.icon', { visibility: 'off' }),
  rule(undefined, 'labels.text.fill', { color: '#5f5a52' }),
  rule(undefined, 'labels.text.stroke', { color: '#f2efe9' }),
  rule('administrative', 'geometry', { color: '#b9b1a4' }),
  rule('administrative.land_parcel', undefined, { visibility: 'off' }),
  rule('administrative.locality', 'labels.text.fill', { color: '#4a463f' }),
  rule('poi', 'labels.text.fill', { color: '#8a847a' }),
  rule('poi.park', 'geometry', { color: '#dfe8d3' }),
  rule('road', 'geometry.fill', { color: '#ffffff' }),
  rule('road', 'labels.text.fill', { color: '#8a847a' }),
  rule('road.arterial', 'geometry', { color: '#fbf7ef' }),
  rule('road.highway', 'geometry', { color: '#f7dfb6' }),
  rule('road.local', 'labels.text.fill', { color: '#a39d92' }),
  rule('transit', 'labels.text.fill', { color: '#7d776e' }),
  rule('water', 'geometry', { color: '#b9d3e3' }),
  rule('water', 'labels.text.fill', { color: '#6f8ea3' }),
];

/** The map's look in any other scheme. */
export const darkMapStyle: MapStyleRule[] = [
  rule(undefined, 'geometry', { color: '#212121' }),
  rule(undefined, 'labels.icon', { visibility: 'off' }),
  rule(undefined, 'labels.text.fill', { color: '#757575' }),
  rule(undefined, 'labels.text.stroke', { color: '#212121' }),
  rule('administrative', 'geometry', { color: '#757575' }),
  rule('administrative.country', 'labels.text.fill', { color: '#9e9e9e' }),
  rule('administrative.land_parcel', undefined, { visibility: 'off' }),
  rule('administrative.locality', 'labels.text.fill', { color: '#bdbdbd' }),
  rule('poi', 'labels.text.fill', { color: '#757575' }),
  rule('poi.park', 'geometry', { color: '#181818' }),
  rule('poi.park', 'labels.text.fill', { color: '#616161' }),
  rule('poi.park', 'labels.text.stroke', { color: '#1b1b1b' }),
  rule('road', 'geometry.fill', { color: '#2c2c2c' }),
  rule('road', 'labels.text.fill', { color: '#8a8a8a' }),
  rule('road.arterial', 'geometry', { color: '#373737' }),
  rule('road.highway', 'geometry', { color: '#3c3c3c' }),
  rule('road.highway.controlled_access', 'geometry', { color: '#4e4e4e' }),
  rule('road.local', 'labels.text.fill', { color: '#616161' }),
  rule('transit', 'labels.text.fill', { color: '#757575' }),
  rule('water', 'geometry', { color: '#000000' }),
  rule('water', 'labels.text.fill', { color: '#3d3d3d' }),
];

/**
 * Only the exact string 'light' gives the light list. The shared array itself is returned, so its
 * reference stays the same between renders, and changing it would alter the style for every user.
 */
export const mapStyleFor = (scheme: string): MapStyleRule[] =>
  scheme === 'light' ? lightMapStyle : darkMapStyle;
