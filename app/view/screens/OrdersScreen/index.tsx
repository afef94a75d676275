import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { ORDER_STATUS } from '../../../constants/domain';
import { SCREENS } from '../../../constants/screens';
import { navigate } from '../../../services/navigation';
import { ordersStore } from '../../../stores/OrdersStore';
import type { Order } from '../../../stores/orderTypes';
import { useDelayedRender } from '../../shared';
import { OrdersScreenView } from './OrdersScreenView';

/** Opens an order: one on hold waits for acceptance, every other shows its details. */
export function openOrder(order: Order): void {
  if (order.order_status_code === ORDER_STATUS.ON_HOLD) {
    navigate(SCREENS.DELIVERY_STATUS, { id: order.id, prevScreen: SCREENS.ORDERS });
  } else {
    navigate(SCREENS.ORDER, { id: order.id });
  }
}

export const OrdersScreen = observer(function OrdersScreen() {
  const ready = useDelayedRender(50);
  const { orders } = ordersStore;
  const onRefresh = useCallback(() => void ordersStore.fetchOrders(true), []);
  const onEndReached = useCallback(() => {
    // an empty list's end is no reason to ask again: a failed first page waits for "Try again"
    if (ordersStore.hasMore && !ordersStore.isLoading) void ordersStore.fetchOrders(false);
  }, []);
  return (
    <OrdersScreenView
      orders={orders.data}
      total={orders.total}
      loading={ordersStore.isLoading}
      refreshing={ordersStore.isRefreshing}
      failed={ordersStore.failed}
      ready={ready}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      onOrderPress={openOrder}
      onLoginPress={() => navigate(SCREENS.LOGIN)}
    />
  );
});

export default OrdersScreen;
