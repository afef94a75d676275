/*
 * Draws the map and its markers on the phone with react-native-maps, behind the props and handle
 * of mapTypes.
 */
import { forwardRef } from 'react';
import NativeMapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import type { MapHandle, MapMarkerProps, MapViewProps } from './mapTypes';

export type { MapHandle, MapMarkerProps, MapViewProps } from './mapTypes';

/** The phone's Google map; its instance is the handle (camera read and animate). */
export const MapView = forwardRef<MapHandle, MapViewProps>(function MapView(
  { language: _language, ...props },
  ref,
) {
  // The language is taken out above, so it never reaches the native view; the other props pass
  // through unchanged.
  return <NativeMapView ref={ref as never} provider={PROVIDER_GOOGLE} {...props} />;
});

/**
 * The anchor puts the middle of the drawing's bottom edge on the coordinate.
 */
export function MapMarker({ coordinate, accessibilityLabel, onPress, raised, children }: MapMarkerProps) {
  return (
    <Marker
      coordinate={coordinate}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      zIndex={raised ? 1 : 0}
      anchor={{ x: 0.5, y: 1 }}
    >
      {children}
    </Marker>
  );
}
