import { useEffect, useState, type ComponentProps, type Key, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { animateTo, useAnimatedTarget, type MotionConfig } from './motion';

/** Where a view comes from or goes to, in points from its place. */
export interface Offset {
  x?: number;
  y?: number;
}

/** A fade that slides from (or to) `offset` as `progress` goes from 0 (away) to 1 (in place). */
function fadeSlide(progress: Animated.Value, offset: Offset = {}) {
  const move = (distance = 0) => progress.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] });
  return {
    // a spring may overshoot: the view goes past its place, its opacity does not go past 1
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }),
    transform: [{ translateX: move(offset.x) }, { translateY: move(offset.y) }],
  };
}

export interface AppearProps extends ComponentProps<typeof Animated.View>, MotionConfig {
  /** where it fades in from */
  from?: Offset;
  children?: ReactNode;
}

/** Fades in, sliding from `from`, once, when first drawn. */
export function Appear({ from, duration, delay, easing, spring, style, children, ...rest }: AppearProps) {
  const progress = useAnimatedTarget(1, { duration, delay, easing, spring, native: true }, 0);
  return (
    <Animated.View {...rest} style={[style, fadeSlide(progress, from)]}>
      {children}
    </Animated.View>
  );
}

interface LeavingProps extends MotionConfig {
  to?: Offset;
  onGone: () => void;
  children?: ReactNode;
}

function Leaving({ to, onGone, children, ...config }: LeavingProps) {
  const [progress] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const animation = animateTo(progress, 0, { ...config, native: true }, onGone);
    return () => animation.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- it leaves once, as it was when it started leaving
  }, []);
  return (
    <Animated.View
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.leaving, fadeSlide(progress, to)]}
    >
      {children}
    </Animated.View>
  );
}

export interface PresenceProps<T> {
  /** what is shown; null for nothing */
  item: T | null;
  itemKey: (item: T) => Key;
  enter?: MotionConfig & { from?: Offset };
  exit?: MotionConfig & { to?: Offset };
  /** draws an item; `leaving` while it plays its exit, over whatever replaced it */
  children: (item: T, leaving: boolean) => ReactNode;
}

/** Shows `item` with an entrance; an item that is hidden or replaced stays drawn until its exit is over. */
export function Presence<T>({ item, itemKey, enter, exit, children }: PresenceProps<T>) {
  const [shown, setShown] = useState<T | null>(item);
  const [leaving, setLeaving] = useState<T[]>([]);
  if (item !== shown) {
    // a new item (or none): the one on screen starts its exit; the same one updated just redraws
    if (shown !== null && (item === null || itemKey(item) !== itemKey(shown))) {
      const gone = shown;
      setLeaving((list) => [...list, gone]);
    }
    setShown(item);
  }
  return (
    <>
      {shown !== null ? (
        <Appear key={itemKey(shown)} {...enter}>
          {children(shown, false)}
        </Appear>
      ) : null}
      {leaving.map((gone) => (
        <Leaving
          key={`leaving-${itemKey(gone)}`}
          {...exit}
          onGone={() => setLeaving((list) => list.filter((other) => other !== gone))}
        >
          {children(gone, true)}
        </Leaving>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  // it keeps its place while what replaced it takes the flow
  leaving: { position: 'absolute', top: 0, start: 0, end: 0 },
});
