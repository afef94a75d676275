'use strict';

const { recordingApi, signedIn } = require('./auth');
const { pushOrder } = require('./orders');

const OUTCOMES = new Set(['pending', 'paid', 'failed']);
// the fields a test may set on an order; never its id or its customer
const CHANGEABLE = new Set([
  'order_status_code',
  'payment_status',
  'is_payment_created',
  'is_tpa_needed',
  'payment_type',
  'is_curbside',
  'curbside',
  'dinein_delivery_type',
  'currency',
  'currency_code',
  'currency_position',
  'total',
  'notes',
]);

/**
 * What the order sheet asks besides the orders themselves: the payment status check of an unpaid
 * order. The bank's answer to a check is "still pending" unless a test control says otherwise; a
 * settled payment is pushed to the customer's socket room like any other change.
 */
module.exports = function orderActionRoutes(rawApi, { state, io, addTestControl }) {
  state.define('orderActions', () => ({ outcome: 'pending', checks: [] }));
  const api = recordingApi(rawApi, state);
  const data = () => state.data.orderActions;

  api.post(
    '/v4/orders/:id/actualize',
    signedIn(state, ({ user, params }) => {
      // only orders the customer has seen: a check never seeds a list
      const orders = state.data.orders.byUser.get(user.id) || [];
      const order = orders.find((entry) => String(entry.id) === params.id);
      if (!order) return { status: 404, body: { message: 'Order not found.' } };
      state.keep(data().checks, { order_id: order.id, at: new Date(state.now()).toISOString() });
      const waiting = order.order_status_code === 'w' && order.is_payment_created;
      if (waiting && data().outcome === 'paid') {
        Object.assign(order, { payment_status: 's', order_status_code: 'p', is_tpa_needed: false });
        pushOrder(io, order);
      } else if (waiting && data().outcome === 'failed') {
        Object.assign(order, { payment_status: 'f' });
        pushOrder(io, order);
      }
      return { body: { success: true } };
    }),
  );

  // What the bank says at the next checks: "pending" (the default), "paid" or "failed".
  addTestControl('POST', '/orders/actualize', ({ body }) => {
    const outcome = body && body.outcome;
    if (!OUTCOMES.has(outcome)) return { status: 422, body: { message: 'Unknown outcome' } };
    data().outcome = outcome;
    return { body: { outcome } };
  });
  addTestControl('GET', '/orders/actualize', () => ({ body: data().checks }));

  // Sets fields of an order ({ id, ...fields }) and pushes it to its customer, as the platform would.
  addTestControl('POST', '/orders/change', ({ body }) => {
    const { id, ...fields } = body && typeof body === 'object' ? body : {};
    for (const orders of state.data.orders.byUser.values()) {
      const order = orders.find((entry) => String(entry.id) === String(id));
      if (!order) continue;
      for (const [field, value] of Object.entries(fields)) if (CHANGEABLE.has(field)) order[field] = value;
      pushOrder(io, order);
      return { body: structuredClone(order) };
    }
    return { status: 404, body: { message: 'Order not found.' } };
  });
};
