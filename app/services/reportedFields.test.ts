/*
 * Checks which fields survive the two filters for outgoing data. Diagnostics go through one list
 * of allowed names at any depth, events through a rule chosen by their code. Both tables compare
 * the whole result, so a field that slips through fails its case.
 */
import { EVENTS } from '../constants/events';
import { diagnosticFields, eventFields } from './reportedFields';

describe('the fields that leave the phone', () => {
  const held: Record<string, unknown> = { id: 4 };
  // Makes the record its own `data`, a name that diagnostics allow, so only the guard against
  // loops can end the walk.
  held.data = held;
  const failure = new TypeError('Unexpected answer');

  // In the first case `position` and `user` go as a whole because their names are not listed, and
  // `notes` and `errors` go from within kept records. `delivery_type` and `is_curbside` stay by
  // the pattern for name endings and the `is_` prefix, and the url loses its query.
  it.each<[string, unknown, unknown]>([
    [
      'a failure keeps what failed, ids, types and amounts, at any depth',
      {
        request: { method: 'GET', url: '/v3/branches/search?latitude=24.7&longitude=46.6' },
        response: { status: 422, data: { code: 10013, message: 'Wrong address', errors: { mobile: ['x'] } } },
        body: { branch_id: 7, delivery_type: 'd', delivery_fee: 9, is_curbside: 1, total: 40, notes: 'n' },
        position: { latitude: 24.7, longitude: 46.6 },
        user: { id: 1, name: 'Sara', mobile: '+966500000001' },
      },
      {
        request: { method: 'GET', url: '/v3/branches/search' },
        response: { status: 422, data: { code: 10013, message: 'Wrong address' } },
        body: { branch_id: 7, delivery_type: 'd', delivery_fee: 9, is_curbside: 1, total: 40 },
      },
    ],
    [
      'an error by its name, message and stack',
      { error: failure },
      { error: { name: 'TypeError', message: 'Unexpected answer', stack: failure.stack } },
    ],
    ['a value that holds itself, without the loop', held, { id: 4 }],
    ['a text or a flag as it is', 'true', 'true'],
    [
      'a credential in a named field',
      { response: { authorization: 'Bearer t', auth_token: 't', status: 401 } },
      { response: { status: 401 } },
    ],
  ])('%s', (_name, value, kept) => {
    expect(diagnosticFields(value)).toEqual(kept);
  });

  // The last case gives a text where the order rule wants a record: a plain value passes only
  // under a plain rule, so the result is undefined.
  it.each<[string, number, unknown, unknown]>([
    [
      'the sign-in event, by the customer id alone',
      EVENTS.AUTH_LOGGED_IN,
      { id: 5, name: 'Sara', email: 's@example.com', birth_day: '1990-01-01', wallet: { balance: 10 } },
      { id: 5 },
    ],
    [
      'a cart line, without its notes',
      EVENTS.CART_REMOVE_PRODUCT,
      [
        {
          id: 3,
          name: { en: 'Wrap', ar: 'راب' },
          price: 20,
          quantity: 2,
          notes: 'no onions, call 0500',
          checksum: 'c',
        },
      ],
      [{ id: 3, name: { en: 'Wrap', ar: 'راب' }, price: 20, quantity: 2 }],
    ],
    [
      'the searched text, which search analytics are sent',
      EVENTS.MENU_SEARCH_PRODUCT,
      { search_term: 'falafel', num_results_found: 2 },
      { search_term: 'falafel', num_results_found: 2 },
    ],
    ['nothing in place of a record', EVENTS.CHECKOUT_ORDER_CREATED, 'order 5', undefined],
  ])('%s', (_name, code, data, kept) => {
    expect(eventFields(code, data)).toEqual(kept);
  });
});
