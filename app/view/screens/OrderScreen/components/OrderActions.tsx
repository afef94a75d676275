/*
 * Turns an order's state into at most one button. orderAction picks the kind from the order and
 * the ability flags; the switch then builds that kind's label, busy state and press handler, and a
 * single Button draws the result. Nothing is requested or stored here: the parent supplies the
 * handlers and the progress flags, and the timer supplies the wait.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import type { Order } from '../../../../stores/orderTypes';
import type { TimerHandler } from '../../../../stores/TimerHandler';
import { isFlagOn } from '../../../../utils/product/values';
import { translate } from '../../../../utils/translate';
import { Button, type ButtonProps } from '../../../shared';
import { orderAction, type OrderAbilities } from '../orderAction';

export interface OrderActionsHandlers {
  onCancel: () => void;
  onArrive: () => void;
  onReorder: () => void;
  tryPaymentAgain: () => void;
  /**
   * The only handler declared with an argument: it is told which order to check.
   */
  checkOrderStatus: (id: number) => void;
}

/**
 * Extends the abilities so that the whole props object can be passed to orderAction as it is.
 */
export interface OrderActionsProps extends OrderAbilities {
  order: Order | undefined;
  arriving: boolean;
  reordering: boolean;
  cancelling: boolean;
  /** A status check of this order is on its way. */
  checking: boolean;
  /** This order's wait after its last status check. */
  statusWait: TimerHandler | undefined;
  handlers: OrderActionsHandlers;
}

const CHECK = { name: 'ic_check', size: 26 } as const;

/** The one button the order allows now, or nothing. */
export const OrderActions = observer(function OrderActions(props: OrderActionsProps) {
  const { order, handlers, statusWait } = props;
  const kind = orderAction(order, props);
  // Testing the order as well as the kind lets the code below read order fields without further
  // checks.
  if (!order || !kind) return null;
  const arrived = isFlagOn(order.curbside?.client_arrived);
  // Spread last into three of the buttons; the empty object adds no icon, so the same line serves
  // both cases.
  const checkIcon = arrived ? { leftIconProps: CHECK } : {};
  let button: ButtonProps;
  // `button` has no starting value, so a new kind needs its own case here before the final return
  // can use it.
  switch (kind) {
    case 'checkStatus': {
      // A missing timer counts as no wait. While one runs, the label carries the time left, as in
      // "Check payment status 00:59", and the button is disabled until it ends.
      const waiting = Boolean(statusWait?.disabled);
      const label = translate('check_status_button');
      button = {
        preset: 'alternative',
        textProps: { children: waiting ? `${label} ${statusWait?.formattedResult ?? ''}` : label },
        disabled: waiting,
        options: { loading: props.checking },
        onPress: () => handlers.checkOrderStatus(order.id),
        ...checkIcon,
      };
      break;
    }
    case 'completePayment':
      button = {
        preset: 'alternative',
        textProps: { t: 'complete_payment_button' },
        onPress: handlers.tryPaymentAgain,
        ...checkIcon,
      };
      break;
    case 'arrive':
      // After arrival the button stays visible with its check icon but is disabled, so the arrival
      // can't be reported twice from it.
      button = {
        preset: 'default',
        textProps: { t: 'im_here' },
        disabled: arrived,
        options: { loading: props.arriving },
        onPress: handlers.onArrive,
        ...checkIcon,
      };
      break;
    case 'reorder':
      button = {
        preset: 'alternative',
        textProps: { t: 'reorder' },
        options: { loading: props.reordering },
        onPress: handlers.onReorder,
      };
      break;
    case 'cancel':
      button = {
        preset: 'alternative',
        textProps: { t: 'txt_cancel' },
        options: { loading: props.cancelling },
        onPress: handlers.onCancel,
      };
      break;
  }
  // The kind is part of the test ID, for example "order-action-cancel".
  return <Button {...button} style={styles.button} testID={`order-action-${kind}`} />;
});

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', marginTop: 12 },
});
