import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { MapCamera, MapPoint, MapRegion, MapStyleRule } from '../types/map';

export type { MapCamera, MapPoint, MapRegion, MapStyleRule } from '../types/map';

/** What the app does with a map on screen: read its camera and move it. */
export interface MapHandle {
  /** The camera the map shows now (while an animation runs, the one it is heading for). */
  getCamera(): Promise<MapCamera>;
  animateCamera(camera: Partial<MapCamera>, options?: { duration?: number }): void;
}

/** A region with both spans, as a map starts from. */
export type MapStartRegion = Required<MapRegion>;

/** The map view's settings; the names are those of the phone's map view. */
export interface MapViewProps {
  style?: StyleProp<ViewStyle>;
  initialRegion?: MapStartRegion;
  /** Where the map looks; a new camera moves it there. */
  camera?: MapCamera;
  onRegionChangeComplete?: (region: MapRegion) => void;
  onMapReady?: () => void;
  /** The map has drawn its first picture. */
  onMapLoaded?: () => void;
  minZoomLevel?: number;
  maxZoomLevel?: number;
  customMapStyle?: MapStyleRule[];
  scrollEnabled?: boolean;
  zoomEnabled?: boolean;
  zoomTapEnabled?: boolean;
  rotateEnabled?: boolean;
  pitchEnabled?: boolean;
  showsUserLocation?: boolean;
  userLocationPriority?: 'balanced' | 'high' | 'low' | 'passive';
  showsMyLocationButton?: boolean;
  showsCompass?: boolean;
  zoomControlEnabled?: boolean;
  toolbarEnabled?: boolean;
  showsPointsOfInterest?: boolean;
  showsBuildings?: boolean;
  showsIndoors?: boolean;
  loadingEnabled?: boolean;
  /** The language of the map's own labels, where the map draws them itself. */
  language?: string;
  testID?: string;
  children?: ReactNode;
}

/** A marker: its point, its accessible name and what it draws (its tip at the point). */
export interface MapMarkerProps {
  coordinate: MapPoint;
  accessibilityLabel: string;
  onPress?: () => void;
  /** Drawn above the other markers. */
  raised?: boolean;
  children?: ReactNode;
}
