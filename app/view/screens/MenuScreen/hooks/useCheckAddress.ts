import { useCallback } from 'react';
import { DELIVERY_TYPES } from '../../../../constants/domain';
import { cartStore } from '../../../../stores/CartStore';
import { menuScreenStore } from '../../../../stores/MenuScreenStore';
import { userStore } from '../../../../stores/UserStore';
import { calculateDistance } from '../../../../utils/distance';

/** How long after an address change the tooltip decides, so a quick change of mind asks nothing. */
export const ADDRESS_CHECK_DELAY_MS = 2000;
/** Farther than this (km) from the delivery point, the device is probably not at that address. */
const FAR_KM = 0.5;

/** Whether a delivery order's point lies far from where the device is now. */
export function isFarFromAddress(): boolean {
  const { delivery_type, position } = cartStore.params;
  const device = userStore.position;
  if (delivery_type !== DELIVERY_TYPES.DELIVERY || !cartStore.address || !device || !position) return false;
  const distance = calculateDistance(
    { lat: device.latitude, lng: device.longitude },
    { lat: position.latitude, lng: position.longitude },
  );
  // two decimals, as the distance is shown: 0.50 km is not far
  return Number(distance) > FAR_KM;
}

/** The check behind the tooltip: waits, then shows or hides it from the stores as they are then. */
export function useCheckAddress(): [() => Promise<void>] {
  const check = useCallback(async () => {
    await new Promise((resolve) => setTimeout(resolve, ADDRESS_CHECK_DELAY_MS));
    menuScreenStore.changeTooltipVisibility('addressConfirmation', isFarFromAddress());
  }, []);
  return [check];
}
