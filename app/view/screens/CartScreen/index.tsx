import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { EVENTS } from '../../../constants/events';
import { SCREENS } from '../../../constants/screens';
import { logger } from '../../../services/logger';
import { appStore } from '../../../stores/AppStore';
import { cartScreenStore } from '../../../stores/CartScreenStore';
import { cartStore } from '../../../stores/CartStore';
import { checkoutStore } from '../../../stores/CheckoutStore';
import { menuStore } from '../../../stores/MenuStore';
import type { RootStackScreenProps } from '../../../types/routes';
import { cartParts } from './cartScreen';
import { CartScreenView } from './CartScreenView';

/**
 * Runs each time the focused route changes while the cart is mounted: the cart recalculates when
 * it comes into focus, except on the way back from the generic sheet (the note popup), and the
 * order's duplicate guard gets its key.
 */
export function useFocusedRouteStep(routeName: string | undefined): void {
  const previous = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (routeName === SCREENS.CART && previous.current !== SCREENS.MODAL) cartStore.recalculate();
    checkoutStore.setHash();
    previous.current = routeName;
  }, [routeName]);
}

/** The route "Cart": the cart as a sheet over the screen that opened it. */
export const CartScreen = observer(function CartScreen({ navigation }: RootStackScreenProps<'Cart'>) {
  useFocusedRouteStep(appStore.activeRoute?.name);
  useEffect(() => {
    cartStore.setCartOpened(true);
    logger.logEvent(EVENTS.CART_OPENED, cartStore.products);
    return () => {
      cartScreenStore.clear();
      cartStore.setCartOpened(false);
    };
  }, []);
  const left = useRef(false);
  const onClosed = () => {
    if (left.current) return;
    left.current = true;
    menuStore.reloadCategories();
    navigation.goBack();
  };
  return (
    <CartScreenView
      parts={cartParts}
      calculating={checkoutStore.calculator.loading}
      sheetRef={cartScreenStore.defineModal}
      onClosed={onClosed}
    />
  );
});

export default CartScreen;
