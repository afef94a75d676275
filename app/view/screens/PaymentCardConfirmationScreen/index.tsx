import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { SAUDI_ISSUED_BANKS, SCREENS } from '../../../constants';
import { openLink } from '../../../platform/links';
import { PaymentWebView } from '../../../platform/webView';
import { logger } from '../../../services/logger';
import { sentryService } from '../../../services/sentry';
import { alertsStore } from '../../../stores/AlertsStore';
import { translate } from '../../../utils/translate';
import { bankReturnOrderId, bankStepAllows, confirmPayment, isPaid } from '../../../stores/paymentFlow';
import type { PaymentConfirmationHandle, RootStackScreenProps } from '../../../types/routes';
import { throttle } from '../../../utils/timing';
import { useForeground, useRouteHandleOrLeave } from '../../shared';
import { PaymentCardConfirmationScreenView } from './PaymentCardConfirmationScreenView';

/** Navigation events of the page are handled at most once per this window. */
export const ADDRESS_THROTTLE_MS = 500;
/** The bank's step is left after this long; the order stays waiting for payment. */
export const BANK_STEP_LIMIT_MS = 10 * 60 * 1000;

type Leave = () => void;

/** Where the bank's page is shown: in the app, or for cards of some banks on iOS the system browser. */
export function bankPageMode(
  card: PaymentConfirmationHandle['card'],
  os: string = Platform.OS,
  frame: unknown = PaymentWebView,
): 'frame' | 'browser' {
  const saudiBank = typeof card?.bank === 'string' && SAUDI_ISSUED_BANKS.includes(card.bank);
  return (os === 'ios' && saudiBank) || !frame ? 'browser' : 'frame';
}

function alertAndLeave(title: string, leave: Leave): void {
  alertsStore.alert({
    id: 'bank_step',
    title,
    points: [250],
    options: [{ preset: 'decline', textProps: { t: 'close' } }],
  });
  leave();
}

/**
 * The route "PaymentCardConfirmation": the bank's 3-D Secure page. The payment is finished only at
 * the platform's return address for this order (or, on the browser path, when the app comes back to
 * the foreground): the order is brought up to date and fetched, and handed to the opener as paid or
 * not, as the platform has its payment.
 */
export const PaymentCardConfirmationScreen = observer(function PaymentCardConfirmationScreen({
  navigation,
  route,
}: RootStackScreenProps<typeof SCREENS.PAYMENT_CARD_CONFIRMATION>) {
  const held = useRouteHandleOrLeave(SCREENS.PAYMENT_CARD_CONFIRMATION, route.params?.handle, () =>
    navigation.goBack(),
  );
  if (!held) return null;
  return <BankStep handle={held} orderId={route.params?.orderId} leave={() => navigation.goBack()} />;
});

function BankStep({
  handle,
  orderId,
  leave,
}: {
  handle: PaymentConfirmationHandle;
  orderId: unknown;
  leave: Leave;
}) {
  const [mode] = useState(() => bankPageMode(handle.card));
  const [loading, setLoading] = useState(true);
  const [done, setDone] = useState(false);
  const handled = useRef(false);
  const opened = useRef(false);
  const mounted = useRef(true);
  const left = useRef(false);

  const stop = () => {
    handled.current = true;
    if (mounted.current) setDone(true);
  };
  const leaveOnce = () => {
    if (left.current) return;
    left.current = true;
    leave();
  };

  const finish = async () => {
    if (handled.current) return;
    stop();
    try {
      const order = await confirmPayment(orderId);
      // success is what the platform says of the payment, never the return address alone
      const next = order && (isPaid(order) ? handle.onComplete : handle.onUnpaid);
      if (!order || !next) {
        leaveOnce();
        return;
      }
      await next(order);
      // the opener has left the bank step
      left.current = true;
    } catch (error) {
      logger.log('WebView Error', error);
      sentryService.capture(error);
      alertAndLeave(translate('request_error'), leaveOnce);
    }
  };

  const onAddress = useMemo(
    () =>
      throttle((url: string) => {
        if (handled.current) return;
        if (bankReturnOrderId(url, orderId) === null) return;
        void finish();
      }, ADDRESS_THROTTLE_MS),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the page and its order never change while the step is open
    [],
  );

  useEffect(() => {
    mounted.current = true;
    const limit = setTimeout(() => {
      if (handled.current) return;
      stop();
      alertAndLeave(translate('bank_page_timeout'), leaveOnce);
    }, BANK_STEP_LIMIT_MS);
    if (mode === 'browser') {
      openLink(handle.uri)
        .then(() => {
          opened.current = true;
          if (mounted.current) setLoading(false);
        })
        .catch((error: unknown) => {
          sentryService.capture(error);
          stop();
          alertAndLeave(translate('request_error'), leaveOnce);
        });
    }
    return () => {
      clearTimeout(limit);
      onAddress.cancel();
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the step starts once: its page, mode and order never change while it is open
  }, []);

  // the system browser's path: back in the app, the server is asked how the payment went
  useForeground(() => {
    if (mode === 'browser' && opened.current) void finish();
  });

  return (
    <PaymentCardConfirmationScreenView
      mode={mode}
      uri={handle.uri}
      done={done}
      loading={loading}
      onAddress={onAddress}
      allows={bankStepAllows}
      onLoadStart={() => setLoading(true)}
      onLoadEnd={() => {
        if (!handled.current) setLoading(false);
      }}
      onClose={() => {
        stop();
        leaveOnce();
      }}
    />
  );
}

export default PaymentCardConfirmationScreen;
