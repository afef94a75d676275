/*
 * Lets a user pay again for an order that already exists. Opening the screen loads the order and
 * its branch, builds a payment choice from both and checks whether the payment window has passed.
 * payOrder sends that choice to the server, and the answer decides the way on: finished, on to the
 * bank's page, or refused. A finished payment ends in onSuccessCreate, which clears this store and
 * moves the user to the order's own screen. The order itself lives in the order handler, and the
 * paymentProcessing flag keeps payments from overlapping.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { DELIVERY_TYPES, PAYMENT_TYPES } from '../constants/domain';
import { SCREENS } from '../constants/screens';
import { apiClient, isAxiosError } from '../services/api/ApiClient';
import * as navigation from '../services/navigation';
import { requests } from '../services/requests';
import { branchRequests } from '../services/requests/branch';
import { pathId } from '../services/requests/pathId';
import { holdForRoute } from '../services/routeHandles';
import { haptic } from '../services/haptic';
import { currencyDivisor } from '../utils/money';
import { isRecord } from '../utils/records';
import { isBankPageUrl } from '../utils/secureUrl';
import type { Branch } from '../utils/time';
import { buildAppleRequest, type ApplePayCurrency, type ApplePayment } from './applePay';
import { cartStore } from './CartStore';
import { checkoutLink } from './checkoutLink';
import { OrderHandler } from './OrderHandler';
import { ordersStore } from './OrdersStore';
import { isOrder, isOrderId, serverTime, type Order } from './orderTypes';
import { OrderPaymentChoice, type PayRequest } from './OrderPaymentChoice';
import { TimerHandler } from './TimerHandler';
import { userStore } from './UserStore';

/** How long after its creation an order may be paid again. */
export const PAYMENT_WINDOW_MS = 15 * 60 * 1000;
/**
 * A 400 with one of these sends the user to the order's own screen; other refusals with a body
 * just raise an alert here.
 */
export const UNPAYABLE_EXCEPTIONS: readonly string[] = [
  'OrderBecameUnavailableException',
  'OrderCannotBePaidException',
];

/** The retry screen's route: the order's id; the order comes from the orders store or the server. */
export interface RetryRouteProps {
  route?: { params?: { id?: unknown } };
}

/**
 * Also reads errors that merely look like a failed response; undefined when there is no body, as
 * with a lost connection.
 */
const responseBody = (error: unknown): unknown =>
  isAxiosError(error) ? error.response?.data : (error as { response?: { data?: unknown } })?.response?.data;

/** The order's own currency; what it leaves out comes from the cart. */
function orderCurrency(order: Order): ApplePayCurrency {
  const currency = isRecord(order.currency) ? order.currency : {};
  // `||` lets an empty code fall through: an empty currency record and a currency_code of KWD on
  // the order give KWD, and the cart is asked last.
  const code = currency.currency_code || order.currency_code;
  return {
    code: typeof code === 'string' && code !== '' ? code : cartStore.currency_code,
    divisor: currencyDivisor(currency.devided, cartStore.currency_divided),
  };
}

/** The payment retry screen: the order, its payment choice, the pay flow and the payment window. */
export class TryPaymentAgainStore {
  readonly orderHandler = new OrderHandler();
  loading = true;
  timeOut = false;
  paymentProcessing = false;
  readonly countDownTimer = new TimerHandler();
  private paymentMethod: OrderPaymentChoice | undefined = undefined;

  constructor() {
    makeObservable<TryPaymentAgainStore, 'paymentMethod'>(this, {
      loading: observable,
      timeOut: observable,
      paymentProcessing: observable,
      paymentMethod: observableRef,
      order: computed,
      paymentChoice: computed,
      paymentDeadline: computed,
      setLoading: action,
      setTimeOut: action,
      init: action,
      clear: action,
    });
  }

  get order(): Order | undefined {
    return this.orderHandler.order;
  }

  get opened(): boolean {
    return this.orderHandler.opened;
  }

  get paymentChoice(): OrderPaymentChoice | undefined {
    return this.paymentMethod;
  }

  /**
   * Before a choice exists this is a request with no type and an empty source, so readers needn't
   * check for one.
   */
  get payData(): PayRequest {
    return this.paymentMethod?.payData ?? { payment_type: undefined, payment_source: {} };
  }

  /** When the payment window closes (ms), read from `created_at` in UTC; NaN when unreadable. */
  get paymentDeadline(): number {
    // An order created at 10:00 UTC can be paid until 10:15 UTC.
    return serverTime(this.order?.created_at) + PAYMENT_WINDOW_MS;
  }

  retrievingOrderData = async ({ route }: RetryRouteProps): Promise<void> => {
    this.setLoading(true);
    // Must finish before init, which reads the deadline from the loaded order.
    await this.define(route?.params?.id as number);
    this.setOpened(true);
    this.init();
    this.setLoading(false);
  };

  /** Shows order `id`: `order` when given (a realtime update), else the one the order handler found. */
  define = async (id: number, given?: Order): Promise<void> => {
    try {
      await this.orderHandler.defineOrder({ id, order: given });
      const order = given ?? this.order;
      // no order to pay (an unknown id): the screen shows its empty state
      if (!order) return;
      const branchId = order.branch?.id;
      const branch = await branchRequests.getBranch({
        id: branchId as number,
        delivery_type: order.delivery_type_code || DELIVERY_TYPES.PICKUP,
      });
      // Each call builds a new choice, so a type or card picked before a realtime update is
      // dropped and the order's own type is selected again.
      const model = new OrderPaymentChoice(branch as Branch, order);
      runInAction(() => {
        this.paymentMethod = model;
      });
      model.selectPaymentType(order.payment_type);
    } catch (error) {
      const body = responseBody(error);
      if (body) checkoutLink().handlePaymentError(body, body);
    } finally {
      // Also runs after the early return for an unknown order, so the screen never stays in its
      // loading state.
      this.setLoading(false);
    }
  };

  init(): void {
    // Sets the flag but never takes it back; clear and setTimeOut do that. An unreadable creation
    // time gives NaN, the comparison is false, and the window counts as open.
    if (Date.now() >= this.paymentDeadline) this.timeOut = true;
  }

  payOrder = async (): Promise<void> => {
    const order = this.order;
    const model = this.paymentMethod;
    // one payment at a time, and only for an order that is there to pay
    if (this.paymentProcessing || !order || !isOrderId(order.id) || !model) return;
    // Kept apart from the store, whose order may be cleared or replaced while the requests below
    // are waiting.
    const id = order.id;
    runInAction(() => {
      // Set before the first await, so a second tap already finds it.
      this.paymentProcessing = true;
    });
    const body = model.payData;
    let applePayment: ApplePayment | undefined;
    try {
      // A free order skips the sheet even when Apple Pay is selected, as there is nothing to
      // charge.
      if (!model.isOrderFree && model.paymentType === PAYMENT_TYPES.APPLE_PAY) {
        applePayment = await buildAppleRequest(order, orderCurrency(order));
        // Dismissed sheet: no request is sent, and `finally` releases the flag.
        if (!applePayment) return;
        body.payment_source.apple_pay = applePayment.response;
      }
      let response: { status: number; data: unknown };
      try {
        response = await apiClient.post<unknown>(
          `/v4/orders/${pathId(id, 'order')}/pay`,
          body,
          undefined,
          true,
        );
      } catch (error) {
        // The inner try covers just the pay request. A later failure, such as fetching the order,
        // therefore can't report "fail" to a sheet that was already told "success".
        await applePayment?.complete('fail');
        throw error;
      }
      await applePayment?.complete('success');
      const link = isRecord(response.data) ? response.data.link_3ds : undefined;
      // the bank page takes card details: only an https page (the devserver's own in a local build) opens
      const hasLink = link !== undefined && link !== null && link !== '';
      if (response.status === 201 && hasLink && !isBankPageUrl(link, apiClient.baseURL))
        throw new Error('Unexpected 3-D Secure address');
      if (response.status === 200) {
        // The pay answer isn't taken as the order; it is fetched anew so that the next screens get
        // its state after payment.
        const paid = await requests.fetchOrder(id);
        if (isOrder(paid)) void this.onSuccessCreate(paid);
      } else if (response.status === 201 && typeof link === 'string' && link !== '') {
        // by reference, and of a card only a saved one's public fields: a new card never leaves this
        // store, the 3-D Secure step reads it from here
        const handle = holdForRoute(SCREENS.PAYMENT_CARD_CONFIRMATION, {
          uri: link,
          // The bank step may hand back anything, so a value that isn't an order is ignored.
          onComplete: (paid: unknown) => (isOrder(paid) ? this.onSuccessCreate(paid) : undefined),
          onUnpaid: (unpaid: unknown) => this.backFromBank(unpaid),
          card: savedCardFields(userStore.paymentCards.find((saved) => saved.id === model.selectedCard)),
        });
        navigation.navigate(SCREENS.PAYMENT_CARD_CONFIRMATION, { orderId: id, handle });
      } else if (response.status === 201) {
        // Created without a bank link: there is no further step for the user, so it ends like a
        // 200.
        const paid = await requests.fetchOrder(id);
        if (isOrder(paid)) await this.onSuccessCreate(paid);
      }
    } catch (error) {
      // Awaited, so the payment still counts as running until the refusal has been dealt with.
      await this.payFailed(id, error);
    } finally {
      runInAction(() => {
        this.paymentProcessing = false;
      });
    }
  };

  private async payFailed(id: number, error: unknown): Promise<void> {
    const body = responseBody(error);
    const exception = isRecord(body) ? body.exceptionType : undefined;
    if (
      isAxiosError(error) &&
      error.response?.status === 400 &&
      typeof exception === 'string' &&
      UNPAYABLE_EXCEPTIONS.includes(exception)
    ) {
      // The refusal shows that the order on screen may be out of date, so the current one is
      // fetched for the next screen.
      const order = await requests.fetchOrder(id);
      if (!isOrder(order)) return;
      navigation.actions([
        { type: 'popToTop' },
        {
          type: 'jumpTo',
          name: SCREENS.ORDERS,
          // the order screen finds it there
          before: () => ordersStore.takeOrder(order),
          after: () => haptic.light(),
        },
        {
          type: 'push',
          name: SCREENS.ORDER,
          params: { id: order.id },
          // Raised after the push, so that the alert appears over the order's screen and not over
          // the one being left.
          after: () => checkoutLink().handlePaymentError(body, body),
        },
      ]);
      return;
    }
    if (body) checkoutLink().handlePaymentError(body, body);
  }

  /** Back on this screen from the bank's page that did not see the payment through, with the order as it is. */
  private backFromBank = async (order: unknown): Promise<void> => {
    navigation.goBack();
    // define gets the order itself, so the screen shows the failed attempt and the user can choose
    // again.
    if (isOrder(order)) await this.define(order.id, order);
  };

  onSuccessCreate = async (order: Order): Promise<void> => {
    const card = this.paymentMethod?.selectedPaymentCard as { id?: number } | undefined;
    navigation.actions([
      { type: 'popToTop' },
      {
        type: 'jumpTo',
        name: SCREENS.ORDERS,
        before: () => {
          const last = userStore.user?.last_payment_type;
          // Cash (0) and a missing value stay as they are. With a last type of 1, the order's type
          // and the chosen card's id become the new defaults.
          if (last !== undefined && last !== null && last !== 0) {
            userStore.updateUser({ last_payment_type: order.payment_type, last_payment_card: card?.id });
          }
          this.clear();
          // `order` is the argument, so clearing this store a line earlier doesn't lose it.
          ordersStore.takeOrder(order);
        },
        after: () => haptic.light(),
      },
      {
        type: 'push',
        name: SCREENS.ORDER,
        params: { id: order.id },
        after: () => {
          void userStore.fetchSelfInfo();
          checkoutLink().rate();
        },
      },
    ]);
  };

  checkOrderStatus = (code: string): boolean => {
    const status = this.order?.order_status_code;
    // An order without a status matches nothing, not even an empty code.
    return Boolean(status) && status === code;
  };

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  setTimeOut(timeOut: boolean): void {
    this.timeOut = timeOut;
  }

  setOpened = (opened: boolean): boolean => this.orderHandler.setOpened(opened);

  /**
   * Leaves the payment choice in place; that alone can't start a payment, since payOrder also
   * needs an order. `loading` goes back to true so that the next opening starts in its loading
   * state.
   */
  clear(): void {
    this.timeOut = false;
    this.orderHandler.setOpened(false);
    this.loading = true;
    this.orderHandler.clearOrder();
  }
}

export const tryPaymentAgainStore = new TryPaymentAgainStore();

/**
 * Copies four named fields, so anything else on the card record stays behind. Undefined when the
 * selected id matches no saved card, as with a new one.
 */
function savedCardFields(card: { id: number; type?: string; last?: string; bank?: string } | undefined) {
  return card ? { id: card.id, type: card.type, last: card.last, bank: card.bank } : undefined;
}
