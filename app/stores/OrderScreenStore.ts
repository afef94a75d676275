import {
  action,
  computed,
  makeObservable,
  observable,
  runInAction,
  type ObservableMap,
  type ObservableSet,
} from 'mobx';
import { DELIVERY_TYPES, ORDER_STATUS, PAYMENT_STATUS, PAYMENT_TYPES } from '../constants/domain';
import { ALERT_ID, SCREENS } from '../constants/screens';
import { apiClient } from '../services/api/ApiClient';
import * as navigation from '../services/navigation';
import { logger } from '../services/logger';
import { postOrderActualize } from '../services/requests';
import { pathId } from '../services/requests/pathId';
import { getMessageFromError } from '../utils/errors';
import { translate } from '../utils/translate';
import { haptic } from '../services/haptic';
import { getProductHash, transformProduct, type Product } from '../utils/product';
import type { ServerProduct } from '../utils/product/types';
import { isRecord, isFlagOn } from '../utils/product/values';
import type { Branch } from '../utils/time';
import { alertsStore } from './AlertsStore';
import { branchesStore } from './BranchesStore';
import { cartStore } from './CartStore';
import { checkoutLink, type CurbsideCar } from './checkoutLink';
import { OrderHandler } from './OrderHandler';
import { ORDERS_PATH, ordersStore } from './OrdersStore';
import { formatOrderPrice, OrderActionRefused, type Order } from './orderTypes';
import { TimerHandler } from './TimerHandler';

export const ORDER_REFRESH_MS = 30000;
/** The wait after a payment status check before the same order may be checked again. */
export const STATUS_CHECK_WAIT_S = 59;

export interface DefineOptions {
  update?: boolean;
  onError?: () => unknown;
}

const CANCELLABLE: readonly string[] = [ORDER_STATUS.PENDING, ORDER_STATUS.WAITING_FOR_PAYMENT];
const REORDERABLE: readonly string[] = [ORDER_STATUS.CANCELED, ORDER_STATUS.COMPLETED];
// Once the order has been handed over (or will never be), the customer's arrival means nothing.
const PAST_HAND_OVER: readonly string[] = [
  ORDER_STATUS.CANCELED,
  ORDER_STATUS.COMPLETED,
  ORDER_STATUS.PICKEDUP,
  ORDER_STATUS.RETURNED,
];

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The cart content a reorder answer stands for, checked whole before anything changes. */
interface ReorderPlan {
  branch: Branch;
  deliveryType: string;
  area?: { latitude: number; longitude: number };
  addressId?: number;
  donationZone: boolean;
  products: Product[];
  curbside?: CurbsideCar;
  someone?: { name: string; mobile: string };
}

/** A coordinate: a number, or the digits of one; empty text and null are none (not 0). */
function coordinate(value: unknown): number | undefined {
  const read = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof read === 'number' && Number.isFinite(read) ? read : undefined;
}

/** The order's delivery point, or nothing when it has none that can be read; (0, 0) is nobody's door. */
function readArea(value: unknown): ReorderPlan['area'] {
  if (!isRecord(value)) return undefined;
  const latitude = coordinate(value.latitude);
  const longitude = coordinate(value.longitude);
  if (latitude === undefined || longitude === undefined || (latitude === 0 && longitude === 0))
    return undefined;
  return { latitude, longitude };
}

/** Every product normalised and given its checksum, or a failure for the whole list. */
function readProducts(value: unknown): Product[] {
  if (!Array.isArray(value)) throw new TypeError('The reorder answer holds no product list');
  return value.map((entry) => {
    const product = transformProduct(entry as ServerProduct);
    getProductHash(product);
    return product;
  });
}

/** The order of the order details sheet, with its actions. */
export class OrderScreenStore {
  readonly orderHandler = new OrderHandler();
  cancelling = false;
  arriving = false;
  reordering = false;
  /** The wait after each order's last status check; it outlives the sheet, as the check does. */
  private readonly statusWaits: ObservableMap<number, TimerHandler> = observable.map({}, { deep: false });
  /** Orders whose status check is on its way. */
  readonly checking: ObservableSet<number> = observable.set<number>();
  timer: ReturnType<typeof setInterval> | undefined = undefined;

  constructor() {
    makeObservable(this, {
      order: computed,
      cancelling: observable,
      arriving: observable,
      reordering: observable,
      isOrderCanBeCancelled: computed,
      isOrderCanBeReOrdered: computed,
      isOrderCanArrive: computed,
      clear: action,
    });
  }

  get order(): Order | undefined {
    return this.orderHandler.order;
  }

  get opened(): boolean {
    return this.orderHandler.opened;
  }

  /** Shows order `id`; an update shows the given order as it is, without asking the server. */
  define = async (id: number, order?: Order | null, { update = false, onError }: DefineOptions = {}) => {
    if (order) {
      this.orderHandler.showOrder(order);
      if (update) return;
    }
    // the sheet closed meanwhile: no refresh for it
    if (!(await this.orderHandler.defineOrder({ id }))) return;
    this.updateOrderByInterval(id);
    if (!this.order) onError?.();
  };

  setOpened = (opened: boolean): boolean => this.orderHandler.setOpened(opened);

  fetchOrder = (id: number): Promise<void> => this.orderHandler.refreshOrder(id);

  /** The 30-second refresh; one at a time. */
  updateOrderByInterval = (id: number): void => {
    this.stopRefresh();
    this.timer = setInterval(() => void this.fetchOrder(id), ORDER_REFRESH_MS);
  };

  private stopRefresh(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  cancelOrder = (): Promise<void> => this.act('cancelling', (id) => ordersStore.requestCancel(id));

  clientArrive = (): Promise<void> => this.act('arriving', (id) => ordersStore.requestArrival(id));

  /** The wait of order `id` after its last status check, or nothing when it was never checked. */
  statusWait = (id: number): TimerHandler | undefined => this.statusWaits.get(id);

  /**
   * Asks the server to bring the payment state of the shown order `id` up to date (unless it is already
   * settled), then makes that order wait 59 seconds before the next check. The wait starts again at
   * each check, never adds up, and holds only this order; a refused check says why and starts none.
   */
  checkOrderStatus = async (id: number): Promise<void> => {
    const order = this.order;
    if (!order || order.id !== id || this.checking.has(id) || this.statusWaits.get(id)?.disabled) return;
    runInAction(() => this.checking.add(id));
    try {
      const settled = [PAYMENT_STATUS.FAIL, PAYMENT_STATUS.SUCCESS] as readonly unknown[];
      if (!settled.includes(order.payment_status)) await postOrderActualize(id);
      let wait = this.statusWaits.get(id);
      if (!wait) {
        const created = new TimerHandler();
        runInAction(() => this.statusWaits.set(id, created));
        wait = created;
      }
      wait.resetCountdown();
      wait.secondsInput(STATUS_CHECK_WAIT_S);
    } catch (error) {
      logger.log('checkOrderStatus', error);
      this.alertFailure(error);
    } finally {
      runInAction(() => this.checking.delete(id));
    }
  };

  private alertFailure(error: unknown): void {
    const title =
      error instanceof OrderActionRefused
        ? error.serverMessage || translate('error_try_again')
        : getMessageFromError(error);
    alertsStore.alert({
      id: ALERT_ID.ORDER_ACTION_ERROR,
      title,
      points: [250],
      options: [{ textProps: { t: 'txt_ok' }, preset: 'decline' }],
    });
  }

  /** Runs an action on the shown order under its busy flag; the order it returns is shown. */
  private async act(
    flag: 'cancelling' | 'arriving',
    run: (id: number) => Promise<Order | undefined>,
  ): Promise<void> {
    const order = this.order;
    if (!order) return;
    runInAction(() => {
      this[flag] = true;
    });
    try {
      const changed = await run(order.id);
      if (changed && this.order?.id === changed.id) this.orderHandler.showOrder(changed);
    } catch (error) {
      this.alertFailure(error);
    } finally {
      haptic.light();
      runInAction(() => {
        this[flag] = false;
      });
    }
  }

  /** Refills the cart from this order; the cart changes only once the whole new content is ready. */
  reorder = async (): Promise<void> => {
    const order = this.order;
    if (!order) return;
    runInAction(() => {
      this.reordering = true;
    });
    try {
      const plan = await this.planReorder(order.id);
      if (plan) this.applyReorder(plan);
    } catch (error) {
      alertsStore.alert({
        id: ALERT_ID.REORDER_ERROR,
        title: getMessageFromError(error),
        options: [{ textProps: { t: 'txt_ok' }, preset: 'decline' }],
      });
    } finally {
      runInAction(() => {
        this.reordering = false;
      });
    }
  };

  private async planReorder(id: number): Promise<ReorderPlan | undefined> {
    const answer = await apiClient.get<unknown>(`${ORDERS_PATH}/${pathId(id, 'order')}/reorder`, undefined, {
      singleLanguage: true,
    });
    if (!isRecord(answer)) throw new TypeError('Unexpected reorder answer');
    const branchId = isRecord(answer.branch) ? answer.branch.id : undefined;
    // the cart takes the branch as the branch list knows it, never the answer's copy; a branch that
    // is gone from the list ends the reorder without a word
    const branch = branchId
      ? branchesStore.branches.data.find((listed) => listed.id === branchId)
      : undefined;
    if (!branch) return undefined;
    const placed = isRecord(answer.order) ? answer.order : {};
    const plan: ReorderPlan = {
      branch,
      deliveryType: text(placed.delivery_type_code),
      area: readArea(answer.area),
      donationZone: isFlagOn(answer.donation_zone),
      products: readProducts(answer.products),
    };
    if (isRecord(placed.curbside)) {
      const car = placed.curbside;
      plan.curbside = {
        car_brand: text(car.car_brand),
        car_color: text(car.car_color),
        car_number: text(car.car_number),
        car_type: text(car.car_type),
      };
    }
    if (isFlagOn(placed.is_order_for_someone_else)) {
      const person = isRecord(placed.stranger_customer_info) ? placed.stranger_customer_info : {};
      plan.someone = { name: text(person.name), mobile: text(person.mobile) };
    }
    // a delivery needs its point; only a donation without a delivery area goes without one
    if (plan.deliveryType === DELIVERY_TYPES.DELIVERY && !plan.area && !plan.donationZone)
      throw new TypeError('The reorder answer holds no delivery point');
    if (plan.deliveryType === DELIVERY_TYPES.DELIVERY && plan.area) {
      const saved = branchesStore.addresses.find((address) => address.id === answer.address_id);
      plan.addressId = saved ? saved.id : (await branchesStore.addNewAddress(plan.area))?.id;
    }
    return plan;
  }

  private applyReorder(plan: ReorderPlan): void {
    const checkout = checkoutLink();
    checkout.clear(false);
    if (plan.addressId !== undefined) {
      branchesStore.setSelectedAddressId(plan.addressId);
      cartStore.selectAddressId(plan.addressId);
    }
    cartStore.selectBranch({
      branch: plan.branch,
      position: plan.area,
      delivery_type: plan.deliveryType,
      donation_zone: plan.donationZone,
    });
    checkout.toggleCurbside(Boolean(plan.curbside));
    if (plan.curbside) checkout.setCurbsideValue(plan.curbside);
    plan.products.forEach((product) => cartStore.add(product));
    checkout.toggleSomeone(Boolean(plan.someone));
    if (plan.someone) checkout.setSomeoneValue(plan.someone);
    haptic.light();
    navigation.actions([
      { type: 'popToTop' },
      // the tab navigator registers the menu tab as "Menu"
      { type: 'jumpTo', name: SCREENS.MENU },
      { type: 'push', name: SCREENS.CART },
    ]);
  }

  get isOrderCanBeCancelled(): boolean {
    const order = this.order;
    if (!order || order.dinein_delivery_type) return false;
    return (
      order.payment_type !== PAYMENT_TYPES.ONLINE_PAYMENT &&
      CANCELLABLE.includes(text(order.order_status_code))
    );
  }

  get isOrderCanBeReOrdered(): boolean {
    const order = this.order;
    if (!order || order.dinein_delivery_type) return false;
    return REORDERABLE.includes(text(order.order_status_code));
  }

  get isOrderCanArrive(): boolean {
    const order = this.order;
    if (!order || !isFlagOn(order.is_curbside)) return false;
    return !PAST_HAND_OVER.includes(text(order.order_status_code));
  }

  /** An amount in the shown order's own currency; the cart's while no order is shown. */
  formatPrice = (amount: unknown): string => formatOrderPrice(this.order, amount);

  clear(): void {
    this.orderHandler.clearOrder();
    this.arriving = false;
    this.cancelling = false;
    this.reordering = false;
    this.stopRefresh();
  }
}

export const orderScreenStore = new OrderScreenStore();
