import dayjs, { type Dayjs } from 'dayjs';
import { action, computed, makeObservable, observable, observableRef, runInAction, toJS } from 'mobx';
import { DELIVERY_TYPES, VIEW_MODE, type ViewMode } from '../constants/domain';
import { EVENTS } from '../constants/events';
import { MAX_ANSWER_DEPTH, nestedDeeperThan } from '../services/api/ApiClient';
import { logger } from '../services/logger';
import { branchRequests } from '../services/requests/branch';
import { sentryService } from '../services/sentry';
import { isSignedIn } from '../services/session';
import type { LocalizedText } from '../types/common';
import { formatTime, getUnitKey, serverText } from '../utils/format';
import { haptic } from '../services/haptic';
import { currencyDivisor } from '../utils/money';
import { getProductHash, isUnavailableProduct, type CartLine, type Product } from '../utils/product';
import { isRecord, isSet, toNumber } from '../utils/product/values';
import { memberSeam } from '../utils/seam';
import { getSettings } from '../utils/settingsSource';
import { TimeController, type Branch, type BranchCurrencySettings } from '../utils/time';
import { branchesStore, isBranch, type DeliveryAddress } from './BranchesStore';
import type { DeliveryPosition } from './cartLink';
import { HydrateStore, type PersistedProperties } from './HydrateStore';
import { translate, translateDynamic } from './LocaleStore';

/** The currency record a branch carries; `devided` is the server's spelling. */
export type BranchCurrency = BranchCurrencySettings;

/** The cart's branch: a server record, of which only the id can be counted on. */
export type CartBranch = Partial<Branch> & { id: number };

export type { DeliveryPosition } from './cartLink';

/** The order parameters of the cart. */
export interface CartParams {
  delivery_type: string;
  /** Whole seconds since 1970; absent means as soon as possible. */
  time?: number;
  timeConfirmed: boolean;
  notes: string;
  position?: DeliveryPosition;
  preorderIsAvailable: boolean;
  availableAtAll: boolean;
}

export interface BranchSelection {
  branch?: CartBranch | null;
  position?: DeliveryPosition | null;
  delivery_type: string;
  donation_zone?: boolean;
}

/** What the cart asks of the stores built on it; each is installed at start-up. */
export interface CartHooks {
  /** Checkout's price calculation: 100 ms after the last call, or at once when given `false`. */
  calculate(debounced?: boolean): unknown;
  /** The menu reload for the cart's branch, order type and time. */
  reloadCategories(): unknown;
  /** The saved cards, for the cart's branch. */
  fetchPaymentCards(): unknown;
  /** Opens the time picker's lists on the cart's branch and saved time. */
  prepareTimePicker(branch: CartBranch, time: number | undefined): unknown;
}

const idle = (): undefined => undefined;
const hooks = memberSeam<CartHooks>('setCartHooks', {
  calculate: idle,
  reloadCategories: idle,
  fetchPaymentCards: idle,
  prepareTimePicker: idle,
});

/** Installs the cart's calls into other stores; members not given stay as they are. */
export function setCartHooks(next: Partial<CartHooks>): void {
  hooks.install(next);
}

/** Runs a hook; what it throws or rejects with is reported, never raised into the cart. */
function callHook<K extends keyof CartHooks>(name: K, ...args: Parameters<CartHooks[K]>): void {
  const hook = hooks.members[name] as (...values: unknown[]) => unknown;
  try {
    const result = hook(...args);
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch((error: unknown) => sentryService.capture(error));
    }
  } catch (error) {
    sentryService.capture(error);
  }
}

const DEFAULT_CURRENCY = 'SAR';
const DEFAULT_POSITION = 'l';

/**
 * The map's centre before it moved to the current default: a delivery point confirmed without moving
 * the map was saved with exactly these coordinates and points at nobody's door.
 */
export const OLD_DEFAULT_POSITION = Object.freeze({
  latitude: 24.77426485606537,
  longitude: 46.73858591169119,
});

export const defaultCartParams = (): CartParams => ({
  delivery_type: DELIVERY_TYPES.DELIVERY,
  timeConfirmed: false,
  notes: '',
  preorderIsAvailable: true,
  availableAtAll: true,
});

const isPosition = (value: unknown): value is DeliveryPosition =>
  isRecord(value) && Number.isFinite(value.latitude) && Number.isFinite(value.longitude);

/** A quantity of whole units, at least one. */
function wholeQuantity(value: unknown): number {
  const read = toNumber(value);
  return read !== undefined && read >= 1 ? Math.floor(read) : 1;
}

/** Whole seconds of a date-time, or undefined for none or an unreadable one. */
function unixSeconds(time: Dayjs | null | undefined): number | undefined {
  const value = time ? time.valueOf() : NaN;
  return Number.isFinite(value) ? Math.floor(value / 1000) : undefined;
}

function withoutKey<T extends object>(record: T, key: keyof T): T {
  const copy = { ...record };
  delete copy[key];
  return copy;
}

/** The line checksum; a product it cannot be computed for (the sheet never builds one) is reported. */
function checksumOf(product: Product): string | undefined {
  try {
    return getProductHash(product);
  } catch (error) {
    sentryService.capture(error);
    return undefined;
  }
}

/** Lines with equal checksums become one, the first of them with the summed quantity; order stays. */
function mergeLines(lines: readonly CartLine[]): CartLine[] {
  const groups = new Map<string, CartLine>();
  for (const line of lines) {
    const held = groups.get(line.checksum);
    groups.set(line.checksum, held ? { ...held, quantity: held.quantity + line.quantity } : line);
  }
  return [...groups.values()];
}

// Saved records come from older builds or a damaged storage: keep what is whole, drop the rest.
function restoreLine(value: unknown): CartLine | undefined {
  // a line nested deeper than any answer could have made it is damaged, and would overflow the stack
  // on its way into the store
  if (!isRecord(value) || nestedDeeperThan(value, MAX_ANSWER_DEPTH)) return undefined;
  const { id, price, quantity, checksum, hash } = value;
  if (typeof id !== 'number' || !Number.isFinite(id) || typeof price !== 'number' || !Number.isFinite(price))
    return undefined;
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) return undefined;
  if (typeof checksum !== 'string' || checksum === '' || typeof hash !== 'string') return undefined;
  if (!['modifiers', 'exclusions', 'items'].every((list) => Array.isArray(value[list]))) return undefined;
  try {
    getProductHash(value as unknown as Product);
  } catch {
    return undefined;
  }
  return value as unknown as CartLine;
}

function restoreLines(saved: unknown): CartLine[] {
  if (!Array.isArray(saved)) return [];
  return mergeLines(saved.map(restoreLine).filter((line): line is CartLine => line !== undefined));
}

function restoreBranch(saved: unknown): CartBranch | null {
  return isBranch(saved) ? (saved as CartBranch) : null;
}

function restoreParams(saved: unknown): CartParams {
  const params = defaultCartParams();
  if (!isRecord(saved)) return params;
  if (typeof saved.delivery_type === 'string' && saved.delivery_type !== '')
    params.delivery_type = saved.delivery_type;
  if (typeof saved.time === 'number' && Number.isFinite(saved.time) && saved.time > 0)
    params.time = Math.floor(saved.time);
  if (typeof saved.timeConfirmed === 'boolean') params.timeConfirmed = saved.timeConfirmed;
  if (typeof saved.notes === 'string') params.notes = saved.notes;
  if (isPosition(saved.position)) params.position = saved.position;
  if (typeof saved.preorderIsAvailable === 'boolean') params.preorderIsAvailable = saved.preorderIsAvailable;
  if (typeof saved.availableAtAll === 'boolean') params.availableAtAll = saved.availableAtAll;
  return params;
}

// the persistence library drops a property descriptor that lacks either hook
const same = <T>(value: T): T => value;

const persistedProperties = (): PersistedProperties<CartStore> => [
  { key: 'branch', serialize: same, deserialize: restoreBranch },
  { key: 'params', serialize: same, deserialize: restoreParams },
  { key: 'products', serialize: same, deserialize: restoreLines },
  { key: 'locationWasCleared', serialize: same, deserialize: (saved: unknown) => saved === true },
  // records written before the flag was saved restore a plain cart
  { key: 'isDonationWithoutArea', serialize: same, deserialize: (saved: unknown) => saved === true },
  {
    key: 'selectedAddressId',
    serialize: same,
    deserialize: (saved: unknown) => (typeof saved === 'number' && Number.isFinite(saved) ? saved : null),
  },
];

/** The first time the engine offers: the first minute of its first hour, or that hour's own time. */
function firstOfferedTime(controller: TimeController): Dayjs | undefined {
  const [first] = controller.hours;
  if (!first) return undefined;
  return first.minutes[0]?.moment ?? first.moment;
}

/** The date label of a pre-order time, against today. */
export function formatPreorderDate(time: Dayjs): string {
  const today = dayjs().startOf('day');
  const day = time.startOf('day');
  if (day.isSame(today, 'day')) return translate('txt_today') ?? '';
  if (day.isSame(today.add(1, 'day'), 'day')) return translate('txt_tomorrow') ?? '';
  if (time.year() > today.year()) return time.format("MMM.DD 'YY");
  if (day.isBefore(today.add(7, 'day'))) return time.format('dddd');
  // the language's own order and comma
  return time.format(translate('short_weekday_date_format') || 'dd, MMM.D');
}

/**
 * What the customer is about to order: the lines, the branch, the order type, the delivery point, the
 * order time and the notes, plus a little state the delivery and cart screens share.
 */
export class CartStore extends HydrateStore<CartStore> {
  products: CartLine[] = [];
  branch: CartBranch | null = null;
  params: CartParams = defaultCartParams();
  selectedAddressId: number | null = null;
  viewMode: ViewMode = VIEW_MODE.LIST;
  isDonationWithoutArea = false;
  locationWasCleared = false;
  address_confirmed = false;
  opened = false;
  timer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor() {
    super('cart', persistedProperties());
    makeObservable(this, {
      products: observable,
      branch: observableRef,
      params: observable,
      selectedAddressId: observable,
      viewMode: observable,
      isDonationWithoutArea: observable,
      locationWasCleared: observable,
      isDonation: computed,
      isAllDonation: computed,
      isAllUnavailable: computed,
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

  private controller(): TimeController {
    return new TimeController({
      branch: this.branch as Branch | null,
      deliveryType: this.params.delivery_type,
    });
  }

  // Cart lines

  add = (product: Product): void => {
    const checksum = checksumOf(product);
    if (checksum === undefined) return;
    const quantity = wholeQuantity(product.quantity);
    const held = this.products.find((line) => line.checksum === checksum);
    if (held) {
      this.products = this.products.map((line) =>
        line === held ? { ...line, quantity: line.quantity + quantity } : line,
      );
    } else {
      const line: CartLine = { ...product, quantity, orderable: true, hash: String(Date.now()), checksum };
      this.products = [...this.products, line];
    }
    this.onCartProductsChanged();
    haptic.light();
    this.recalculate();
    logger.logEvent(EVENTS.PRODUCT_SUBMITED_TO_CART, { product });
  };

  /** Replaces the line the given one was opened from (found by the checksum it still carries). */
  update = (line: CartLine): void => {
    const checksum = checksumOf(line);
    if (checksum === undefined) return;
    const changed: CartLine = { ...line, quantity: wholeQuantity(line.quantity), orderable: true, checksum };
    this.products = this.products.map((held) => (held.checksum === line.checksum ? changed : held));
    this.onCartProductsChanged();
    haptic.light();
    this.recalculate();
  };

  /**
   * Drops the line: by its checksum, or, for a line opened without one (the calculator marked it
   * unavailable and the sheet shows the menu's product), by the hash it was added under.
   */
  remove = (line: CartLine): void => {
    this.products = this.products.filter((held) =>
      line.checksum ? held.checksum !== line.checksum : !line.hash || held.hash !== line.hash,
    );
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
    return this.products.some((line) => isSet(line.is_donation));
  }

  get isAllDonation(): boolean {
    return this.products.every((line) => isSet(line.is_donation));
  }

  get isAllUnavailable(): boolean {
    return this.products.every((line) => isUnavailableProduct(line));
  }

  removeNotDonatedItems = (): void => {
    this.products = this.products.filter((line) => isSet(line.is_donation));
    this.recalculate();
  };

  // Branch, order type, point and time

  selectBranch = ({ branch, position, delivery_type, donation_zone }: BranchSelection): void => {
    const deliveryType = delivery_type || this.params.delivery_type;
    const changed = branch?.id !== this.branch?.id || deliveryType !== this.params.delivery_type;

    this.address_confirmed = true;
    this.branch = branch ?? null;
    let params: CartParams = { ...this.params, timeConfirmed: false, delivery_type: deliveryType };
    params = position ? { ...params, position } : withoutKey(params, 'position');
    if (changed) params = withoutKey(params, 'time');
    this.params = params;

    const donation = getSettings().donation;
    if (donation && isSet(donation.enabled) && (!branch || !branch.id || donation_zone)) {
      this.branch = branchesStore.branches.data.find((listed) => listed.id === donation.branch_id) ?? null;
      this.isDonationWithoutArea = true;
      this.removeNotDonatedItems();
    } else {
      this.isDonationWithoutArea = false;
    }

    if (position && deliveryType === DELIVERY_TYPES.DELIVERY) void this.fetchDeliveryAddress();
    if (changed) callHook('fetchPaymentCards');

    const controller = this.controller();
    this.params = {
      ...this.params,
      preorderIsAvailable: controller.preorderIsAvailable,
      availableAtAll: controller.availableAtAll,
    };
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
    const branch = this.branch;
    if (!branch) return undefined;
    // the same lead time the engine applies: delivery for "d", pickup for every other order type
    const preparation =
      this.params.delivery_type === DELIVERY_TYPES.DELIVERY
        ? branch.preparation?.delivery
        : branch.preparation?.pickup;
    const controller = this.controller();
    if (!controller.availableAtAll || !this.params.availableAtAll) return undefined;

    const takesPreorders = isSet(branch.preorder);
    if (!takesPreorders || (!this.params.time && controller.availableNow)) {
      if (!preparation || !(takesPreorders || controller.availableNow)) return undefined;
      const gap = toNumber(preparation.gap) ?? 0;
      const unit = translateDynamic(getUnitKey(gap, preparation.unit || '')) ?? '';
      return ['', `~ ${gap} ${unit}`];
    }
    const time = this.params.time ? dayjs(this.params.time * 1000) : firstOfferedTime(controller);
    if (!time) return undefined;
    return [formatPreorderDate(time), formatTime(time)];
  }

  formatPreorderDate = (time: Dayjs): string => formatPreorderDate(time);

  /** Names the delivery point by reverse lookup; writes only into the point it asked about. */
  fetchDeliveryAddress = async (): Promise<void> => {
    const position = this.params.position;
    if (!position) {
      logger.logEvent(EVENTS.SENTRY_NO_USER_POSITION, position);
      return;
    }
    let address: string | undefined;
    let failure: unknown;
    try {
      const answer = await branchRequests.getAddress({
        latitude: position.latitude,
        longitude: position.longitude,
      });
      // asked for in every language, the server may name the point in each
      const named = isRecord(answer) ? serverText(answer.address) : undefined;
      if (named) address = named;
    } catch (error) {
      failure = error;
    }
    if (address === undefined) {
      address = translate('no_addresses_found') ?? '';
      logger.logEvent(EVENTS.SENTRY_CANT_GET_ADDRESS_BY_POSITION, { position: toJS(position) }, failure);
    }
    const named = address;
    runInAction(() => {
      if (this.params.position !== position) return;
      this.params = { ...this.params, position: { ...position, address: named } };
    });
  };

  /** Moves a time that is no longer offered; runs again at the end of every minute. */
  checkPreOrderTimeAvailability = (): void => {
    this.cancelReCheck();
    const controller = this.controller();
    this.changeParams('preorderIsAvailable', controller.preorderIsAvailable);
    this.changeParams('availableAtAll', controller.availableAtAll);

    const first = firstOfferedTime(controller);
    const chosen = this.params.time;
    if (!controller.availableAtAll) {
      this.selectTime();
    } else if (!chosen) {
      if (controller.availableNow) this.setPreOrderReCheckTimer();
      else this.selectTime(controller.hours[0]?.minutes[0]?.moment);
    } else if (first && chosen * 1000 > first.valueOf()) {
      this.setPreOrderReCheckTimer();
    } else if (controller.availableNow) {
      this.selectTime();
    } else {
      this.selectTime(first);
    }
  };

  private cancelReCheck(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Arms the re-check for the end of the current minute; never less than 1 ms ahead. */
  setPreOrderReCheckTimer = (): void => {
    this.cancelReCheck();
    const now = dayjs();
    const wait = Math.max(1, now.endOf('minute').valueOf() - now.valueOf());
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.checkPreOrderTimeAvailability();
    }, wait);
    // A minute's re-check is no reason to keep a headless process (tests, a server render) alive.
    (this.timer as unknown as { unref?: () => void }).unref?.();
  };

  // Address and sheet state

  /** The saved address the delivery point came from; a guest's temporary address for a guest. */
  get address(): DeliveryAddress | undefined {
    if (!isSignedIn()) return branchesStore.tempAddress;
    return branchesStore.addresses.find((address) => address.id === this.selectedAddressId);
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

  // Currency and branch papers

  /** The currency label beside amounts: the branch's own, else the restaurant's, else SAR. */
  get currency(): LocalizedText {
    const code = this.branch?.currency?.currency_code;
    if (code) return code;
    return getSettings().currency || DEFAULT_CURRENCY;
  }

  get currency_code(): string {
    const code = this.branch?.currency_code;
    if (typeof code === 'string' && code !== '') return code;
    return getSettings().currency_code || DEFAULT_CURRENCY;
  }

  get currency_position(): string {
    const position = this.branch?.currency?.currency_position;
    if (position) return position;
    return getSettings().currency_position || DEFAULT_POSITION;
  }

  /** Minor units per main unit; it sets how many decimals an amount shows. */
  get currency_divided(): number {
    return currencyDivisor(this.branch?.currency?.devided);
  }

  get certificate(): string {
    const url = this.branch?.vat_certificate_url;
    return typeof url === 'string' ? url : '';
  }

  // Reset and start-up

  /** Empties the lines and the notes; a full clear (sign-out) also forgets the customer's delivery choice. */
  clear = (full = false): void => {
    this.cancelReCheck();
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
  updateBranchAfterHydration = async (): Promise<void> => {
    const held = this.branch;
    if (!held) return;
    const { id } = held;
    let answer: unknown;
    try {
      answer = await branchRequests.getBranch({ id, delivery_type: this.params.delivery_type });
    } catch (error) {
      // no answer, or a server fault: that says nothing about the branch, so it stays
      logger.log('updateBranchAfterHydration', error);
      return;
    }
    if (this.branch?.id !== id) return;
    const status = isRecord(answer) ? answer.status : undefined;
    if (status === false || (status !== undefined && toNumber(status) === 0)) {
      this.clearBranch();
    } else if (isBranch(answer) && isSet(status) && answer.id === id) {
      runInAction(() => {
        this.branch = answer as CartBranch;
      });
    } else {
      sentryService.capture(new TypeError('Unexpected branch answer'), { extra: { id } });
    }
  };

  /** Drops the branch; the order type falls back to what the restaurant offers. */
  clearBranch = (): void => {
    const offered = getSettings().delivery_type;
    const next =
      !offered || offered === DELIVERY_TYPES.BOTH || offered === DELIVERY_TYPES.NO
        ? DELIVERY_TYPES.DELIVERY
        : offered;
    this.branch = null;
    this.changeParams('delivery_type', next);
    if (next === DELIVERY_TYPES.PICKUP) {
      this.selectAddressId(null);
      branchesStore.clear();
    }
  };

  /** Once per installation: a delivery point still at the old map default is forgotten. */
  clearSelectedLocationOnce = (): void => {
    const position = this.params.position;
    if (
      this.locationWasCleared ||
      this.params.delivery_type !== DELIVERY_TYPES.DELIVERY ||
      position?.latitude !== OLD_DEFAULT_POSITION.latitude ||
      position.longitude !== OLD_DEFAULT_POSITION.longitude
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
    const donation = getSettings().donation;
    if (this.isDonationWithoutArea && !(donation && isSet(donation.enabled))) this.clear();
  };
}

export const cartStore = new CartStore();

/** The registration number line: the branch's, else the restaurant's. */
export function getVatRegistrationNumber(): unknown {
  const value = cartStore.branch?.vat_registration_number;
  return value !== undefined && value !== null ? value : getSettings().vat_registration_number;
}

/** The tax rate in percent; 0 when neither the branch nor the settings give a number. */
export function getVatPercent(): number {
  const value = cartStore.branch?.vat_percent;
  const rate = Number(value !== undefined && value !== null ? value : getSettings().vat);
  return Number.isFinite(rate) ? rate : 0;
}

/** Whether prices include tax: the branch's flag, else the restaurant's. */
export function getVatIncluded(): boolean {
  const value = cartStore.branch?.vat_included;
  return isSet(value !== undefined && value !== null ? value : getSettings().vat_included);
}
