/*
 * Draws a row of equal slots with one highlight behind them that slides to the chosen option. The
 * chosen position is local state: it follows `options` and `value` when they change, and a press
 * moves it before the caller is told. The measured width of the row divided by the number of
 * options gives the slot width, from which the offset of the highlight follows.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { dampedSpring, useAnimatedTarget } from '../../animated/motion';
import { transformDirectionValue } from '../../direction';
import { ColorView } from '../../elements/painted';
import { Text } from '../../elements/Text';
import { TabPill } from './TabPill';
import { selectedPosition, type SwitcherOption, type SwitcherValue } from './types';

export interface SwitcherFlatProps {
  options: SwitcherOption[];
  value?: SwitcherValue;
  onChange?: (value: SwitcherValue) => void;
  disabled?: boolean;
}

/** Offset of the highlight under the option at `position`, mirrored in a right-to-left layout. */
export const flatHighlightOffset = (position: number, slotWidth: number): number =>
  position > 0 ? transformDirectionValue(position * slotWidth) : 0;

/** A segmented switch whose highlight slides to the chosen option at once. */
export function SwitcherFlat({ options, value, onChange, disabled }: SwitcherFlatProps) {
  const list = Array.isArray(options) ? options : [];
  const [position, setPosition] = useState(() => selectedPosition(list, value));
  // Compares `options` by identity, so an array built anew on each render of the parent sets the
  // position back to that of `value`. Keep the array stable if the caller does not store the
  // pressed value.
  useEffect(() => setPosition(selectedPosition(options, value)), [options, value]);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // An empty list gives 0 here and avoids a division by zero.
  const slotWidth = list.length ? size.width / list.length : 0;

  // with no option chosen the highlight fades out where it stands
  const lastOffset = useRef(0);
  // Must run before the animation below reads the ref. At position 1 in a row 300 wide with two
  // options it stores 150, or -150 when mirrored; at -1 the earlier offset is kept.
  if (position >= 0) lastOffset.current = flatHighlightOffset(position, slotWidth);
  const offset = useAnimatedTarget(lastOffset.current, { spring: dampedSpring(12), native: true }, 0);
  const opacity = useAnimatedTarget(position < 0 ? 0 : 1, { native: true }, 0);
  const highlight = { opacity, transform: [{ translateX: offset }] };

  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Handing back the same object for an unchanged size lets React skip the state update.
    setSize((current) =>
      current.width === width && current.height === height ? current : { width, height },
    );
  };

  return (
    <ColorView preset="lightgray" style={styles.row} onLayout={measure} accessibilityRole="tablist">
      <Animated.View
        pointerEvents="none"
        style={[styles.highlight, { width: slotWidth, height: size.height }, highlight]}
      >
        <TabPill active style={styles.pill} />
      </Animated.View>
      {list.map((option, index) => {
        const selected = index === position;
        const label =
          typeof option.label === 'function' ? (
            option.label(option.data, option.value === value)
          ) : (
            <Text numberOfLines={1} size={14} style={styles.label}>
              {option.label}
            </Text>
          );
        return (
          <Pressable
            key={index}
            accessibilityRole="tab"
            accessibilityLabel={typeof option.label === 'string' ? option.label : undefined}
            accessibilityState={{ selected, disabled: Boolean(disabled) }}
            disabled={disabled}
            onPress={() => {
              if (disabled) return;
              setPosition(index);
              // Runs for the option already chosen too, unlike onChange of the large switch.
              onChange?.(option.value);
            }}
            style={styles.slot}
          >
            <View style={styles.slotContent}>{label}</View>
          </Pressable>
        );
      })}
    </ColorView>
  );
}

/**
 * The highlight is taken out of the row's flow, so the slots share the full width, and it is
 * pinned to the start edge, from which the mirrored offset counts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderRadius: 10, overflow: 'hidden' },
  highlight: { position: 'absolute', top: 0, start: 0 },
  pill: { flex: 1, borderRadius: 8, paddingHorizontal: 0, paddingVertical: 0, margin: 2 },
  slot: { flex: 1, minHeight: 44, justifyContent: 'center' },
  slotContent: { alignItems: 'center', paddingHorizontal: 8 },
  label: { textAlign: 'center' },
});
