import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { dampedSpring } from './motion';

export interface FadeInUpProps {
  index?: number;
  duration?: number;
  delay?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const RISE = 300;

/** Fades in while rising 300 points into place, `index` x `delay` ms after it is first shown. */
export function FadeInUp({ index = 1, duration = 1000, delay = 100, style, children }: FadeInUpProps) {
  const opacity = useSharedValue(0);
  const offset = useSharedValue(RISE);
  useEffect(() => {
    const start = index * delay;
    opacity.value = withDelay(start, withTiming(1, { duration }));
    offset.value = withDelay(start, withSpring(0, dampedSpring(15)));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the entrance runs once, when the view is first shown
  }, []);
  const animated = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateY: offset.value }],
  }));
  return <Animated.View style={[animated, style]}>{children}</Animated.View>;
}
