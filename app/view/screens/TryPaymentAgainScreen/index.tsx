import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { SCREENS } from '../../../constants';
import * as navigation from '../../../services/navigation';
import { translate } from '../../../utils/translate';
import { formatOrderPrice } from '../../../stores/orderTypes';
import { recheckPayment } from '../../../stores/paymentFlow';
import { tryPaymentAgainStore as store } from '../../../stores/TryPaymentAgainStore';
import type { RootStackScreenProps } from '../../../types/routes';
import { retryCountdown } from '../../../utils/countdown';
import { useForeground } from '../../shared';
import { openMenu, useCountdown } from '../../components/orderStatus';
import { SelectedCard } from '../../components/payment';
import { retryState } from './retryState';
import { TryPaymentAgainScreenView } from './TryPaymentAgainScreenView';

/** "Time left" and the minutes and seconds left, with the hours in front from an hour on. */
const retryTimeLeft = (deadline: number, now: number): string =>
  `${translate('time_left')} ${retryCountdown(deadline, now)}`;

/**
 * The route "TryPaymentAgain": an order whose online payment did not go through, paid again within
 * 15 minutes of its creation, or what became of it.
 */
export const TryPaymentAgainScreen = observer(function TryPaymentAgainScreen({
  navigation: stack,
  route,
}: RootStackScreenProps<typeof SCREENS.TRY_PAYMENT_AGAIN>) {
  const id = Number(route.params?.id);
  const reload = useCallback(() => void store.retrievingOrderData({ route: { params: { id } } }), [id]);
  useEffect(() => {
    reload();
    return () => store.clear();
  }, [reload]);
  useForeground(reload);

  const order = store.order;
  const method = store.paymentChoice;
  const shown = !store.loading && !store.paymentProcessing;
  const now = useCountdown(
    () => store.paymentDeadline,
    (up) => store.setTimeOut(up),
    shown && Boolean(order),
  );
  useEffect(() => {
    // the content is rebuilt: the window is looked at afresh
    if (!shown) store.setTimeOut(false);
  }, [shown]);

  const state = retryState(order, store.timeOut, method?.selectedPaymentType);
  // the order's own currency, by its name in the screen's language, as the order's sheet shows it
  const total =
    typeof order?.total === 'number' && order.total !== 0 ? formatOrderPrice(order, order.total) : undefined;
  const timer = store.countDownTimer;

  const onPrimary = () => {
    switch (state.primary.kind) {
      case 'reload':
        reload();
        return;
      case 'pay':
        void store.payOrder();
        return;
      case 'recheck':
        recheckPayment(store);
        return;
      default:
        openMenu();
    }
  };

  return (
    <TryPaymentAgainScreenView
      loading={store.loading}
      hasOrder={Boolean(order)}
      state={state}
      timeLeft={retryTimeLeft(store.paymentDeadline, now)}
      method={
        method ? (
          <SelectedCard
            storeProps={method}
            cardIcon={false}
            showDivider={false}
            rightIcon={{ name: 'chevron_down', size: 30, preset: 'gray' }}
          />
        ) : undefined
      }
      total={total}
      processing={store.paymentProcessing}
      recheckWait={timer.disabled ? timer.formattedResult : undefined}
      clientArrived={Boolean(order?.curbside?.client_arrived)}
      onPrimary={onPrimary}
      onSecondary={() => (order ? navigation.navigate(SCREENS.ORDER, { id: order.id }) : openMenu())}
      onClose={() => (route.params?.prevScreen === SCREENS.CHECKOUT ? openMenu() : stack.goBack())}
    />
  );
});

export default TryPaymentAgainScreen;
