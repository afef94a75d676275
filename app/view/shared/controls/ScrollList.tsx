import { useCallback, useEffect, useMemo, useRef, type ComponentRef, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type ScrollViewProps,
} from 'react-native';
import { haptic } from '../../../services/haptic';
import { debounce } from '../../../utils/timing';
import { SheetScrollView } from './sheetAware';

export interface ScrollListProps<T> extends Omit<ScrollViewProps, 'children'> {
  data: readonly T[];
  itemKey?: keyof T & string;
  renderItem: (item: T, index: number) => ReactNode;
  scrollHeight: number;
  contentHeight: number;
  currentIndex?: number;
  onChange?: (index: number) => void;
  /** The wheel's name for screen readers, in the screen's language. */
  label?: string;
}

/** The wheels' size: rows as high as a finger needs, about four of them in view. */
export const WHEEL_HEIGHT = 170;
export const WHEEL_ROW_HEIGHT = 44;

export const SCROLL_DELAY_MS = 100;
export const SETTLE_DELAY_MS = 100;

/** Padding at both ends and the spacer before the first and after the last row that centre row i at offset i x row. */
export function wheelGeometry(
  scrollHeight: number,
  contentHeight: number,
): { padding: number; spacer: number } {
  const padding = (scrollHeight % contentHeight) / 2;
  return { padding, spacer: scrollHeight / 2 - padding - contentHeight / 2 };
}

/** A wheel picker: rows snap to the centre line and the centred row is reported with a light tap. */
export function ScrollList<T>({
  data,
  itemKey,
  renderItem,
  scrollHeight,
  contentHeight,
  currentIndex,
  onChange,
  label,
  style,
  ...rest
}: ScrollListProps<T>) {
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  const lastIndex = useRef<number | undefined>(currentIndex);
  const dragging = useRef(false);
  const offset = useRef(0);
  const callbacks = useRef({ onChange, contentHeight });
  callbacks.current = { onChange, contentHeight };
  const { padding, spacer } = wheelGeometry(scrollHeight, contentHeight);

  const scrollToIndex = useCallback(
    (index: number) => {
      setTimeout(
        () => scroller.current?.scrollTo({ y: index * contentHeight, animated: true }),
        SCROLL_DELAY_MS,
      );
    },
    [contentHeight],
  );

  const settle = useMemo(
    () =>
      debounce(() => {
        if (dragging.current) return;
        const { contentHeight: row, onChange: report } = callbacks.current;
        const index = Math.round(offset.current / row);
        if (index !== lastIndex.current) {
          haptic.light();
          report?.(index);
        }
        scrollToIndex(index);
      }, SETTLE_DELAY_MS),
    [scrollToIndex],
  );
  useEffect(() => () => settle.cancel(), [settle]);

  useEffect(() => {
    if (currentIndex === undefined) return;
    lastIndex.current = currentIndex;
    scrollToIndex(currentIndex);
  }, [currentIndex, scrollToIndex]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    settle();
  };

  const tap = (index: number) => {
    scrollToIndex(index);
    // the scroll that follows settles on this row; say so even where scrolling reports nothing
    offset.current = index * contentHeight;
    setTimeout(settle, SCROLL_DELAY_MS);
  };

  return (
    <SheetScrollView
      ref={scroller}
      showsVerticalScrollIndicator={false}
      {...rest}
      // a wheel is a group of choices, the centred one chosen
      role="radiogroup"
      aria-label={label}
      style={[{ height: scrollHeight }, style]}
      contentContainerStyle={{ paddingVertical: padding }}
      scrollEventThrottle={50}
      decelerationRate="fast"
      onScroll={onScroll}
      onScrollBeginDrag={() => {
        dragging.current = true;
      }}
      onScrollEndDrag={() => {
        dragging.current = false;
        settle();
      }}
    >
      <View style={{ height: spacer }} />
      {data.map((item, index) => (
        <Pressable
          key={itemKey ? String(item[itemKey]) : index}
          role="radio"
          aria-checked={index === currentIndex}
          onPress={() => tap(index)}
          style={[styles.row, { height: contentHeight }]}
        >
          {renderItem(item, index)}
        </Pressable>
      ))}
      <View style={{ height: spacer }} />
    </SheetScrollView>
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'center', alignItems: 'center' },
});
