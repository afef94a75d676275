import { SCREENS } from '../../../constants/screens';
import { navigate } from '../../../services/navigation';
import { appStore } from '../../../stores/AppStore';
import { menuScreenStore } from '../../../stores/MenuScreenStore';
import { productStore } from '../../../stores/ProductStore';
import type { MenuParts } from './components/sources';

/** The stores and moves the menu's parts are drawn with. */
export const menuParts: MenuParts = {
  sources: { menu: menuScreenStore, products: productStore, app: appStore },
  actions: { openSearch: () => navigate(SCREENS.PRODUCTS_SEARCH) },
};
