'use strict';

// The cashback warnings of the platform: unavailable for the branch, changed conditions, no longer
// offered, unavailable for the order type.
const CASHBACK_WARNINGS = new Set([10601, 10602, 10603, 10604]);
const CHANGED_CONDITIONS = 10602;
const CAR_FIELDS = ['car_brand', 'car_color', 'car_type', 'car_number'];

/** A calculation answer with the warning a test asked for, if one is waiting; it is used up. */
function withCashbackWarning(state, answer) {
  const waiting = state.data.checkoutExtras.cashbackWarnings;
  if (!waiting.length) return answer;
  const code = waiting.shift();
  const cashback = answer.cashback || {};
  // a changed offer still pays its amount; a withdrawn one pays nothing
  const amount = code === CHANGED_CONDITIONS ? cashback.amount || 10 : 0;
  return { ...answer, cashback: { ...cashback, id: cashback.id ?? 31, amount, warning_code: code } };
}

/** A car record of four texts, or nothing when the value is not one. */
function carOf(value) {
  if (!value || typeof value !== 'object') return undefined;
  if (!CAR_FIELDS.every((field) => typeof value[field] === 'string')) return undefined;
  return Object.fromEntries(CAR_FIELDS.map((field) => [field, value[field]]));
}

/**
 * Test controls for the checkout's cards: cashback warnings on demand, and a customer's wallet
 * balance, points and saved car.
 */
module.exports = function checkoutExtrasRoutes(_api, { state, addTestControl }) {
  state.define('checkoutExtras', () => ({ cashbackWarnings: [] }));

  // The next calculations (`times`, default 1) carry this cashback warning.
  addTestControl('POST', '/checkout/cashback-warning', ({ body }) => {
    const code = Number(body.code);
    if (!CASHBACK_WARNINGS.has(code)) return { status: 422, body: { message: 'code is 10601 to 10604' } };
    const times = Math.min(Math.max(1, Number(body.times) || 1), 20);
    for (let index = 0; index < times; index += 1) state.data.checkoutExtras.cashbackWarnings.push(code);
    return { body: { ok: true } };
  });

  // A signed-up customer's wallet balance, points and saved car, by phone number; `curbside: null`
  // forgets the car.
  addTestControl('POST', '/checkout/customer', ({ body }) => {
    const user = [...state.data.auth.users.values()].find((entry) => entry.mobile === body.mobile);
    if (!user) return { status: 404, body: { message: 'No such customer' } };
    if (Number.isFinite(body.balance)) user.wallet = { ...user.wallet, balance: body.balance };
    if (Number.isFinite(body.points)) user.points = body.points;
    if (body.curbside === null) user.curbside = null;
    else if (body.curbside !== undefined) {
      const car = carOf(body.curbside);
      if (!car)
        return { status: 422, body: { message: 'curbside has car_brand, car_color, car_type, car_number' } };
      user.curbside = car;
    }
    return { body: structuredClone(user) };
  });
};

module.exports.withCashbackWarning = withCashbackWarning;
