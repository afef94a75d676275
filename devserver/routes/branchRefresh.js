'use strict';

const { recordingApi } = require('./auth');

// The single-branch answer the cart asks for after a restart: one open branch and one the restaurant
// has switched off. Registered before the fixtures, so these records answer "/v4/branches/{id}".
const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/**
 * The same hours for all seven days. A close earlier than the start, as in 10:00 AM to 2:00 AM,
 * runs past midnight into the next day.
 */
const week = (start, close) =>
  WEEKDAYS.map((day) => ({ day, start_time: start, close_time: close, breaks: [], is_full_day: false }));

/**
 * Fills in a complete branch record around the given fields. They are spread last, so they win
 * over the defaults, and a nested object given there replaces the default one whole. The id is
 * needed in any case, since preparation repeats it.
 */
function branch(fields) {
  return {
    address: 'Olaya Street, Riyadh',
    latitude: 24.7136,
    longitude: 46.6753,
    status: 1,
    delivery_type: 'b',
    preorder: 1,
    working_now: true,
    is_busy: false,
    busy_expire_in: null,
    is_round_clock: false,
    work_slots: week('10:00 AM', '2:00 AM'),
    preparation: {
      id: fields.id,
      delivery: { unit: 'm', gap: 30, time: 0, preparation_time: 0 },
      pickup: { unit: 'm', gap: 15, time: 0, preparation_time: 0 },
      preorder: { interval: 15, days: 7, period: 'days' },
    },
    payment_types: [
      { id: 0, type: 'Cash' },
      { id: 1, type: 'Credit/Debit card' },
    ],
    currency: { currency_code: 'SAR', currency_position: 'l', devided: 100 },
    currency_code: 'SAR',
    vat_percent: 15,
    vat_included: true,
    vat_registration_number: '310284756300003',
    ...fields,
  };
}

const BRANCHES = [
  branch({ id: 7, name: { en: 'Dorvakh Olaya', ar: 'دورفاخ العليا' } }),
  branch({
    id: 8,
    name: { en: 'Dorvakh Malqa', ar: 'دورفاخ الملقا' },
    address: 'Anas Ibn Malik Road, Riyadh',
    latitude: 24.8085,
    longitude: 46.6021,
    status: 0,
    working_now: false,
  }),
];

module.exports = function branchRefreshRoutes(rawApi, { state, addTestControl }) {
  const api = recordingApi(rawApi, state);
  // while `holding`, answers wait in `waiting` until released, so a test can change the cart first
  state.define('branchRefresh', () => ({ branches: structuredClone(BRANCHES), holding: false, waiting: [] }));
  const data = () => state.data.branchRefresh;

  api.get('/v4/branches/:id', async ({ params }) => {
    // The request is already recorded when it waits here, and the branch is looked up only after
    // release, so the answer reflects the data at that moment.
    if (data().holding) await new Promise((resolve) => data().waiting.push(resolve));
    // Ids are compared as text, so 7 matches but 07 or 7.0 gives a 404.
    const found = /^[1-9][0-9]*$/.test(params.id)
      ? data().branches.find((entry) => String(entry.id) === params.id)
      : undefined;
    if (!found) return { status: 404, body: { message: 'Branch not found.' } };
    return { body: structuredClone(found) };
  });

  addTestControl('POST', '/branches/hold', () => {
    data().holding = true;
    return { body: { ok: true } };
  });

  addTestControl('GET', '/branches/waiting', () => ({ body: { waiting: data().waiting.length } }));

  addTestControl('POST', '/branches/release', () => {
    // Keeps hold of the old list before a new one replaces it, so exactly the requests waiting now
    // are released and counted.
    const { waiting } = data();
    data().holding = false;
    data().waiting = [];
    waiting.forEach((resolve) => resolve());
    return { body: { released: waiting.length } };
  });
};

module.exports.REFRESH_BRANCHES = BRANCHES;
