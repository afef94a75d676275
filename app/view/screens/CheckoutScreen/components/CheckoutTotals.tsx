/*
 * Renders the checkout's amount lines inside one card, reading the calculator, cart, user and
 * settings from the stores it is handed. It is an observer, so a new calculation redraws the rows
 * that depend on it. Nothing is priced here beyond adding the two VAT parts and negating the
 * wallet discount; the rest is choosing which rows apply to the payment type, the delivery type
 * and the feature flags. The VAT number doubles as a link when the cart carries a certificate, and
 * that press goes through the https check in openCertificate.
 */
import { observer } from 'mobx-react-lite';
import { Linking, StyleSheet } from 'react-native';
import { DELIVERY_TYPES, PAYMENT_TYPES } from '../../../../constants/domain';
import type { TranslationKey } from '../../../../locales';
import { openLink } from '../../../../platform/links';
import { formatPrice } from '../../../../utils/format';
import { isFlagOn, toNumber } from '../../../../utils/product/values';
import { translate } from '../../../../utils/translate';
import { Discount, Row, Text, Touchable } from '../../../shared';
import { CheckoutCard } from './CheckoutCard';
import { AmountLine, type AmountLineProps } from '../../../components/AmountLine';
import type { CheckoutSources } from './sources';

/**
 * Decides whether an amount earns a row: 0 and a value toNumber cannot turn into a number both
 * hide it, while a negative number still shows.
 */
const nonZero = (value: unknown): boolean => Boolean(toNumber(value));

/** Opens the VAT certificate when it is an https address the phone can open; anything else does nothing. */
export async function openCertificate(url: string): Promise<void> {
  // Stays false unless parsing proves otherwise, so http, custom schemes and malformed text all
  // end at the early return.
  let secure = false;
  try {
    // The parsed protocol keeps its colon, hence 'https:'. Parsing can throw on malformed text,
    // which the catch turns into a plain refusal.
    secure = new URL(url).protocol === 'https:';
  } catch {
    secure = false;
  }
  if (!secure) return;
  try {
    // Both awaits sit inside the try, so a rejection from either is swallowed here and callers may
    // drop the returned promise.
    if (await Linking.canOpenURL(url)) await openLink(url);
  } catch {
    // nothing to open: the number stays as it is
  }
}

/**
 * The style comes after the spread, so it wins over one passed in the props and the rows keep
 * equal spacing.
 */
function Line(props: AmountLineProps & { testID: string }) {
  return <AmountLine {...props} style={styles.line} />;
}

/**
 * Falls back to an empty string when there is no translation, so the template strings below never
 * print "undefined" or "null".
 */
const label = (t: TranslationKey): string => translate(t) ?? '';

/** The order's amounts, line by line, from the last calculation. */
export const CheckoutTotals = observer(function CheckoutTotals({ sources }: { sources: CheckoutSources }) {
  const { checkout, cart, user } = sources;
  const { calculator } = checkout;
  const { settings } = sources.app;
  // Paying by points hides the delivery fee and the points to be earned, whatever the settings
  // say.
  const byPoints = checkout.payment_type === PAYMENT_TYPES.POINTS;
  const points = label('txt_points_currency');
  const percent = sources.vatPercent();
  // A rate of 15 gives "15%". A rate of 0 or a cart of donations alone drops the percentage, yet
  // the VAT row itself is still drawn.
  const percentText = percent && !cart.isAllDonation ? `${percent}%` : '';
  const registration = sources.vatRegistration();
  // Compares with each empty value instead of testing truthiness, so a numeric 0 would still
  // become "0" and be shown.
  const registrationText =
    registration === undefined || registration === null || registration === '' ? '' : String(registration);
  const certificate = cart.certificate;
  // Needs the opposite of byPoints to the earned-points row, so the balance and redeem rows never
  // appear together with it.
  const pointsPaid = isFlagOn(settings.is_points) && user.isLogin && byPoints;
  return (
    <CheckoutCard testID="checkout-totals" style={styles.card}>
      {nonZero(calculator.subtotal) ? (
        <Line
          label={label('total_amount_excl_vat')}
          value={formatPrice(calculator.subtotal)}
          testID="totals-subtotal"
        />
      ) : null}
      {calculator.promocode ? (
        <Discount
          name={calculator.promocode}
          amount={calculator.discount_amount}
          desctription={calculator.discount_description}
          style={styles.spaced}
        />
      ) : null}
      {cart.params.delivery_type === DELIVERY_TYPES.DELIVERY && !byPoints ? (
        <Line
          label={label('delivery_fee_excl_vat')}
          value={formatPrice(calculator.delivery_fee)}
          testID="totals-delivery-fee"
        />
      ) : null}
      {isFlagOn(settings.is_points) && !byPoints ? (
        <Line
          label={label('txt_earn_points')}
          value={formatPrice(calculator.earn_points, points)}
          testID="totals-earn-points"
        />
      ) : null}
      <Line
        label={`${label('txt_vat')} ${percentText}`}
        value={formatPrice(
          (toNumber(calculator.vat) ?? 0) + (toNumber(calculator.taxable_delivery_fee) ?? 0),
        )}
        testID="totals-vat"
      />
      {registrationText ? (
        <Row style={styles.registration} testID="totals-vat-registration">
          <Text size={10} preset="gray" style={styles.label}>
            {`${label('vat_registration_number')}:`}
          </Text>
          <Touchable
            label={`${label('vat_registration_number')} ${registrationText}`}
            role={certificate ? 'link' : 'text'}
            drawnSize={{ width: 80, height: 14 }}
            onPress={() => {
              // Without a certificate the number has the role of plain text and a press does
              // nothing.
              if (certificate) void openCertificate(certificate);
            }}
            testID="totals-vat-number"
          >
            <Text size={10} preset="primary" style={certificate ? styles.underlined : undefined}>
              {registrationText}
            </Text>
          </Touchable>
        </Row>
      ) : null}
      {isFlagOn(settings.is_wallet) && nonZero(calculator.wallet_discount) ? (
        <Line
          label={label('wallet_discount')}
          value={formatPrice(-(toNumber(calculator.wallet_discount) ?? 0), sources.walletCurrency())}
          testID="totals-wallet-discount"
        />
      ) : null}
      {pointsPaid ? (
        <>
          <Line
            label={label('txt_balance_points')}
            value={formatPrice(user.user?.points ?? 0, points)}
            testID="totals-balance-points"
          />
          <Line
            label={label('txt_redeem_points')}
            value={formatPrice(calculator.redeem_points, points)}
            testID="totals-redeem-points"
          />
        </>
      ) : null}
    </CheckoutCard>
  );
});

/**
 * Declared below the components that use it, which works because they read it only while
 * rendering, after the module has loaded.
 */
const styles = StyleSheet.create({
  // the first line sits at the card's own inset
  card: { paddingTop: 2 },
  line: { marginTop: 14 },
  label: { flexShrink: 1 },
  spaced: { marginTop: 14 },
  registration: { alignItems: 'center', justifyContent: 'space-between', marginTop: 5, gap: 12 },
  underlined: { textDecorationLine: 'underline' },
});
