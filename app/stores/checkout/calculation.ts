import { runInAction, when } from 'mobx';
import { RESPONSE_ERROR_HANDLER_TYPE, RESPONSE_ERROR_VALIDATION_TYPE } from '../../constants/checkout';
import { EVENTS } from '../../constants/events';
import { apiClient } from '../../services/api/ApiClient';
import { logger } from '../../services/logger';
import { CashBackErrorCode, isCashbackErrorCode } from '../../utils/product';
import { isRecord } from '../../utils/records';
import { debounce } from '../../utils/timing';
import { cartStore } from '../CartStore';
import { calculateBody, lineKeys, type CalculateRequest } from './bodies';
import { responseBody } from './failures';
import { hooks } from './hooks';
import {
  cashbackOf,
  defaultCalculator,
  sameCartAmount,
  type CheckoutCalculator,
  type CheckoutState,
} from './state';

export const CANCELLED = 'Cancelled';
export const CALCULATE_DEBOUNCE_MS = 100;

// Amounts the bodies and the free-order rules are built from: a calculation without them is no price.
const REQUIRED_AMOUNTS = ['total', 'subtotal', 'vat'] as const;
const OPTIONAL_AMOUNTS = [
  'taxable_delivery_fee',
  'delivery_fee',
  'promocode_amount',
  'discount_amount',
  'discounted_total',
  'discounted_subtotal',
  'wallet_discount',
  'earn_points',
  'redeem_points',
  'min_order',
  'left_to_min_order',
] as const;
const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A calculation answer with its amounts checked; fields it leaves out take their defaults. */
export function readCalculation(answer: unknown): CheckoutCalculator | undefined {
  if (!isRecord(answer)) return undefined;
  if (!REQUIRED_AMOUNTS.every((field) => isAmount(answer[field]))) return undefined;
  const read: Record<string, unknown> = { ...defaultCalculator(), ...answer, loading: false };
  for (const field of OPTIONAL_AMOUNTS) {
    if (answer[field] === undefined || answer[field] === null) read[field] = defaultCalculator()[field] ?? 0;
    else if (!isAmount(answer[field])) return undefined;
  }
  for (const field of ['promocode', 'discount_description'] as const)
    if (typeof read[field] !== 'string') read[field] = '';
  if (read.cashback !== undefined && read.cashback !== null && !isRecord(read.cashback)) delete read.cashback;
  return read as CheckoutCalculator;
}

/**
 * The price calculation and the checkout's lock: `calculator.loading` holds while a calculation waits
 * or runs and while an order is being placed.
 */
export class PriceCalculation {
  // Each calculation gets the next number; only the newest may touch the calculator.
  private generation = 0;
  private debouncePending = false;
  private running: number | null = null;
  private placing = false;

  constructor(private readonly state: CheckoutState) {}

  /** Whether a calculation waits or runs, or an order is being placed. */
  held(): boolean {
    return this.debouncePending || this.running !== null || this.placing;
  }

  private sync(): void {
    runInAction(() => {
      const loading = this.held();
      const { calculator } = this.state;
      if (calculator.loading !== loading) this.state.calculator = { ...calculator, loading };
    });
  }

  /** Whether a calculation waits for its debounce or for its answer. */
  calculating(): boolean {
    return this.debouncePending || this.running !== null;
  }

  /** Settles once no calculation waits or runs and no order is being placed. */
  settled(): Promise<void> {
    return when(() => !this.state.calculator.loading);
  }

  /** Holds the lock for an order placement, or lets it go. */
  setPlacing(placing: boolean): void {
    this.placing = placing;
    this.sync();
  }

  /** Every calculation started so far is outdated: its answer, whenever it comes, is dropped. */
  outdate(): void {
    this.generation += 1;
    this.running = null;
    this.state.stack.calculator?.(CANCELLED);
  }

  readonly debounced = debounce(() => {
    this.debouncePending = false;
    void this.run();
  }, CALCULATE_DEBOUNCE_MS);

  calculate = async (debounced = true): Promise<void> => {
    // a price change outdates the prices being fetched at once, not only when its own request starts
    this.outdate();
    if (debounced) {
      this.debouncePending = true;
      this.sync();
      this.debounced();
      return;
    }
    this.debounced.cancel();
    this.debouncePending = false;
    await this.run();
  };

  /** One calculation, at once. */
  run = async ({ keepCashbackError = false }: { keepCashbackError?: boolean } = {}): Promise<void> => {
    this.outdate();
    const generation = this.generation;
    if (!cartStore.products.length || !cartStore.branch) {
      this.sync();
      return;
    }
    this.running = generation;
    this.sync();
    const body = calculateBody(this.state);
    const keys = lineKeys(false);
    const controller = new AbortController();
    this.state.stack.calculator = (reason?: string) => controller.abort(reason);
    let answer: CheckoutCalculator;
    try {
      answer = await apiClient.post<CheckoutCalculator>('/v3/orders/calculate', body, {
        signal: controller.signal,
      });
    } catch (error) {
      if (generation !== this.generation || (error as { message?: unknown })?.message === CANCELLED) return;
      if (cartStore.opened)
        void hooks.handleResponse(responseBody(error), {
          type: RESPONSE_ERROR_HANDLER_TYPE.CALCULATOR,
          body: calculateBody(this.state),
          validation: RESPONSE_ERROR_VALIDATION_TYPE.ERROR,
          lineKeys: keys,
        });
      this.running = null;
      this.sync();
      return;
    }
    if (generation !== this.generation) return;
    const calculation = readCalculation(answer);
    if (!calculation) {
      // not a price: the old prices stay
      logger.logEvent(EVENTS.SENTRY_UNHANDLED_ERROR, { response: 'unreadable calculation answer' });
      this.running = null;
      this.sync();
      return;
    }
    this.apply(calculation, body, keys, keepCashbackError);
  };

  private apply(
    answer: CheckoutCalculator,
    body: CalculateRequest,
    keys: string[],
    keepCashbackError: boolean,
  ): void {
    const { state } = this;
    const previous = state.calculator;
    if (cartStore.opened) {
      void hooks.handleResponse(answer, {
        type: RESPONSE_ERROR_HANDLER_TYPE.CALCULATOR,
        body,
        validation: RESPONSE_ERROR_VALIDATION_TYPE.STANDART,
        lineKeys: keys,
      });
      if (answer.promocode)
        logger.logEvent(EVENTS.CHECKOUT_PROMOCODE_APPLY_SUCCESS, {
          promocode: body.promocode,
          promocode_discount: answer.promocode_amount,
        });
    }
    runInAction(() => {
      if (
        !sameCartAmount(previous.total, answer.total) &&
        sameCartAmount(previous.wallet_discount, answer.wallet_discount)
      )
        state.isCheckout = false;
      const cashback = cashbackOf(answer);
      const warning = cashback?.warning_code;
      if (isCashbackErrorCode(warning) && state.isCheckout) {
        const before = cashbackOf(previous);
        const hadId = before?.id !== undefined && before.id !== null;
        const hasId = cashback?.id !== undefined && cashback.id !== null;
        const unchanged = (!hadId && hasId) || (hadId && sameCartAmount(before?.amount, cashback?.amount));
        state.cashbackError = warning === CashBackErrorCode.ChangedConditions && unchanged ? null : warning;
      } else if (state.cashbackChanged && !keepCashbackError) {
        state.cashbackError = null;
      }
      this.running = null;
      state.calculator = answer;
      this.sync();
    });
  }
}
