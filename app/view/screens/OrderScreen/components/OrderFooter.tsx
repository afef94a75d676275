/*
 * Draws the foot of the order sheet: a row with the translated total label and the amount, then
 * whatever children the caller passes. The amount arrives as finished text, so nothing is
 * calculated or formatted here.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Row, Text } from '../../../shared';
import { FONT_WEIGHT } from '../../../theme';

export interface OrderFooterProps {
  /** The order's total, already in the order's own currency. */
  total: string;
  children?: ReactNode;
}

/** The sheet's fixed foot: the total and the order's action. */
export const OrderFooter = observer(function OrderFooter({ total, children }: OrderFooterProps) {
  // The bottom inset is added to a fixed 16, so a phone without an inset still gets 16 of padding,
  // and an inset of 34 gives 50.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]} testID="order-footer">
      <Row style={styles.total}>
        <Text t="txt_total" preset="primary" size={20} weight={FONT_WEIGHT.SEMI_BOLD} />
        <Text preset="primary" size={20} weight={FONT_WEIGHT.SEMI_BOLD} testID="order-footer-total">
          {total}
        </Text>
      </Row>
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  footer: { paddingHorizontal: 16, paddingTop: 12 },
  total: { justifyContent: 'space-between', alignItems: 'center' },
});
