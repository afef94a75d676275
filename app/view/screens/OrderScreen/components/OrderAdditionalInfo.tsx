/*
 * Draws the card below an order's details: a header with item count and total, the products, then
 * the lines for points, car, price, discounts, delivery and VAT. Raw order fields are first
 * narrowed to numbers or text, and those results decide which optional lines appear. Amounts go
 * through the given format, except the wallet discount, which is formatted here with the wallet's
 * own currency label. The component keeps no state and redraws from its props.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { DELIVERY_TYPES } from '../../../../constants/domain';
import { ITEM_COUNT, translateCount } from '../../../../utils/countText';
import { orderCurrency, orderLines, type Order } from '../../../../stores/orderTypes';
import { formatPrice, numberToText } from '../../../../utils/format';
import { isFlagOn, toNumber } from '../../../../utils/product/values';
import { translate } from '../../../../utils/translate';
import { AnimatedView, ColorView, Discount, Row, Text, Title } from '../../../shared';
import { FONT_WEIGHT } from '../../../theme';
import { FadeInDown } from 'react-native-reanimated';
import { OrderProduct, type PriceFormat } from './OrderProduct';
import { AmountLine, type AmountLineProps } from '../../../components/AmountLine';

export interface OrderAdditionalInfoProps {
  order: Order | undefined;
  format: PriceFormat;
  /** The restaurant gives loyalty points. */
  isPoints: boolean;
  /** The wallet's currency label, which a wallet discount is shown in. */
  walletCurrency: string;
}

/**
 * Pairs of translation key and field name in the order's curbside data, in display order. `as
 * const` keeps the literal types, so both can be used as checked keys.
 */
const CAR_ROWS = [
  ['car_brand', 'car_brand'],
  ['car_color', 'car_color'],
  ['car_type', 'car_type'],
  ['car_number', 'car_number'],
] as const;

/**
 * Sets the common top margin after the spread, so a style passed in by a caller would be replaced,
 * not merged.
 */
function Figure(props: AmountLineProps) {
  return <AmountLine {...props} style={styles.figure} />;
}

/**
 * Keeps text and turns anything else into undefined, so an odd promo code hides its line instead
 * of being drawn.
 */
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** A part of a sum: 0 when absent; one that is not a number makes the sum none (NaN), which shows nothing. */
const part = (value: unknown): number => (value === undefined ? 0 : (toNumber(value) ?? NaN));

const Separator = () => <ColorView preset="lightgray" style={styles.separator} />;

/** The ordered products, then the points, the curbside car and the amounts of the order. */
export const OrderAdditionalInfo = observer(function OrderAdditionalInfo({
  order,
  format,
  isPoints,
  walletCurrency,
}: OrderAdditionalInfoProps) {
  // The header counts these lines, not the quantities inside them.
  const products = orderLines(order);
  // The empty object lets the car rows look up their fields without a check; a curbside order with
  // no car data still shows its four labels, with blank values.
  const car = order?.curbside ?? {};
  // figures that are not numbers show nothing rather than a raw value
  const vatPercentage = toNumber(order?.vat_percentage);
  // A percentage of 15 adds "15%" after the translated word; a missing, zero or non-numeric one
  // adds no figure, and the VAT line itself stays.
  const vatLabel = `${translate('txt_vat')} ${vatPercentage ? `${numberToText(vatPercentage)}%` : ''}`;
  // Zero is treated like an absent value in the test below, so an order that earned nothing has no
  // points line. The same goes for a wallet discount of 0.
  const points = toNumber(order?.earn_point);
  const walletDiscount = toNumber(order?.wallet_discount);
  const promocode = textOf(order?.promocode);
  // The wallet discount takes its symbol position and divisor from the order, and only the
  // currency label from the wallet.
  const { position, divisor } = orderCurrency(order);
  // Products enter one after another: the first after 200 ms, the third after 600 ms. On delivery
  // orders a missing fee is shown as 0, while other orders have no fee line. VAT adds the tax on
  // the order and the taxable delivery fee, so 15 with no such fee gives 15. The wallet discount
  // is negated, so a stored 5 reads as a deduction of 5.
  return (
    <ColorView preset="white" style={styles.card} testID="order-additional-info">
      <Row style={styles.header}>
        <Title style={styles.count}>{translateCount(products.length, ITEM_COUNT)}</Title>
        <Text size={18} weight={FONT_WEIGHT.SEMI_BOLD} testID="order-products-total">
          {format(order?.total)}
        </Text>
      </Row>
      {products.map((product, index) => (
        <AnimatedView key={index} trigged entering={FadeInDown.springify().delay((index + 1) * 200)}>
          <OrderProduct product={product} format={format} />
        </AnimatedView>
      ))}
      <Separator />
      {isPoints && points ? (
        <>
          <Figure label={translate('Points Earned')} value={numberToText(points)} />
          <Separator />
        </>
      ) : null}
      {isFlagOn(order?.is_curbside) ? (
        <View testID="order-car">
          {CAR_ROWS.map(([key, field]) => (
            <Figure
              key={key}
              label={translate(key)}
              value={typeof car[field] === 'string' ? car[field] : ''}
            />
          ))}
          <Separator />
        </View>
      ) : null}
      {order ? (
        <Figure
          label={translate('total_amount_excl_vat')}
          value={format(order.subtotal)}
          testID="order-subtotal"
        />
      ) : null}
      {promocode ? (
        <Discount
          name={promocode}
          amount={part(order?.promocode_amount)}
          desctription={textOf(order?.promocode_description)}
          formatAmount={format}
          style={styles.discount}
        />
      ) : null}
      {order?.delivery_type_code === DELIVERY_TYPES.DELIVERY ? (
        <Figure
          label={translate('delivery_fee_excl_vat')}
          value={format(order.delivery_fee ?? 0)}
          testID="order-delivery-fee"
        />
      ) : null}
      {order ? (
        <Figure
          label={vatLabel}
          value={format(part(order.vat) + part(order.taxable_delivery_fee))}
          testID="order-vat"
        />
      ) : null}
      {walletDiscount ? (
        <Figure
          label={translate('wallet_discount')}
          value={formatPrice(-walletDiscount, walletCurrency, position, divisor)}
          testID="order-wallet-discount"
        />
      ) : null}
    </ColorView>
  );
});

/**
 * The count's title gets an automatic text alignment so that it follows the writing direction,
 * while the header row pushes the count and the total to opposite ends.
 */
const styles = StyleSheet.create({
  card: { borderTopStartRadius: 16, borderTopEndRadius: 16, padding: 16 },
  header: { alignItems: 'center', justifyContent: 'space-between' },
  count: { textAlign: 'auto' },
  separator: { height: 2, alignSelf: 'stretch', marginVertical: 12 },
  figure: { marginTop: 8 },
  discount: { marginTop: 8 },
});
