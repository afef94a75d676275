// stand-in until CHECKOUT_HANDLERS and CHECKOUT_VALIDATOR land
import { ALERT_ID } from '../constants/screens';
import { alertsStore } from './AlertsStore';
import { translate } from './LocaleStore';

/**
 * Maps checkout outcomes to alerts queued through `alertsStore.alert`; RATE alone shows nothing.
 * Alerts that need an explicit way out share this one Close button, while the others are queued
 * without options. Nothing is kept here between calls, so the handlers can run in any order.
 */
const close = { textProps: { t: 'Close' }, preset: 'decline' };

export const CHECKOUT_HANDLERS = {
  RATE: (): void => undefined,
  MESSAGE: ({ message }: { message: string }): void =>
    alertsStore.alert({ title: message, options: [close] }),
  EXCEPTION_MESSAGE: ({ title, description }: { title: string; description: string }): void =>
    alertsStore.alert({
      id: ALERT_ID.PAYMENT_EXCEPTION,
      title,
      description,
      points: [250],
      options: [close],
    }),
  MESSAGE_EVENT: ({ message }: { message: string }): void =>
    alertsStore.alert({ title: message, options: [close] }),
  WORKING_HOURS: ({ message }: { message: string; branch_id: number }): void =>
    alertsStore.alert({ id: ALERT_ID.WORKING_HOURS, title: message, options: [close] }),
  // An empty message falls back to the translated text just as a missing one does, because of
  // `||`. The inner `??` then turns a missing translation into an empty title.
  BRANCH_IS_BUSY_WITH_PREORDER: (message?: string): void =>
    alertsStore.alert({
      id: ALERT_ID.BRANCH_IS_BUSY_WITH_PREORDER,
      title: message || (translate('busy_preorder') ?? ''),
      points: [270],
    }),
  PROMO_CODE: ({ message }: { message: string }): void =>
    alertsStore.alert({ id: ALERT_ID.PROMO_CODE, title: message, points: [250] }),
  PROMO_CODE_LOGIN: (): void =>
    alertsStore.alert({
      id: ALERT_ID.PROMO_CODE_LOGIN,
      title: translate('txt_pls_login_to_apply_coupon') ?? '',
      points: [200],
    }),
  // The limit is passed on as it came and goes into the description through the translation's
  // `max_cash_payment` parameter.
  ERROR_MAXIMUM_CASH_PAYMENT_IS_EXEEDED: (max_cash_payment: unknown): void =>
    alertsStore.alert({
      id: ALERT_ID.ERROR_MAXIMUM_CASH_PAYMENT_IS_EXEEDED,
      title: translate('payment_failed_error_header') ?? '',
      description: translate('max_cash_not_reached', { max_cash_payment }) ?? '',
      points: [300],
    }),
};

export const CHECKOUT_VALIDATOR = (): boolean => true;
