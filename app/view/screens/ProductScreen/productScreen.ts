import { ALERT_ID, SCREENS } from '../../../constants/screens';
import { afterNextPaint } from '../../../services/firstFrame';
import { navigate } from '../../../services/navigation';
import { holdForRoute } from '../../../services/routeHandles';
import { alertsStore } from '../../../stores/AlertsStore';
import { appStore } from '../../../stores/AppStore';
import { cartStore, getVatIncluded } from '../../../stores/CartStore';
import { translate } from '../../../utils/translate';
import { productScreenStore } from '../../../stores/ProductScreenStore';
import { menuStore } from '../../../stores/MenuStore';
import { userStore } from '../../../stores/UserStore';
import type { CartLine } from '../../../types/product';
import type { ProductParts } from './components/sources';

// the sheet starts closing first; its 300 ms slide keeps the product held past this wait
const REMOVE_AFTER_CLOSE_MS = 50;

/** Takes the edited line out of the cart once the sheet has started to close. */
function removeLine(): void {
  if (!productScreenStore.product) return;
  productScreenStore.modalRef?.close();
  setTimeout(() => {
    const product = productScreenStore.product;
    if (product) cartStore.remove(product as CartLine);
  }, REMOVE_AFTER_CLOSE_MS);
}

/** Asks before the edited line leaves the cart. */
function askToRemove(): void {
  alertsStore.alert({
    id: ALERT_ID.PRODUCT_REMOVE,
    title: translate('txt_delete_cart_item') ?? '',
    points: [200],
    options: [
      { preset: 'accept', textProps: { t: 'txt_yes' }, onPress: removeLine },
      { preset: 'decline', textProps: { t: 'txt_no' } },
    ],
  });
}

/** The stores and moves the product sheet's parts are drawn with. */
export const productParts: ProductParts = {
  sources: {
    sheet: productScreenStore,
    app: appStore,
    cart: cartStore,
    user: userStore,
    vatIncluded: getVatIncluded,
  },
  actions: {
    setFavorite: (id, favorite) => menuStore.setFavorite(id, favorite),
    askToRemove,
    // the press is painted before the add's checks open their sheets
    add: () => afterNextPaint(() => void productScreenStore.addProductToCart()),
    openMealGroup: (group) =>
      navigate(SCREENS.COMBO_MEAL_GROUP_ITEMS, {
        handle: holdForRoute(SCREENS.COMBO_MEAL_GROUP_ITEMS, { group }),
      }),
    openDealItem: (item) =>
      navigate(SCREENS.COMBO_DEAL, { handle: holdForRoute(SCREENS.COMBO_DEAL, { item }) }),
  },
};
