import { DELIVERY_TYPES } from '../../../../constants/domain';
import { translate } from '../../../../utils/translate';
import { formatPrice } from '../../../../utils/format';
import { toNumber } from '../../../../utils/product/values';

export interface CheckoutButtonInputs {
  deliveryType: string | undefined;
  promocode: unknown;
  leftToMinOrder: unknown;
  minOrder: unknown;
  isAllDonation: boolean;
  isAllUnavailable: boolean;
}

export interface CheckoutButtonState {
  disabled: boolean;
  label: string;
}

/**
 * The cart's Checkout button. Only a delivery cart made entirely of donation lines is held at the
 * minimum order here; any other cart below it is stopped by the checkout's own place-order bar.
 */
export function checkoutButtonState(inputs: CheckoutButtonInputs): CheckoutButtonState {
  const short = (toNumber(inputs.leftToMinOrder) ?? 0) !== 0;
  if (inputs.deliveryType === DELIVERY_TYPES.DELIVERY && !inputs.promocode && short && inputs.isAllDonation) {
    return {
      disabled: true,
      label: `${translate('minimum_order') ?? ''} ${formatPrice(inputs.minOrder)}`,
    };
  }
  return { disabled: inputs.isAllUnavailable, label: translate('txt_checkout') ?? '' };
}
