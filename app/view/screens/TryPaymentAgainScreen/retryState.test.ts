/*
 * Runs retryState over two tables and compares the screen state it returns. The first table varies
 * the order and the time-out flag while the payment type stays online. The second keeps one
 * payable order and varies only the payment type, to read the label of the pay button.
 */
import { PAYMENT_TYPES } from '../../../constants';
import type { Order } from '../../../stores/orderTypes';
import { retryState } from './retryState';

/**
 * The default status 'w' has to count as waiting for payment, or no row could be payable. `fields`
 * is spread last, so a row can replace it.
 */
const order = (fields: Partial<Order>): Order => ({ id: 7, order_status_code: 'w', ...fields });
const FAILED = { payment_status: 'f', is_tpa_needed: 1 };

describe('what the retry screen shows', () => {
  it.each<[string, Order | undefined, boolean, object]>([
    [
      'no order',
      undefined,
      false,
      {
        title: 'txt_no_internet',
        text: 'request_error',
        payable: false,
        closable: true,
        primary: { kind: 'reload' },
      },
    ],
    [
      'a failed payment within the window',
      order(FAILED),
      false,
      {
        title: 'payment_failed_try_again',
        text: undefined,
        payable: true,
        closable: true,
        showTotal: true,
        primary: { kind: 'pay' },
      },
    ],
    [
      'a failed payment past the window',
      order(FAILED),
      true,
      {
        title: 'payment_not_completed_message',
        text: 'order_canceled_message',
        payable: false,
        closable: false,
        showTotal: false,
        primary: { kind: 'menu' },
      },
    ],
    [
      'a cancelled order',
      order({ ...FAILED, order_status_code: 'ca' }),
      false,
      { title: 'Canceled', text: 'order_expired_error_message', payable: false, primary: { kind: 'menu' } },
    ],
    [
      'a payment the bank has not confirmed',
      order({ payment_status: 'n', is_tpa_needed: 0 }),
      false,
      { title: 'payment_status_not_received_error_header', payable: false, primary: { kind: 'recheck' } },
    ],
    [
      'the same past the window: still the confirmation wait',
      order({ payment_status: '', is_tpa_needed: false }),
      true,
      { title: 'payment_status_not_received_error_header', payable: false, primary: { kind: 'recheck' } },
    ],
  ])('%s', (_name, shown, timeOut, expected) => {
    // toMatchObject looks only at the keys a row lists, so rows may leave out labels or
    // `showTotal`. A listed `text: undefined` still demands that no text comes back.
    expect(retryState(shown, timeOut, PAYMENT_TYPES.ONLINE_PAYMENT)).toMatchObject(expected);
  });

  it.each<[number | undefined, string]>([
    [PAYMENT_TYPES.CASH, 'txt_place_order'],
    [PAYMENT_TYPES.TERMINAL, 'txt_place_order'],
    [PAYMENT_TYPES.ONLINE_PAYMENT, 'complete_payment_button'],
    [undefined, 'complete_payment_button'],
  ])('the pay button with type %s reads %s', (type, label) => {
    // toEqual compares the whole button, label included, which the table above does not look at.
    expect(retryState(order(FAILED), false, type).primary).toEqual({ kind: 'pay', label });
  });
});
