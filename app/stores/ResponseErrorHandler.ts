import { runInAction, toJS } from 'mobx';
import { RESPONSE_ERROR_HANDLER_TYPE, RESPONSE_ERROR_VALIDATION_TYPE } from '../constants/checkout';
import { EVENTS, PAYMENT_EXCEPTION_CODE, PAYMENT_RESPONSE_CODE } from '../constants/events';
import { logger } from '../services/logger';
import {
  isUnavailableProduct,
  transformProductsFromCalculator,
  type CalculatorProductResult,
  type CartLine,
} from '../utils/product';
import { isRecord } from '../utils/records';
import { seam } from '../utils/seam';
import { cartStore } from './CartStore';
import { checkoutSheet } from './checkoutSheet';
import type { TranslationKey } from '../locales';
import { translate } from '../utils/translate';

export { RESPONSE_ERROR_HANDLER_TYPE, RESPONSE_ERROR_VALIDATION_TYPE };

/** What the server says about a calculation, an order or a payment; every field may be missing. */
export interface ServerErrorBody {
  message?: string;
  code?: number;
  exceptionType?: string;
  discount_error?: { errorCode?: number; error_promo?: string } | null;
  order?: { max_cash_payment?: number } | null;
  products?: CalculatorProductResult[] | null;
  error?: string;
  [field: string]: unknown;
}

export interface ResponseErrorHandlerOptions {
  type: number;
  body?: unknown;
  validation: number;
  /**
   * The checksums of the cart lines the request carried, in the order it carried them: result i
   * belongs to the line of key i. Without them results are paired by position, and only while the
   * cart holds exactly as many lines as results.
   */
  lineKeys?: readonly string[];
  /** The answer is to the payment retry of an existing order, not to the checkout. */
  retry?: boolean;
}

/** The alerts and moves the handler raises: the view's checkout handlers, installed at start. */
export interface ResponseAlerts {
  ERROR_MAXIMUM_CASH_PAYMENT_IS_EXEEDED(limit?: number, options?: { retry?: boolean }): void;
  EXCEPTION_MESSAGE(texts: { title?: string; description?: string }): void;
  BRANCH_IS_BUSY_WITH_PREORDER(message?: string): void;
  MESSAGE_EVENT(texts: { message?: string }): void;
  WORKING_HOURS(texts: { message?: string; branch_id?: number }): void;
  PROMO_CODE_LOGIN(): void;
  PROMO_CODE(texts: { message?: string }): void;
  MESSAGE(texts: { message?: string }): void;
}

const silent = (): void => undefined;
// a release before installation shows nothing; the cart corrections still happen
const alerts = seam<ResponseAlerts>('setResponseAlerts', {
  ERROR_MAXIMUM_CASH_PAYMENT_IS_EXEEDED: silent,
  EXCEPTION_MESSAGE: silent,
  BRANCH_IS_BUSY_WITH_PREORDER: silent,
  MESSAGE_EVENT: silent,
  WORKING_HOURS: silent,
  PROMO_CODE_LOGIN: silent,
  PROMO_CODE: silent,
  MESSAGE: silent,
});

/** Installs what raises the handler's alerts (the view's checkout handlers). */
export function setResponseAlerts(next: ResponseAlerts): void {
  alerts.install(next);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// Personal data of the recipient never goes into a report.
const UNREPORTED_BODY_FIELDS = [
  'stranger_mobile',
  'stranger_recipient_name',
  'latitude',
  'longitude',
  'notes',
];

/** A request body as reports may carry it. */
export function reportableBody(body: unknown): unknown {
  if (!isRecord(body)) return body;
  const copy: Record<string, unknown> = { ...body };
  for (const field of UNREPORTED_BODY_FIELDS) delete copy[field];
  return copy;
}

/** Corrects the cart lines from per-line results; true when a line is left with an error. */
function correctLines(results: unknown[], lineKeys: readonly string[] | undefined): boolean {
  const lines = toJS(cartStore.products) as CartLine[];
  const paired: { line: CartLine; result: CalculatorProductResult }[] = [];
  if (lineKeys) {
    results.forEach((result, index) => {
      const line = lines.find((candidate) => candidate.checksum === lineKeys[index]);
      if (line && !paired.some((entry) => entry.line === line))
        paired.push({ line, result: result as CalculatorProductResult });
    });
  } else if (results.length === lines.length) {
    lines.forEach((line, index) => paired.push({ line, result: results[index] as CalculatorProductResult }));
  }
  const { haveErrors } = transformProductsFromCalculator(
    paired.map((entry) => entry.line),
    paired.map((entry) => entry.result),
  );
  runInAction(() => {
    cartStore.products = lines;
  });
  const untouched = lines.filter((line) => !paired.some((entry) => entry.line === line));
  return haveErrors || untouched.some((line) => isUnavailableProduct(line));
}

// title and description keys per exception type
const EXCEPTION_TEXTS: Record<string, [TranslationKey, TranslationKey]> = {
  [PAYMENT_EXCEPTION_CODE.ORDER_BECAME_UNAVAILABLE]: [
    'order_not_paid_error_header',
    'order_not_available_error_message',
  ],
  [PAYMENT_EXCEPTION_CODE.ORDER_CANNOT_BE_PAID]: [
    'order_not_paid_error_header',
    'order_already_paid_error_message',
  ],
  [PAYMENT_EXCEPTION_CODE.PAYMENT_EXCEPTION]: [
    'payment_failed_error_header',
    'try_payment_again_error_message',
  ],
};

/** Turns what the server said into alerts and cart corrections; the first matching rule wins. */
export async function handleResponseError(
  response: ServerErrorBody | null | undefined,
  { type, body, validation, lineKeys, retry = false }: ResponseErrorHandlerOptions,
): Promise<void> {
  if (!isRecord(response)) return;
  const { code, exceptionType, message } = response;
  const show = alerts.get();

  if (Array.isArray(response.products)) {
    if (correctLines(response.products, lineKeys)) {
      checkoutSheet.close();
      return;
    }
  }
  if (code === PAYMENT_RESPONSE_CODE.ERROR_MAXIMUM_CASH_PAYMENT_IS_EXEEDED) {
    show.ERROR_MAXIMUM_CASH_PAYMENT_IS_EXEEDED(
      isRecord(response.order) ? response.order.max_cash_payment : undefined,
      { retry },
    );
    return;
  }
  const exception = EXCEPTION_TEXTS[text(exceptionType)];
  if (exception) {
    show.EXCEPTION_MESSAGE({
      title: translate(exception[0]) ?? '',
      description: translate(exception[1]) ?? '',
    });
    return;
  }
  if (code === PAYMENT_RESPONSE_CODE.ERROR_BRANCH_PREORDER_IS_BUSY) {
    show.BRANCH_IS_BUSY_WITH_PREORDER(text(message));
    return;
  }
  if (
    code === PAYMENT_RESPONSE_CODE.ERROR_OUT_OF_STOCK_ITEMS_PRESENT ||
    code === PAYMENT_RESPONSE_CODE.ERROR_DISABLED_ITEMS_PRESENT
  ) {
    show.MESSAGE_EVENT({ message: text(message) });
    return;
  }
  const branch = cartStore.branch;
  if (code === PAYMENT_RESPONSE_CODE.ERROR_ORDER_TIME && branch) {
    show.WORKING_HOURS({ message: text(message), branch_id: branch.id });
    return;
  }
  const discountError = isRecord(response.discount_error) ? response.discount_error : undefined;
  if (discountError?.errorCode === PAYMENT_RESPONSE_CODE.ERROR_PROMOCODE_LOGIN_TO_APPLY) {
    show.PROMO_CODE_LOGIN();
    return;
  }
  if (discountError && text(discountError.error_promo) !== '') {
    show.PROMO_CODE({ message: text(discountError.error_promo) });
    return;
  }
  if (text(message) !== '') {
    show.MESSAGE({ message: text(message) });
    logger.logEvent(EVENTS.SENTRY_UNHANDLED_ERROR, { response: summary(response) }, summary(response));
    return;
  }
  if (validation === RESPONSE_ERROR_VALIDATION_TYPE.ERROR) {
    logger.logEvent(
      EVENTS.UNHANDLED_ERROR_CREATING_ORDER,
      { response: summary(response), body: reportableBody(body), type },
      summary(response),
    );
  }
}

/** The code and message of a server answer: what reports carry of it. */
export function summary(response: unknown): { code?: unknown; message?: unknown; exceptionType?: unknown } {
  if (!isRecord(response)) return {};
  const { code, message, exceptionType } = response;
  return { code, message, exceptionType };
}
