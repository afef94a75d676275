import { SCREENS } from '../../../constants/screens';
import { navigate } from '../../../services/navigation';
import { appStore } from '../../../stores/AppStore';
import { menuScreenStore } from '../../../stores/MenuScreenStore';
import { menuStore } from '../../../stores/MenuStore';
import type { MenuParts } from './components/sources';

/** The stores and moves the menu's parts are drawn with. */
export const menuParts: MenuParts = {
  sources: { menu: menuScreenStore, products: menuStore, app: appStore },
  actions: { openSearch: () => navigate(SCREENS.PRODUCTS_SEARCH) },
};
