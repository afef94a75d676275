import type { LocalizedText } from '../types/common';
import type { OrderLine } from '../utils/product/types';
import { currencyLabel, formatPrice } from '../utils/format';
import { toNumber } from '../utils/product/values';
import { getSettings } from '../utils/settingsSource';
import { isRecord } from '../utils/records';

/** The curbside details of an order. */
export interface OrderCurbside {
  car_brand?: string;
  car_color?: string;
  car_type?: string;
  car_number?: string;
  driver_name?: string;
  curbside_fee?: number;
  client_arrived?: number;
  client_arrived_at?: string | null;
  [field: string]: unknown;
}

export interface OrderCurrency {
  currency_code?: string;
  currency_position?: string;
  devided?: number;
}

/** One product of an order, in the server's form. */
export interface OrderProduct extends OrderLine {
  name?: LocalizedText;
  size?: { id?: number | string; name?: LocalizedText; price?: number | string } | null;
  items?:
    | {
        id?: number;
        size_id?: number;
        group_id?: number;
        choice_id?: number;
        name?: LocalizedText;
        price?: number | string;
        modifiers?: OrderLine['modifiers'];
      }[]
    | null;
  notes?: string;
  is_donation?: boolean | number;
  exclusions?: { id?: number; name?: LocalizedText }[] | null;
  [field: string]: unknown;
}

/** An order as the server sends it in list pages, single answers and realtime events. */
export interface Order {
  id: number;
  order_key?: string | number;
  created_at?: string;
  order_date?: string;
  order_status_code?: string;
  payment_type?: number;
  payment_status?: string;
  is_payment_created?: boolean | number;
  is_tpa_needed?: boolean | number;
  delivery_type_code?: string;
  dinein_delivery_type?: number | null;
  section?: string;
  table?: string;
  is_curbside?: boolean | number;
  curbside?: OrderCurbside | null;
  is_order_for_someone_else?: boolean | number;
  stranger_customer_info?: { name?: string; mobile?: string } | null;
  /** The driver's name: plain, or keyed by language in an order pushed over the socket. */
  taken?: { driver_name?: LocalizedText; driver_mobile?: string } | null;
  dnf?: { enable?: boolean | number; cutoff_at?: string | null } | null;
  branch?: {
    id?: number;
    name?: LocalizedText;
    mobile?: string;
    latitude?: number;
    longitude?: number;
    [field: string]: unknown;
  } | null;
  /** Plain, or keyed by language in an order pushed over the socket. */
  address?: LocalizedText;
  notes?: string;
  products?: OrderProduct[];
  total?: number;
  subtotal?: number;
  vat?: number;
  vat_percentage?: number;
  delivery_fee?: number;
  taxable_delivery_fee?: number;
  discount_amount?: number;
  discounted_total?: number;
  wallet_discount?: number;
  promocode?: string;
  promocode_amount?: number;
  promocode_description?: string;
  earn_point?: number;
  currency?: OrderCurrency | null;
  currency_code?: string;
  currency_position?: string;
  [field: string]: unknown;
}

export const isOrderId = (id: unknown): id is number =>
  typeof id === 'number' && Number.isSafeInteger(id) && id > 0;

/** The lines of an order that are records; anything else in its product list is skipped. */
export function orderLines(order: Order | null | undefined): OrderProduct[] {
  return Array.isArray(order?.products) ? order.products.filter(isRecord) : [];
}

/** An order's display key as text: a key that is neither a text nor a number shows as nothing. */
export const orderKeyText = (key: unknown): string =>
  typeof key === 'string' || (typeof key === 'number' && Number.isFinite(key)) ? String(key) : '';

/** An order record from the server: a record with a usable id. */
export const isOrder = (value: unknown): value is Order => isRecord(value) && isOrderId(value.id);

/** Milliseconds of a server date-time; a text without an offset is read as UTC. NaN when unreadable. */
export function serverTime(value: unknown): number {
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  const text = value.trim().replace(' ', 'T');
  const hasOffset = /(Z|[+-]\d{2}:?\d{2})$/i.test(text);
  const dateOnly = /^\d{4}-\d{2}-\d{2}$/.test(text);
  return Date.parse(hasOffset || dateOnly ? text : `${text}Z`);
}

/** The server answered an order action without confirming it; its own message, when it sent one. */
export class OrderActionRefused extends Error {
  readonly serverMessage: string;

  constructor(message?: unknown) {
    super('The server did not confirm the order action');
    this.name = 'OrderActionRefused';
    this.serverMessage = typeof message === 'string' ? message : '';
  }
}

const filledText = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/** The currency an order was placed in: its currency record first, then its own top-level fields. */
export function orderCurrency(order: Order | null | undefined): {
  code?: string;
  position?: string;
  divisor?: number;
} {
  if (!order) return {};
  const record: OrderCurrency = isRecord(order.currency) ? order.currency : {};
  const divisor = Number(record.devided);
  return {
    code: filledText(record.currency_code) ?? filledText(order.currency_code),
    position: filledText(record.currency_position) ?? filledText(order.currency_position),
    divisor: Number.isFinite(divisor) && divisor > 0 ? divisor : undefined,
  };
}

/**
 * An amount of an existing order in the order's own currency, position and decimals; what the order
 * does not say comes from the cart, as for any price. An absent amount is 0; one that is not a finite
 * number (or the digits of one) shows nothing.
 */
export function formatOrderPrice(order: Order | null | undefined, amount: unknown): string {
  const value = amount === undefined ? 0 : toNumber(amount);
  if (value === undefined) return '';
  const { code, position, divisor } = orderCurrency(order);
  // a code gets the restaurant's own name for it in Arabic, as the cart's prices do
  return formatPrice(
    value,
    code === undefined ? undefined : currencyLabel(code, getSettings()),
    position,
    divisor,
  );
}
