/*
 * Decides which price-lowering parts apply to an order and draws them in one card. benefitsShown
 * turns the stores into four flags; the card renders nothing when all are off, and the wallet and
 * promo sections check the checkout state again, so they can stay empty even with their flag on.
 * User choices go back through the checkout store's methods, and the observers redraw when the
 * fields they read change. Wallet, promo code and cashback restrict one another, so a changed
 * condition in one place has to be weighed against the others.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PAYMENT_TYPES } from '../../../../constants/domain';
import { PRODUCT_TYPE } from '../../../../utils/product';
import { isRecord, isFlagOn, toNumber } from '../../../../utils/product/values';
import { translate } from '../../../../utils/translate';
import {
  Button,
  CheckoutDivider,
  ColorView,
  Donation,
  IconButton,
  Input,
  Row,
  Switcher,
  SWITCHERS,
  Text,
} from '../../../shared';
import { FONT_WEIGHT } from '../../../theme';
import { CashBackInfo, cashbackCurrency, checkoutCashback } from '../../../components/CashBackInfo';
import { CheckoutCard, CheckoutEntrance } from './CheckoutCard';
import type { CheckoutSources } from './sources';

type Checkout = CheckoutSources['checkout'];

/**
 * Paying by points switches off both the wallet and the promo code, here in the flags and again
 * inside their sections.
 */
const byPoints = (checkout: Pick<Checkout, 'payment_type'>) => checkout.payment_type === PAYMENT_TYPES.POINTS;

/** The order's cashback amount from the last calculation; 0 without one. */
export const cashbackAmount = (checkout: Pick<Checkout, 'calculator'>): number => {
  // The calculator's value is treated as unknown and narrowed first. Anything that is not a record
  // gives 0, and the final fallback also folds a NaN amount into 0, so callers can compare with 0
  // directly.
  const cashback: unknown = checkout.calculator.cashback;
  return (isRecord(cashback) && toNumber(cashback.amount)) || 0;
};

/** Which parts of the card show. */
export function benefitsShown({ app, cart, user, checkout }: CheckoutSources) {
  const { settings } = app;
  const branch = cart.branch;
  const donation = cart.isDonation;
  // The wallet needs its flag on in both the app settings and the branch, plus a signed-in user;
  // one missing condition hides it.
  const wallet =
    isFlagOn(settings.is_wallet) &&
    user.isLogin &&
    !byPoints(checkout) &&
    !donation &&
    isFlagOn(branch?.is_wallet);
  const promo = !byPoints(checkout) && !donation;
  // There are two ways to qualify: the flag is on for both branch and settings, or the settings
  // carry a cashback record, which is enough whatever the branch says.
  const offered =
    (isFlagOn(branch?.is_cashback) && isFlagOn(settings.is_cashback)) || isRecord(settings.cashback);
  // An amount of 0 still passes while cashbackError is set, so the section can explain the loss.
  // With amount 0 and no error it is hidden, and an entered promo code or wallet use hides it in
  // either case.
  const cashback =
    offered &&
    (checkout.cashbackError !== null || cashbackAmount(checkout) !== 0) &&
    !checkout.params.promocode &&
    !checkout.params.use_wallet;
  return { wallet, promo, cashback, donation };
}

/**
 * One combo line of either kind is enough to hide the wallet for the whole cart.
 */
const hasCombo = (cart: CheckoutSources['cart']) =>
  cart.products.some((line) => {
    const type = toNumber(line.type);
    return type === PRODUCT_TYPE.DEAL_COMBO || type === PRODUCT_TYPE.MEAL_COMBO;
  });

/** Keep or use the wallet balance on this order. */
export const CheckoutWallet = observer(function CheckoutWallet({ sources }: { sources: CheckoutSources }) {
  const { checkout, cart } = sources;
  const user = sources.user.user;
  // Adds two conditions that benefitsShown does not test: a combo in the cart and a promo code
  // accepted by the calculation.
  if (!user || byPoints(checkout) || cart.isDonation || hasCombo(cart) || checkout.calculator.promocode)
    return null;
  // A missing balance prints as an empty string, while a balance of 0 prints "0"; both leave the
  // switcher disabled, since it needs a non-zero number.
  const balance = (user.wallet as { balance?: unknown } | undefined)?.balance;
  const currency = sources.walletCurrency();
  // The label is a render function because its colour depends on whether the option is selected;
  // the balance keeps the primary colour either way.
  const option = (value: number, t: 'keep_wallet' | 'use_wallet') => ({
    value,
    label: (_data: unknown, selected: boolean) => (
      <Text
        size={14}
        weight={FONT_WEIGHT.SEMI_BOLD}
        preset={selected ? 'default' : 'gray'}
        numberOfLines={1}
        testID={`wallet-${t}`}
      >
        {`${translate(t) ?? ''} `}
        <Text size={14} weight={FONT_WEIGHT.SEMI_BOLD} preset="primary">
          {balance === undefined || balance === null ? '' : String(balance)}
        </Text>
        {` ${currency}`}
      </Text>
    ),
  });
  const useWallet = checkout.params.use_wallet;
  return (
    <View testID="checkout-wallet">
      <Switcher
        type={SWITCHERS.FLAT}
        value={useWallet}
        disabled={!toNumber(balance)}
        options={[option(0, 'keep_wallet'), option(1, 'use_wallet')]}
        onChange={(value) => checkout.setWallet(value ? 1 : 0)}
      />
      {useWallet === 1 && isFlagOn(sources.app.settings.is_cashback) ? (
        <Text t="no_cashback_if_wallet_used_infomessage" size={12} preset="gray" style={styles.note} />
      ) : null}
    </View>
  );
});

/** Why the order's cashback changed or went away. */
export const CashBackErrorLabel = observer(function CashBackErrorLabel({ checkout }: { checkout: Checkout }) {
  // The amount picks the message. With cashbackChanged set and an amount of 5, the one-line
  // warning shows; with cashbackUnavailable set and an amount of 0, the closable box shows. Other
  // combinations draw nothing.
  const { cashbackChanged, cashbackUnavailable } = checkout;
  const amount = cashbackAmount(checkout);
  if (cashbackChanged && amount !== 0)
    return (
      <Text
        t="keep_cart_cashback_conditions_changed_popup_bodytext"
        size={12}
        preset="danger"
        testID="cashback-changed"
      />
    );
  // Closing the box sets cashbackError to null. As the amount is 0 here, benefitsShown then drops
  // the whole cashback section.
  if (cashbackUnavailable && amount === 0)
    return (
      <View style={styles.warning} testID="cashback-unavailable">
        <ColorView preset="danger" style={styles.tint} />
        <Row style={styles.warningHead}>
          <Text t="cashback" size={12} weight={FONT_WEIGHT.BOLD} preset="danger" style={styles.flex} />
          <IconButton
            label={translate('checkout_close_cashback_notice') ?? ''}
            drawnSize={12}
            onPress={() => checkout.setCashbackError(null)}
            testID="cashback-unavailable-close"
            icon="ic_close"
            size={12}
            preset="danger"
          />
        </Row>
        <Text
          t="keep_cart_cashback_is_unavailable_notification"
          size={12}
          preset="danger"
          style={styles.note}
        />
      </View>
    );
  return null;
});

/** The promo-code field with its Apply or Clear button. */
export const CheckoutPromocode = observer(function CheckoutPromocode({
  sources,
}: {
  sources: CheckoutSources;
}) {
  const { checkout } = sources;
  const stored = checkout.params.promocode;
  const [code, setCode] = useState('');
  // Typing changes just the local draft; the store learns the code on Apply. This effect copies
  // the stored code into the field on mount and whenever it changes. It must stay above the early
  // return below, since hooks have to run in the same order on every render.
  useEffect(() => setCode(stored), [stored]);
  if (byPoints(checkout) || checkout.params.use_wallet === 1) return null;
  // Accepted means the calculation returned a promo code, not merely that one was entered, so a
  // code still awaiting its result keeps the Apply button.
  const accepted = Boolean(checkout.calculator.promocode);
  // The divider is drawn when neither a cashback amount nor the unavailable notice applies and no
  // code has been accepted.
  const divider = !accepted && cashbackAmount(checkout) === 0 && !checkout.cashbackUnavailable;
  const apply = () => {
    checkout.selectPromocode(code);
    checkout.setCashbackError(null);
  };
  // The draft is emptied directly because the effect reacts only to a change of the stored code.
  const clear = () => {
    setCode('');
    checkout.clearPromocode();
  };
  // Clear is never disabled, while Apply needs a non-empty code and a cart that is not a donation.
  // Input is trimmed on each change, so typing only spaces leaves the code empty and Apply
  // disabled.
  return (
    <View testID="checkout-promocode">
      {divider ? <CheckoutDivider /> : null}
      <View>
        <Input
          options={{ size: 'small' }}
          placeholder="promo_code"
          accessibilityLabel={translate('promo_code') ?? ''}
          value={code}
          autoCapitalize="characters"
          autoCorrect={false}
          onChangeText={(text) => setCode(text.trim())}
          inputStyle={styles.codeText}
          testID="promocode-input"
        />
        <Button
          options={{ size: 'small' }}
          textProps={{ t: accepted ? 'txt_clear' : 'apply' }}
          disabled={!accepted && (code === '' || sources.cart.isDonation)}
          onPress={accepted ? clear : apply}
          style={styles.codeButton}
          testID="promocode-button"
        />
      </View>
      {accepted && isFlagOn(sources.app.settings.is_cashback) ? (
        <Text t="cashback_with_promo" size={12} preset="gray" style={styles.note} />
      ) : null}
    </View>
  );
});

/** Where donated items go. */
export function CheckoutDonation() {
  return (
    <Row style={styles.donation} testID="checkout-donation">
      <Donation />
      <Text t="checkout_donation_info" size={14} style={styles.flex} />
    </Row>
  );
}

/** What lowers the price: wallet, cashback, promo code; and the donation note. */
export const CheckoutBenefitsCard = observer(function CheckoutBenefitsCard({
  sources,
}: {
  sources: CheckoutSources;
}) {
  const { checkout, app } = sources;
  // For a donation cart the wallet and promo flags are both off, leaving the donation note and
  // possibly cashback.
  const shown = benefitsShown(sources);
  if (!shown.promo && !shown.wallet && !shown.cashback && !shown.donation) return null;
  return (
    <CheckoutEntrance delay={210}>
      <CheckoutCard testID="checkout-benefits-card">
        {shown.wallet ? <CheckoutWallet sources={sources} /> : null}
        {shown.cashback ? (
          <>
            {cashbackAmount(checkout) !== 0 ? (
              <CashBackInfo
                cashback={checkoutCashback(checkout.calculator.cashback, app.settings.cashback)}
                currency={cashbackCurrency(app.settings)}
              />
            ) : null}
            <CashBackErrorLabel checkout={checkout} />
          </>
        ) : (
          <View style={styles.strip} />
        )}
        {shown.promo ? <CheckoutPromocode sources={sources} /> : null}
        {shown.donation ? <CheckoutDonation /> : null}
      </CheckoutCard>
    </CheckoutEntrance>
  );
});

/**
 * codeText's end padding equals codeButton's width, 70, so typed text does not run under the
 * button laid over the field; change the two together. The tint fills the warning box at 0.1
 * opacity, and overflow hidden clips it to the rounded corners. The strip supplies 10 units of
 * space where the cashback section would be.
 */
const styles = StyleSheet.create({
  note: { marginTop: 6 },
  flex: { flex: 1 },
  strip: { height: 10 },
  warning: { borderRadius: 10, marginVertical: 16, padding: 12, overflow: 'hidden' },
  tint: { ...StyleSheet.absoluteFill, opacity: 0.1 },
  warningHead: { alignItems: 'center' },
  codeText: { paddingEnd: 70 },
  codeButton: { position: 'absolute', end: 0, top: 0, width: 70 },
  donation: { alignItems: 'center', gap: 16 },
});
