// stand-in until OrdersStore lands

export class OrdersStore {
  /** Reloads the first page of the user's orders. */
  hydrateStore = async (): Promise<void> => undefined;

  clear = async (): Promise<void> => undefined;
}

export const ordersStore = new OrdersStore();
