/*
 * Connects the order sheet to its route: the id from the route params goes to the order store, and
 * what the store then holds is drawn as the sheet's body and footer. The store is opened and
 * loaded by an effect, loaded again when the app returns to the foreground, and cleared when the
 * id changes or the screen goes. Leaving goes through one guarded callback, reached by the sheet's
 * own close, by a timer after a failed load, or at once for an unusable id.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { SCREEN_ANIMATION_DURATION } from '../../../constants/screens';
import { appStore } from '../../../stores/AppStore';
import { orderScreenStore as store } from '../../../stores/OrderScreenStore';
import { isOrderId } from '../../../stores/orderTypes';
import { userStore } from '../../../stores/UserStore';
import type { RootStackScreenProps } from '../../../types/routes';
import { isFlagOn } from '../../../utils/product/values';
import { translate } from '../../../utils/translate';
import { Modal, useForeground, type ModalRef } from '../../shared';
import { getWalletCurrency } from '../../components/walletCurrency';
import { handlers } from './handlers';
import { OrderScreenBody, OrderScreenFooter, type OrderScreenViewProps } from './OrderScreenView';

const LEAVE_AFTER_MS = SCREEN_ANIMATION_DURATION * 2;

/** The route "Order": one order of the customer in a sheet, kept fresh while it is open. */
export const OrderScreen = observer(function OrderScreen({
  navigation,
  route,
}: RootStackScreenProps<'Order'>) {
  const sheet = useRef<ModalRef>(null);
  // The sheet's close and the timer can both reach onClose. This flag lets the first one through,
  // since a second goBack would also leave the screen underneath.
  const left = useRef(false);
  const id = route.params?.id;

  const onClose = useCallback(() => {
    if (left.current) return;
    left.current = true;
    navigation.goBack();
  }, [navigation]);
  // an order that cannot be found closes the sheet, which leaves the route; a sheet still opening may
  // not take the close, so the route is left after the animation either way
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A second failure restarts the wait, so no more than one timer is pending.
  const close = useCallback(() => {
    sheet.current?.close();
    clearTimeout(leaveTimer.current);
    leaveTimer.current = setTimeout(onClose, LEAVE_AFTER_MS);
  }, [onClose]);
  // Without this, a timer still pending at unmount would call onClose for a route that is already
  // gone.
  useEffect(() => () => clearTimeout(leaveTimer.current), []);

  useEffect(() => {
    if (!isOrderId(id)) {
      onClose();
      return undefined;
    }
    store.setOpened(true);
    void store.define(id, undefined, { onError: close });
    // Runs before the effect handles another id as well as on unmount, so the previous order is
    // not left in the store.
    return () => {
      store.setOpened(false);
      store.clear();
    };
  }, [id, close, onClose]);

  // The id is checked again because this hook is registered even for a route whose id was refused
  // above.
  useForeground(() => {
    if (isOrderId(id)) void store.define(id, undefined, { onError: close });
  });

  // Reading the store during render is what makes the observer redraw when the order or a busy
  // flag changes.
  const order = store.order;
  // Body and footer get the same object, so both draw the same order. Checking and waiting are
  // looked up by order id, and fall back to false and undefined while no order is held.
  const props: OrderScreenViewProps = {
    order,
    position: userStore.position,
    format: store.formatPrice,
    isPoints: isFlagOn(appStore.settings.is_points),
    walletCurrency: getWalletCurrency(),
    actions: {
      isOrderCanArrive: store.isOrderCanArrive,
      isOrderCanBeReOrdered: store.isOrderCanBeReOrdered,
      isOrderCanBeCancelled: store.isOrderCanBeCancelled,
      arriving: store.arriving,
      reordering: store.reordering,
      cancelling: store.cancelling,
      checking: order ? store.checking.has(order.id) : false,
      statusWait: order ? store.statusWait(order.id) : undefined,
      handlers,
    },
  };
  return (
    <Modal
      ref={sheet}
      index={0}
      label={translate('txt_order_details')}
      onClose={onClose}
      autoHeight
      BottomComponent={<OrderScreenFooter {...props} />}
    >
      <OrderScreenBody {...props} />
    </Modal>
  );
});

export default OrderScreen;
