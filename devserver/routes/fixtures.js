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
    signedIn(state, ({ params, user }) => {
      // the fixture order, or one of the customer's own: its payment state is up to date already
      // looked up among the orders already listed, so an unknown customer's are not seeded here
      const listed = state.data.orders?.byUser.get(user.id) ?? [];
      const own = listed.find((order) => String(order.id) === params.id);
      if (params.id !== String(data().order.id) && !own)
        return { status: 404, body: { message: 'Order not found.' } };
      state.keep(data().actualized, own ? own.id : data().order.id);
      return { body: { success: true } };
    }),
  );
};

module.exports.FIXTURE_ORDER = FIXTURE_ORDER;
