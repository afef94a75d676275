/** A map camera: where it looks and how close. `zoom` may be fractional. */
export interface MapCamera {
  center: { latitude: number; longitude: number };
  pitch: number;
  heading: number;
  altitude: number;
  zoom: number;
}

/** The part of the map on screen: its centre and the spans shown, in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta?: number;
  longitudeDelta?: number;
}

/** A point on the map, in degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** One rule of a map style: a feature class, an element of it, and its settings. */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string>[];
}
