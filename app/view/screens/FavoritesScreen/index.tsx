import { observer } from 'mobx-react-lite';
import { SCREENS } from '../../../constants/screens';
import { actions } from '../../../services/navigation';
import { cartStore } from '../../../stores/CartStore';
import { menuStore } from '../../../stores/MenuStore';
import type { RootStackScreenProps } from '../../../types/routes';
import { FavoritesScreenView } from './FavoritesScreenView';

const TAB_AFTER_POP_MS = 50;
const CART_AFTER_TAB_MS = 100;

/** Back to the menu tab, with the cart sheet opening over it. */
function openCart(): void {
  actions([{ type: 'popToTop' }]);
  setTimeout(() => {
    actions([{ type: 'jumpTo', name: SCREENS.MENU }]);
    setTimeout(() => actions([{ type: 'push', name: SCREENS.CART }]), CART_AFTER_TAB_MS);
  }, TAB_AFTER_POP_MS);
}

/** The route "Favorites": the starred products as cards, and a way to the cart. */
export const FavoritesScreen = observer(function FavoritesScreen({
  navigation,
}: RootStackScreenProps<'Favorites'>) {
  return (
    <FavoritesScreenView
      favorites={menuStore.favorites}
      cartLines={cartStore.products.length}
      onOpenCart={openCart}
      navigation={navigation}
    />
  );
});

export default FavoritesScreen;
