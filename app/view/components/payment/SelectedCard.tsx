/*
 * Sums up a payment choice in one `PaymentCard` row whose press opens the list to change it. The
 * checkout row reads the shared `checkoutSource`, while the order row wraps the
 * `OrderPaymentChoice` it is given with `methodSource`; both then take text, picture and warning
 * from `summaryRow`. The rows keep no state of their own: as observers they read the source while
 * rendering, so a choice made in the sheet comes back through the store.
 */
import { observer } from 'mobx-react-lite';
import type { StyleProp, ViewStyle } from 'react-native';
import { PAYMENT_TYPES } from '../../../constants';
import type { OrderPaymentChoice } from '../../../stores/OrderPaymentChoice';
import type { SavedCard } from '../../../stores/UserStore';
import { CheckoutDivider, openModal, PAYMENT_TYPE_ICONS, type ModalContentProps } from '../../shared';
import { PaymentCard, type PaymentCardProps, type PaymentCardTrailing } from './PaymentCard';
import {
  CheckoutPaymentTypesModal,
  PaymentTypesModal,
  cardImage,
  paymentSheetPoints,
  paymentTypeLabel,
  savedCardLabel,
} from './PaymentTypesList';
import { checkoutSource, methodSource, type PaymentSource } from './source';
import { translate } from '../../../utils/translate';

/**
 * A fixed sheet height for an order's list; the checkout works its own out from the number of
 * rows.
 */
const LIST_POINTS = [400];

/**
 * A numeric id tells a saved card from one just typed in, which is known by its `number` instead.
 */
const isSaved = (card: unknown): card is SavedCard =>
  typeof card === 'object' && card !== null && typeof (card as SavedCard).id === 'number';

/** The one-line summary of a payment choice: what it shows, by the first case that holds. */
export function summaryRow(
  source: PaymentSource,
  cardIcon = true,
): Pick<PaymentCardProps, 'text' | 'icon' | 'image' | 'available'> {
  const current = source.current;
  // With `cardIcon` false the row gets neither icon nor image, only its text and warning.
  const leading = (props: Pick<PaymentCardProps, 'icon' | 'image'>) => (cardIcon ? props : {});
  // Tested against undefined and null rather than for truth, so a type id of 0 would still count
  // as a choice.
  if (current === undefined || current === null)
    return {
      text: translate('Select_payment_type_field'),
      ...leading({ icon: PAYMENT_TYPE_ICONS[PAYMENT_TYPES.CASH] }),
      available: false,
    };
  const available = source.available;
  if (current === PAYMENT_TYPES.ONLINE_PAYMENT) {
    const card = source.card;
    // A brand without a picture leaves `image` undefined, and the row then starts with its text.
    if (isSaved(card))
      return { text: savedCardLabel(card), ...leading({ image: cardImage(card) }), available };
    // A typed card shows its last four digits: a number ending in 4444 reads "Card **** 4444".
    if (card) return { text: savedCardLabel({ last: card.number.slice(-4) }), available };
    return {
      text: translate('RadioCreditdebit'),
      ...leading({ icon: PAYMENT_TYPE_ICONS[PAYMENT_TYPES.ONLINE_PAYMENT] }),
      available,
    };
  }
  return { text: paymentTypeLabel(current), ...leading({ icon: PAYMENT_TYPE_ICONS[current] }), available };
}

/** The checkout's summary row: opens the checkout's payment choice. Hidden for a free order. */
export const CheckoutPaymentType = observer(function CheckoutPaymentType() {
  if (checkoutSource.free) return null;
  return (
    <>
      <PaymentCard
        {...summaryRow(checkoutSource)}
        role="button"
        testID="checkout-payment-type"
        rightIconProps={{ name: 'chevron_right', revert: true }}
        onPress={() =>
          openModal({
            Content: CheckoutPaymentTypesModal,
            title: translate('select_payment_method_label'),
            points: paymentSheetPoints(checkoutSource),
            autoHeight: true,
          })
        }
      />
      <CheckoutDivider top={false} />
    </>
  );
});

export interface SelectedCardProps {
  storeProps: OrderPaymentChoice;
  cardIcon?: boolean;
  /**
   * Without it the row has no trailing glyph at all, not even a chevron.
   */
  rightIcon?: PaymentCardTrailing;
  showDivider?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The row props of `SelectedCard`; its press opens the order's payment choice. */
export function SelectedCardProps({
  storeProps,
  cardIcon = true,
  rightIcon,
}: Omit<SelectedCardProps, 'showDivider' | 'style'>): PaymentCardProps {
  // Called as a plain function inside `SelectedCard`'s render, so what it reads from the store is
  // tracked by that observer.
  const source = methodSource(storeProps);
  return {
    ...summaryRow(source, cardIcon),
    role: 'button',
    rightIconProps: rightIcon,
    onPress: () =>
      openModal({
        // The closure carries this order's `storeProps` into the sheet.
        Content: function OrderPaymentTypes({ closeModal, onOptionPress }: ModalContentProps) {
          return <PaymentTypesModal storeProps={storeProps} props={{ closeModal, onOptionPress }} />;
        },
        points: LIST_POINTS,
        autoHeight: true,
      }),
  };
}

/** The summary row of an existing order's payment choice. Hidden for a free order. */
export const SelectedCard = observer(function SelectedCard({
  storeProps,
  cardIcon = true,
  rightIcon,
  showDivider = true,
  style,
}: SelectedCardProps) {
  if (storeProps.isOrderFree) return null;
  return (
    <>
      <PaymentCard
        {...SelectedCardProps({ storeProps, cardIcon, rightIcon })}
        style={style}
        testID="selected-card"
      />
      {showDivider ? <CheckoutDivider top={false} /> : null}
    </>
  );
});
