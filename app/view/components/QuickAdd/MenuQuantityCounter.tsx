/*
 * Draws a quantity stepper: a minus tile, the count and a plus tile. The counting is left to
 * `useQuantityStepper`, which receives the props except the placeholder and the style overrides,
 * and gives back the number to show and the two press handlers. What remains here is the look and
 * what a screen reader is told.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { translate } from '../../../utils/translate';
import { Touchable } from '../../shared/controls/Touchable';
import { makeStyles } from '../../shared/styles/makeStyles';
import { useQuantityStepper, type QuantityStepperInputs } from '../../shared/controls/QuantityCounter';
import { Icon } from '../../shared/elements/Icon';
import { ColorView } from '../../shared/elements/painted';
import { Text } from '../../shared/elements/Text';
import { FONT_WEIGHT } from '../../theme';

export interface MenuQuantityCounterProps extends QuantityStepperInputs {
  /** Shown in place of a count of 0. */
  placeholder?: string;
  _styles?: { wrapper?: StyleProp<ViewStyle>; button?: StyleProp<ViewStyle>; icon?: StyleProp<TextStyle> };
}

const Stepper = observer(function Stepper({
  placeholder,
  _styles = {},
  ...inputs
}: MenuQuantityCounterProps) {
  // These defaults serve the look only. The hook gets `inputs` as passed, without them, so they
  // have to agree with what it assumes for a missing prop, or the plus would turn pale at another
  // count than the one where stepping stops.
  const { max = 99, disabled = false, decrease = true, increase = true } = inputs;
  const { shown, plus, minus } = useQuantityStepper(inputs);
  const themed = useStyles();

  // `>=` also covers a quantity that is already above the maximum. The plus keeps its handler when
  // pale, so a press at the bound still reaches the hook, which reports it to the caller.
  const plusPale = shown >= max || !increase;

  // The placeholder replaces the count only at exactly 0, and only if one was passed. A wide count
  // shrinks to no less than 0.7 of its size, 18 down to 12.6, before it is cut.
  return (
    <View style={[styles.wrapper, themed.wrapper, _styles.wrapper]}>
      <Touchable
        role="button"
        label={translate('txt_decrease')}
        accessibilityState={{ disabled: disabled || !decrease }}
        onPress={minus}
        testID="stepper-minus"
      >
        <ColorView preset="lightgray" style={[styles.button, _styles.button]}>
          <Icon name="ic_minus" size={16} preset="black" style={_styles.icon} />
        </ColorView>
      </Touchable>
      <Text
        size={18}
        weight={FONT_WEIGHT.SEMI_BOLD}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
        style={styles.count}
        accessibilityLiveRegion="polite"
        testID="stepper-count"
      >
        {shown === 0 && placeholder !== undefined ? placeholder : shown}
      </Text>
      <Touchable
        role="button"
        label={translate('txt_increase')}
        accessibilityState={{ disabled: disabled || plusPale }}
        onPress={plus}
        testID="stepper-plus"
      >
        <ColorView preset="lightgray" style={styles.button}>
          <Icon
            name="ic_plus"
            size={16}
            preset={plusPale ? 'lightgray' : 'black'}
            testID="stepper-plus-icon"
          />
        </ColorView>
      </Touchable>
    </View>
  );
});

/** Minus, count, plus on fixed tiles; each step reports its direction, and the bounds their callbacks. */
export const MenuQuantityCounter = memo(Stepper);

/**
 * Holds only the colour that depends on the theme; sizes and spacing are fixed and stand in
 * `styles`.
 */
const useStyles = makeStyles((theme) => ({
  wrapper: { backgroundColor: theme.components.button.presets.alternative.elements.wrapper.backgroundColor },
}));

/**
 * At the full width of 162 the two tiles take 96 and the count's margins 12, which leaves 54 for
 * the digits.
 */
const styles = StyleSheet.create({
  wrapper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 50,
    maxWidth: 162,
    borderRadius: 16,
  },
  button: { width: 48, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  count: { flexShrink: 1, minWidth: 28, marginHorizontal: 6, textAlign: 'center' },
});
