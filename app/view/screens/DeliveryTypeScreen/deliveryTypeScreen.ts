import { DELIVERY_TYPES, VIEW_MODE } from '../../../constants/domain';
import { SCREENS } from '../../../constants/screens';
import { navigate } from '../../../services/navigation';
import { sentryService } from '../../../services/sentry';
import { appStore } from '../../../stores/AppStore';
import { branchesStore, type DeliveryAddress } from '../../../stores/BranchesStore';
import { cartStore } from '../../../stores/CartStore';
import { deliveryTypeScreenStore } from '../../../stores/DeliveryTypeScreenStore';
import { userStore } from '../../../stores/UserStore';
import type { MapStartRegion } from '../../../platform/mapTypes';
import { REGION_DELTAS, firstCoordinate } from '../../shared/map';
import type { DeliveryTypeParts } from './components/sources';

/** Where the delivery map starts: the device, else the cart's point, else the sheet's camera; per coordinate. */
export function deliveryStartRegion(): MapStartRegion {
  const device = userStore.position;
  const cart = cartStore.params.position;
  const centre = deliveryTypeScreenStore.camera.center;
  return {
    latitude: firstCoordinate([device?.latitude, cart?.latitude], centre.latitude),
    longitude: firstCoordinate([device?.longitude, cart?.longitude], centre.longitude),
    ...REGION_DELTAS,
  };
}

/** Applies a saved address as the delivery point; the sheet holds still meanwhile. */
async function chooseAddress(address: DeliveryAddress): Promise<void> {
  const store = deliveryTypeScreenStore;
  store.setLoading(true);
  try {
    branchesStore.setSelectedAddressId(address.id);
    await store.onRegionChangeComplete({ latitude: address.latitude, longitude: address.longitude });
  } catch (error) {
    sentryService.capture(error);
  } finally {
    store.setLoading(false);
  }
}

function editAddress(address: DeliveryAddress): void {
  branchesStore.setSelectedAddressId(address.id);
  void deliveryTypeScreenStore.onRegionChangeComplete({
    latitude: address.latitude,
    longitude: address.longitude,
  });
  cartStore.setViewMode(VIEW_MODE.EDIT);
  navigate(SCREENS.ADDRESS_FORM_DRAFT, { id: address.id });
}

/** Whether the delivery tab shows its map: the map takes the drags the sheet would otherwise take. */
export function deliveryMapShown(): boolean {
  return (
    deliveryTypeScreenStore.delivery_type === DELIVERY_TYPES.DELIVERY &&
    (!userStore.isLogin || cartStore.viewMode === VIEW_MODE.CREATE)
  );
}

/** The stores and moves the delivery-type parts are drawn with, here and under the branches map. */
export const deliveryTypeParts: DeliveryTypeParts = {
  sources: {
    sheet: deliveryTypeScreenStore,
    cart: cartStore,
    user: userStore,
    addresses: branchesStore,
    app: appStore,
  },
  actions: {
    startRegion: deliveryStartRegion,
    chooseAddress,
    editAddress,
    openBranchesMap: () => navigate(SCREENS.BRANCHES),
  },
};
