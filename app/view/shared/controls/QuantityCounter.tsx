/*
 * Holds a number that moves by one per press, and a minus/value/plus row that shows it. The hook
 * owns the number and the decision about each press; the component passes its props to the hook,
 * draws the result and uses the bounds again only to tint the glyphs. A press runs through step,
 * which ends in silence, in a bound's callback, or in a new value that is shown and then reported.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { translate } from '../../../utils/translate';
import { FONT_WEIGHT } from '../../theme';
import { Icon } from '../elements/Icon';
import { Text } from '../elements/Text';
import { makeStyles } from '../styles/makeStyles';

export interface QuantityStepperInputs {
  quantity?: number;
  min?: number;
  max?: number;
  /** The new value, and whether it went up. */
  onChange?: (quantity: number, increased: boolean) => void;
  onLessThanMinimum?: () => void;
  onMoreThanMaximum?: () => void;
  disabled?: boolean;
  decrease?: boolean;
  increase?: boolean;
}

/**
 * The counter's onChange takes the value alone, so the hook's two-argument form is left out and
 * declared anew.
 */
export interface QuantityCounterProps extends Omit<QuantityStepperInputs, 'onChange'> {
  onChange?: (quantity: number) => void;
  _styles?: { wrapper?: StyleProp<ViewStyle>; button?: StyleProp<ViewStyle>; icon?: StyleProp<TextStyle> };
}

/**
 * The shown value of a minus/plus control: it follows `quantity`, moves one step per press inside the
 * bounds and reports it; a step past a bound goes to that bound's callback instead.
 */
export function useQuantityStepper({
  quantity = 0,
  min = 0,
  max = 99,
  onChange,
  onLessThanMinimum,
  onMoreThanMaximum,
  disabled = false,
  decrease = true,
  increase = true,
}: QuantityStepperInputs) {
  const [shown, setShown] = useState(quantity);
  // Runs when quantity changes, not after each press: if it is 3 and a press shows 4, a parent
  // that keeps passing 3 leaves 4 on screen.
  useEffect(() => setShown(quantity), [quantity]);
  const step = (increased: boolean) => {
    // A switched-off direction stops here, before the bounds, so neither bound callback fires for
    // it.
    if (disabled || !(increased ? increase : decrease)) return;
    const next = shown + (increased ? 1 : -1);
    // Only the bound in the direction of travel is tested. With max 99, plus at 98 gives 99, and
    // plus at 99 calls onMoreThanMaximum and stays. A value of 120 can still step down to 119.
    if (increased ? next > max : next < min) {
      (increased ? onMoreThanMaximum : onLessThanMinimum)?.();
      return;
    }
    setShown(next);
    onChange?.(next, increased);
  };
  return { shown, plus: () => step(true), minus: () => step(false) };
}

/** Minus, value, plus: the value moves at once and is reported; the bounds go to their callbacks. */
export const QuantityCounter = observer(function QuantityCounter({
  _styles = {},
  ...inputs
}: QuantityCounterProps) {
  // These defaults repeat the hook's and must match them, or the glyph tint would disagree with
  // where the steps stop.
  const { min = 0, max = 99, disabled = false, decrease = true, increase = true } = inputs;
  const { onChange } = inputs;
  const { shown, plus, minus } = useQuantityStepper({
    ...inputs,
    // the new value alone, as the counter always reported it
    onChange: onChange && ((quantity) => onChange(quantity)),
  });
  const themed = useStyles();
  // These flags choose the tint and do not block the press: at a bound it must still reach the
  // hook so that the bound's callback runs.
  const canMinus = decrease && shown > min;
  const canPlus = increase && shown < max;

  return (
    <View style={[styles.wrapper, themed.wrapper, _styles.wrapper]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('txt_decrease') ?? undefined}
        accessibilityState={{ disabled }}
        onPress={minus}
        style={[styles.button, _styles.button]}
      >
        <Icon name="ic_minus" size={16} preset={canMinus ? 'gray' : 'lightgray'} style={_styles.icon} />
      </Pressable>
      <Text size={18} weight={FONT_WEIGHT.SEMI_BOLD} style={styles.value} accessibilityLiveRegion="polite">
        {shown}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('txt_increase') ?? undefined}
        accessibilityState={{ disabled }}
        onPress={plus}
        style={[styles.button, _styles.button]}
      >
        <Icon name="ic_plus" size={16} preset={canPlus ? 'gray' : 'lightgray'} style={_styles.icon} />
      </Pressable>
    </View>
  );
});

const useStyles = makeStyles((theme) => ({
  wrapper: { borderColor: theme.components.button.presets.alternative.elements.wrapper.borderColor },
}));

/**
 * The 48-high buttons and the 1-wide border above and below add up to the wrapper's 50.
 */
const styles = StyleSheet.create({
  wrapper: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderWidth: 1,
    borderRadius: 14,
    alignSelf: 'flex-start',
  },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  value: { minWidth: 28, textAlign: 'center' },
});
