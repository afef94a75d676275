/*
 * Draws the cart's card of fees and tax. CartVat reads the order type, the certificate and the
 * donation state from the cart, and the amounts from the checkout's calculator, then builds up to
 * three rows of one shared layout. The VAT row is drawn in each case, while the other two depend
 * on the order type and on a usable registration number. Tapping a linked number hands the
 * certificate's address to openCertificate.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { DELIVERY_TYPES } from '../../../../constants/domain';
import { translate } from '../../../../utils/translate';
import { formatPrice, numberToText } from '../../../../utils/format';
import { toNumber } from '../../../../utils/product/values';
import { Row, Text, Touchable } from '../../../shared';
import { CartCard } from './CartCard';
import { openCertificate } from './certificate';
import type { CartSources } from './sources';

/** "Vat 15%": the rate only when there is one and the cart is not all donations. */
export function vatLabel(percent: number, isAllDonation: boolean): string {
  // A percent of 0 counts as no rate. A percent of 15 gives "15%", or nothing when all lines are
  // donations.
  const rate = percent && !isAllDonation ? `${numberToText(percent)}%` : '';
  // The trim removes the space left when there is no rate, giving "Vat" and not "Vat ".
  return `${translate('txt_vat') ?? ''} ${rate}`.trim();
}

interface VatRowProps {
  label: string;
  value: ReactNode;
  small?: boolean;
  testID: string;
}

/**
 * The label takes the free width, which pushes the value to the row's end whatever kind of node it
 * is.
 */
function VatRow({ label, value, small, testID }: VatRowProps) {
  return (
    <Row style={styles.row} testID={testID}>
      <Text size={small ? 12 : 14} preset={small ? 'gray' : 'default'} style={styles.label}>
        {label}
      </Text>
      {value}
    </Row>
  );
}

/** The delivery fee, the VAT and the restaurant's VAT registration. */
export const CartVat = observer(function CartVat({ sources }: { sources: CartSources }) {
  const { cart } = sources;
  const { calculator } = sources.checkout;
  // The order type alone decides about the fee row, so a delivery with a fee of 0 still shows it.
  const delivery = cart.params.delivery_type === DELIVERY_TYPES.DELIVERY;
  // The tax shown is the sum of two calculator fields, each counted as 0 when it is not a number:
  // 6.52 and 1.50 give 8.02. Converting first keeps numeric text from being joined instead of
  // added.
  const vat = (toNumber(calculator.vat) ?? 0) + (toNumber(calculator.taxable_delivery_fee) ?? 0);
  const number = sources.vatRegistration();
  // The source is typed unknown, so just text and numbers are accepted. An object or null becomes
  // empty text, which hides the row.
  const registration = typeof number === 'string' || typeof number === 'number' ? String(number) : '';
  // Read once, so the check for a link and the address opened on a tap are the same value.
  const certificate = cart.certificate;
  return (
    <CartCard style={styles.card} testID="cart-vat">
      {delivery ? (
        <VatRow
          label={translate('delivery_fee_excl_vat') ?? ''}
          value={<Text size={14}>{formatPrice(calculator.delivery_fee)}</Text>}
          testID="cart-vat-delivery"
        />
      ) : null}
      <VatRow
        label={vatLabel(sources.vatPercent(), cart.isAllDonation)}
        value={<Text size={14}>{formatPrice(vat)}</Text>}
        testID="cart-vat-amount"
      />
      {registration ? (
        <VatRow
          label={`${translate('vat_registration_number') ?? ''}:`}
          small
          value={
            certificate ? (
              <Touchable
                role="link"
                label={`${translate('vat_registration_number') ?? ''} ${registration}`}
                onPress={() => void openCertificate(certificate)}
                style={styles.link}
                testID="cart-vat-certificate"
              >
                <Text size={12} preset="primary" style={styles.underlined}>
                  {registration}
                </Text>
              </Touchable>
            ) : (
              <Text size={12} preset="primary">
                {registration}
              </Text>
            )
          }
          testID="cart-vat-registration"
        />
      ) : null}
    </CartCard>
  );
});

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { alignItems: 'center', justifyContent: 'space-between', gap: 12, minHeight: 32 },
  label: { flex: 1 },
  link: { justifyContent: 'center' },
  underlined: { textDecorationLine: 'underline' },
});
