/*
 * Shows where a reservation's branch is, as a still map with a pin and a text card above it.
 * Coordinates are first turned into numbers and checked, and without a valid pair nothing is
 * drawn. The marker's layout is worked out from the three size constants, so the pin and the card
 * stay centred on each other when a size changes.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { MapMarker } from '../../../platform/map';
import type { Reservation } from '../../../stores/ReservationsStore';
import { getTranslate } from '../../../utils/format';
import { Card, Icon, Text } from '../../shared';
import { isCoordinate } from '../../shared/map/region';
import { ThemedMapView } from '../../shared/map/ThemedMapView';
import { makeStyles } from '../../shared/styles/makeStyles';
import { FONT_WEIGHT } from '../../theme';
import { ListEntrance } from '../../components/ListEntrance';

/**
 * The two deltas set how much of the map is visible around the branch, in degrees; smaller values
 * zoom in.
 */
const LATITUDE_DELTA = 0.015;
const LONGITUDE_DELTA = 0.0121;
const MARKER_WIDTH = 240;
const PIN = 38;
const BOX = 48;

/**
 * Coordinates may come as text, so "24.7" becomes 24.7 and unreadable text becomes NaN. Anything
 * else passes through unchanged, even undefined, despite the return type; the check on the result
 * has to catch it.
 */
const toNumber = (value: unknown): number => (typeof value === 'string' ? Number(value) : (value as number));

/** The branch of an entry on a map that takes no touches, with its address over the pin. */
export const ReservationMap = observer(function ReservationMap({
  reservation,
}: {
  reservation: Reservation;
}) {
  // The hook runs before the early return below, because hooks must be called in the same order on
  // every render.
  const styles = useStyles();
  const latitude = toNumber(reservation.branch?.lat);
  const longitude = toNumber(reservation.branch?.lng);
  if (!isCoordinate(latitude) || !isCoordinate(longitude)) return null;
  // Falls back to the branch's name when the address is missing or has no text to show. The same
  // string labels the marker for screen readers.
  const address =
    getTranslate(reservation.branch?.address ?? '') || getTranslate(reservation.branch?.name ?? '');
  // Touches are blocked on the wrapping view as well as by the map's own switches, so a drag that
  // starts here cannot pan the map.
  return (
    <ListEntrance index={2} delay={100} style={styles.block}>
      <View style={styles.map} pointerEvents="none" testID="reservation-map">
        <ThemedMapView
          initialRegion={{
            latitude,
            longitude,
            latitudeDelta: LATITUDE_DELTA,
            longitudeDelta: LONGITUDE_DELTA,
          }}
          scrollEnabled={false}
          zoomEnabled={false}
          zoomTapEnabled={false}
          showsUserLocation
          loadingEnabled
        >
          <MapMarker coordinate={{ latitude, longitude }} accessibilityLabel={address}>
            <View style={styles.marker}>
              <Card preset="default" style={styles.info}>
                <Text size={16} weight={FONT_WEIGHT.SEMI_BOLD} numberOfLines={2} style={styles.address}>
                  {address}
                </Text>
              </Card>
              <Icon name="pin" size={PIN} preset="danger" style={styles.pin} />
            </View>
          </MapMarker>
        </ThemedMapView>
      </View>
    </ListEntrance>
  );
});

/**
 * The card is wider than the box it hangs from, so its left offset is negative: (48 - 240) / 2 =
 * -96. It then runs from -96 to 144, with its middle at 24, the middle of the box. Its bottom edge
 * sits 38 + 30 = 68 above the bottom of the box.
 */
const useStyles = makeStyles(() => ({
  block: { flex: 1, marginTop: 16 },
  map: { flex: 1, borderTopStartRadius: 30, borderTopEndRadius: 30, overflow: 'hidden' },
  // the pin's box stands on the point; the address card hangs centred above it, in either language
  marker: { width: BOX, height: BOX, alignItems: 'center', justifyContent: 'flex-end', direction: 'ltr' },
  pin: { lineHeight: PIN },
  info: {
    position: 'absolute',
    bottom: PIN + 30,
    left: (BOX - MARKER_WIDTH) / 2,
    width: MARKER_WIDTH,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  address: { textAlign: 'center' },
}));
