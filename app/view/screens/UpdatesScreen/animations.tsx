/*
 * Provides the pictures of the two update prompts, both built on the same round badge with a
 * different icon. One takes its vertical offset from useBobbing, the other grows once after mount.
 * The animated styles read shared values, so the motion needs no new React render.
 */
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useBobbing } from '../../shared/animated/bobbing';
import { FadeInUp } from '../../shared/animated/FadeInUp';
import { Icon } from '../../shared/elements/Icon';
import type { IconName } from '../../shared/images/icons';
import { ModalView } from '../../shared/modals/ModalView';

/**
 * Side of the badge; half of it, 42, is the corner radius that turns the square into a circle.
 */
const BADGE = 84;

function Badge({ icon }: { icon: IconName }) {
  return (
    <ModalView preset="overlay" style={styles.badge}>
      <Icon name={icon} size={40} preset="primary" />
    </ModalView>
  );
}

/** A phone that keeps bobbing, rising into place once with a springy fade. */
export function UpdateLoopAnimation() {
  const lift = useBobbing({ height: 10, halfPeriod: 600 });
  // Applied to a view inside FadeInUp, so the bobbing and the entrance do not share one transform.
  const bob = useAnimatedStyle(() => ({ transform: [{ translateY: lift.value }] }));
  return (
    <FadeInUp>
      <Animated.View style={bob} testID="update-animation">
        <Badge icon="ic_phone" />
      </Animated.View>
    </FadeInUp>
  );
}

/** The store badge growing into place once, over 3 s. */
export function StoreUpdateAnimation() {
  // Drives scale and opacity alike, so the badge starts small and faint rather than invisible.
  const grow = useSharedValue(0.4);
  useEffect(() => {
    // The back easing overshoots before it settles: it peaks at 1.08 after 60% of the time, so at
    // 1800 ms the value is 0.4 + 0.6 × 1.08, about 1.05, and then it returns to 1.
    grow.value = withTiming(1, { duration: 3000, easing: Easing.out(Easing.back(1.5)) });
  }, [grow]);
  const scale = useAnimatedStyle(() => ({ transform: [{ scale: grow.value }], opacity: grow.value }));
  return (
    <View style={Platform.OS === 'ios' ? styles.inset : undefined}>
      <Animated.View style={scale} testID="store-update-animation">
        <Badge icon="ic_shopping_cart" />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inset: { padding: 20 },
});
