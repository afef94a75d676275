import { useEffect } from 'react';
import {
  Easing,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
  type EasingFunction,
  type SharedValue,
} from 'react-native-reanimated';

export interface BobbingSettings {
  /** How far it rises, in points. */
  height: number;
  /** ms of the way up, and again of the way down. */
  halfPeriod: number;
  rising?: EasingFunction;
  falling?: EasingFunction;
}

const EASE = Easing.inOut(Easing.quad);

/**
 * An offset that keeps going up by `height` and back for as long as the component is shown: a
 * `translateY` of it makes something bob (0 at rest, `-height` at the top).
 */
export function useBobbing({
  height,
  halfPeriod,
  rising = EASE,
  falling = EASE,
}: BobbingSettings): SharedValue<number> {
  const lift = useSharedValue(0);
  useEffect(() => {
    lift.value = withRepeat(
      withSequence(
        withTiming(-height, { duration: halfPeriod, easing: rising }),
        withTiming(0, { duration: halfPeriod, easing: falling }),
      ),
      -1,
    );
  }, [lift, height, halfPeriod, rising, falling]);
  return lift;
}
