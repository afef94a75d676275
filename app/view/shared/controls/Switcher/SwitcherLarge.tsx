/*
 * Draws a row of options in which the selected one is wider and lit. The row keeps no selection of
 * its own: it works out the position from `value` at each render, and a press merely calls back,
 * so nothing moves until the caller passes a new value. Each option then animates its own width
 * and glow towards its `selected` state.
 */
import { observer } from 'mobx-react-lite';
import { Animated, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAnimatedTarget } from '../../animated/motion';
import { Text } from '../../elements/Text';
import { selectedPosition, type SwitcherOption, type SwitcherValue } from './types';
import { makeStyles } from '../../styles/makeStyles';

export interface SwitcherOptionLargeProps extends Pick<SwitcherOption, 'label' | 'data'> {
  selected: boolean;
  activeOpacity?: number;
  onPress?: () => void;
}

/** An option that grows and lights up while selected. */
export const SwitcherOptionLarge = observer(function SwitcherOptionLarge({
  label,
  data,
  selected,
  activeOpacity = 1,
  onPress,
}: SwitcherOptionLargeProps) {
  const themed = useStyles();
  // the growth is laid out by the script, so the fade on the same view runs there too
  const appear = useAnimatedTarget(1, { duration: 400 }, 0);
  // The weights share out the row: with two options the selected one gets 60 of 100 parts, with
  // three it gets 60 of 140, about 43 percent.
  const weight = useAnimatedTarget(selected ? 60 : 40, { duration: 800 });
  // Fades a separate view inside the option, so it can run natively while the option's own view is
  // animated by the script.
  const glow = useAnimatedTarget(selected ? 1 : 0, { duration: 1200, native: true });
  const grow = { flexGrow: weight, opacity: appear };
  const box = { opacity: glow };
  return (
    <Animated.View style={[styles.option, grow]}>
      <Pressable
        accessibilityRole="tab"
        accessibilityLabel={typeof label === 'string' ? label : undefined}
        accessibilityState={{ selected }}
        onPress={onPress}
        style={({ pressed }) => [styles.press, pressed ? { opacity: activeOpacity } : undefined]}
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.box, themed.box, box]} />
        {typeof label === 'function' ? (
          label(data, selected)
        ) : (
          <Text numberOfLines={1} size={12} style={styles.label}>
            {label}
          </Text>
        )}
      </Pressable>
    </Animated.View>
  );
});

export interface SwitcherLargeProps {
  value?: SwitcherValue;
  options: SwitcherOption[];
  activeOpacity?: number;
  style?: StyleProp<ViewStyle>;
  onChange?: (value: SwitcherValue) => void;
  onOptionPress?: (value: SwitcherValue) => void;
}

/** A large segmented switch; the caller moves the selection through `value`. */
export function SwitcherLarge({
  value,
  options,
  activeOpacity = 1,
  style,
  onChange,
  onOptionPress,
}: SwitcherLargeProps) {
  const list = Array.isArray(options) ? options : [];
  const selected = selectedPosition(list, value);
  const press = (option: SwitcherOption) => {
    // Looked up by value, so an option that repeats an earlier value counts as that earlier one.
    // The result is -1 for a value of NaN, which does not equal itself, and such a press is
    // dropped.
    const position = selectedPosition(list, option.value);
    if (position < 0) return;
    onOptionPress?.(option.value);
    // With `value` at "d", a press on "d" ends after onOptionPress, while a press on "p" reaches
    // onChange as well, in that order.
    if (position !== selected) onChange?.(option.value);
  };
  return (
    <View style={[styles.row, style]} accessibilityRole="tablist">
      {list.map((option, index) => (
        <SwitcherOptionLarge
          key={index}
          label={option.label}
          data={option.data}
          selected={index === selected}
          activeOpacity={activeOpacity}
          onPress={() => press(option)}
        />
      ))}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  box: { backgroundColor: theme.components.tab.presets.active.elements.wrapper.backgroundColor },
}));

/**
 * A flexBasis of 0 leaves the width to the animated weight alone; otherwise a long label would
 * widen its option.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 44, borderRadius: 10, overflow: 'hidden' },
  option: { flexBasis: 0 },
  press: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 8 },
  box: { borderRadius: 10 },
  label: { textAlign: 'center', lineHeight: 16 },
});
