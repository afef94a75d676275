/*
 * Puts together the map used by the map screens and keeps its camera in step with the stores. The
 * map handle goes to `mapStore` through the ref, and camera moves then run through that store: one
 * after a settling delay and one whenever the selected branch changes. In the other direction, a
 * finished camera movement is synced back into the store before the caller hears of it. A press on
 * a marker only reports the branch; the camera follows once the caller passes it back as
 * `selected`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import Animated, { FadeInUp } from 'react-native-reanimated';
import { DELIVERY_TYPES } from '../../../constants/domain';
import { MapMarker, type MapViewProps } from '../../../platform/map';
import type { MapStartRegion } from '../../../platform/mapTypes';
import { cartStore } from '../../../stores/CartStore';
import type { HeldBranch } from '../../../stores/cartLink';
import { deliveryTypeScreenStore } from '../../../stores/DeliveryTypeScreenStore';
import { MAX_ZOOM, MIN_ZOOM, mapStore } from '../../../stores/MapStore';
import { userStore } from '../../../stores/UserStore';
import { getBranchName } from '../../../utils/branch';
import type { MainPresetName } from '../../theme';
import { Icon } from '../elements/Icon';
import { MapControls, MapHeaderButtons } from './MapControls';
import { isCoordinate, regionAround } from './region';
import { MAP_READY_AT_MOST, ThemedMapView } from './ThemedMapView';
import { useTimeouts } from './useTimeouts';
import { STATIC_COLORS } from '../../theme';

/**
 * Read once when the module loads; the preview's width and the centre pin's position are both
 * computed from it.
 */
const { width: WINDOW_WIDTH } = Dimensions.get('window');
/**
 * Glyph size, line height and box side alike, so that the glyph fills its box. `CentrePin` uses
 * half of it, 24, as a plain number, so the two change together.
 */
const PIN = 48;
/**
 * Counted from mounting, not from the map's creation: `ThemedMapView` creates the map after 700
 * ms, which leaves it 1300 ms before the first camera move.
 */
const SETTLE_DELAY = 2000;

/** A branch on the map, with how its marker looks. */
export type MapMarkerEntry = HeldBranch & {
  /**
   * Without a preset the pin is drawn in `primary`. The style applies only while the branch is not
   * selected; the selected look replaces it and is not merged with it.
   */
  options?: { preset?: MainPresetName; style?: StyleProp<TextStyle> };
};

export interface LocationMapProps {
  markers?: MapMarkerEntry[];
  selected?: HeldBranch | null;
  onSelectMarker?: (branch: HeldBranch) => void;
  withPin?: boolean;
  zoomControls?: boolean;
  showSearchBtn?: boolean;
  showGoBack?: boolean;
  /** The small preview of the address editor. */
  addressMap?: boolean;
  /**
   * Spread onto the map before this component's own props, so `initialRegion` and the two wrapped
   * handlers cannot be replaced from here; the handlers given are called from the wrappers
   * instead.
   */
  mapProps?: Omit<MapViewProps, 'children'>;
  userPosition?: boolean;
}

/** Where the map starts: the caller's region, else the pickup branch chosen in the sheet, else the device. */
function startRegion(mapProps: LocationMapProps['mapProps']): MapStartRegion {
  if (mapProps?.initialRegion) return mapProps.initialRegion;
  const store = deliveryTypeScreenStore;
  // For pickup the chosen branch alone decides: with none chosen, `regionAround` receives
  // undefined coordinates, and the device's position is not tried.
  if (store.delivery_type === DELIVERY_TYPES.PICKUP) {
    const branch = store.selected.p.branch;
    return regionAround(branch?.latitude, branch?.longitude);
  }
  return regionAround(userStore.position?.latitude, userStore.position?.longitude);
}

const BranchMarker = observer(function BranchMarker({
  entry,
  selected,
  onSelect,
}: {
  entry: MapMarkerEntry;
  selected: boolean;
  onSelect?: (branch: HeldBranch) => void;
}) {
  const { latitude, longitude } = entry;
  // A branch without usable coordinates is left off the map, while the other markers are still
  // drawn.
  if (!isCoordinate(latitude) || !isCoordinate(longitude)) return null;
  return (
    <MapMarker
      coordinate={{ latitude, longitude }}
      accessibilityLabel={getBranchName(entry)}
      onPress={onSelect ? () => onSelect(entry) : undefined}
      raised={selected}
    >
      <View style={styles.marker}>
        <Icon
          name="pin"
          size={PIN}
          preset={entry.options?.preset ?? 'primary'}
          style={[styles.glyph, selected ? styles.markerSelected : entry.options?.style]}
        />
      </View>
    </MapMarker>
  );
});

/** The fixed pin whose tip marks the map's centre: the map moves under it. */
function CentrePin({ preview }: { preview: boolean }) {
  // `bottom: '50%'` puts the pin's lower edge at half the height, where its tip belongs. Across, a
  // window 390 wide gives 195 - 24 = 171, so the 48 wide pin is centred on 195. The preview is 30
  // narrower, so its centre lies 15 further in: 195 - 39 = 156, centred on 180 of 360. The box
  // ignores touches, so the map below can still be dragged.
  return (
    <View style={styles.pinBox} pointerEvents="none">
      <Animated.View
        entering={FadeInUp.delay(100).springify()}
        style={[styles.pin, { start: WINDOW_WIDTH / 2 - (preview ? 39 : 24) }]}
        testID="map-centre-pin"
      >
        <Icon name="pin" size={PIN} preset="danger" style={styles.glyph} />
      </Animated.View>
    </View>
  );
}

/**
 * The map block of every map screen: the themed map attached to the map store, branch markers, the
 * centre pin, the top buttons and the zoom controls.
 */
export const LocationMap = observer(function LocationMap({
  markers,
  selected,
  onSelectMarker,
  withPin,
  zoomControls,
  showSearchBtn = false,
  showGoBack = false,
  addressMap = false,
  mapProps,
}: LocationMapProps) {
  // Only the first render's region is kept. Later changes of store or props do not restart the
  // map; they reach it as camera moves.
  const initialRegion = useRef(startRegion(mapProps)).current;
  // Holds the props of the first render, so the opening effect does not run again when the caller
  // passes new objects or functions.
  const opened = useRef({ mapProps, onSelectMarker }).current;
  const [ready, setReady] = useState(false);
  const after = useTimeouts();

  useEffect(() => {
    // Shows the centre pin even if the map never reports that it is ready; whichever comes first,
    // this or `onMapReady`, sets the flag.
    after(MAP_READY_AT_MOST, () => setReady(true));
    after(SETTLE_DELAY, () => {
      const given = opened.mapProps?.initialRegion;
      if (!given) return;
      // A known position, the device's or the cart's, brings the closest zoom; without one the
      // given region is shown from the farthest. Only latitudes are tested.
      const known =
        isCoordinate(userStore.position?.latitude) || isCoordinate(cartStore.params.position?.latitude);
      void mapStore.moveTo(given, known ? MAX_ZOOM : MIN_ZOOM);
    });
    // Reports the branch already chosen in the sheet once on opening, so the caller can hand it
    // back as `selected` and the camera moves to it.
    const preselected = deliveryTypeScreenStore.selected.p.branch;
    if (preselected && opened.onSelectMarker) opened.onSelectMarker(preselected);
  }, [after, opened]);

  // The effect depends on plain values instead of the object, so a new object for the same branch
  // does not pull the camera back after the user has moved the map.
  const selectedId = selected?.id;
  const selectedLatitude = selected?.latitude;
  const selectedLongitude = selected?.longitude;
  useEffect(() => {
    if (isCoordinate(selectedLatitude) && isCoordinate(selectedLongitude)) {
      void mapStore.moveTo({ latitude: selectedLatitude, longitude: selectedLongitude });
    }
  }, [selectedId, selectedLatitude, selectedLongitude]);

  const onRegionChangeComplete: MapViewProps['onRegionChangeComplete'] = (region) => {
    // Started but not awaited, so the caller's handler must not count on the sync being finished.
    void mapStore.syncCamera();
    mapProps?.onRegionChangeComplete?.(region);
  };

  // `ThemedMapView` may call this twice, at the map's own ready event and again 500 ms after
  // loading. Setting the flag twice changes nothing, but a handler in `mapProps` has to bear the
  // repeat.
  const onMapReady = () => {
    setReady(true);
    mapProps?.onMapReady?.();
  };

  return (
    <View style={addressMap ? styles.preview : styles.full} testID="location-map">
      <View style={addressMap ? styles.previewMap : styles.full}>
        <ThemedMapView
          {...mapProps}
          onMapReady={onMapReady}
          onRegionChangeComplete={onRegionChangeComplete}
          initialRegion={initialRegion}
          ref={mapStore.defineMap}
          style={addressMap ? styles.previewMapView : undefined}
        >
          {markers?.map((entry) => (
            <BranchMarker
              key={entry.id}
              entry={entry}
              selected={entry.id === selectedId}
              onSelect={onSelectMarker}
            />
          ))}
        </ThemedMapView>
      </View>
      {withPin && ready ? <CentrePin preview={addressMap} /> : null}
      <MapHeaderButtons show={showSearchBtn} showGoBack={showGoBack} />
      <MapControls
        show={zoomControls}
        zoomIn={mapStore.zoomIn}
        zoomOut={mapStore.zoomOut}
        moveToUser={mapStore.moveToUser}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  full: { flex: 1, overflow: 'hidden' },
  preview: {
    width: WINDOW_WIDTH - 30,
    height: 140,
    alignSelf: 'center',
    marginBottom: 10,
    borderRadius: 20,
    shadowColor: STATIC_COLORS.DARK(),
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  previewMap: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  previewMapView: { borderRadius: 20 },
  marker: { width: PIN, height: PIN, alignItems: 'center', justifyContent: 'flex-end' },
  markerSelected: {
    padding: 2,
    textShadowColor: STATIC_COLORS.DARK(0.45),
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 4,
  },
  pinBox: { ...StyleSheet.absoluteFill },
  glyph: { lineHeight: PIN },
  pin: { position: 'absolute', bottom: '50%', width: PIN, height: PIN, alignItems: 'center' },
});
