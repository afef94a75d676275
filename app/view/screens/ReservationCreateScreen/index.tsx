/*
 * Connects the reservation store to the sheet view: opening resets the form and requests the
 * settings, edits and submit go to the store, and closing the sheet leaves the route. The store
 * also receives a `close` function, so it can shut the sheet without knowing the component.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { reservationCreateScreenStore as store } from '../../../stores/ReservationCreateScreenStore';
import type { RootStackScreenProps } from '../../../types/routes';
import type { ModalRef } from '../../shared';
import { ReservationCreateScreenView } from './ReservationCreateScreenView';

/** The route "ReservationCreate": a fresh form each time it opens. */
export const ReservationCreateScreen = observer(function ReservationCreateScreen({
  navigation,
}: RootStackScreenProps<'ReservationCreate'>) {
  const sheet = useRef<ModalRef>(null);
  // A ref rather than state, because it must take effect at once and needs no redraw.
  const left = useRef(false);
  useEffect(() => {
    // The sheet is looked up at the moment of closing, so the call does nothing if it is not
    // mounted.
    store.defineModal({ close: () => sheet.current?.close() });
    void store.fetchReservationSettings();
    store.clear();
    // Takes the handle back on unmount, so the store does not keep a function of a screen that has
    // gone.
    return () => store.defineModal(null);
  }, []);
  const onClose = () => {
    // A second close report is ignored; another goBack would also leave the screen underneath.
    if (left.current) return;
    left.current = true;
    navigation.goBack();
  };
  return (
    <ReservationCreateScreenView
      form={{
        name: store.reservation.name,
        type: store.type,
        types: store.settings.types,
        peopleNumber: store.reservation.people_number,
        maxPeople: store.settings.people_number,
        branch: store.branch,
      }}
      valid={store.valid}
      loading={store.loading}
      sheetRef={sheet}
      onChange={(field, value) => store.changeValue(field, value)}
      onSubmit={() => void store.submit()}
      onClose={onClose}
    />
  );
});

export default ReservationCreateScreen;
