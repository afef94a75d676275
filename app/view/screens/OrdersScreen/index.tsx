import { SCREENS } from '../../../constants/screens';
import { navigate } from '../../../services/navigation';
import { OrdersScreenView } from './OrdersScreenView';

export function OrdersScreen() {
  return <OrdersScreenView onLoginPress={() => navigate(SCREENS.LOGIN)} />;
}

export default OrdersScreen;
