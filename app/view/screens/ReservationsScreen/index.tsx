/*
 * Connects the reservations store, the user store and navigation to the waitlist view, holding no
 * list state of its own. Pull to refresh and retry both call fetchReservations(true), and the end
 * of the list calls fetchReservations(false).
 */
import { observer } from 'mobx-react-lite';
import { SCREENS } from '../../../constants/screens';
import { navigate } from '../../../services/navigation';
import { reservationsStore as store } from '../../../stores/ReservationsStore';
import { userStore } from '../../../stores/UserStore';
import { useDelayedRender } from '../../shared';
import { ReservationsScreenView } from './ReservationsScreenView';

/** The waitlist tab and the route "Reservations". */
export const ReservationsScreen = observer(function ReservationsScreen() {
  const ready = useDelayedRender(50);
  // Read during render inside the observer, as are the flags below, so a change in the store
  // redraws the view.
  const { data, total } = store.reservations;
  return (
    <ReservationsScreenView
      signedIn={userStore.isLogin}
      ready={ready}
      list={{
        data,
        total,
        loading: store.isLoading,
        refreshing: store.isRefreshing,
        hasMore: store.hasMore,
        failed: store.failed,
      }}
      onLoginPress={() => navigate(SCREENS.LOGIN)}
      onCreatePress={() => navigate(SCREENS.RESERVATION_CREATE)}
      onOpen={(reservation) => navigate(SCREENS.RESERVATION, { id: reservation.id })}
      onRefresh={() => void store.fetchReservations(true)}
      onEndReached={() => void store.fetchReservations(false)}
    />
  );
});

export default ReservationsScreen;
