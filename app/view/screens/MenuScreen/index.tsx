import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { cartStore } from '../../../stores/CartStore';
import { menuScreenStore } from '../../../stores/MenuScreenStore';
import { menuStore } from '../../../stores/MenuStore';
import { lazyAfterFirstCards } from '../../navigation/lazyScreen';
import { useMenuAnimation } from './hooks/useMenuAnimation';
import { useMenuFocus } from './hooks/useMenuFocus';
import { MenuScreenView } from './MenuScreenView';
import { menuParts } from './menuScreen';

/** Keeps the category markers in step with the menu and the cart's branch. */
function useCategoryMarkers(): void {
  useEffect(
    () =>
      reaction(
        () => [menuStore.categories, cartStore.branch?.id] as const,
        ([categories]) => {
          if (!menuScreenStore.category) menuScreenStore.selectCategory(0);
          menuScreenStore.redefineModifiers(categories);
        },
        { fireImmediately: true },
      ),
    [],
  );
}

// the banner and its carousel load once the first product cards are shown: it unfolds only when a picture is in
const MenuBanner = lazyAfterFirstCards(() => import('./menuBanner'));
// loaded once the menu's first product cards are shown: it shows two seconds after the menu at the earliest
const AddressConfirmationTooltip = lazyAfterFirstCards(() => import('./addressTooltip'));

export const MenuScreen = observer(function MenuScreen() {
  const [panelStyle, onReady] = useMenuAnimation();
  useMenuFocus();
  useCategoryMarkers();
  return (
    <MenuScreenView
      parts={menuParts}
      panelStyle={panelStyle}
      banner={<MenuBanner onReady={onReady} />}
      tooltip={<AddressConfirmationTooltip />}
    />
  );
});

export default MenuScreen;
