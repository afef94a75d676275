import { action, makeObservable, observableRef } from 'mobx';
import { requests } from '../services/requests';
import { sentryService } from '../services/sentry';
import { ordersStore } from './OrdersStore';
import { isOrder, type Order } from './orderTypes';

export interface DefineOrderOptions {
  id: number;
  /** Accepted for the callers' sake; the listed copy is shown instead. */
  order?: Order | null;
  onError?: () => unknown;
}

/** Holds one order for a screen: the listed copy at once, then the server's. */
export class OrderHandler {
  order: Order | undefined = undefined;
  /** Moves on at every define and clear, so a late answer never lands on a later screen. */
  private call = 0;

  constructor() {
    makeObservable<OrderHandler, 'setOrder'>(this, { order: observableRef, setOrder: action });
  }

  private setOrder(order: Order | undefined): void {
    this.order = order;
  }

  defineOrder = async ({ id, onError }: DefineOrderOptions): Promise<void> => {
    this.call += 1;
    const call = this.call;
    this.setOrder(ordersStore.orders.data.find((listed) => listed.id === id));
    try {
      const fetched = await requests.fetchOrder(id);
      if (call !== this.call) return;
      if (isOrder(fetched) && fetched.id === id) {
        this.setOrder(fetched);
        ordersStore.updateOrder(fetched);
      }
    } catch (error) {
      sentryService.capture(error);
    }
    if (call === this.call && !this.order) onError?.();
  };

  clearOrder = (): void => {
    this.call += 1;
    this.setOrder(undefined);
  };
}
