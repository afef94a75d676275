/*
 * Checks how price figures become an Apple Pay request and how showing the sheet ends, with the
 * platform's createPaymentRequest replaced by a mock. The request tests call buildApplePayRequest
 * directly and compare its lines and total. The sheet tests first prepare the mock, then call
 * buildAppleRequest and look at the payment returned, the calls to complete and the two kinds of
 * log. The mock is reset and the logger spied on anew before each test, so calls counted belong to
 * that test alone.
 */
import AppConfig from '../config/AppPackage';
import { EVENTS } from '../constants/events';
import { createPaymentRequest, type PaymentSheetResponse } from '../platform/paymentRequest';
import { logger } from '../services/logger';
import { APPLE_PAY_NOT_AVAILABLE, buildApplePayRequest, buildAppleRequest } from './applePay';
import { installAppSeams } from '../../test/seams';

installAppSeams();

// Jest hoists this above the imports, so applePay.ts receives the same mock function that `create`
// refers to.
jest.mock('../platform/paymentRequest', () => ({ createPaymentRequest: jest.fn() }));

const create = createPaymentRequest as jest.MockedFunction<typeof createPaymentRequest>;
const SAR = { code: 'SAR', divisor: 100 };
const plain = {
  subtotal: 40,
  total: 46,
  vat: 6,
  taxable_delivery_fee: 0,
  delivery_fee: 0,
  discount_amount: 0,
};

let logEvent: jest.SpiedFunction<typeof logger.logEvent>;
let socketLogs: jest.SpiedFunction<typeof logger.socketLogs>;

/**
 * Must run before buildAppleRequest, which takes its request from the mock. The returned response
 * lets a test see whether complete was called; a custom `show` takes the place of the one that
 * hands it out.
 */
function sheet({
  canPay = true,
  show,
}: { canPay?: boolean; show?: () => Promise<PaymentSheetResponse> } = {}) {
  const response = { toJSON: () => ({ token: 'apple-token' }), complete: jest.fn(async () => undefined) };
  create.mockReturnValue({
    canMakePayment: async () => canPay,
    show: show ?? (async () => response),
  });
  return response;
}

beforeEach(() => {
  create.mockReset();
  logEvent = jest.spyOn(logger, 'logEvent').mockImplementation(() => undefined);
  socketLogs = jest.spyOn(logger, 'socketLogs').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

describe('the request the sheet is shown with', () => {
  it('carries the merchant, networks, country and currency, and one subtotal line without extras', () => {
    // Figures left out count as 0, so no discount, VAT or delivery line appears.
    const { methods, details } = buildApplePayRequest({ subtotal: 40, total: 40 }, SAR);
    expect(methods).toEqual([
      {
        supportedMethods: ['apple-pay'],
        data: {
          merchantIdentifier: AppConfig.ios.appleMerchant,
          supportedNetworks: ['visa', 'mastercard', 'amex', 'mada'],
          countryCode: 'SA',
          currencyCode: 'SAR',
        },
      },
    ]);
    expect(details).toEqual({
      id: 'total',
      displayItems: [{ label: 'Subtotal', amount: { currency: 'SAR', value: '40' } }],
      total: { pending: true, label: AppConfig.displayName, amount: { currency: 'SAR', value: '40' } },
    });
  });

  // Each row gives the source, the expected line amounts in order and the expected total. The
  // total is taken from the source, not summed from the lines: with a discount of 5 it is
  // discounted_total 41 instead of total 46, and a VAT line of 6 + 1.5 = 7.5 with delivery 10
  // still leaves 46.
  it.each<[string, Record<string, number>, string[], string]>([
    [
      'a discount of 5 adds its line and totals the discounted total',
      { ...plain, discount_amount: 5, discounted_total: 41 },
      ['40', '-5', '6'],
      '41',
    ],
    [
      'VAT 0 drops the VAT line even with a taxable delivery fee',
      { ...plain, vat: 0, taxable_delivery_fee: 1.5, total: 40 },
      ['40'],
      '40',
    ],
    [
      'the VAT line holds the taxable delivery fee',
      { ...plain, taxable_delivery_fee: 1.5, delivery_fee: 10 },
      ['40', '7.5', '10'],
      '46',
    ],
    [
      'sums are rounded to the currency decimals',
      { ...plain, vat: 0.1, taxable_delivery_fee: 0.2, total: 12.504 },
      ['40', '0.3'],
      '12.5',
    ],
  ])('%s', (_name, source, lines, total) => {
    const { details } = buildApplePayRequest(source, SAR);
    expect(details.displayItems?.map((item) => item.amount.value)).toEqual(lines);
    expect(details.total.amount.value).toBe(total);
  });

  it('writes the amounts to the decimals of a three-decimal currency', () => {
    // Divisor 1000 keeps three decimals, so 1.2346 becomes 1.235; with 100 it would be 1.23.
    const { details } = buildApplePayRequest(
      { subtotal: 1.2346, total: 1.2346 },
      { code: 'KWD', divisor: 1000 },
    );
    expect(details.total.amount).toEqual({ currency: 'KWD', value: '1.235' });
  });
});

describe('showing the sheet', () => {
  it('hands back the authorised payment and leaves the sheet open until the caller completes it', async () => {
    const response = sheet();
    const payment = await buildAppleRequest(plain, SAR);
    expect(payment?.response).toEqual({ token: 'apple-token' });
    expect(create).toHaveBeenCalledWith(expect.any(Array), expect.objectContaining({ id: 'total' }), {});
    expect(response.complete).not.toHaveBeenCalled();
    // The first outcome closes the sheet and sets the completed flag, so the later 'success' never
    // reaches the response.
    await payment?.complete('fail');
    await payment?.complete('success');
    expect(response.complete.mock.calls).toEqual([['fail']]);
  });

  it('a phone that cannot pay logs 98021 then 98022 with both socket logs, and gives nothing', async () => {
    sheet({ canPay: false });
    expect(await buildAppleRequest(plain, SAR)).toBeUndefined();
    // Two events come from one call because the unavailable branch logs and then throws inside the
    // same try, whose catch logs the general error.
    expect(logEvent.mock.calls.map(([code]) => code)).toEqual([
      EVENTS.SENTRY_APPLE_PAY_IS_NOT_AVAILABLE_ERROR,
      EVENTS.SENTRY_APPLE_PAY_ERROR,
    ]);
    // Keys are JSON text: false becomes 'false', and the error is written from its name and
    // message, which JSON.stringify alone would leave out.
    expect(socketLogs.mock.calls).toEqual([
      ['APPLE_PAY_CAN_NOT_MAKE_PAYMENT', { key: 'false' }],
      ['APPLE_PAY_ERROR', { key: JSON.stringify({ name: 'Error', message: APPLE_PAY_NOT_AVAILABLE }) }],
    ]);
  });

  // Both cases fail without canMakePayment answering false, so only the catch logs and a single
  // event is expected.
  it.each([
    ['the sheet is dismissed', () => sheet({ show: () => Promise.reject(new Error('AbortError')) })],
    [
      'the request cannot be created',
      () =>
        create.mockImplementation(() => {
          // Thrown synchronously, before there is a request to ask; the call still resolves to
          // undefined instead of rejecting.
          throw new TypeError('bad request');
        }),
    ],
  ])('gives nothing and logs 98022 when %s', async (_name, arrange) => {
    arrange();
    expect(await buildAppleRequest(plain, SAR)).toBeUndefined();
    expect(logEvent.mock.calls.map(([code]) => code)).toEqual([EVENTS.SENTRY_APPLE_PAY_ERROR]);
    expect(socketLogs).toHaveBeenCalledWith('APPLE_PAY_ERROR', { key: expect.any(String) });
  });
});
