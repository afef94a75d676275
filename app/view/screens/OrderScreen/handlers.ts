import { DELIVERY_TYPES } from '../../../constants/domain';
import { ALERT_ID, SCREENS } from '../../../constants/screens';
import { navigate } from '../../../services/navigation';
import { alertsStore } from '../../../stores/AlertsStore';
import { orderScreenStore } from '../../../stores/OrderScreenStore';
import { getTranslate } from '../../../utils/format';
import { translate } from '../../../utils/translate';

/** What the order sheet's action button does; each asks first where the action cannot be undone. */
class Handlers {
  onCancel = (): void => {
    if (!orderScreenStore.order) return;
    alertsStore.alert({
      id: ALERT_ID.CANCEL_ORDER,
      title: translate('txt_cancel_order_text'),
      points: [250],
      options: [
        { textProps: { t: 'txt_delete' }, preset: 'default', onPress: () => orderScreenStore.cancelOrder() },
        { textProps: { t: 'Close' }, preset: 'decline' },
      ],
    });
  };

  onArrive = (): void => {
    if (!orderScreenStore.order) return;
    alertsStore.alert({
      id: ALERT_ID.HAVE_YOU_ARRIVED,
      title: translate('have_you_arrived'),
      description: translate('inform_admin_curbside'),
      points: [280],
      options: [
        { textProps: { t: 'txt_yes' }, preset: 'default', onPress: () => orderScreenStore.clientArrive() },
        { textProps: { t: 'txt_no' }, preset: 'decline' },
      ],
    });
  };

  onReorder = (): void => {
    const order = orderScreenStore.order;
    if (!order) return;
    const title =
      order.delivery_type_code === DELIVERY_TYPES.DELIVERY
        ? translate('confirm_delivery', { address: order.address ?? '' })
        : translate('confirm_pickup', { branch_name: getTranslate(order.branch?.name) });
    alertsStore.alert({
      id: ALERT_ID.ON_REORDER_CONFIRM,
      title,
      points: [300],
      options: [
        { textProps: { t: 'txt_yes' }, preset: 'default', onPress: () => orderScreenStore.reorder() },
        { textProps: { t: 'txt_no' }, preset: 'decline' },
      ],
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
