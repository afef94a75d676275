import {
  type ComponentRef,
  createContext,
  forwardRef,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { buildSettings } from '../config/buildSettings';
import { reportError } from '../utils/reportError';
import type { MapEngine, MarkerHandle } from './leafletEngine.web';
import type { MapHandle, MapMarkerProps, MapViewProps } from './mapTypes';

export type { MapHandle, MapMarkerProps, MapViewProps } from './mapTypes';

const MapEngineContext = createContext<MapEngine | null>(null);

// the drag, wheel and touch of the map are the map's: the sheet around it must not take them
const OWN_EVENTS = ['pointerdown', 'mousedown', 'touchstart', 'wheel'] as const;
const stop = (event: Event) => event.stopPropagation();

/**
 * The browser's map: Leaflet, loaded with its drawn background only when a map opens. Its handle reads
 * and animates the camera as the phone's map does.
 */
export const MapView = forwardRef<MapHandle, MapViewProps>(function MapView(props, ref) {
  const host = useRef<ComponentRef<typeof View>>(null);
  const engineRef = useRef<MapEngine | null>(null);
  const [engine, setEngine] = useState<MapEngine | null>(null);
  // the callbacks of the latest render, read when the map calls them
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    for (const name of OWN_EVENTS) element.addEventListener(name, stop);
    let closed = false;
    const start = latest.current;
    import('./leafletEngine.web')
      .then(({ createMapEngine }) => {
        if (closed) return;
        const made = createMapEngine(element, {
          camera: start.camera,
          region: start.initialRegion,
          minZoom: start.minZoomLevel ?? 5,
          maxZoom: start.maxZoomLevel ?? 18,
          scrollEnabled: start.scrollEnabled !== false,
          zoomEnabled: start.zoomEnabled !== false,
          zoomTapEnabled: start.zoomTapEnabled !== false,
          style: start.customMapStyle,
          language: start.language ?? 'en',
          tileUrl: buildSettings.mapTiles,
          showsUserLocation: Boolean(start.showsUserLocation),
          onRegionChangeComplete: (region) => latest.current.onRegionChangeComplete?.(region),
          onReady: () => latest.current.onMapReady?.(),
          onLoaded: () => latest.current.onMapLoaded?.(),
          onError: reportError,
        });
        engineRef.current = made;
        setEngine(made);
      })
      .catch(reportError);
    return () => {
      closed = true;
      for (const name of OWN_EVENTS) element.removeEventListener(name, stop);
      engineRef.current?.destroy();
      engineRef.current = null;
    };
  }, []);

  // a new camera from the app moves the map, as on the phone
  const { camera } = props;
  useEffect(() => {
    if (camera && engine) engine.showCamera(camera);
  }, [camera, engine]);

  useImperativeHandle(
    ref,
    () => ({
      getCamera: async () => {
        const current = engineRef.current;
        if (!current) throw new Error('The map is not ready');
        return current.getCamera();
      },
      animateCamera: (next, options) => engineRef.current?.animateCamera(next, options?.duration ?? 500),
    }),
    [],
  );

  return (
    <View ref={host} style={[styles.map, props.style]} testID={props.testID}>
      <MapEngineContext.Provider value={engine}>{props.children}</MapEngineContext.Provider>
    </View>
  );
});

/** A marker as a button with its accessible name; what it draws goes into the map's own layer. */
export function MapMarker({
  coordinate,
  accessibilityLabel,
  onPress,
  raised = false,
  children,
}: MapMarkerProps) {
  const engine = useContext(MapEngineContext);
  const [marker, setMarker] = useState<MarkerHandle | null>(null);
  const latest = useRef({ coordinate, accessibilityLabel, onPress, raised });
  latest.current = { coordinate, accessibilityLabel, onPress, raised };
  useLayoutEffect(() => {
    if (!engine) return undefined;
    const now = latest.current;
    const made = engine.addMarker(now.coordinate, now.accessibilityLabel, now.onPress, now.raised);
    setMarker(made);
    return () => made.remove();
  }, [engine]);
  const { latitude, longitude } = coordinate;
  useLayoutEffect(() => {
    marker?.update({ latitude, longitude }, accessibilityLabel, onPress, raised);
  }, [marker, latitude, longitude, accessibilityLabel, onPress, raised]);
  return marker ? createPortal(children, marker.element) : null;
}

const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden' },
});
