/*
 * Draws the buttons that float over a map: a header row for going back and searching, and a side
 * column for zooming and locating. The header acts by itself through the cart store and
 * navigation, whereas the side column calls the functions it is given. The header leaves the tree
 * when not shown; the column stays mounted so that it can animate out, and therefore has to be
 * closed to touch, keyboard and screen readers separately.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { SCREENS } from '../../../constants/screens';
import { navigate } from '../../../services/navigation';
import { cartStore } from '../../../stores/CartStore';
import { translate } from '../../../utils/translate';
import { dampedSpring } from '../animated/motion';
import { transformDirectionValue } from '../direction';
import { Blur } from '../elements/Blur';
import type { IconName } from '../images/icons';
import { IconButton } from '../controls/IconButton';
import { makeStyles } from '../styles/makeStyles';
import { mainColor } from '../themed';
import { STATIC_COLORS } from '../../theme';

/**
 * Distance from the top, fixed when the module loads: a window 800 high puts the column at 400 -
 * 200 = 200.
 */
const CONTROLS_TOP = Dimensions.get('window').height / 2 - 200;
/**
 * More than the 50 wide buttons plus their 16 margin, so the hidden column lies wholly beyond the
 * edge.
 */
const HIDDEN_OFFSET = 200;
const ROUND_SIZE = 50;

function MapButton({
  icon,
  size,
  label,
  onPress,
  style,
  shown,
}: {
  icon: IconName;
  size: number;
  label: string;
  /**
   * The result is dropped, a promise included, so a rejection has to be handled inside the
   * function itself.
   */
  onPress: () => unknown;
  style: StyleProp<ViewStyle>;
  /** Hidden (faded out, hidden from screen readers), it leaves the keyboard's reach too. */
  shown: boolean;
}) {
  return (
    <IconButton
      label={label}
      onPress={() => void onPress()}
      style={style}
      tabIndex={shown ? 0 : -1}
      icon={icon}
      size={size}
      preset="black"
      revert={icon === 'chevron_left'}
    />
  );
}

export interface MapRoundButtonProps {
  icon: IconName;
  /** The glyph's size. */
  size: number;
  label: string;
  onPress: () => unknown;
  /** The drawn circle; under 44 the touch area still grows to 44. */
  diameter?: number;
}

/** A white round button floating over a map. */
export const MapRoundButton = observer(function MapRoundButton({
  diameter = ROUND_SIZE,
  ...button
}: MapRoundButtonProps) {
  const themed = useStyles(diameter);
  return (
    <IconButton
      label={button.label}
      onPress={() => void button.onPress()}
      drawnSize={diameter}
      style={[styles.round, themed.round]}
      icon={button.icon}
      size={button.size}
      preset="black"
      revert={button.icon === 'chevron_left'}
    />
  );
});

export interface MapHeaderButtonsProps {
  show?: boolean;
  showGoBack?: boolean;
}

/** The row over the top of the map: back to the saved addresses, and the address search. */
export const MapHeaderButtons = observer(function MapHeaderButtons({
  show,
  showGoBack,
}: MapHeaderButtonsProps) {
  // Both undefined and false remove the whole row, the back button included, whatever `showGoBack`
  // says.
  if (!show) return null;
  // The row spans the map's width, so `box-none` lets touches between the buttons through to the
  // map. The spacer takes up the free width and keeps the search button at the trailing edge even
  // when there is no back button.
  return (
    <View style={styles.header} pointerEvents="box-none">
      {showGoBack ? (
        <MapRoundButton
          icon="chevron_left"
          size={28}
          label={translate('txt_back')}
          onPress={() => cartStore.backHandler()}
        />
      ) : null}
      <View style={styles.spacer} pointerEvents="none" />
      <MapRoundButton
        icon="ic_search"
        size={24}
        label={translate('txt_search')}
        onPress={() => navigate(SCREENS.MAP_SEARCH)}
      />
    </View>
  );
});

export interface MapControlsProps {
  /**
   * Left out, it counts as hidden.
   */
  show?: boolean;
  /**
   * Called as a bare function, without its object, so a store's method must already be bound when
   * it is passed here; the same goes for the two below.
   */
  zoomIn: () => unknown;
  zoomOut: () => unknown;
  moveToUser: () => unknown;
}

/** Zoom in, zoom out and locate at the trailing edge; they slide in when shown and stay mounted. */
export const MapControls = observer(function MapControls({
  show,
  zoomIn,
  zoomOut,
  moveToUser,
}: MapControlsProps) {
  // `translateX` does not follow the layout direction, while the column's `end` position does. The
  // offset is therefore adapted first, or the column could slide out across the map instead of
  // over its own edge.
  const hidden = transformDirectionValue(HIDDEN_OFFSET);
  // Starts hidden and transparent, so a column shown from the outset slides in as well, and one
  // that is not shown never flashes up.
  const offset = useSharedValue(hidden);
  const opacity = useSharedValue(0);
  useEffect(() => {
    // Fades in over 700 ms but out in 300.
    opacity.value = withTiming(show ? 1 : 0, { duration: show ? 700 : 300 });
    // Arriving uses a damped spring and leaving the default one. `hidden` is among the
    // dependencies because it changes with the direction.
    offset.value = show ? withSpring(0, dampedSpring(14)) : withSpring(hidden);
  }, [show, hidden, offset, opacity]);
  const slide = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateX: offset.value }],
  }));
  // Transparent buttons would still take touches, so the hidden column switches pointer events off
  // and leaves the accessibility tree, and each button gives up its tab stop. When shown,
  // `box-none` lets a touch in the 12 wide gap between the two groups reach the map.
  return (
    <Animated.View
      style={[styles.controls, slide]}
      pointerEvents={show ? 'box-none' : 'none'}
      aria-hidden={!show}
      testID="map-controls"
    >
      <Blur style={styles.group}>
        <MapButton
          icon="ic_plus"
          size={16}
          label={translate('txt_zoom_in')}
          onPress={zoomIn}
          style={styles.square}
          shown={Boolean(show)}
        />
        <MapButton
          icon="ic_minus"
          size={16}
          label={translate('txt_zoom_out')}
          onPress={zoomOut}
          style={styles.square}
          shown={Boolean(show)}
        />
      </Blur>
      <Blur style={[styles.group, styles.gap]}>
        <MapButton
          icon="ic_target"
          size={18}
          label={translate('txt_my_location')}
          onPress={moveToUser}
          style={styles.square}
          shown={Boolean(show)}
        />
      </Blur>
    </Animated.View>
  );
});

/**
 * The colour depends on the theme and the size on the caller, so these cannot sit in the static
 * sheet below. Half the diameter as radius makes the circle: 50 gives 25.
 */
const useStyles = makeStyles((theme, diameter: number) => ({
  round: {
    backgroundColor: mainColor(theme, 'white'),
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
  },
}));

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 20,
    start: 16,
    end: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  spacer: { flex: 1 },
  round: {
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: STATIC_COLORS.DARK(),
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  controls: { position: 'absolute', end: 16, top: CONTROLS_TOP },
  group: { borderRadius: 14, overflow: 'hidden' },
  gap: { marginTop: 12 },
  square: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
