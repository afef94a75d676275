import { DELIVERY_TYPES, E_MENU_TYPE } from '../../../constants/domain';
import type { TranslationKey } from '../../../locales';
import type { Order } from '../../../stores/orderTypes';
import { isFlagOn } from '../../../utils/product/values';

/** The key of the name of how an order is served: dine-in and to-go first, then curbside, delivery, pickup. */
export function getDeliveryTypeName(order?: Order | null): TranslationKey {
  if (!order) return 'none';
  if (order.dinein_delivery_type === E_MENU_TYPE.DINE_IN) return 'dine_in';
  if (order.dinein_delivery_type === E_MENU_TYPE.TO_GO) return 'to_go';
  if (isFlagOn(order.is_curbside)) return 'curbside';
  if (order.delivery_type_code === DELIVERY_TYPES.DELIVERY) return 'txt_delivery';
  return 'txt_pickup';
}
