/*
 * Renders the items in a horizontal ScrollView and records each one's frame as it is laid out.
 * When the active index or the item count changes, rowOffset turns those frames, the row's width
 * and the reading direction into a scroll position.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, View, type LayoutChangeEvent, type ScrollViewProps } from 'react-native';
import type { HorizontalScrollHandle } from '../../../../stores/MenuScreenStore';
import { isRTL } from '../../../../platform/rtl';
import { rowOffset, type Frame } from './rowOffset';

export interface HorizontalScrollListProps<T extends { id: number }> extends ScrollViewProps {
  data: readonly T[] | undefined;
  renderItem: (entry: { item: T; index: number }) => ReactNode;
  activeIndex: number;
}

/** A horizontal row that measures its items and scrolls the active one to its start. */
export function HorizontalScrollList<T extends { id: number }>({
  data,
  renderItem,
  activeIndex,
  ...rest
}: HorizontalScrollListProps<T>) {
  const scroll = useRef<HorizontalScrollHandle>(null);
  // Kept by position, with gaps until an item is measured. Being a ref, a new frame causes neither
  // a render nor a scroll.
  const frames = useRef<(Frame | undefined)[]>([]);
  const ownWidth = useRef(0);
  const count = data?.length ?? 0;

  useEffect(() => {
    if (!scroll.current || !Number.isFinite(activeIndex) || count === 0) return;
    const x = rowOffset(frames.current, activeIndex, count, isRTL(), ownWidth.current);
    // An undefined offset leaves the row where it is.
    if (x !== undefined) scroll.current.scrollTo({ x, y: 0, animated: true });
  }, [activeIndex, count]);

  // The caller's props come first, so its own onLayout or horizontal would be overridden.
  return (
    <ScrollView
      {...rest}
      ref={scroll as never}
      horizontal
      onLayout={(event: LayoutChangeEvent) => {
        ownWidth.current = event.nativeEvent.layout.width;
      }}
    >
      {data?.map((item, index) => (
        <View
          key={item.id}
          onLayout={(event: LayoutChangeEvent) => {
            frames.current[index] = event.nativeEvent.layout;
          }}
        >
          {renderItem({ item, index })}
        </View>
      ))}
    </ScrollView>
  );
}
