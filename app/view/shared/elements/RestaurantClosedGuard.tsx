/*
 * Stands between a screen and its content and decides from the shop settings whether the content
 * is drawn at all. The flag is read from the store during render, so an observed change swaps
 * children and notice without help from the parent. The children are unmounted while the notice
 * shows, so their local state starts afresh when they come back.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, View } from 'react-native';
import { appStore } from '../../../stores/AppStore';
import { FONT_WEIGHT } from '../../theme';
import { loopStep, useLoop } from '../animated/motion';
import { Icon } from './Icon';
import { ColorView } from './painted';
import { Text } from './Text';

/**
 * Read once when the module loads, so a later rotation or resize does not change it. On a 400 wide
 * window it is 200, which makes the icon 84 and the badge 52.
 */
const SIDE = Dimensions.get('window').width / 2;
const SWAY = { duration: 900, easing: Easing.inOut(Easing.quad), native: true };

/** A shop front that sways and breathes, for ever. */
function ClosedAnimation() {
  // A cycle is two steps of 900 ms, to 1 and then to -1; a reset between cycles would make the
  // sign jump.
  const swing = useLoop((value) =>
    // from one side to the other and back, each swing from where the last ended
    Animated.loop(Animated.sequence([loopStep(value, 1, SWAY), loopStep(value, -1, SWAY)]), {
      iterations: -1,
      resetBeforeIteration: false,
    }),
  );
  // One value drives both effects: at 0.5 the sign is turned by 3 degrees and scaled to 1.02, and
  // it is smallest when upright.
  const sign = {
    transform: [
      { rotate: swing.interpolate({ inputRange: [-1, 1], outputRange: ['-6deg', '6deg'] }) },
      { scale: swing.interpolate({ inputRange: [-1, 0, 1], outputRange: [1.04, 1, 1.04] }) },
    ],
  };
  return (
    <View style={styles.animation} accessibilityElementsHidden aria-hidden testID="closed-animation">
      <ColorView preset="lightgray" style={styles.halo}>
        <Animated.View style={sign}>
          <Icon name="ic_branches" size={SIDE * 0.42} preset="primary" />
        </Animated.View>
      </ColorView>
      <ColorView preset="primary" style={styles.dot}>
        <Icon name="ic_time-14px" size={SIDE * 0.14} preset="white" />
      </ColorView>
    </View>
  );
}

/** The children while the restaurant takes orders; a notice in their place while it does not. */
export const RestaurantClosedGuard = observer(function RestaurantClosedGuard({
  children,
}: {
  children?: ReactNode;
}) {
  // Both booleans and numbers work here: false and 0 close the restaurant, true and 1 open it.
  const working = appStore.settings.is_restaurant_working;
  // a record without the flag keeps the restaurant open, as the built-in settings do
  if (working === undefined || working === null || Boolean(working)) return <>{children ?? null}</>;
  return (
    <View style={styles.closed}>
      <Text
        t="restaurants_is_closed_now"
        size={24}
        weight={FONT_WEIGHT.BOLD}
        style={styles.notice}
        accessibilityRole="alert"
      />
      <ClosedAnimation />
    </View>
  );
});

const styles = StyleSheet.create({
  closed: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  notice: { textAlign: 'center', paddingHorizontal: 32 },
  animation: { width: SIDE, height: SIDE, marginTop: 16, alignItems: 'center', justifyContent: 'center' },
  halo: { width: SIDE, height: SIDE, borderRadius: SIDE / 2, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    bottom: SIDE * 0.06,
    end: SIDE * 0.06,
    width: SIDE * 0.26,
    height: SIDE * 0.26,
    borderRadius: SIDE * 0.13,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
