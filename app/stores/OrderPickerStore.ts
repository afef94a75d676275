import { action, computed, makeObservable, observable } from 'mobx';
import type { Pagination } from '../constants/domain';
import { apiClient } from '../services/api/ApiClient';
import { sentryService } from '../services/sentry';
import { isSignedIn } from '../services/session';
import { isOrder, ORDERS_PATH, type Order } from './OrdersStore';
import { PagedList } from './paging';

/** The customer's orders for the contact form's order field, of one branch or of all. */
export class OrderPickerStore {
  branch_id: number | null = null;
  // a clear starts a new list: a page asked for another branch is dropped
  readonly list = new PagedList<Order>({
    fetch: (page) => {
      const branchId = this.branch_id;
      return apiClient.get<unknown>(
        ORDERS_PATH,
        { params: { page, ...(branchId !== null ? { branch_id: branchId } : {}) } },
        { singleLanguage: true },
      );
    },
    accept: isOrder,
    enabled: isSignedIn,
    onError: (error) => sentryService.capture(error),
  });

  constructor() {
    makeObservable(this, {
      branch_id: observable,
      orders: computed,
      failed: computed,
      hasMore: computed,
      define: action,
      clear: action,
    });
  }

  get orders(): Pagination<Order> {
    return this.list.page;
  }

  /** The last page request failed; the sheet offers to try again. */
  get failed(): boolean {
    return this.list.failed;
  }

  /** Pages remain after the ones held; the first page comes with a new list, never from the list's end. */
  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** Lists the orders of this branch (all of them without one) from the next page. */
  define(branchId?: number | null): void {
    this.branch_id = typeof branchId === 'number' && Number.isSafeInteger(branchId) ? branchId : null;
    void this.fetchOrders();
  }

  /** The next page (the first again, after it failed). */
  fetchOrders = (): Promise<void> => this.list.next();

  clear(): void {
    this.list.reset();
  }
}

export const orderPickerStore = new OrderPickerStore();
