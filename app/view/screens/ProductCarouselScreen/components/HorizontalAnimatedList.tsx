/*
 * Draws a horizontal snapping list whose items fade and shrink with their distance from the
 * centre. One shared scroll value ties it together: the scroll handler writes the reported offset,
 * each `Card` turns it into opacity and scale, and a reaction works out the centred item and tells
 * the caller. Both readers pass the offset through `ltrOffset` first, so the arithmetic sees a
 * left-to-right list whatever the platform reports.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Dimensions, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, {
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import {
  centredItem,
  itemLook,
  listSizes,
  ltrOffset,
  offsetMode,
  rawOffsetOf,
  type Size,
} from '../carouselMath';

// read once, when the list is first loaded
const WINDOW: Size = { width: Dimensions.get('window').width, height: Dimensions.get('window').height };
const NO_GAP: Size = { width: 0, height: 0 };
const START_SCROLL_MS = 300;
// the browser snaps through CSS; phones through the list's own snapping
const WEB_SNAP = Platform.OS === 'web' ? ({ scrollSnapType: 'x mandatory' } as ViewStyle) : undefined;
const WEB_SNAP_ITEM = Platform.OS === 'web' ? ({ scrollSnapAlign: 'center' } as ViewStyle) : undefined;

export interface HorizontalAnimatedItem<T> {
  sizes: { item: Size; slide: Size; gap: Size };
  /**
   * The raw offset as the list reports it; a `renderItem` that uses it must convert it with
   * `ltrOffset` for right-to-left layouts.
   */
  scroll: SharedValue<number>;
  /** Position in the list, which starts with a spacer: the first item is 1. */
  index: number;
  item: T;
}

export interface HorizontalAnimatedListProps<T> {
  /**
   * Null or undefined draws nothing; an empty array still draws the list with its two spacers.
   */
  data?: readonly T[] | null;
  renderItem: (entry: HorizontalAnimatedItem<T>) => ReactNode;
  /**
   * The index here counts from 0, as it does in `initialItem` and `onItemChanged`, unlike the
   * entry's `index`, which starts at 1.
   */
  keyOf: (item: T, index: number) => string;
  slide?: Size;
  wrapper?: Size;
  gap?: Size;
  opacity?: number;
  scale?: number;
  initialItem?: number;
  onItemChanged?: (index: number) => void;
  testID?: string;
}

interface CardProps<T> {
  entry: HorizontalAnimatedItem<T>;
  count: number;
  far: { opacity: number; scale: number };
  renderItem: (entry: HorizontalAnimatedItem<T>) => ReactNode;
}

/**
 * A component of its own because `useAnimatedStyle` is a hook and can't be called in the loop over
 * the data.
 */
function Card<T>({ entry, count, far, renderItem }: CardProps<T>) {
  const { item, gap } = entry.sizes;
  const mode = offsetMode();
  // Follows the scroll without a React render. With width 280 and the default far values, the
  // first item at offset 70 is a quarter step away: opacity 0.875, scale 0.975.
  const style = useAnimatedStyle(() => {
    const look = itemLook(
      ltrOffset(entry.scroll.value, mode, count, item.width),
      entry.index,
      item.width,
      far,
    );
    return { opacity: look.opacity, transform: [{ scale: look.scale }] };
  });
  return (
    <View style={[{ width: item.width }, WEB_SNAP_ITEM]}>
      <Animated.View
        style={[{ width: item.width, height: item.height, padding: Math.max(gap.width, gap.height) }, style]}
      >
        {renderItem(entry)}
      </Animated.View>
    </View>
  );
}

/** A horizontal list that snaps at each item; the centred item is full size, the others fade and shrink. */
export function HorizontalAnimatedList<T>({
  data,
  renderItem,
  keyOf,
  slide = WINDOW,
  wrapper = WINDOW,
  gap = NO_GAP,
  opacity = 0.5,
  scale = 0.9,
  initialItem,
  onItemChanged,
  testID,
}: HorizontalAnimatedListProps<T>) {
  const list = useAnimatedRef<Animated.ScrollView>();
  const scroll = useSharedValue(0);
  // Holds the latest callback, so that `tell` reaches the current one even when it was created in
  // an earlier render.
  const report = useRef(onItemChanged);
  report.current = onItemChanged;
  // The spacers make item k, from 0, stand centred at offset k * item.width, which is what
  // `snapToInterval` relies on. For a wrapper 390 wide and an item of 273 the spacer is 58.5.
  const { item, spacer } = listSizes(slide, wrapper, gap);
  const count = data?.length ?? 0;
  const mode = offsetMode();

  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      scroll.value = event.contentOffset.x;
    },
  });
  const tell = (index: number) => report.current?.(index);
  // The reaction runs on the UI thread, so the callback is scheduled back to the React Native one.
  // Between resting points the value is -1, which is not reported; leaving an item and settling on
  // it again therefore reports it a second time.
  useAnimatedReaction(
    () => centredItem(ltrOffset(scroll.value, mode, count, item.width), count, item.width),
    (current, previous) => {
      if (current >= 0 && current !== previous) scheduleOnRN(tell, current);
    },
  );

  useEffect(() => {
    if (initialItem === undefined) return undefined;
    // The wait gives the content time to be laid out, since a scroll can't go past content that
    // has no width yet. The target uses the count and item width of the first render.
    const timer = setTimeout(() => {
      list.current?.scrollTo({ x: rawOffsetOf(initialItem, mode, count, item.width), y: 0, animated: false });
    }, START_SCROLL_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the start position is taken once, when the list mounts
  }, []);

  // Stands after the hooks, which must run in the same order whether or not there is data.
  if (!data) return null;
  const far = { opacity, scale };
  const sizes = { item, slide, gap };
  return (
    <Animated.ScrollView
      ref={list}
      horizontal
      onScroll={onScroll}
      scrollEventThrottle={16}
      snapToInterval={item.width}
      decelerationRate={Platform.OS === 'android' ? 0.98 : 0}
      showsHorizontalScrollIndicator={false}
      renderToHardwareTextureAndroid
      style={[styles.list, { width: wrapper.width, height: wrapper.height }, WEB_SNAP]}
      contentContainerStyle={styles.content}
      testID={testID}
    >
      <View style={{ width: spacer }} />
      {data.map((entry, position) => (
        <Card
          key={keyOf(entry, position)}
          entry={{ sizes, scroll, index: position + 1, item: entry }}
          count={count}
          far={far}
          renderItem={renderItem}
        />
      ))}
      <View style={{ width: spacer }} />
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  // exactly the wrapper's size, not grown to fill its parent
  list: { flexGrow: 0, flexShrink: 0 },
  content: { alignItems: 'center' },
});
