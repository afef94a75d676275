// stand-in until OrdersStore lands
import { observable } from 'mobx';
import { createPagination } from '../constants/domain';
import type { PlacedOrder } from './CheckoutStore';

export const ordersStore = observable({ orders: createPagination<PlacedOrder>() });
