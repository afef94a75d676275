import { runInAction, toJS } from 'mobx';
import { RESPONSE_ERROR_HANDLER_TYPE, RESPONSE_ERROR_VALIDATION_TYPE } from '../../constants/checkout';
import { PAYMENT_TYPES } from '../../constants/domain';
import { EVENTS } from '../../constants/events';
import { SCREENS } from '../../constants/screens';
import { apiClient } from '../../services/api/ApiClient';
import { logger } from '../../services/logger';
import * as navigation from '../../services/navigation';
import { orderRequests, pathId } from '../../services/requests';
import { holdForRoute } from '../../services/routeHandles';
import { isCashbackErrorCode } from '../../utils/product';
import { isRecord } from '../../utils/records';
import { isBankPageUrl } from '../../utils/secureUrl';
import { cartStore } from '../CartStore';
import { translate } from '../../utils/translate';
import { lineKeys, orderBody, payBody, type OrderCreateRequest } from './bodies';
import type { PriceCalculation } from './calculation';
import { checkBeforeCreate, recordAttempt, renewChangedAttempt } from './duplicateGuard';
import { askToTryAgain, failureSummary, logUnknownOutcome, responseBody } from './failures';
import { hooks, type CheckoutHooks } from './hooks';
import { formatPrice } from '../../utils/format';
import { sameCartAmount, savedCardInForce, type CheckoutState, type PlacedOrder } from './state';

export const PLACE_ORDER_DEBOUNCE_MS = 300;
export const PAY_FAILURE_WAIT_MS = 1000;

/** The order's id in a create answer: a whole number, its digits, or a record holding it. */
function createdOrderId(data: unknown): number | string | undefined {
  const value = isRecord(data) ? data.id : data;
  try {
    pathId(value as number | string, 'order');
    return value as number | string;
  } catch {
    return undefined;
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Order placement: the duplicate guard, the create request, then the payment (Apple Pay, the 3-D
 * Secure page) and its failure. The checkout's lock is held while it runs; a completed order goes to
 * `complete`, one whose payment the bank's page did not see through to `completeUnpaid`.
 */
export class OrderPlacement {
  constructor(
    private readonly state: CheckoutState,
    private readonly pricing: PriceCalculation,
    private readonly complete: (order: PlacedOrder) => Promise<void>,
    private readonly completeUnpaid: (order: PlacedOrder) => Promise<void>,
  ) {}

  /**
   * A press that comes while a price is being calculated waits for that price and then places, once:
   * presses meanwhile join it. When the new price differs from the one the customer pressed on, the
   * order is not placed and the customer is told to look at the new total.
   */
  placeWhenPriced = async (): Promise<void> => {
    const { state } = this;
    if (!this.pricing.calculating()) {
      await this.place();
      return;
    }
    if (state.placementQueued) return;
    const pressedOn = state.calculator.total;
    runInAction(() => {
      state.placementQueued = true;
    });
    try {
      await this.pricing.settled();
    } finally {
      runInAction(() => {
        state.placementQueued = false;
      });
    }
    if (!cartStore.products.length) return;
    if (!sameCartAmount(pressedOn, state.calculator.total)) {
      hooks.message(
        translate('checkout_price_changed', { total: formatPrice(state.calculator.total) }) ?? '',
      );
      return;
    }
    await this.place();
  };

  place = async (): Promise<void> => {
    const { state } = this;
    if (state.calculator.loading) return;
    renewChangedAttempt(state);
    const body = orderBody(state);
    const keys = lineKeys(true);
    this.pricing.setPlacing(true);
    try {
      if (!(await checkBeforeCreate(state.hash, this.complete))) return;
      logger.logEvent(EVENTS.CHECKOUT_ORDER_SUBMITTED, {
        coupon: state.calculator.promocode,
        currency: cartStore.currency,
        items: toJS(cartStore.products),
        price: state.calculator.total,
      });
      if (!(await hooks.validate())) return;
      await this.create(body, keys);
    } finally {
      this.pricing.setPlacing(false);
    }
  };

  private async create(body: OrderCreateRequest, keys: string[]): Promise<void> {
    let response: { status: number; data: unknown };
    try {
      response = await apiClient.post('v4/orders/customer', body, undefined, true);
    } catch (error) {
      const data = responseBody(error);
      const code = isRecord(data) ? data.code : undefined;
      if (isCashbackErrorCode(code)) {
        runInAction(() => {
          this.state.cashbackError = code;
        });
        void this.pricing.run({ keepCashbackError: true });
        logUnknownOutcome(error);
        return;
      }
      if (data) {
        logger.logEvent(EVENTS.CHECKOUT_ORDER_ERROR, failureSummary(error));
        void hooks.handleResponse(data, {
          type: RESPONSE_ERROR_HANDLER_TYPE.CHECKOUT,
          body: orderBody(this.state),
          validation: RESPONSE_ERROR_VALIDATION_TYPE.ERROR,
          lineKeys: keys,
        });
        return;
      }
      // no answer: the order may exist; the kept hash lets the next tap find it
      logUnknownOutcome(error);
      askToTryAgain();
      return;
    }
    const id = createdOrderId(response.data);
    if ((response.status !== 200 && response.status !== 201) || id === undefined) {
      logger.logEvent(EVENTS.CHECKOUT_ORDER_ERROR, { status: response.status });
      askToTryAgain();
      return;
    }
    if (response.status === 201) recordAttempt(this.state);
    const paymentType = this.state.payment_type;
    try {
      if (response.status === 200) {
        const order = await apiClient.get<PlacedOrder>(`/v3/me/orders/${pathId(id, 'order')}`, undefined, {
          singleLanguage: true,
        });
        await this.complete(order);
        return;
      }
      await this.pay(id);
    } catch (error) {
      await this.payFailed(error, id, paymentType);
    }
  }

  private async pay(id: number | string): Promise<void> {
    const { state } = this;
    const pay = payBody(state);
    let applePay: Awaited<ReturnType<CheckoutHooks['buildAppleRequest']>>;
    if (!state.isOrderFree && state.payment_type === PAYMENT_TYPES.APPLE_PAY) {
      applePay = await hooks.buildAppleRequest(toJS(state.calculator));
      // cancelled: the order stays created and unpaid, and the kept hash finds it next time
      if (!applePay) return;
      pay.payment_source.apple_pay = applePay.response;
    }
    let response;
    try {
      response = await apiClient.post<Record<string, unknown>>(
        `/v4/orders/${pathId(id, 'order')}/pay`,
        pay,
        undefined,
        true,
      );
    } catch (error) {
      // the sheet closes with the pay answer, never before it
      await applePay?.complete('fail');
      throw error;
    }
    await applePay?.complete('success');
    const link = isRecord(response.data) ? response.data.link_3ds : undefined;
    if (link === undefined || link === null || link === '') {
      await this.completeById(id);
      return;
    }
    if (!isBankPageUrl(link, apiClient.baseURL)) throw new Error('Unexpected 3-D Secure address');
    // the step gets the order id, and by reference the page, a saved card's public fields and the
    // completion; a new card is read from the store
    const card = savedCardInForce(state);
    const handle = holdForRoute(SCREENS.PAYMENT_CARD_CONFIRMATION, {
      uri: link,
      card: card ? { id: card.id, type: card.type, last: card.last, bank: card.bank } : undefined,
      onComplete: (order: unknown) =>
        isRecord(order)
          ? this.complete(order as PlacedOrder)
          : this.completeById(typeof order === 'number' || typeof order === 'string' ? order : id),
      onUnpaid: (order: unknown) => this.completeUnpaid((isRecord(order) ? order : { id }) as PlacedOrder),
    });
    navigation.navigate(SCREENS.PAYMENT_CARD_CONFIRMATION, { orderId: id, handle });
  }

  private async completeById(id: number | string): Promise<void> {
    const order = (await orderRequests.fetchOrder(id)) as PlacedOrder | undefined;
    await this.complete(order as PlacedOrder);
  }

  private async payFailed(
    error: unknown,
    id: number | string,
    paymentType: number | undefined,
  ): Promise<void> {
    const failure = failureSummary(error);
    logger.logEvent(EVENTS.SENTRY_PAY_ERROR, JSON.stringify(failure));
    // the placement keeps its lock meanwhile, so a second tap cannot complete the same order as well
    await wait(PAY_FAILURE_WAIT_MS);
    const online = paymentType === PAYMENT_TYPES.ONLINE_PAYMENT || paymentType === PAYMENT_TYPES.APPLE_PAY;
    if (online && failure.status === 400) {
      await this.completeById(id);
      return;
    }
    const data = responseBody(error);
    if (data)
      void hooks.handleResponse(data, {
        type: RESPONSE_ERROR_HANDLER_TYPE.CHECKOUT,
        body: orderBody(this.state),
        validation: RESPONSE_ERROR_VALIDATION_TYPE.ERROR,
      });
    logger.logEvent(EVENTS.UNHANDLED_ERROR_CREATING_ORDER_NO_INFO_FROM_SSERVER, failure);
  }
}
