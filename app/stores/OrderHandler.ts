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

/**
 * Holds one order for a screen (the order sheet, the acceptance wait, the payment retry): the listed
 * copy at once, then the server's, and whether the screen is open, which realtime updates ask.
 */
export class OrderHandler {
  order: Order | undefined = undefined;
  opened = false;
  /** Moves on at every define and clear, so a late answer never lands on a later screen. */
  private call = 0;

  constructor() {
    makeObservable<OrderHandler, 'setOrder'>(this, { order: observableRef, setOrder: action });
  }

  private setOrder(order: Order | undefined): void {
    this.order = order;
  }

  setOpened = (opened: boolean): boolean => {
    this.opened = opened;
    return opened;
  };

  /** Whether the screen is open on order `id`. */
  showsOrder = (id: number): boolean => this.opened && this.order?.id === id;

  /** Shows an order as it is given (a realtime update), without asking the server. */
  showOrder = (order: Order): void => {
    this.setOrder(order);
  };

  /**
   * Shows the listed copy of order `id`, then the server's. Resolves to whether this is still the
   * latest define (no other define or clear came meanwhile); `onError` runs when it is and no order
   * was found.
   */
  defineOrder = async ({ id, onError }: DefineOrderOptions): Promise<boolean> => {
    this.call += 1;
    const call = this.call;
    this.setOrder(ordersStore.orders.data.find((listed) => listed.id === id));
    await this.fetch(call, id);
    if (call !== this.call) return false;
    if (!this.order) onError?.();
    return true;
  };

  /** The server's copy of order `id` again; dropped when a define or clear came meanwhile. */
  refreshOrder = (id: number): Promise<void> => this.fetch(this.call, id);

  clearOrder = (): void => {
    this.call += 1;
    this.setOrder(undefined);
  };

  private async fetch(call: number, id: number): Promise<void> {
    try {
      const fetched = await requests.fetchOrder(id);
      if (call !== this.call || !isOrder(fetched) || fetched.id !== id) return;
      this.setOrder(fetched);
      ordersStore.updateOrder(fetched);
    } catch (error) {
      sentryService.capture(error);
    }
  }
}
