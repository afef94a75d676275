import { makeAutoObservable } from 'mobx';
import { DELIVERY_TYPES, type DeliveryTypeCode } from '../constants/domain';
import type { LocalizedText } from '../types/common';
import type { CartLine } from '../utils/product/types';
import { getSettings } from '../utils/settingsSource';

/** The currency record a branch carries; `devided` is the server's spelling. */
export interface BranchCurrency {
  currency_code?: string | null;
  currency_position?: string | null;
  devided?: number | null;
}

export interface CartBranch {
  id: number;
  currency?: BranchCurrency | null;
  [field: string]: unknown;
}

/** The order choices the menu query reads. */
export interface CartParams {
  delivery_type: DeliveryTypeCode;
  /** The chosen order time in Unix seconds; absent when none is chosen. */
  time?: number;
}

const DEFAULT_CURRENCY = 'SAR';
const DEFAULT_POSITION = 'l';
const DEFAULT_DIVISOR = 100;

export class CartStore {
  branch: CartBranch | null = null;
  params: CartParams = { delivery_type: DELIVERY_TYPES.DELIVERY };
  /** The lines in cart order, orderable or not. */
  products: CartLine[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  /** The currency label beside amounts: the branch's own, else the restaurant's, else SAR. */
  get currency(): LocalizedText {
    const code = this.branch?.currency?.currency_code;
    if (code) return code;
    return getSettings().currency || DEFAULT_CURRENCY;
  }

  get currency_position(): string {
    const position = this.branch?.currency?.currency_position;
    if (position) return position;
    return getSettings().currency_position || DEFAULT_POSITION;
  }

  /** Minor units per main unit; it sets how many decimals an amount shows. */
  get currency_divided(): number {
    const divisor = Number(this.branch?.currency?.devided);
    return Number.isFinite(divisor) && divisor !== 0 ? divisor : DEFAULT_DIVISOR;
  }
}

export const cartStore = new CartStore();
