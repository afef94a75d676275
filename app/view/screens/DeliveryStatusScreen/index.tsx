/*
 * Loads the order named by the route into the shared store and feeds the view from it. A load
 * starts on mount, on return to the foreground and on retry, and a counter makes sure only the
 * latest one may finish. The store's status then drives both the countdown and the automatic move
 * to the order's own screen.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ORDER_STATUS, SCREENS } from '../../../constants';
import { logger } from '../../../services/logger';
import * as navigation from '../../../services/navigation';
import { deliveryStatusStore as store } from '../../../stores/DeliveryStatusStore';
import { serverTime } from '../../../stores/orderTypes';
import type { RootStackScreenProps } from '../../../types/routes';
import { useForeground } from '../../shared';
import { openMenu, useCountdown } from '../../components/orderStatus';
import { DeliveryStatusScreenView } from './DeliveryStatusScreenView';

const ACCEPTED: readonly string[] = [ORDER_STATUS.PENDING, ORDER_STATUS.ACCEPTED];

/**
 * The route "DeliveryStatus": an order waiting for the restaurant's acceptance before its cut-off.
 * It leaves for the order's details by itself once the order is accepted.
 */
export const DeliveryStatusScreen = observer(function DeliveryStatusScreen({
  navigation: stack,
  route,
}: RootStackScreenProps<typeof SCREENS.DELIVERY_STATUS>) {
  const id = Number(route.params?.id);
  const prevScreen = route.params?.prevScreen;
  // Tells a failure from a wait: true with no order in the store means the load ended without one.
  const [loaded, setLoaded] = useState(false);
  const load = useRef(0);

  const initScreen = useCallback(() => {
    // Each load takes a number. If load 2 starts while load 1 is pending, load 1 finds 1 !== 2 and
    // leaves the state alone.
    load.current += 1;
    const call = load.current;
    setLoaded(false);
    void store.define(id).then(() => {
      if (call !== load.current) return;
      store.init();
      setLoaded(true);
    });
    // Runs at once, without waiting for the answer; init is repeated above when the answer is in.
    store.setOpened(true);
    store.init();
  }, [id]);

  useEffect(() => {
    initScreen();
    return () => {
      // Raising the counter makes a pending load stale, so it cannot call init on the store after
      // clear.
      load.current += 1;
      store.clear();
    };
  }, [initScreen]);
  useForeground(initScreen);

  const order = store.order;
  const status = order?.order_status_code;
  // once the order is accepted, its own sheet takes over (the order's later updates do not move on again)
  const showAccepted = useEffectEvent(() => {
    if (!order || !status || !ACCEPTED.includes(status)) return;
    try {
      navigation.actions([
        { type: 'popToTop' },
        { type: 'jumpTo', name: SCREENS.ORDERS },
        { type: 'push', name: SCREENS.ORDER, params: { id: order.id } },
      ]);
    } catch (error) {
      logger.catchImportantEvent('ORDERS_LOADED', JSON.stringify(error));
    }
  });
  // Depends on the status alone; the effect event still reads the latest order when it runs.
  useEffect(() => showAccepted(), [status]);

  const deadline = () => serverTime(store.order?.dnf?.cutoff_at);
  const counting = Boolean(order) && status === ORDER_STATUS.ON_HOLD;
  const now = useCountdown(deadline, (up) => store.setTimeOut(up), counting);

  // An order already held stays on screen during a reload; the spinner appears only when there is
  // none.
  const phase = order ? 'ready' : loaded ? 'failed' : 'loading';
  return (
    <DeliveryStatusScreenView
      phase={phase}
      status={status}
      deadline={deadline()}
      now={now}
      timeOut={store.timeOut}
      onClose={() => (prevScreen === SCREENS.CHECKOUT ? openMenu() : stack.goBack())}
      onMenu={openMenu}
      onDetails={() => {
        if (store.order) navigation.navigate(SCREENS.ORDER, { id: store.order.id });
      }}
      onRetry={initScreen}
    />
  );
});

export default DeliveryStatusScreen;
