import { action, computed, makeObservable } from 'mobx';
import type { Pagination } from '../constants/domain';
import { EVENTS } from '../constants/events';
import { apiClient } from '../services/api/ApiClient';
import { logger } from '../services/logger';
import { postClientArrived } from '../services/requests';
import { pathId } from '../services/requests/pathId';
import { currentUserId, isSignedIn } from '../services/session';
import { isRecord } from '../utils/records';
import { seam } from '../utils/seam';
import { HydrateStore } from './HydrateStore';
import { isOrder, OrderActionRefused, serverTime, type Order, type OrderCurbside } from './orderTypes';
import { PagedList } from './paging';

export * from './orderTypes';

export const ORDERS_PATH = '/v3/me/orders';

/** An order screen's store as the realtime updates reach it. */
export interface OrderScreenLink {
  /** Whether the screen is open on this order. */
  showsOrder(id: number): boolean;
  /** Hands it the updated order. */
  take(id: number, order: Order): unknown;
}

const orderScreens = seam<readonly OrderScreenLink[]>('setOrderScreens', []);

/** The order screen stores, installed at start; an update goes to each in this order. */
export function setOrderScreens(screens: readonly OrderScreenLink[]): void {
  orderScreens.install(screens);
}

const DEFAULT_CURBSIDE: OrderCurbside = {
  driver_name: '',
  car_brand: '',
  car_color: '',
  car_type: '',
  car_number: '',
  curbside_fee: 0,
  client_arrived_at: null,
};

const newestFirst = (a: Order, b: Order): number => {
  const left = serverTime(a.created_at);
  const right = serverTime(b.created_at);
  if (Number.isNaN(left)) return Number.isNaN(right) ? 0 : 1;
  if (Number.isNaN(right)) return -1;
  return right - left;
};

/** The list's count with one order more, so that it keeps saying how many orders there are. */
const withOneMore = (orders: Pagination<Order>): Pagination<Order> => ({
  ...orders,
  total: orders.total + 1,
});

/** Whether an order names a customer other than the signed-in one. */
function belongsToSomeoneElse(order: Order): boolean {
  const owner = order.user_id ?? order.customer_id;
  if (owner === undefined || owner === null) return false;
  return String(owner) !== currentUserId();
}

/** The signed-in customer's orders as a paged list; nothing of it is saved on the phone. */
export class OrdersStore extends HydrateStore<OrdersStore> {
  readonly list = new PagedList<Order>({
    fetch: (page) => apiClient.get<unknown>(ORDERS_PATH, { params: { page } }, { singleLanguage: true }),
    accept: isOrder,
    enabled: isSignedIn,
  });

  constructor() {
    super('orders', []);
    makeObservable(this, {
      orders: computed,
      failed: computed,
      hasMore: computed,
      isLoading: computed,
      isRefreshing: computed,
      updateOrder: action,
      onOrder: action,
      takeOrder: action,
    });
    this.afterHydration = [() => this.fetchOrders(true)];
  }

  get orders(): Pagination<Order> {
    return this.list.page;
  }

  set orders(orders: Pagination<Order>) {
    this.list.set(orders);
  }

  /** The last page request failed (the list keeps what it holds). */
  get failed(): boolean {
    return this.list.failed;
  }

  /** Pages remain after the ones held; the first page comes with a new list, never from the list's end. */
  get hasMore(): boolean {
    return this.list.hasMore;
  }

  get isLoading(): boolean {
    return this.orders.loading;
  }

  get isRefreshing(): boolean {
    return this.list.refreshing;
  }

  /** The next page, or (`reset`) a new list from page 1. */
  fetchOrders = (reset = false): Promise<void> => (reset ? this.list.refresh() : this.list.next());

  cancelOrder = (id: number): Promise<Order | undefined> => this.requestCancel(id).catch(() => undefined);

  /** Cancels order `id` and gives the server's copy; a refusal is logged and rejects with the answer. */
  requestCancel = async (id: number): Promise<Order> => {
    let path = `${ORDERS_PATH}/${String(id)}/cancel`;
    try {
      path = `${ORDERS_PATH}/${pathId(id, 'order')}/cancel`;
      const answer = await apiClient.post<unknown>(path, {});
      if (!isOrder(answer)) throw new TypeError('Unexpected cancel answer');
      if (this.orders.data.some((order) => order.id === answer.id)) this.updateOrder(answer);
      return answer;
    } catch (error) {
      const data = (error as { response?: { data?: unknown } } | null)?.response?.data;
      logger.logEvent(EVENTS.SENTRY_ERROR_CANCELING_ORDER, { path, data }, error);
      throw error;
    }
  };

  clientArrived = (id: number): Promise<Order | undefined> => this.requestArrival(id).catch(() => undefined);

  /**
   * Tells the store that the customer has arrived for order `id`. Resolves to the listed order marked
   * arrived, or nothing when the list lacks it; rejects with the server's refusal, or with
   * `OrderActionRefused` when the answer does not confirm the arrival.
   */
  requestArrival = async (id: number): Promise<Order | undefined> => {
    try {
      const answer = await postClientArrived(id);
      if (!isRecord(answer) || answer.result !== true || !isRecord(answer.data))
        throw new OrderActionRefused(isRecord(answer) ? answer.message : undefined);
      const { data } = answer;
      if (!data.client_arrived || Number(data.id) !== id) throw new OrderActionRefused(answer.message);
      const listed = this.orders.data.find((order) => order.id === id);
      if (!listed) return undefined;
      const curbside = isRecord(listed.curbside) ? listed.curbside : {};
      const arrived: Order = { ...listed, curbside: { ...DEFAULT_CURBSIDE, ...curbside, client_arrived: 1 } };
      this.updateOrder(arrived);
      return arrived;
    } catch (error) {
      logger.logEvent(EVENTS.SENTRY_ERROR_ARRIVING_ORDER, {}, error);
      throw error;
    }
  };

  /** Puts the given fields over the listed order with the same id. */
  updateOrder(order: Partial<Order> & { id: number }): void {
    if (!isRecord(order)) return;
    this.orders = {
      ...this.orders,
      data: this.orders.data.map((held) => (held.id === order.id ? { ...held, ...order } : held)),
    };
  }

  /** A realtime update of one order, handed on to the order screen open on it. */
  onOrder(order: Order): void {
    if (!isOrder(order) || !isSignedIn() || belongsToSomeoneElse(order)) return;
    const data = this.orders.data;
    const index = data.findIndex((held) => held.id === order.id);
    let taken: Order;
    if (index >= 0) {
      taken = { ...order, products: data[index].products };
      this.orders = { ...this.orders, data: data.map((held, at) => (at === index ? taken : held)) };
    } else {
      taken = order;
      this.orders = { ...withOneMore(this.orders), data: [order, ...data].sort(newestFirst) };
    }
    for (const screen of orderScreens.get()) {
      try {
        if (screen.showsOrder(taken.id)) {
          const result = screen.take(taken.id, taken);
          if (result instanceof Promise) result.catch((error: unknown) => logger.log('onOrder', error));
        }
      } catch (error) {
        logger.log('onOrder', error);
      }
    }
  }

  /** A completed order: it replaces its listed copy, or goes first. */
  takeOrder(order: unknown): void {
    if (!isOrder(order)) return;
    const data = this.orders.data;
    const copy = { ...order };
    const listed = data.some((held) => held.id === order.id);
    this.orders = listed
      ? { ...this.orders, data: data.map((held) => (held.id === order.id ? copy : held)) }
      : { ...withOneMore(this.orders), data: [copy, ...data] };
  }

  clear = async (): Promise<void> => {
    this.list.reset();
    await this.clearPersistedStore();
  };
}

export const ordersStore = new OrdersStore();
