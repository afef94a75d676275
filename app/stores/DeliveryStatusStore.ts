/*
 * Joins an order held by its own OrderHandler with an observable time-out flag. The order goes in
 * through define and is read back from the handler, so no second copy is kept here. The time-out
 * check looks at the order once per call, so it has to run after the order has arrived.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { OrderHandler } from './OrderHandler';
import { serverTime, type Order } from './orderTypes';

/** The order waiting for the restaurant's acceptance, and whether its cut-off time has passed. */
export class DeliveryStatusStore {
  readonly orderHandler = new OrderHandler();
  timeOut = false;

  constructor() {
    makeObservable(this, {
      timeOut: observable,
      order: computed,
      loading: computed,
      init: action,
      setTimeOut: action,
      clear: action,
    });
  }

  get order(): Order | undefined {
    return this.orderHandler.order;
  }

  get opened(): boolean {
    return this.orderHandler.opened;
  }

  get loading(): boolean {
    return !this.order?.dnf?.cutoff_at;
  }

  define = async (id: number, order?: Order | null): Promise<void> => {
    await this.orderHandler.defineOrder({ id, order });
  };

  /** Marks the time-out once the cut-off has passed; never takes it back. */
  init(): void {
    const cutoff = serverTime(this.order?.dnf?.cutoff_at);
    // If serverTime gives no finite number, the flag stays as it was. A cut-off equal to the
    // current millisecond has not passed yet.
    if (Number.isFinite(cutoff) && Date.now() > cutoff) this.timeOut = true;
  }

  setOpened = (opened: boolean): boolean => this.orderHandler.setOpened(opened);

  setTimeOut(timeOut: boolean): void {
    this.timeOut = timeOut;
  }

  clear(): void {
    this.timeOut = false;
    this.orderHandler.setOpened(false);
    this.orderHandler.clearOrder();
  }
}

export const deliveryStatusStore = new DeliveryStatusStore();
