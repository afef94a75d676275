import { observer } from 'mobx-react-lite';
import { Dimensions, StyleSheet, View } from 'react-native';
import { PAYMENT_TYPES, SCREENS } from '../../../constants';
import { navigate } from '../../../services/navigation';
import { holdForRoute } from '../../../services/routeHandles';
import { translate, translateDynamic } from '../../../utils/translate';
import type { OrderPaymentChoice } from '../../../stores/OrderPaymentChoice';
import { removeSavedCard } from '../../../stores/paymentFlow';
import { tryPaymentAgainStore } from '../../../stores/TryPaymentAgainStore';
import { userStore, type SavedCard } from '../../../stores/UserStore';
import { ICONS, PAYMENT_CARD_IMAGES, PAYMENT_TYPE_ICONS } from '../../shared';
import type { ModalContentProps } from '../../shared/modals/types';
import { PaymentCard } from './PaymentCard';
import { checkoutSource, methodSource, type PaymentSource } from './source';

/** A saved card as the rows name it: "Card **** 1234". */
export const savedCardLabel = (card: { last?: string }): string =>
  `${translate('card_number')} **** ${card.last ?? ''}`;

/** The picture of a card's brand, when the brand has one. */
export const cardImage = (card: { type?: unknown }): number | string | undefined =>
  typeof card.type === 'string' && Object.hasOwn(PAYMENT_CARD_IMAGES, card.type)
    ? PAYMENT_CARD_IMAGES[card.type]
    : undefined;

/** The label of a payment type: the translation of its id and "_payment_type". */
export const paymentTypeLabel = (type: number): string =>
  translateDynamic(`${type}_payment_type`) ?? String(type);

/** How many rows the list draws for the source: one a type, and with card payment its card rows. */
export function paymentRowCount(source: PaymentSource): number {
  return source.types.reduce((count, { id }) => {
    if (id === PAYMENT_TYPES.APPLE_PAY) return count;
    if (id !== PAYMENT_TYPES.ONLINE_PAYMENT) return count + 1;
    return count + (source.applePay ? 1 : 0) + 1 + userStore.paymentCards.length;
  }, 0);
}

const ROW_HEIGHT = 52;
// the grip, the sheet's padding, its title and the list's own padding
const SHEET_CHROME = 24 + 32 + 40 + 8;

/** The height of the checkout's payment sheet: its title and rows, within the screen. */
export const paymentSheetPoints = (source: PaymentSource): number[] => [
  Math.min(SHEET_CHROME + paymentRowCount(source) * ROW_HEIGHT, Dimensions.get('window').height - 50),
];

interface PaymentTypesListProps {
  source: PaymentSource;
  closeModal: () => Promise<void> | void;
}

/** The payment types a branch accepts, Apple Pay, the add-card row and the saved cards. */
export const PaymentTypesList = observer(function PaymentTypesList({
  source,
  closeModal,
}: PaymentTypesListProps) {
  const choose = (run: () => void) => () => {
    run();
    void closeModal();
  };
  const addCard = async () => {
    await closeModal();
    if (!userStore.isLogin) {
      navigate(SCREENS.LOGIN);
      return;
    }
    const handle = holdForRoute(SCREENS.PAYMENT_CARD, {
      onSubmit: (card) => source.selectCard(card as SavedCard),
      onClear: () => source.clearNewCard(),
      card: source.newCard,
    });
    navigate(SCREENS.PAYMENT_CARD, { handle });
  };
  const cards = userStore.paymentCards;
  const rows = source.types.flatMap(({ id }) => {
    // Apple Pay is offered with online payment, and only where it can work
    if (id === PAYMENT_TYPES.APPLE_PAY) return [];
    if (id !== PAYMENT_TYPES.ONLINE_PAYMENT)
      return [
        <PaymentCard
          key={`type-${id}`}
          testID={`payment-type-${id}`}
          icon={PAYMENT_TYPE_ICONS[id]}
          text={paymentTypeLabel(id)}
          selected={source.current === id}
          onPress={choose(() => source.selectType(id))}
        />,
      ];
    const online = [];
    if (source.applePay)
      online.push(
        <PaymentCard
          key="apple-pay"
          testID={`payment-type-${PAYMENT_TYPES.APPLE_PAY}`}
          icon={PAYMENT_TYPE_ICONS[PAYMENT_TYPES.APPLE_PAY]}
          text={paymentTypeLabel(PAYMENT_TYPES.APPLE_PAY)}
          selected={source.current === PAYMENT_TYPES.APPLE_PAY}
          onPress={choose(() => source.selectType(PAYMENT_TYPES.APPLE_PAY))}
        />,
      );
    online.push(
      <PaymentCard
        key="add-card"
        testID="payment-add-card"
        role="button"
        icon={cards.length > 0 ? ICONS.IcPlus : PAYMENT_TYPE_ICONS[PAYMENT_TYPES.ONLINE_PAYMENT]}
        text={translate(cards.length > 0 ? 'txt_add_new_card' : 'RadioCreditdebit')}
        onPress={() => void addCard()}
      />,
    );
    for (const card of cards)
      online.push(
        <PaymentCard
          key={`card-${card.id}`}
          testID={`payment-card-${card.id}`}
          image={cardImage(card)}
          icon={ICONS.IcCard}
          text={savedCardLabel(card)}
          selected={source.isCardMarked(card)}
          onPress={choose(() => source.selectCard(card))}
          rightIconProps={{
            name: ICONS.IcDelete,
            preset: 'danger',
            label: translate('delete_card_label', { last: card.last ?? '' }),
            onPress: () => removeSavedCard(card, source),
          }}
        />,
      );
    return online;
  });
  return (
    <View style={styles.list} accessibilityRole="radiogroup" testID="payment-types-list">
      {rows}
    </View>
  );
});

/** The checkout's payment choice, as the generic sheet's content. */
export function CheckoutPaymentTypesModal({ closeModal }: ModalContentProps) {
  return <PaymentTypesList source={checkoutSource} closeModal={closeModal} />;
}

export interface PaymentTypesModalProps {
  storeProps: OrderPaymentChoice;
  props: Pick<ModalContentProps, 'closeModal'> & Partial<Pick<ModalContentProps, 'onOptionPress'>>;
}

/** An existing order's payment choice, over its `OrderPaymentChoice`. */
export function PaymentTypesModal({ storeProps, props }: PaymentTypesModalProps) {
  return <PaymentTypesList source={methodSource(storeProps)} closeModal={props.closeModal} />;
}

/** The payment retry's choice, as the generic sheet's content: over the retried order's own method. */
export const RetryPaymentTypesModal = observer(function RetryPaymentTypesModal({
  closeModal,
  onOptionPress,
}: ModalContentProps) {
  const method = tryPaymentAgainStore.paymentChoice;
  return method ? <PaymentTypesModal storeProps={method} props={{ closeModal, onOptionPress }} /> : null;
});

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 8 },
});
