/*
 * Wraps the platform's map with the app's settings and hides its start behind a blurred cover with
 * a hopping pin. Timers set on mounting first create the map and later lift the cover at the
 * latest; a loaded map lifts it earlier. Until the map is created there is no handle behind the
 * forwarded ref and no children are mounted, so callers cannot steer the camera straight away.
 * Colour scheme and language are read from their stores during render, so a change reaches the map
 * without a new mount.
 */
import { observer } from 'mobx-react-lite';
import { forwardRef, useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle } from 'react-native-reanimated';
import { MapView, type MapHandle, type MapViewProps } from '../../../platform/map';
import { localeStore } from '../../../stores/LocaleStore';
import { MAX_ZOOM, MIN_ZOOM } from '../../../stores/MapStore';
import { themeStore } from '../../../stores/ThemeStore';
import { useBobbing } from '../animated/bobbing';
import { Blur } from '../elements/Blur';
import { Icon } from '../elements/Icon';
import { mapStyleFor } from './mapStyles';
import { useTimeouts } from './useTimeouts';
import { STATIC_COLORS } from '../../theme';

export const MAP_CREATE_DELAY = 700;
/**
 * A short wait between the loaded event and lifting the cover: a map loaded 1000 ms after mounting
 * is uncovered at 1500.
 */
export const MAP_READY_AFTER_LOAD = 500;
/**
 * Runs from mounting like the creation delay, so the map itself has 2000 - 700 = 1300 ms.
 * `LocationMap` uses the same limit for its centre pin.
 */
export const MAP_READY_AT_MOST = 2000;

const WINDOW_WIDTH = Dimensions.get('window').width;

/**
 * Slows towards the top and speeds up on the way down, as a thrown object does.
 */
const HOP_RISING = Easing.out(Easing.quad);
const HOP_FALLING = Easing.in(Easing.quad);

/** A pin that keeps hopping while the map is on its way. */
export function MapLoadingAnimation() {
  const lift = useBobbing({ height: 14, halfPeriod: 450, rising: HOP_RISING, falling: HOP_FALLING });
  const hop = useAnimatedStyle(() => ({ transform: [{ translateY: lift.value }] }));
  // Ties the shadow's width to the pin's height: at a lift of -14 the scale is 1 - 14/28 = 0.5,
  // and at 0 the shadow has its full width. A change of the hop's height needs a new divisor to
  // keep that half.
  const shadow = useAnimatedStyle(() => ({ transform: [{ scaleX: 1 + lift.value / 28 }] }));
  return (
    <View style={styles.animation} testID="map-loading">
      <Animated.View style={hop}>
        <Icon name="pin" size={48} preset="primary" />
      </Animated.View>
      <Animated.View style={[styles.shadow, shadow]} />
    </View>
  );
}

export type ThemedMapViewProps = MapViewProps;

/**
 * The app's one map view: its fixed settings, the zoom bounds, the style of the colour scheme, created
 * 700 ms after it opens and covered until it has loaded (2 s at most). Caller's props win.
 */
export const ThemedMapView = observer(
  forwardRef<MapHandle, ThemedMapViewProps>(function ThemedMapView(
    { onMapReady, onMapLoaded, style, children, ...props },
    ref,
  ) {
    // `created` mounts the map and `ready` removes the cover. Both go from false to true once and
    // never back.
    const [created, setCreated] = useState(false);
    const [ready, setReady] = useState(false);
    const after = useTimeouts();
    useEffect(() => {
      after(MAP_CREATE_DELAY, () => setCreated(true));
      // Lifts the cover only; `onMapReady` is not called from here, so a caller that must go on
      // without a loaded map needs a timer of its own.
      after(MAP_READY_AT_MOST, () => setReady(true));
    }, [after]);
    // Tells the caller at once that the map has loaded, then after the wait calls `onMapReady`,
    // which the map's own ready event also calls directly.
    const loaded = () => {
      onMapLoaded?.();
      after(MAP_READY_AFTER_LOAD, () => {
        setReady(true);
        onMapReady?.();
      });
    };
    // The caller's props follow the fixed settings and so override them, zoom bounds included. The
    // ref, the two handlers and the style come after the spread, because they were taken out of
    // the props or are wrapped here.
    return (
      <View style={styles.container}>
        {created ? (
          <MapView
            showsUserLocation
            userLocationPriority="low"
            showsMyLocationButton={false}
            showsCompass={false}
            zoomControlEnabled={false}
            toolbarEnabled={false}
            showsPointsOfInterest={false}
            showsBuildings={false}
            showsIndoors={false}
            zoomEnabled
            zoomTapEnabled
            rotateEnabled={false}
            pitchEnabled={false}
            minZoomLevel={MIN_ZOOM}
            maxZoomLevel={MAX_ZOOM}
            loadingEnabled
            customMapStyle={mapStyleFor(themeStore.colorScheme)}
            language={localeStore.language}
            {...props}
            ref={ref}
            onMapReady={onMapReady}
            onMapLoaded={loaded}
            style={[styles.map, style]}
          >
            {children}
          </MapView>
        ) : null}
        {ready ? null : (
          <Blur style={StyleSheet.absoluteFill}>
            <MapLoadingAnimation />
          </Blur>
        )}
      </View>
    );
  }),
);

/**
 * The map gets the window's width explicitly because the container centres its children instead of
 * stretching them.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  map: { flex: 1, width: WINDOW_WIDTH },
  animation: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shadow: { width: 22, height: 6, borderRadius: 3, backgroundColor: STATIC_COLORS.DARK(0.18), marginTop: 2 },
});
