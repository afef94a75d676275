/*
 * Connects the saved cards in `userStore` to the view and handles refreshing, deleting and adding.
 * Deletion takes two steps: `confirmDelete` raises an alert, and its delete option calls
 * `deleteCard`, which asks the store and raises a second alert if the store reports failure. The
 * screen is an observer, so a change to the store's cards draws the list again.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { SCREENS } from '../../../constants/screens';
import { navigate } from '../../../services/navigation';
import { alertsStore } from '../../../stores/AlertsStore';
import { translate } from '../../../utils/translate';
import { option } from '../../../services/sheets';
import { userStore, type SavedCard } from '../../../stores/UserStore';
import type { RootStackScreenProps } from '../../../types/routes';
import { PaymentMethodScreenView } from './PaymentMethodScreenView';

type Props = RootStackScreenProps<'PeymentMethod'>;

async function deleteCard(card: SavedCard): Promise<void> {
  const deleted = await userStore.deletePaymentCards(card.id);
  if (deleted) return;
  alertsStore.alert({
    title: translate('txt_card_delete_failed'),
    points: [250],
    options: [option('close', 'decline')],
  });
}

/** Asks first: a card goes only once the customer confirms. */
function confirmDelete(card: SavedCard): void {
  // Missing last digits become empty text in the title. The cancel option carries no handler, so
  // choosing it never reaches `deleteCard`.
  alertsStore.alert({
    title: translate('txt_delete_card_confirm', { last: card.last ?? '' }),
    points: [250],
    options: [
      option('txt_delete', 'danger', () => deleteCard(card)),
      { textProps: { t: 'txt_cancel' }, preset: 'inactive' },
    ],
  });
}

/** The route "PeymentMethod": the customer's saved cards. */
export const PaymentMethodScreen = observer(function PaymentMethodScreen({ navigation }: Props) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    // `finally` clears the flag on success and failure alike; with `then` a failed fetch would
    // leave the spinner turning.
    void userStore.fetchPaymentCards().finally(() => setRefreshing(false));
  };
  return (
    <PaymentMethodScreenView
      cards={userStore.paymentCards}
      refreshing={refreshing}
      onRefresh={refresh}
      onDelete={confirmDelete}
      onAdd={() => navigate(SCREENS.PAYMENT_CARD)}
      navigation={navigation}
    />
  );
});

export default PaymentMethodScreen;
