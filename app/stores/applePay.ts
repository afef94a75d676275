import AppConfig from '../config/AppPackage';
import { EVENTS } from '../constants/events';
import {
  createPaymentRequest,
  type PaymentCompletion,
  type PaymentDetails,
  type PaymentItem,
  type PaymentMethodData,
} from '../platform/paymentRequest';
import { logger } from '../services/logger';
import { numberToText, roundPrice } from '../utils/format';
import { cartStore } from './CartStore';
import { translate } from '../utils/translate';

export const APPLE_PAY_NETWORKS = Object.freeze(['visa', 'mastercard', 'amex', 'mada']);
export const APPLE_PAY_COUNTRY = 'SA';
export const APPLE_PAY_NOT_AVAILABLE = 'Apple pay is not available';

/** The figures of a price calculation or of an order that the sheet shows. */
export interface ApplePaySource {
  subtotal?: number;
  discount_amount?: number;
  discounted_total?: number;
  total?: number;
  vat?: number;
  taxable_delivery_fee?: number;
  delivery_fee?: number;
}

/** The currency the amounts are in: its ISO code and the divisor that sets its decimals. */
export interface ApplePayCurrency {
  code: string;
  divisor: number;
}

/** An authorised payment: what goes into the pay request, and the sheet still waiting for its outcome. */
export interface ApplePayment {
  response: unknown;
  /** Shows the pay request's outcome on the sheet and closes it; never fails. */
  complete(result: PaymentCompletion): Promise<void>;
}

const cartCurrency = (): ApplePayCurrency => ({
  code: cartStore.currency_code,
  divisor: cartStore.currency_divided,
});

const figure = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The error as JSON text; an Error's own fields are not enumerable. */
function errorJson(error: unknown): string {
  try {
    if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export function buildApplePayRequest(
  source: ApplePaySource,
  currency: ApplePayCurrency = cartCurrency(),
): { methods: PaymentMethodData[]; details: PaymentDetails } {
  // rounded to the currency's decimals, so sums such as 0.1 + 0.2 never reach the sheet as 0.30000000000000004
  const amount = (value: number) => ({
    currency: currency.code,
    value: numberToText(roundPrice(value, currency.divisor)),
  });
  const discount = figure(source.discount_amount);
  const vat = figure(source.vat);
  const deliveryFee = figure(source.delivery_fee);
  const items: PaymentItem[] = [
    { label: translate('orderDetails_Subtotal') ?? '', amount: amount(figure(source.subtotal)) },
  ];
  if (discount > 0) items.push({ label: translate('txt_discount_applied') ?? '', amount: amount(-discount) });
  if (vat > 0) {
    items.push({
      label: translate('vat') ?? '',
      amount: amount(vat + figure(source.taxable_delivery_fee)),
    });
  }
  if (deliveryFee > 0) items.push({ label: translate('delivery_fee') ?? '', amount: amount(deliveryFee) });
  const totalValue = discount !== 0 ? figure(source.discounted_total) : figure(source.total);
  return {
    methods: [
      {
        supportedMethods: ['apple-pay'],
        data: {
          merchantIdentifier: AppConfig.ios.appleMerchant,
          supportedNetworks: [...APPLE_PAY_NETWORKS],
          countryCode: APPLE_PAY_COUNTRY,
          currencyCode: currency.code,
        },
      },
    ],
    details: {
      id: 'total',
      displayItems: items,
      total: { pending: true, label: AppConfig.displayName, amount: amount(totalValue) },
    },
  };
}

/**
 * Shows the Apple Pay sheet for the figures and hands back the authorised payment, or nothing when
 * anything failed. The caller completes it once its pay request has answered.
 */
export async function buildAppleRequest(
  source: ApplePaySource,
  currency?: ApplePayCurrency,
): Promise<ApplePayment | undefined> {
  try {
    const { methods, details } = buildApplePayRequest(source, currency);
    const request = createPaymentRequest(methods, details, {});
    const canPay = await request.canMakePayment();
    if (!canPay) {
      logger.logEvent(EVENTS.SENTRY_APPLE_PAY_IS_NOT_AVAILABLE_ERROR, canPay);
      void logger.socketLogs('APPLE_PAY_CAN_NOT_MAKE_PAYMENT', { key: JSON.stringify(canPay) });
      throw new Error(APPLE_PAY_NOT_AVAILABLE);
    }
    const response = await request.show();
    let completed = false;
    return {
      response: response.toJSON(),
      complete: async (result) => {
        if (completed) return;
        completed = true;
        try {
          await response.complete(result);
        } catch (error) {
          logger.log('applePayComplete', error);
        }
      },
    };
  } catch (error) {
    const text = errorJson(error);
    void logger.socketLogs('APPLE_PAY_ERROR', { key: text });
    logger.logEvent(EVENTS.SENTRY_APPLE_PAY_ERROR, text);
    return undefined;
  }
}
