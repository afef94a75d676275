import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { getVatIncluded } from '../../../stores/CartStore';
import { checkoutStore, type CheckoutCalculator } from '../../../stores/CheckoutStore';
import { themeStore } from '../../../stores/ThemeStore';
import { formatPrice } from '../../../utils/format';
import { Text } from '../../shared';
import { mainColor } from '../../shared/themed';
import { FONT_WEIGHT, type MainPresetName } from '../../theme';

export interface CalculatorLoaderProps {
  /** The text preset whose colour the spinner takes. */
  preset?: MainPresetName;
  children?: ReactNode;
}

/** A small spinner in place of a price while the price calculation runs. */
export const CalculatorLoader = observer(function CalculatorLoader({
  preset = 'default',
  children,
}: CalculatorLoaderProps) {
  if (checkoutStore.calculator.loading) {
    return (
      <ActivityIndicator
        size="small"
        color={mainColor(themeStore.theme, preset)}
        testID="calculator-loader"
      />
    );
  }
  return <>{children ?? null}</>;
});

/**
 * The amount the order costs: the discounted total once a promo code is accepted (the total while
 * the server gives none), else the total.
 */
export function orderTotal(calculator: Partial<CheckoutCalculator>): unknown {
  if (!calculator.promocode) return calculator.total;
  return calculator.discounted_total ?? calculator.total;
}

/** The order total, with "VAT included" under it where the branch's prices include VAT. */
export const OrderTotalPrice = observer(function OrderTotalPrice() {
  // reads the cart's branch and the settings, so either change redraws the line
  const vatIncluded = getVatIncluded();
  const amount = orderTotal(checkoutStore.calculator);
  return (
    <View style={styles.block} testID="order-total">
      <CalculatorLoader preset="primary">
        <Text
          preset="primary"
          size={20}
          weight={FONT_WEIGHT.BOLD}
          numberOfLines={1}
          style={styles.centred}
          testID="order-total-price"
        >
          {formatPrice(amount || 0)}
        </Text>
      </CalculatorLoader>
      {vatIncluded ? <Text t="VAT inclusive" size={10} style={styles.centred} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { width: 120, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
