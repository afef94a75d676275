import { SCREENS } from '../../../constants/screens';
import { navigate } from '../../../services/navigation';
import { ReservationsScreenView } from './ReservationsScreenView';

export function ReservationsScreen() {
  return <ReservationsScreenView onLoginPress={() => navigate(SCREENS.LOGIN)} />;
}

export default ReservationsScreen;
