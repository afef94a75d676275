import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, Platform, type EasingFunction } from 'react-native';

// The first screen animates with the toolkit's own Animated: the reanimated runtime is left to the
// screens that load later. These defaults are reanimated's, which these animations were tuned with.
export const DEFAULT_DURATION = 300;
export const DEFAULT_EASING: EasingFunction = Easing.inOut(Easing.quad);
export const DEFAULT_SPRING = { stiffness: 900, damping: 120, mass: 4 };

/**
 * A spring with only its damping chosen, on the stiffness (100) and mass (1) such dampings were
 * chosen for. On the defaults above a damping of 12 to 20 swings for seconds, far past its place:
 * rows that rise with it cross each other.
 */
export const dampedSpring = (damping: number) => ({ damping, stiffness: 100, mass: 1 });

// the browser has no native driver: asking for it there only prints a warning before falling back
const NATIVE_DRIVER = Platform.OS !== 'web';
const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

export interface SpringSettings {
  stiffness?: number;
  damping?: number;
  mass?: number;
}

export interface MotionConfig {
  /** ms of a timed change; ignored by a spring */
  duration?: number;
  /** ms before the change starts */
  delay?: number;
  easing?: EasingFunction;
  /** a spring instead of a timed change */
  spring?: SpringSettings;
  /** Lets the phone run it off the script thread: transform and opacity only, and the same for every
   * animated value of a view. */
  native?: boolean;
}

let phoneReducedMotion: boolean | null = null;

/** Whether the system asks for reduced motion: animations then jump to their end, loops stand still. */
export function motionReduced(): boolean {
  if (Platform.OS === 'web') {
    const { matchMedia } = globalThis as { matchMedia?: (query: string) => { matches: boolean } };
    return typeof matchMedia === 'function' && matchMedia(REDUCED_MOTION_QUERY).matches;
  }
  if (phoneReducedMotion === null) {
    phoneReducedMotion = false;
    let changed = false;
    AccessibilityInfo.isReduceMotionEnabled().then(
      // a change reported meanwhile is newer than this answer
      (on) => {
        if (!changed) phoneReducedMotion = on;
      },
      () => undefined,
    );
    AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
      changed = true;
      phoneReducedMotion = on;
    });
  }
  return phoneReducedMotion;
}

/** Animates `value` to `toValue`; `onEnd` runs once it got there (not when stopped on the way). */
export function animateTo(
  value: Animated.Value,
  toValue: number,
  config: MotionConfig = {},
  onEnd?: () => void,
): { stop(): void } {
  if (motionReduced()) {
    value.setValue(toValue);
    onEnd?.();
    return { stop: () => undefined };
  }
  const common = {
    toValue,
    delay: config.delay ?? 0,
    useNativeDriver: Boolean(config.native) && NATIVE_DRIVER,
  };
  const animation = config.spring
    ? Animated.spring(value, { ...DEFAULT_SPRING, ...config.spring, ...common })
    : Animated.timing(value, {
        duration: config.duration ?? DEFAULT_DURATION,
        easing: config.easing ?? DEFAULT_EASING,
        ...common,
      });
  animation.start(({ finished }) => {
    if (finished) onEnd?.();
  });
  return animation;
}

/** A value that follows `target`: it starts at `initial` and animates to each new target from where
 * it stands. The config in force is the one given with the target. */
export function useAnimatedTarget(
  target: number,
  config: MotionConfig = {},
  initial = target,
): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  const latest = useRef(config);
  latest.current = config;
  useEffect(() => {
    const animation = animateTo(value, target, latest.current);
    return () => animation.stop();
  }, [target, value]);
  return value;
}

/** A value driven by the endless animation `make` builds while `active` (restarted from `initial`
 * when `restartKey` changes); it stands at `initial` under reduced motion. */
export function useLoop(
  make: (value: Animated.Value) => Animated.CompositeAnimation,
  active = true,
  initial = 0,
  restartKey?: unknown,
): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  const build = useRef(make);
  build.current = make;
  useEffect(() => {
    value.setValue(initial);
    if (!active || motionReduced()) return undefined;
    const loop = build.current(value);
    loop.start();
    return () => loop.stop();
  }, [active, initial, restartKey, value]);
  return value;
}

/** A timed step of a loop, with the defaults above. */
export const loopStep = (value: Animated.Value, toValue: number, config: MotionConfig = {}) =>
  Animated.timing(value, {
    toValue,
    duration: config.duration ?? DEFAULT_DURATION,
    easing: config.easing ?? DEFAULT_EASING,
    useNativeDriver: Boolean(config.native) && NATIVE_DRIVER,
  });
