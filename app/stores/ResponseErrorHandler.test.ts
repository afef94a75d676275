/*
 * Feeds made-up server answers to handleResponseError and checks which alert it raises, what it
 * reports and how it corrects the cart. Each test fills the cart, awaits one call, then reads the
 * spies laid over checkoutHandlers, the mocked sheet and logger, and the lines in cartStore. The
 * first group covers the order of the rules, where the first match ends the handling. The second
 * covers per-line results, which are dealt with before those rules and can stop them.
 */
import { installCartHooks } from '../../test/cart';
import { cartLine, setCart } from '../../test/checkout';
import { EVENTS } from '../constants/events';
import { logger } from '../services/logger';
import type { CartBranch } from './CartStore';
import { cartStore } from './CartStore';
import { checkoutHandlers } from '../view/flows/checkoutHandlers';
import {
  handleResponseError,
  RESPONSE_ERROR_HANDLER_TYPE,
  RESPONSE_ERROR_VALIDATION_TYPE,
  type ServerErrorBody,
} from './ResponseErrorHandler';
import { checkoutSheet } from './checkoutSheet';
import { installAppSeams } from '../../test/seams';

// The handler's alerts are silent until something is installed, so the spies on checkoutHandlers
// record calls only once the alerts lead there.
installAppSeams();

const { STANDART, ERROR } = RESPONSE_ERROR_VALIDATION_TYPE;
const { CALCULATOR, CHECKOUT } = RESPONSE_ERROR_HANDLER_TYPE;
type HandlerName = keyof typeof checkoutHandlers;

let spies: Record<HandlerName, jest.SpyInstance>;
let close: jest.Mock;
let logEvent: jest.SpiedFunction<typeof logger.logEvent>;

/**
 * The cast is enough because the handler reads only the id of the branch, to pass it on as
 * branch_id.
 */
const branch = { id: 7 } as CartBranch;
/**
 * Options are spread last, so a test can override the calculator type as well as add lineKeys or a
 * body.
 */
const run = (response: ServerErrorBody | undefined, validation: number = STANDART, options = {}) =>
  handleResponseError(response, { type: CALCULATOR, validation, ...options });
/**
 * Names come in the key order of the handlers, once each, however often or in what order they were
 * called. Comparing with a one-name list therefore also proves that no other alert was raised.
 */
const called = () =>
  (Object.keys(spies) as HandlerName[]).filter((name) => spies[name].mock.calls.length > 0);

beforeEach(() => {
  installCartHooks();
  spies = {} as Record<HandlerName, jest.SpyInstance>;
  for (const name of Object.keys(checkoutHandlers) as HandlerName[])
    spies[name] = jest.spyOn(checkoutHandlers, name).mockImplementation(() => undefined);
  close = jest.fn();
  checkoutSheet.defineModal({ close });
  logEvent = jest.spyOn(logger, 'logEvent').mockImplementation(() => undefined);
  setCart({ branch, lines: [cartLine()] });
});

// Restoring the real handlers and logger lets the next beforeEach lay fresh spies with empty call
// lists.
afterEach(() => {
  checkoutSheet.defineModal(null);
  jest.restoreAllMocks();
});

describe('rules in order', () => {
  // Several rows match more than one rule on purpose. The unavailable order also carries 10026,
  // the code of the busy branch, but the exception type is checked first; the login promo also has
  // an error_promo text, which the later promo rule would show.
  it.each<[string, ServerErrorBody, HandlerName, unknown[]]>([
    [
      'maximum cash',
      { code: 10016, order: { max_cash_payment: 200 }, message: 'm' },
      'ERROR_MAXIMUM_CASH_PAYMENT_IS_EXEEDED',
      [200, { retry: false }],
    ],
    [
      'an unavailable order',
      { exceptionType: 'OrderBecameUnavailableException', code: 10026 },
      'EXCEPTION_MESSAGE',
      [{ title: 'Order cannot be paid', description: 'This order is no longer available for payment.' }],
    ],
    [
      'an order paid already',
      { exceptionType: 'OrderCannotBePaidException' },
      'EXCEPTION_MESSAGE',
      [{ title: 'Order cannot be paid', description: 'This order has already been paid.' }],
    ],
    [
      'a failed payment, its message unshown',
      { exceptionType: 'PaymentException', message: 'declined' },
      'EXCEPTION_MESSAGE',
      [{ title: 'Payment failed', description: 'Your payment could not be completed. Please try again.' }],
    ],
    ['a busy branch', { code: 10026, message: 'busy' }, 'BRANCH_IS_BUSY_WITH_PREORDER', ['busy']],
    ['items out of stock', { code: 10106, message: 'gone' }, 'MESSAGE_EVENT', [{ message: 'gone' }]],
    ['disabled items', { code: 10101, message: 'off' }, 'MESSAGE_EVENT', [{ message: 'off' }]],
    [
      'working hours',
      { code: 10006, message: 'closed then' },
      'WORKING_HOURS',
      [{ message: 'closed then', branch_id: 7 }],
    ],
    [
      'a promo for signed-in users',
      { discount_error: { errorCode: 10403, error_promo: 'login' }, message: 'm' },
      'PROMO_CODE_LOGIN',
      [],
    ],
    [
      'a promo failure',
      { discount_error: { errorCode: 10401, error_promo: 'invalid' }, message: 'm' },
      'PROMO_CODE',
      [{ message: 'invalid' }],
    ],
    ['a plain message', { message: 'Sorry' }, 'MESSAGE', [{ message: 'Sorry' }]],
  ])('raises only the alert of %s', async (_name, response, handler, args) => {
    await run(response, ERROR);
    expect(called()).toEqual([handler]);
    expect(spies[handler]).toHaveBeenCalledWith(...args);
  });

  // The working hours alert needs a branch id, so without a branch the answer falls through to the
  // message rule. That rule reports whatever the validation is, here STANDART.
  it('takes code 10006 without a cart branch as a plain message and reports it', async () => {
    setCart({ branch: null, lines: [cartLine()] });
    await run({ code: 10006, message: 'closed then' });
    expect(called()).toEqual(['MESSAGE']);
    expect(logEvent).toHaveBeenCalledWith(
      EVENTS.SENTRY_UNHANDLED_ERROR,
      { response: { code: 10006, message: 'closed then', exceptionType: undefined } },
      expect.anything(),
    );
  });

  // A missing response returns at once, before the report that ERROR would otherwise cause. The
  // second answer gets through all the rules, but STANDART leaves it unreported.
  it.each([
    ['no response', undefined, ERROR],
    ['an unmatched answer', { discount_error: { errorCode: 10401, error_promo: '' } }, STANDART],
  ])('does nothing for %s', async (_name, response, validation) => {
    await run(response, validation);
    expect(called()).toEqual([]);
    expect(logEvent).not.toHaveBeenCalled();
  });

  it("reports an unmatched error body without the recipient's personal data", async () => {
    const body = {
      total: 46,
      hash: '1-cartHash',
      stranger_mobile: '+966500000002',
      stranger_recipient_name: 'Sara',
      latitude: 24.7,
      longitude: 46.6,
      notes: 'gate code 1234',
    };
    // An empty object is still a record, so it passes every rule and reaches the final report,
    // which only ERROR validation makes.
    await run({}, ERROR, { type: CHECKOUT, body });
    expect(called()).toEqual([]);
    expect(logEvent).toHaveBeenCalledWith(
      EVENTS.UNHANDLED_ERROR_CREATING_ORDER,
      {
        response: { code: undefined, message: undefined, exceptionType: undefined },
        body: { total: 46, hash: '1-cartHash' },
        type: CHECKOUT,
      },
      expect.anything(),
    );
  });
});

describe('per-line results', () => {
  const burger = cartLine({ id: 1, price: 10 });
  const fries = cartLine({ id: 2, price: 5 });

  // Both results pair by position, two for two: 10 becomes 11 and 5 becomes 6. With no line in
  // error the handler carries on to the cash limit rule.
  it('corrects clean lines and goes on with the next rules', async () => {
    setCart({ branch, lines: [burger, fries] });
    await run({ products: [{ price: 11 }, { price: 6 }], code: 10016, order: { max_cash_payment: 500 } });
    expect(cartStore.products.map((line) => line.price)).toEqual([11, 6]);
    expect(close).not.toHaveBeenCalled();
    expect(called()).toEqual(['ERROR_MAXIMUM_CASH_PAYMENT_IS_EXEEDED']);
  });

  // One bad line is enough: the handler closes the sheet and returns before the message rule, so
  // "also this" is not shown.
  it.each([
    ['an error', { error: ['gone'] }],
    ['an unorderable line', { orderable: false }],
  ])('closes the checkout for %s and raises nothing else', async (_name, result) => {
    setCart({ branch, lines: [burger, fries] });
    await run({ products: [{}, result], message: 'also this' });
    expect(close).toHaveBeenCalledTimes(1);
    expect(called()).toEqual([]);
    // Only the second row sends orderable, so the line must stay orderable in the first row and
    // turn false in the second.
    expect(cartStore.products[1].orderable).toBe(!('orderable' in result));
  });

  // Only the unusable price is passed over: the first line stays at 10 while its neighbour still
  // goes from 5 to 6.
  it.each([
    ['no price', {}],
    ['a null price', { price: null }],
    ['a price as text', { price: '11' }],
  ])(
    'keeps the price of a line whose result has %s, so the saved cart still restores it',
    async (_n, result) => {
      setCart({ branch, lines: [burger, fries] });
      await run({ products: [result, { price: 6 }] } as ServerErrorBody);
      expect(cartStore.products.map((line) => line.price)).toEqual([10, 6]);
    },
  );

  it('pairs results with the lines they were sent for, not with the places lines have now', async () => {
    // the order carried only the fries; the cart since holds a new line in front of them
    const shake = cartLine({ id: 3, price: 8 });
    // The single result follows the key to the third line, taking the fries from 5 to 7. The
    // checksums must differ between lines, since the first line with a matching one is taken.
    setCart({ branch, lines: [shake, burger, fries] });
    await run({ products: [{ price: 7 }] }, ERROR, { lineKeys: [fries.checksum] });
    expect(cartStore.products.map((line) => [line.id, line.price])).toEqual([
      [3, 8],
      [1, 10],
      [2, 7],
    ]);
  });

  // One result and one line would pair by position and give the burger price 99. Keys, once given,
  // rule that out even when none of them matches.
  it('leaves the lines alone when the results belong to lines the cart no longer holds', async () => {
    setCart({ branch, lines: [burger] });
    await run({ products: [{ price: 99, orderable: false }] }, STANDART, { lineKeys: [fries.checksum] });
    expect(cartStore.products[0]).toMatchObject({ price: 10, orderable: true });
    expect(close).not.toHaveBeenCalled();
  });

  it('without keys pairs by position only when the counts agree', async () => {
    setCart({ branch, lines: [burger, fries] });
    // One result against two lines pairs nothing. Without the count check the burger would drop
    // from 10 to 1.
    await run({ products: [{ price: 1 }] });
    expect(cartStore.products.map((line) => line.price)).toEqual([10, 5]);
  });
});
