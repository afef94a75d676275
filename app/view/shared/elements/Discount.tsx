/*
 * Shows a promo code with its reduction and lets a press unfold the description. One expanded flag
 * drives the chevron's rotation, the collapsible text and the state announced to accessibility, so
 * the three stay in step. Without a description those parts are left out and the row shows only
 * the label, the code and the amount.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { translate } from '../../../utils/translate';
import { formatPrice } from '../../../utils/format';
import { FONT_WEIGHT } from '../../theme';
import { Collapsible } from '../animated/Collapsible';
import { Icon } from './Icon';
import { Row } from './layout';
import { ColorView } from './painted';
import { Text } from './Text';
import { Touchable } from '../controls/Touchable';
import { MIN_TOUCH_SIZE } from '../themed';

/**
 * Kept outside the component so that Touchable gets the same object on each render.
 */
const LABEL_ROW = { width: MIN_TOUCH_SIZE, height: 24 };

export interface DiscountProps {
  name?: string;
  /**
   * Expected as a positive sum: it is negated before formatting, so 15 is written as the price of
   * -15.
   */
  amount?: number;
  desctription?: string;
  /** Writes the amount; the cart's currency without it (an existing order passes its own). */
  formatAmount?: (amount: number) => string;
  style?: StyleProp<ViewStyle>;
}

/** The promo-code row of the totals, with the promo's description folding out below it. */
export function Discount({
  name = '',
  amount = 0,
  desctription,
  formatAmount = formatPrice,
  style,
}: DiscountProps) {
  const [expanded, setExpanded] = useState(false);
  // An empty description counts as none, so no chevron or expanded state promises text that is not
  // there.
  const hasDescription = Boolean(desctription);
  // Starts at the collapsed angle, so the first run of the effect below moves from 180 to 180 and
  // nothing turns on mount. Expanding runs to 0 and collapsing back to 180, each in 200 ms.
  const rotation = useSharedValue(180);
  useEffect(() => {
    rotation.value = withTiming(expanded ? 0 : 180, { duration: 200 });
  }, [expanded, rotation]);
  // Reads the shared value inside the animated style, so the turn proceeds without rendering the
  // component again.
  const chevron = useAnimatedStyle(() => ({ transform: [{ rotate: `${rotation.value}deg` }] }));

  return (
    <View style={[styles.column, style]}>
      <Touchable
        role="button"
        label={`${translate('discount')} ${name.toUpperCase()}`.trim()}
        accessibilityState={hasDescription ? { expanded } : undefined}
        onPress={() => setExpanded((value) => !value)}
        // the label row is one line high; the touch area grows around it
        drawnSize={LABEL_ROW}
      >
        <Row style={styles.labelRow}>
          <Text t="discount" size={14} weight={FONT_WEIGHT.SEMI_BOLD} />
          {hasDescription ? (
            <Animated.View style={[styles.chevron, chevron]}>
              <Icon name="chevron_up" size={24} preset="default" revert />
            </Animated.View>
          ) : null}
        </Row>
        <Row style={styles.codeRow}>
          <ColorView preset="lightgray" style={styles.code}>
            <Text size={12} preset="darkgray">
              {name.toUpperCase()}
            </Text>
          </ColorView>
          <Text size={14} weight={FONT_WEIGHT.SEMI_BOLD}>
            {formatAmount(-amount)}
          </Text>
        </Row>
      </Touchable>
      {hasDescription ? (
        <Collapsible collapsed={!expanded}>
          <Text size={10} weight={FONT_WEIGHT.REGULAR} preset="gray" style={styles.description}>
            {desctription}
          </Text>
        </Collapsible>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1 },
  labelRow: { alignItems: 'center', minHeight: 28 },
  chevron: { marginStart: 10 },
  codeRow: { alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  code: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  description: { paddingTop: 8 },
});
