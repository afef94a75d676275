import type { Dayjs } from 'dayjs';
import { action, computed, makeObservable, toJS } from 'mobx';
import { DELIVERY_TYPES, VIEW_MODE, type ViewMode } from '../constants/domain';
import { EVENTS } from '../constants/events';
import { haptic } from '../services/haptic';
import { logger } from '../services/logger';
import { isSignedIn } from '../services/session';
import type { LocalizedText } from '../types/common';
import { calculateProductPrice, isUnavailableProduct, type CartLine, type Product } from '../utils/product';
import { hoursZone, type Branch } from '../utils/time';
import { branchesStore, type DeliveryAddress } from './BranchesStore';
import { addressOf, nameDeliveryPoint } from './cart/address';
import { paramsForChoice, refreshBranch, typeWithoutBranch } from './cart/branch';
import {
  certificateOf,
  currencyCodeOf,
  currencyDividedOf,
  currencyOf,
  currencyPositionOf,
  vatIncludedOf,
  vatPercentOf,
  vatRegistrationNumberOf,
} from './cart/currency';
import { donationBranchFor, donationGone, isDonationLine } from './cart/donation';
import { callHook } from './cart/hooks';
import { mergeLines, withChangedLine, withoutLine, withProduct } from './cart/lines';
import { atOldDefault, cartRecord } from './cart/record';
import {
  CartState,
  defaultCartParams,
  withoutKey,
  type BranchSelection,
  type CartParams,
} from './cart/state';
import {
  checkOrderTime,
  formatPreorderDate,
  MinuteTimer,
  orderTimeLabels,
  unixSeconds,
  withAvailability,
} from './cart/time';

// The cart's parts live in ./cart; callers import them from here.
export type { DeliveryPosition } from './cartLink';
export { setCartHooks, type CartHooks } from './cart/hooks';
export { OLD_DEFAULT_POSITION } from './cart/record';
export {
  defaultCartParams,
  type BranchCurrency,
  type BranchSelection,
  type CartBranch,
  type CartParams,
} from './cart/state';
export { isDonationLine } from './cart/donation';
export { formatPreorderDate } from './cart/time';

/**
 * What the customer is about to order: the lines, the branch, the order type, the delivery point, the
 * order time and the notes (`CartState`), with their reads and actions; the minute re-check of the
 * order time; the repair of the saved record after a start.
 */
export class CartStore extends CartState {
  private readonly reCheck = new MinuteTimer(() => this.checkPreOrderTimeAvailability());

  constructor() {
    super(cartRecord());
    makeObservable(this, {
      isDonation: computed,
      isAllDonation: computed,
      isAllUnavailable: computed,
      itemsAmount: computed,
      address: computed,
      currency: computed,
      currency_code: computed,
      currency_position: computed,
      add: action,
      update: action,
      remove: action,
      onCartProductsChanged: action,
      removeNotDonatedItems: action,
      selectBranch: action,
      selectTime: action,
      changeParams: action,
      checkPreOrderTimeAvailability: action,
      selectAddressId: action,
      setViewMode: action,
      onAddressEdit: action,
      onAddressCreate: action,
      backHandler: action,
      clear: action,
      clearBranch: action,
      clearSelectedLocationOnce: action,
      checkIfDonationAddonIsStillAvailable: action,
    });
    this.afterHydration = [
      this.updateBranchAfterHydration,
      this.checkIfDonationAddonIsStillAvailable,
      this.restoreTimeAfterHydration,
      this.checkPreOrderTimeAvailability,
      this.clearSelectedLocationOnce,
    ];
  }

  // Cart lines (cart/lines.ts, cart/donation.ts)

  add = (product: Product): void => {
    const lines = withProduct(this.products, product);
    if (!lines) return;
    this.products = lines;
    this.onCartProductsChanged();
    haptic.light();
    this.recalculate();
    logger.logEvent(EVENTS.PRODUCT_SUBMITED_TO_CART, { product });
  };

  /** Replaces the line the given one was opened from (found by the checksum it still carries). */
  update = (line: CartLine): void => {
    const lines = withChangedLine(this.products, line);
    if (!lines) return;
    this.products = lines;
    this.onCartProductsChanged();
    haptic.light();
    this.recalculate();
  };

  /** Drops the line; the last one gone empties the cart. */
  remove = (line: CartLine): void => {
    this.products = withoutLine(this.products, line);
    if (this.products.length === 0) this.clear();
    haptic.light();
    logger.logEvent(EVENTS.CART_REMOVE_PRODUCT, [toJS(line)]);
    this.recalculate();
  };

  onCartProductsChanged = (): void => {
    this.products = mergeLines(this.products);
  };

  recalculate = (): void => {
    callHook('calculate');
  };

  get isDonation(): boolean {
    return this.products.some(isDonationLine);
  }

  get isAllDonation(): boolean {
    return this.products.every(isDonationLine);
  }

  get isAllUnavailable(): boolean {
    return this.products.every((line) => isUnavailableProduct(line));
  }

  /** What the lines come to before fees and discounts, as the delivery fee's tiers measure it. */
  get itemsAmount(): number {
    return this.products.reduce((sum, line) => sum + calculateProductPrice(line), 0);
  }

  removeNotDonatedItems = (): void => {
    this.products = this.products.filter(isDonationLine);
    this.recalculate();
  };

  // Branch, order type, point and time (cart/branch.ts, cart/time.ts)

  selectBranch = ({ branch, position, delivery_type, donation_zone }: BranchSelection): void => {
    const deliveryType = delivery_type || this.params.delivery_type;
    const changed = branch?.id !== this.branch?.id || deliveryType !== this.params.delivery_type;

    this.address_confirmed = true;
    this.branch = branch ?? null;
    this.params = paramsForChoice(this.params, { deliveryType, position, changed });

    const donationBranch = donationBranchFor(branch, donation_zone);
    this.isDonationWithoutArea = donationBranch !== undefined;
    if (donationBranch !== undefined) {
      this.branch = donationBranch;
      this.removeNotDonatedItems();
    }

    if (position && deliveryType === DELIVERY_TYPES.DELIVERY) void this.fetchDeliveryAddress();
    if (changed) callHook('fetchPaymentCards');

    this.params = withAvailability(this.params, this.controller());
    logger.logEvent(EVENTS.DTP_ADDRESS_CONFIRMED, { delivery_type: deliveryType });
    callHook('calculate', false);
    callHook('reloadCategories');
  };

  /** Sets or clears the order time; the picker confirms it, the store's own re-checks do not. */
  selectTime = (time?: Dayjs | null, confirmed = false): void => {
    const seconds = unixSeconds(time);
    const params = { ...this.params, timeConfirmed: confirmed };
    this.params = seconds === undefined ? withoutKey(params, 'time') : { ...params, time: seconds };
    this.setPreOrderReCheckTimer();
    this.recalculate();
    callHook('reloadCategories');
  };

  changeParams = <K extends keyof CartParams>(key: K, value: CartParams[K]): void => {
    this.params = { ...this.params, [key]: value };
  };

  /** [date label, time label] of the order time for checkout, or nothing. */
  get time(): [string, string] | undefined {
    return orderTimeLabels(this);
  }

  formatPreorderDate = (time: Dayjs): string =>
    formatPreorderDate(time, hoursZone(this.branch as Branch | null));

  /** Names the delivery point by reverse lookup; writes only into the point it asked about. */
  fetchDeliveryAddress = (): Promise<void> => nameDeliveryPoint(this);

  /** Moves a time that is no longer offered; runs again at the end of every minute. */
  checkPreOrderTimeAvailability = (): void => {
    this.reCheck.cancel();
    const controller = this.controller();
    this.changeParams('preorderIsAvailable', controller.preorderIsAvailable);
    this.changeParams('availableAtAll', controller.availableAtAll);
    const check = checkOrderTime(controller, this.params.time);
    if (check.keep) this.setPreOrderReCheckTimer();
    else this.selectTime(check.time);
  };

  /** Arms the re-check for the end of the current minute. */
  setPreOrderReCheckTimer = (): void => {
    this.reCheck.arm();
  };

  /** The armed re-check, if any. */
  get timer(): ReturnType<typeof setTimeout> | undefined {
    return this.reCheck.timer;
  }

  // Address and sheet state (cart/address.ts)

  /** The saved address the delivery point came from; a guest's temporary address for a guest. */
  get address(): DeliveryAddress | undefined {
    return addressOf(this.selectedAddressId);
  }

  selectAddressId = (id: number | null): void => {
    this.selectedAddressId = id;
  };

  setViewMode = (mode: ViewMode): void => {
    this.viewMode = mode;
  };

  onAddressEdit = (id: number): void => {
    this.selectAddressId(id);
    this.setViewMode(VIEW_MODE.EDIT);
  };

  onAddressCreate = (): void => {
    this.setViewMode(VIEW_MODE.CREATE);
  };

  backHandler = (): void => {
    if (isSignedIn()) this.setViewMode(VIEW_MODE.LIST);
  };

  setCartOpened = (opened: boolean): boolean => {
    this.opened = opened;
    return opened;
  };

  // Currency and branch papers (cart/currency.ts)

  /** The currency label beside amounts: the branch's own, else the restaurant's, else SAR. */
  get currency(): LocalizedText {
    return currencyOf(this.branch);
  }

  get currency_code(): string {
    return currencyCodeOf(this.branch);
  }

  get currency_position(): string {
    return currencyPositionOf(this.branch);
  }

  /** Minor units per main unit; it sets how many decimals an amount shows. */
  get currency_divided(): number {
    return currencyDividedOf(this.branch);
  }

  get certificate(): string {
    return certificateOf(this.branch);
  }

  // Reset and start-up (cart/record.ts)

  /** Empties the lines and the notes; a full clear (sign-out) also forgets the customer's delivery choice. */
  clear = (full = false): void => {
    this.reCheck.cancel();
    this.products = [];
    this.params = full ? defaultCartParams() : { ...this.params, notes: '' };
    if (full) {
      this.branch = null;
      // nobody's addresses are listed any more: a delivery point is entered as a guest's
      this.viewMode = VIEW_MODE.CREATE;
      this.selectedAddressId = null;
      this.address_confirmed = false;
      this.isDonationWithoutArea = false;
    }
    this.recalculate();
  };

  /** Asks the server for the saved branch again; only its explicit "inactive" drops it. */
  updateBranchAfterHydration = (): Promise<void> => refreshBranch(this, () => this.clearBranch());

  /** Drops the branch; the order type falls back to what the restaurant offers. */
  clearBranch = (): void => {
    const next = typeWithoutBranch();
    this.branch = null;
    this.changeParams('delivery_type', next);
    if (next === DELIVERY_TYPES.PICKUP) {
      this.selectAddressId(null);
      branchesStore.clear();
    }
  };

  /** Once per installation: a delivery point still at the old map default is forgotten. */
  clearSelectedLocationOnce = (): void => {
    if (
      this.locationWasCleared ||
      this.params.delivery_type !== DELIVERY_TYPES.DELIVERY ||
      !atOldDefault(this.params.position)
    )
      return;
    this.locationWasCleared = true;
    this.params = withoutKey(this.params, 'position');
    this.address_confirmed = false;
    this.branch = null;
  };

  restoreTimeAfterHydration = (): void => {
    if (this.branch?.id) callHook('prepareTimePicker', this.branch, this.params.time);
  };

  checkIfDonationAddonIsStillAvailable = (): void => {
    if (donationGone(this.isDonationWithoutArea)) this.clear();
  };
}

export const cartStore = new CartStore();

/** The registration number line: the branch's, else the restaurant's. */
export const getVatRegistrationNumber = (): unknown => vatRegistrationNumberOf(cartStore.branch);

/** The tax rate in percent; 0 when neither the branch nor the settings give a number. */
export const getVatPercent = (): number => vatPercentOf(cartStore.branch);

/** Whether prices include tax: the branch's flag, else the restaurant's. */
export const getVatIncluded = (): boolean => vatIncludedOf(cartStore.branch);
