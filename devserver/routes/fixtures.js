'use strict';

const { recordingApi, signedIn } = require('./auth');

// Dorvakh Olaya in the built-in branch page: the order is there.
const OFFER_BRANCH_ID = 7;

const FIXTURE_ORDER = {
  id: 1001,
  order_status_code: 'n',
  delivery_type: 'c',
  branch_id: OFFER_BRANCH_ID,
  total: 4600,
  payment_type: 1,
  client_arrived: 0,
  created_at: '2026-01-10 12:00:00',
  products: [],
};

/**
 * The remaining endpoints the app's request groups reach: an order's refresh, answered from a small
 * fixture.
 */
module.exports = function fixtureRoutes(rawApi, { state }) {
  state.define('fixtures', () => ({
    order: structuredClone(FIXTURE_ORDER),
    actualized: [],
  }));
  const api = recordingApi(rawApi, state);
  const data = () => state.data.fixtures;

  api.post(
    '/v4/orders/:id/actualize',
    signedIn(state, ({ params }) => {
      if (params.id !== String(data().order.id))
        return { status: 404, body: { message: 'Order not found.' } };
      state.keep(data().actualized, data().order.id);
      return { body: { success: true } };
    }),
  );
};

module.exports.FIXTURE_ORDER = FIXTURE_ORDER;
