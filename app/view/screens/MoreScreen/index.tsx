import { observer } from 'mobx-react-lite';
import { SCREENS } from '../../../constants/screens';
import { navigate } from '../../../services/navigation';
import { userStore } from '../../../stores/UserStore';
import { MoreScreenView } from './MoreScreenView';

const openFavorites = () => navigate(SCREENS.FAVORITES);

export const MoreScreen = observer(function MoreScreen() {
  return <MoreScreenView onFavorites={userStore.isLogin ? openFavorites : undefined} />;
});

export default MoreScreen;
