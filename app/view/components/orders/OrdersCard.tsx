import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { formatOrderPrice, orderLines, type Order } from '../../../stores/orderTypes';
import { formatDateTime, getStatusPreset, getTranslate } from '../../../utils/format';
import { Card, ColorView, Icon, Row, Text, Touchable } from '../../shared';
import { FONT_WEIGHT } from '../../theme';
import { orderNumberText, orderStatusText, paymentTypeText } from './orderTexts';

export interface OrdersCardProps {
  order: Order;
  onPress: (order: Order) => void;
  disabled?: boolean;
}

/** The order's status: a coloured dot and its name. */
export function OrderStatus({ code, width }: { code: unknown; width: number }) {
  const status = typeof code === 'string' ? code : '';
  return (
    <Row style={[styles.status, { maxWidth: width }]}>
      <ColorView preset={getStatusPreset(status)} style={styles.dot} testID="order-status-dot" />
      <Text
        size={14}
        weight={FONT_WEIGHT.MEDIUM}
        numberOfLines={3}
        style={styles.statusText}
        testID="order-status-text"
      >
        {orderStatusText(status)}
      </Text>
    </Row>
  );
}

const productNames = (order: Order): string[] => orderLines(order).map((line) => getTranslate(line.name));

// A browser has no sideways swipe, and a scroller inside the card's button could not take the focus:
// there the chips wrap onto more lines, each whole or ended with an ellipsis, none cut under the total.
const CHIPS_SCROLL = Platform.OS !== 'web';

/** The names of the ordered products; touching them scrolls, it does not open the order. */
function ProductChips({ names }: { names: string[] }) {
  const chips = names.map((name, index) => (
    <ColorView key={index} preset="lightgray" style={styles.chip} testID="order-product-chip">
      <Text size={14} numberOfLines={1}>
        {name}
      </Text>
    </ColorView>
  ));
  return (
    <View style={styles.chipsArea} onStartShouldSetResponder={() => true}>
      {CHIPS_SCROLL ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {chips}
        </ScrollView>
      ) : (
        <View style={[styles.chips, styles.wrapped]}>{chips}</View>
      )}
    </View>
  );
}

/**
 * An order's tile: number, status, date, payment, products and total. A tap anywhere on it opens the
 * order; for keys and screen readers the order number is the control that does, so that the tile's
 * own texts are read as they stand.
 */
export const OrdersCard = memo(
  observer(function OrdersCard({ order, onPress, disabled }: OrdersCardProps) {
    const number = orderNumberText(order.order_key);
    const open = () => {
      if (!disabled) onPress(order);
    };
    return (
      <View
        onStartShouldSetResponder={() => !disabled}
        onResponderRelease={open}
        style={styles.touch}
        testID={`orders-card-${order.id}`}
      >
        <Card preset="default" style={styles.card}>
          <Row style={styles.head}>
            <Touchable label={number} role="button" disabled={disabled} onPress={open} style={styles.key}>
              <Text preset="label" size={24} weight={FONT_WEIGHT.SEMI_BOLD} numberOfLines={1}>
                {number}
              </Text>
            </Touchable>
            <OrderStatus code={order.order_status_code} width={150} />
          </Row>
          <Row style={styles.line}>
            <Icon name="ic_calendar_and_time" size={16} preset="gray" />
            <Text size={14} preset="gray" style={styles.lineText}>
              {formatDateTime(order.order_date).toUpperCase()}
            </Text>
          </Row>
          <Row style={styles.line}>
            <Icon name="ic_cash-1" size={16} preset="gray" />
            <Text size={14} preset="gray" style={styles.lineText}>
              {paymentTypeText(order.payment_type)}
            </Text>
          </Row>
          <Row style={styles.foot}>
            <ProductChips names={productNames(order)} />
            <Text
              preset="primary"
              size={20}
              weight={FONT_WEIGHT.SEMI_BOLD}
              style={styles.total}
              testID="order-card-total"
            >
              {formatOrderPrice(order, order.total)}
            </Text>
          </Row>
        </Card>
      </View>
    );
  }),
);

const styles = StyleSheet.create({
  touch: { marginBottom: 10 },
  card: { borderRadius: 16, padding: 16 },
  head: { alignItems: 'center', justifyContent: 'space-between' },
  key: { flex: 1, marginEnd: 8, justifyContent: 'center', alignItems: 'flex-start' },
  status: { alignItems: 'center', flexShrink: 0 },
  statusText: { marginStart: 6, flexShrink: 1 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  line: { alignItems: 'center', marginTop: 8 },
  lineText: { marginStart: 8 },
  foot: { alignItems: 'center', marginTop: 12 },
  chipsArea: { flex: 1 },
  chips: { gap: 10 },
  wrapped: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  chip: { height: 28, maxWidth: '100%', borderRadius: 6, paddingHorizontal: 8, justifyContent: 'center' },
  total: { marginStart: 10 },
});
