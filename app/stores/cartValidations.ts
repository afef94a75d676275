import { Dimensions } from 'react-native';
import { DELIVERY_TYPES } from '../constants/domain';
import { ALERT_ID, SCREENS } from '../constants/screens';
import { navigate, replace } from '../services/navigation';
import { getBranchName } from '../utils/branch';
import { getTranslate } from '../utils/format';
import type { Product } from '../utils/product';
import { isFlagOn, toNumber } from '../utils/product/values';
import { getSettings } from '../utils/settingsSource';
import { isBranchWorkingNow, type Branch } from '../utils/time';
import { alertsStore, type ModalOption } from './AlertsStore';
import { cartStore } from './CartStore';
import { option as button, openSheet, sheetContent, translated as text } from '../services/sheets';
import { getWorkSlotRows } from '../utils/workSlotRows';

// also offered beside the checks that show the rows
export { getWorkSlotRows };

/** The caller's add-to-cart, run again once the customer has confirmed the address or branch. */
export type OnConfirm = () => unknown;
export type AddToCart = (product: Product) => unknown;

// A failed check has shown why already; the chain fails without a value.
const fail = (): Promise<never> => Promise.reject();

const close = (): ModalOption => button('Close', 'decline');
const navigateToDeliveryType = (): ModalOption =>
  button('txt_change', 'accept', () => navigate(SCREENS.DELIVERY_TYPE, {}));
const replaceWithDeliveryType = (): ModalOption =>
  button('txt_change', 'accept', () => replace(SCREENS.DELIVERY_TYPE, {}));

const cartBranch = (): Branch | null => cartStore.branch as Branch | null;

/** The title asking for an address or a pickup branch, by what the restaurant offers. */
function chooseWhereTitle(): string {
  switch (getSettings().delivery_type) {
    case DELIVERY_TYPES.PICKUP:
      return text('please_select_pickup_branch');
    case DELIVERY_TYPES.DELIVERY:
      return text('please_specific_your_address');
    default:
      return text('please_specific_your_address_or_select_pickup');
  }
}

/** The confirmation's question for the cart's order type: its delivery address, else its pickup branch. */
export function branchConfirmTitle(): string {
  return cartStore.params.delivery_type === DELIVERY_TYPES.DELIVERY
    ? text('Please confirm your address')
    : text('Please confirm your pickup branch');
}

// ---- before anything enters the cart ----

export async function isSelectedAddressStillAvailable(onConfirm: OnConfirm): Promise<void> {
  if (cartStore.address_confirmed || !cartStore.branch) return;
  openSheet({
    points: [390],
    style: { padding: 0 },
    // the content draws the question; the sheet is named by it all the same
    label: branchConfirmTitle(),
    Content: sheetContent('branchConfirm', onConfirm),
  });
  return fail();
}

export async function isRestaurantWorking(_onConfirm?: OnConfirm): Promise<void> {
  if (isFlagOn(getSettings().is_restaurant_working)) return;
  alertsStore.alert({
    id: ALERT_ID.IS_RESTAURANT_WORKING,
    title: text('the_restaurants_is_closed_now'),
    options: [close()],
  });
  return fail();
}

export async function isDeliveryTypeAvailable(_onConfirm?: OnConfirm): Promise<void> {
  if (cartStore.branch) return;
  alertsStore.alert({
    id: ALERT_ID.IS_DELIVERY_TYPE_AVAILABLE,
    title: chooseWhereTitle(),
    points: [270],
    options: [close(), navigateToDeliveryType()],
  });
  return fail();
}

export async function isBranchAvailableValidation(_onConfirm?: OnConfirm): Promise<void> {
  const branch = cartBranch();
  if (!branch) return;
  const { params } = cartStore;
  if (isFlagOn(branch.is_busy) && !params.preorderIsAvailable) {
    alertsStore.alert({
      id: ALERT_ID.PREORDER_IS_NOT_AVAILABLE,
      title: text('branch_busy_status'),
      description: text('menu_busy_notification', { name: getBranchName(branch) }),
      points: [270],
      options: [button('txt_ok', 'default')],
    });
    return fail();
  }
  if (isFlagOn(branch.is_busy) && !(params.time && params.timeConfirmed)) {
    alertsStore.alert({
      id: ALERT_ID.IS_BRANCH_AVAILABLE_VALIDATION,
      title: text('busy_preorder'),
      points: [270],
      options: [
        button('txt_change', 'accept', () =>
          navigate(SCREENS.PRE_ORDER, { title: 'busy_preorder', branch_id: branch.id }),
        ),
      ],
    });
    return fail();
  }
  if ((!isBranchWorkingNow(branch) && !isFlagOn(branch.preorder)) || toNumber(branch.status) === 0) {
    alertsStore.alert({
      id: ALERT_ID.BRANCH_IS_CLOSED_NOW,
      title: text('branch_is_closed_now'),
      points: [300],
      options: [replaceWithDeliveryType(), close()],
    });
    return fail();
  }
  if (branch.delivery_type !== DELIVERY_TYPES.BOTH && branch.delivery_type !== params.delivery_type) {
    alertsStore.alert({
      id: ALERT_ID.DELIVERY_CURRENTLY_NOT_AVAILABLE,
      title:
        params.delivery_type === DELIVERY_TYPES.DELIVERY
          ? text('delivery_currently_not_available')
          : text('pickup_is_currently_not_available'),
      points: [300],
      options: [replaceWithDeliveryType(), close()],
    });
    return fail();
  }
}

export async function isBranchInWorkingHours(_onConfirm?: OnConfirm): Promise<void> {
  const branch = cartBranch();
  const { params } = cartStore;
  if (
    !branch ||
    isBranchWorkingNow(branch) ||
    !isFlagOn(branch.preorder) ||
    params.time ||
    params.timeConfirmed
  )
    return;
  openSheet({
    points: [Math.round(Dimensions.get('window').height * 0.7)],
    title: text('branch_is_closed_now_select_preorder_time'),
    Content: sheetContent('workingHours', getWorkSlotRows(branch)),
    options: [
      button('txt_ok', 'accept', () => cartStore.changeParams('timeConfirmed', true)),
      // the option runs once this sheet has gone: the picker opens over the screen below it, which
      // it goes back to on save or close (a replace would take that screen's place instead)
      button('txt_change', 'decline', () =>
        navigate(SCREENS.PRE_ORDER, { message: '', branch_id: branch.id }),
      ),
    ],
  });
  return fail();
}

/** Whether the cart can take anything now; fails at the first check that does not pass. */
export async function preUsageCartValidation(onConfirm: OnConfirm): Promise<void> {
  await isSelectedAddressStillAvailable(onConfirm);
  await isRestaurantWorking(onConfirm);
  await isDeliveryTypeAvailable(onConfirm);
  await isBranchAvailableValidation(onConfirm);
  await isBranchInWorkingHours(onConfirm);
}

// ---- whether this product may be added ----

export async function isProductAvailableForOrder(
  _onConfirm: OnConfirm,
  product: Product | null | undefined,
): Promise<void> {
  if (product && !isFlagOn(product.out_of_stock)) return;
  return fail();
}

export async function isProductDonation(
  _onConfirm: OnConfirm,
  product: Product | null | undefined,
  add: AddToCart,
): Promise<void> {
  if (!cartStore.isDonationWithoutArea || !product) return;
  if (!isFlagOn(product.is_donation)) {
    alertsStore.alert({
      id: ALERT_ID.IS_PRODUCT_DONATION_VALIDATION,
      title: chooseWhereTitle(),
      points: [270],
      options: [close(), navigateToDeliveryType()],
    });
    return fail();
  }
  if (!cartStore.products.some((line) => line.id === product.id)) {
    alertsStore.alert({
      id: ALERT_ID.ORDER_DONATION,
      title: text('order_donation'),
      description: text('donation_only_alert'),
      points: [330],
      options: [replaceWithDeliveryType(), button('txt_continue', 'decline', () => add(product))],
    });
    return fail();
  }
}

/** Whether the product may be added to the cart as it stands. */
export async function preAddedCartValidation(
  onConfirm: OnConfirm,
  product: Product | null | undefined,
  add: AddToCart,
): Promise<void> {
  await isProductAvailableForOrder(onConfirm, product);
  await isProductDonation(onConfirm, product, add);
}

// ---- the confirmation sheet's logic ----

export interface ConfirmLocation {
  title: string;
  location: { name?: string; location: string };
}

/** The confirmation sheet's title and what it asks the customer to confirm. */
export function getConfirmLocation(isDelivery: boolean): ConfirmLocation {
  if (isDelivery) {
    return {
      title: text('Please confirm your address'),
      location: { location: cartStore.params.position?.address ?? '' },
    };
  }
  const branch = cartBranch();
  return {
    title: text('Please confirm your pickup branch'),
    location: { name: getBranchName(branch), location: getTranslate(branch?.address) },
  };
}

/**
 * "Confirm": the address or branch holds for this run, and the add that opened the sheet runs again
 * once the sheet and its route have gone. Run while the sheet is still up, the add would close the
 * product sheet under it, and the two routes leaving at once could leave the product's route behind.
 * `closeThen` is the sheet's own: it closes the sheet and runs the action once it has closed.
 */
export function confirmBranch(onConfirm: OnConfirm, closeThen: (action: OnConfirm) => void): void {
  cartStore.address_confirmed = true;
  closeThen(onConfirm);
}

/** "Change": the delivery-type sheet takes the confirmation sheet's place; the add is not retried. */
export function changeConfirmedBranch(): void {
  replace(SCREENS.DELIVERY_TYPE, {});
}
