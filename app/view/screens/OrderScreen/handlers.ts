import { DELIVERY_TYPES } from '../../../constants/domain';
import { ALERT_ID, SCREENS, type AlertId } from '../../../constants/screens';
import { navigate } from '../../../services/navigation';
import { alertsStore } from '../../../stores/AlertsStore';
import { orderScreenStore } from '../../../stores/OrderScreenStore';
import { getTranslate, serverText } from '../../../utils/format';
import { translate } from '../../../utils/translate';

interface Question {
  id: AlertId;
  title: string;
  description?: string;
  points: number;
  /** The key of the button that goes ahead, and of the one that only closes. */
  yes: 'txt_delete' | 'txt_yes';
  no: 'Close' | 'txt_no';
  run: () => unknown;
}

/** Asks before an action that cannot be undone; the action runs once the alert has closed. */
function ask({ id, title, description, points, yes, no, run }: Question): void {
  alertsStore.alert({
    id,
    title,
    description,
    points: [points],
    options: [
      { textProps: { t: yes }, preset: 'default', onPress: run },
      { textProps: { t: no }, preset: 'decline' },
    ],
  });
}

/** What the order sheet's action button does; each does nothing while the sheet holds no order. */
class Handlers {
  onCancel = (): void => {
    if (!orderScreenStore.order) return;
    ask({
      id: ALERT_ID.CANCEL_ORDER,
      title: translate('txt_cancel_order_text'),
      points: 250,
      yes: 'txt_delete',
      no: 'Close',
      run: () => orderScreenStore.cancelOrder(),
    });
  };

  onArrive = (): void => {
    if (!orderScreenStore.order) return;
    ask({
      id: ALERT_ID.HAVE_YOU_ARRIVED,
      title: translate('have_you_arrived'),
      description: translate('inform_admin_curbside'),
      points: 280,
      yes: 'txt_yes',
      no: 'txt_no',
      run: () => orderScreenStore.clientArrive(),
    });
  };

  onReorder = (): void => {
    const order = orderScreenStore.order;
    if (!order) return;
    ask({
      id: ALERT_ID.ON_REORDER_CONFIRM,
      title:
        order.delivery_type_code === DELIVERY_TYPES.DELIVERY
          ? translate('confirm_delivery', { address: serverText(order.address) ?? '' })
          : translate('confirm_pickup', { branch_name: getTranslate(order.branch?.name) }),
      points: 300,
      yes: 'txt_yes',
      no: 'txt_no',
      run: () => orderScreenStore.reorder(),
    });
  };

  /** The payment screen takes the order from the orders list by its id. */
  tryPaymentAgain = (): void => {
    const order = orderScreenStore.order;
    if (!order) return;
    navigate(SCREENS.TRY_PAYMENT_AGAIN, { id: order.id, prevScreen: SCREENS.ORDER });
  };

  checkOrderStatus = (id: number): void => {
    if (!orderScreenStore.order) return;
    void orderScreenStore.checkOrderStatus(id);
  };
}

export const handlers = new Handlers();
