/*
 * Shows one reservation, picked by the id in the route, and cancels it only after a confirming
 * alert. On mount the effect gives the store the id and a way to leave, the store's observed
 * reservation then drives what is drawn, and the cleanup clears the store.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { ALERT_ID } from '../../../constants/screens';
import { alertsStore } from '../../../stores/AlertsStore';
import { reservationScreenStore as store } from '../../../stores/ReservationScreenStore';
import { canCancelReservation } from '../../../stores/ReservationsStore';
import type { RootStackScreenProps } from '../../../types/routes';
import { translate } from '../../../utils/translate';
import type { ModalRef } from '../../shared';
import { ReservationScreenView } from './ReservationScreenView';

/** Asks before cancelling; the alert's id keeps a second press from queueing it again. */
export function askToCancel(): void {
  alertsStore.alert({
    id: ALERT_ID.RESERVATION_CANCEL,
    title: translate('are_you_sure'),
    points: [200],
    options: [
      { textProps: { t: 'txt_yes' }, preset: 'accept', onPress: () => store.cancelReservation() },
      { textProps: { t: 'txt_no' }, preset: 'decline' },
    ],
  });
}

/** The route "Reservation": one entry of the customer's waitlist, by its id. */
export const ReservationScreen = observer(function ReservationScreen({
  navigation,
  route,
}: RootStackScreenProps<'Reservation'>) {
  const sheet = useRef<ModalRef>(null);
  // One-shot guard shared by the view's close handler and the callback held by the store:
  // whichever fires first goes back, and a second call cannot pop another screen.
  const left = useRef(false);
  const id = Number(route.params?.id);
  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    navigation.goBack();
  }, [navigation]);
  // A changed id runs the cleanup before the next define, so the store is cleared between two
  // entries.
  useEffect(() => {
    void store.define(id, leave);
    return () => store.clear();
  }, [id, leave]);
  const reservation = store.reservation;
  // Nothing is drawn while the store holds no reservation.
  if (!reservation) return null;
  return (
    <ReservationScreenView
      reservation={reservation}
      cancellable={canCancelReservation(reservation)}
      cancelling={store.cancelling}
      sheetRef={sheet}
      onCancelPress={askToCancel}
      onClose={leave}
    />
  );
});

export default ReservationScreen;
