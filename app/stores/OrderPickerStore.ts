import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createPagination, type Pagination } from '../constants/domain';
import { apiClient } from '../services/api/ApiClient';
import { sentryService } from '../services/sentry';
import { isSignedIn } from '../services/session';
import { isOrder, ORDERS_PATH, type Order } from './OrdersStore';
import { mergePage } from './paging';

/** The customer's orders for the contact form's order field, of one branch or of all. */
export class OrderPickerStore {
  branch_id: number | null = null;
  orders: Pagination<Order> = createPagination();
  /** Moves on with each clear: a page asked for another branch is dropped. */
  private generation = 0;

  constructor() {
    makeObservable<OrderPickerStore, 'setOrders'>(this, {
      branch_id: observable,
      orders: observableRef,
      setOrders: action,
      define: action,
      clear: action,
    });
  }

  private setOrders(orders: Pagination<Order>): void {
    this.orders = orders;
  }

  /** Lists the orders of this branch (all of them without one) from the next page. */
  define(branchId?: number | null): void {
    this.branch_id = typeof branchId === 'number' && Number.isSafeInteger(branchId) ? branchId : null;
    void this.fetchOrders();
  }

  fetchOrders = async (): Promise<void> => {
    if (!isSignedIn()) return;
    const { loading, current_page, last_page } = this.orders;
    if (loading || current_page >= last_page) return;
    const generation = this.generation;
    const branchId = this.branch_id;
    this.setOrders({ ...this.orders, loading: true });
    try {
      const answer = await apiClient.get<unknown>(
        ORDERS_PATH,
        { params: { page: current_page + 1, ...(branchId !== null ? { branch_id: branchId } : {}) } },
        { singleLanguage: true },
      );
      if (generation !== this.generation) return;
      const merged = mergePage(this.orders, answer, isOrder);
      runInAction(() => (this.orders = merged));
    } catch (error) {
      if (generation === this.generation) sentryService.capture(error);
    } finally {
      if (generation === this.generation && this.orders.loading)
        this.setOrders({ ...this.orders, loading: false });
    }
  };

  clear(): void {
    this.generation += 1;
    this.orders = createPagination();
  }
}

export const orderPickerStore = new OrderPickerStore();
