'use strict';

/**
 * The built-in menu and branches supply the seeded orders' products, prices, currency and lead
 * times.
 */
const builtInMenu = require('../../app/config/menu.json');
const builtInBranches = require('../../app/config/branches.json');
const { recordingApi, signedIn } = require('./auth');
const { answerLanguage, textIn } = require('./language');

/**
 * With the twelve seeded orders this gives pages of 5, 5 and 2.
 */
const PER_PAGE = 5;
const MINUTE = 60 * 1000;
/**
 * Accepts 1 to 999999999 without sign or leading zero, so "0", "01" and "abc" are refused before
 * any list is searched.
 */
const ID = /^[1-9][0-9]{0,8}$/;
const UNIT_MS = { m: MINUTE, h: 60 * MINUTE, d: 24 * 60 * MINUTE };

// The seeded orders' delivery address and driver, in both languages.
const SEED_ADDRESS = { en: 'King Fahd Road, Al Olaya, Riyadh', ar: 'طريق الملك فهد، العليا، الرياض' };
const SEED_DRIVER = { en: 'Fahad', ar: 'فهد' };

// Each status moves on to the next of its order type; the last one stays.
const NEXT_STATUS = {
  d: { h: 'p', p: 'a', a: 'pr', pr: 'as', as: 'o', o: 'd' },
  p: { h: 'p', p: 'a', a: 'pr', pr: 'da', da: 'pi', pi: 'd' },
};
/**
 * Statuses from which a customer may cancel; the cancel route adds conditions on payment and
 * dine-in.
 */
const CANCELLABLE = new Set(['p', 'w']);
/**
 * Statuses in which a curbside arrival can no longer be reported.
 */
const PAST_HAND_OVER = new Set(['ca', 'd', 'pi', 'r']);

// What each seeded order is: status, order type, payment, minutes since it was placed, extras.
const SEEDS = [
  { status: 'p', type: 'p', payment: 0, ago: 1, curbside: true, products: [1103, 1110] },
  { status: 'w', type: 'd', payment: 1, ago: 4, unpaid: true, products: [1104] },
  { status: 'h', type: 'd', payment: 0, ago: 8, onHold: true, products: [1105, 1109] },
  { status: 'o', type: 'd', payment: 1, ago: 60, driver: true, products: [1106] },
  { status: 'da', type: 'p', payment: 3, ago: 24 * 60, products: [1108] },
  { status: 'd', type: 'd', payment: 0, ago: 2 * 24 * 60, products: [1103, 1104] },
  { status: 'ca', type: 'p', payment: 0, ago: 3 * 24 * 60, curbside: true, products: [1110] },
  { status: 'd', type: 'p', payment: 1, ago: 4 * 24 * 60, dineIn: true, products: [1109] },
  { status: 'd', type: 'd', payment: 0, ago: 5 * 24 * 60, products: [1105] },
  { status: 'd', type: 'd', payment: 0, ago: 6 * 24 * 60, products: [1106, 1110] },
  { status: 'd', type: 'p', payment: 4, ago: 7 * 24 * 60, products: [1108] },
  { status: 'd', type: 'd', payment: 0, ago: 8 * 24 * 60, products: [1103] },
];

/**
 * Flattens the categories into one product list on each call; productById then takes the first
 * product with a matching id.
 */
const menuProducts = () => builtInMenu.data.flatMap((category) => category.items.data);
const productById = (id) => menuProducts().find((product) => product.id === id);

/** An ordered product as the platform lists it. */
function orderLine(product) {
  // The price is fixed here at ordering time, but name is still the menu's own object. Copy a line
  // before changing its texts, as publicOrder does for whole orders.
  return {
    id: product.id,
    name: product.name,
    type: product.type,
    price: product.price,
    size: null,
    quantity: 1,
    modifiers: [],
    exclusions: [],
    items: [],
    notes: '',
    is_donation: product.is_donation,
  };
}

function branchSummary(branch) {
  return {
    id: branch.id,
    name: branch.name,
    mobile: branch.mobile || '+966110000000',
    latitude: branch.latitude,
    longitude: branch.longitude,
  };
}

/**
 * When an order for as soon as possible is due: its creation plus the branch's lead time for its order
 * type, the "~ 15 minutes" the checkout promised (delivery's for delivery, pickup's for the others).
 */
function dueDate(branch, deliveryType, createdMs) {
  // A gap of 15 with unit "m" makes an order created at 12:00 due at 12:15. An unknown or missing
  // unit counts as minutes, and a missing, non-numeric or non-positive gap makes the order due at
  // its creation time.
  const preparation = branch?.preparation?.[deliveryType === 'd' ? 'delivery' : 'pickup'];
  const gap = Number(preparation?.gap);
  const unit = UNIT_MS[preparation?.unit] ?? MINUTE;
  return new Date(createdMs + (Number.isFinite(gap) && gap > 0 ? gap * unit : 0)).toISOString();
}

/**
 * Builds one full order from its short seed. Times count back from now, so a seed with ago 60 was
 * placed an hour before the customer's first look.
 */
function seedOrder(userId, seed, index, now) {
  // Pickup seeds belong to the first built-in branch and the others to the second, so filtering by
  // branch splits the list.
  const branch = builtInBranches.data[seed.type === 'p' ? 0 : 1];
  const products = seed.products.map((id) => orderLine(productById(id)));
  const subtotal = products.reduce((sum, line) => sum + line.price * line.quantity, 0);
  // 15 percent, rounded to two decimals: a subtotal of 33.5 gives 502.5, rounded to 503, so 5.03.
  const vat = Math.round(subtotal * 15) / 100;
  const deliveryFee = seed.type === 'd' ? 10 : 0;
  const createdMs = now - seed.ago * MINUTE;
  // Each customer has a block of a thousand ids, so customer 1 gets 1001 to 1012 and customer 2
  // starts at 2001. The total adds VAT and the delivery fee: 20 with 3 VAT and a fee of 10 comes
  // to 33. The cutoff of an order on hold lies ten minutes after seeding, not after its creation.
  const order = {
    id: userId * 1000 + index + 1,
    user_id: userId,
    order_key: `DV-${userId}${String(index + 1).padStart(4, '0')}`,
    created_at: new Date(createdMs).toISOString(),
    order_date: dueDate(branch, seed.type, createdMs),
    order_status_code: seed.status,
    payment_type: seed.payment,
    payment_status: seed.unpaid ? 'f' : seed.payment === 1 ? 's' : '',
    is_payment_created: seed.unpaid ? 1 : 0,
    is_tpa_needed: seed.unpaid ? 1 : 0,
    delivery_type_code: seed.type,
    dinein_delivery_type: seed.dineIn ? 1 : 0,
    section: seed.dineIn ? 'Terrace' : '',
    table: seed.dineIn ? '12' : '',
    is_curbside: seed.curbside ? 1 : 0,
    is_order_for_someone_else: 0,
    stranger_customer_info: { name: '', mobile: '' },
    dnf: seed.onHold
      ? { enable: 1, cutoff_at: new Date(now + 10 * MINUTE).toISOString() }
      : { enable: 0, cutoff_at: null },
    branch: branchSummary(branch),
    address: seed.type === 'd' ? SEED_ADDRESS : '',
    area: seed.type === 'd' ? { latitude: 24.7136, longitude: 46.6753 } : null,
    notes: '',
    products,
    subtotal,
    vat,
    vat_percentage: 15,
    delivery_fee: deliveryFee,
    taxable_delivery_fee: deliveryFee ? 1.5 : 0,
    total: subtotal + vat + deliveryFee,
    discount_amount: 0,
    discounted_total: subtotal + vat + deliveryFee,
    wallet_discount: 0,
    promocode: '',
    promocode_amount: 0,
    promocode_description: '',
    earn_point: Math.floor(subtotal),
    // the branch's own currency record, as the orders checkout creates carry it
    currency: structuredClone(branch.currency),
    currency_code: branch.currency_code,
    currency_position: branch.currency?.currency_position,
  };
  // Only curbside orders carry this object; on the others it is absent, and reorder answers null
  // for it.
  if (seed.curbside) {
    order.curbside = {
      car_brand: 'Toyota',
      car_color: 'White',
      car_type: 'Sedan',
      car_number: 'ABC 1234',
      driver_name: '',
      curbside_fee: 0,
      client_arrived: 0,
      client_arrived_at: null,
    };
  }
  if (seed.driver) order.taken = { driver_name: SEED_DRIVER, driver_mobile: '+966500000099' };
  return order;
}

// a text the server holds in both languages, in the one asked (both for the socket and "en,ar")
const inLanguage = (text, language) => (text && typeof text === 'object' ? textIn(text, language) : text);

const publicOrder = (order, language = null) => {
  // The deep copy lets the texts below be replaced by a single language without touching the
  // stored order, which must keep both. The area is left out here; the reorder answer carries it
  // instead.
  const { area: _area, ...rest } = structuredClone(order);
  rest.address = inLanguage(rest.address, language);
  if (rest.taken) rest.taken.driver_name = inLanguage(rest.taken.driver_name, language);
  return rest;
};

/** The customer's orders: seeded at the first look, then the ones checkout creates are added. */
function ordersOf(state, userId) {
  // Returns the stored array itself, so a change to an order found in it lasts for later requests.
  // One reading of the clock serves all the seeds, which keeps their ages consistent with each
  // other.
  const { byUser } = state.data.orders;
  if (!byUser.has(userId)) {
    const now = state.now();
    byUser.set(
      userId,
      SEEDS.map((seed, index) => seedOrder(userId, seed, index, now)),
    );
  }
  return byUser.get(userId);
}

/**
 * A well-formed id seeds the customer's list if it does not exist yet, even when no order matches.
 * The search covers this customer's orders only, so another customer's id gives undefined and the
 * routes answer 404.
 */
function findOrderOf(state, user, id) {
  return ID.test(String(id))
    ? ordersOf(state, user.id).find((order) => String(order.id) === String(id))
    : undefined;
}

/** Sends an order's change to its customer's socket room only. */
function pushOrder(io, order) {
  // Without a language the address and driver name go out in both, since a push has no request
  // headers to choose by.
  io.to(`user:${order.user_id}`).emit('order', { data: publicOrder(order) });
}

/**
 * The customer's orders: pages newest first, one order, cancel, reorder, curbside arrival and a payment
 * retry. A test control (and, when asked for, a timer) moves orders through their statuses and pushes
 * each change as an "order" event to that customer's socket room only.
 */
module.exports = function orderRoutes(rawApi, { state, io, addTestControl, orderLifecycleMs, onClose, log }) {
  state.define('orders', () => ({ byUser: new Map(), payments: [] }));
  const api = recordingApi(rawApi, state);
  const data = () => state.data.orders;
  const findOrder = (user, id) => findOrderOf(state, user, id);
  const push = (order) => pushOrder(io, order);
  const NO_ORDER = { status: 404, body: { message: 'Order not found.' } };

  function advance(order, status) {
    // A given status is taken as it is, without consulting the table. Otherwise the order type
    // decides: "pr" leads to "as" for delivery but to "da" for pickup, and an unknown type follows
    // the delivery steps. "w", "d" and "ca" have no next step, so the result is false and nothing
    // is pushed.
    const next = status || (NEXT_STATUS[order.delivery_type_code] || NEXT_STATUS.d)[order.order_status_code];
    if (!next) return false;
    order.order_status_code = next;
    push(order);
    return true;
  }

  api.get(
    '/v3/me/orders',
    signedIn(state, ({ user, query, headers }) => {
      // A missing page means the first; "0", "1.5", "abc" and an empty value are refused with 422.
      const page = query.page === undefined ? 1 : Number(query.page);
      if (!Number.isInteger(page) || page < 1)
        return { status: 422, body: { message: 'The page is invalid.' } };
      const branchId = query.branch_id === undefined ? null : String(query.branch_id);
      // Sorting works on a copy, because the stored order of the list decides which order the
      // timer moves first.
      const orders = [...ordersOf(state, user.id)]
        .filter((order) => branchId === null || String(order.branch.id) === branchId)
        .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at));
      const total = orders.length;
      // An empty list still has one page, so last_page never drops to 0.
      const lastPage = Math.max(1, Math.ceil(total / PER_PAGE));
      // Page 3 of twelve orders starts at offset 10 and holds two, giving from 11 and to 12. A
      // page past the end is no error: it answers with empty data and null for both.
      const start = (page - 1) * PER_PAGE;
      const language = answerLanguage(headers);
      const pageOrders = orders.slice(start, start + PER_PAGE).map((order) => publicOrder(order, language));
      return {
        body: {
          current_page: page,
          data: pageOrders,
          from: pageOrders.length ? start + 1 : null,
          to: pageOrders.length ? start + pageOrders.length : null,
          last_page: lastPage,
          per_page: PER_PAGE,
          total,
        },
      };
    }),
  );

  api.get(
    '/v3/me/orders/:id',
    signedIn(state, ({ user, params, headers }) => {
      const order = findOrder(user, params.id);
      return order ? { body: publicOrder(order, answerLanguage(headers)) } : NO_ORDER;
    }),
  );

  api.post(
    '/v3/me/orders/:id/cancel',
    signedIn(state, ({ user, params }) => {
      const order = findOrder(user, params.id);
      if (!order) return NO_ORDER;
      // All three conditions must allow it. Of customer 1's seeds, 1001 can be cancelled, while
      // 1002 is refused for its payment type although its status would permit it.
      if (!CANCELLABLE.has(order.order_status_code) || order.payment_type === 1 || order.dinein_delivery_type)
        return { status: 422, body: { message: 'This order can no longer be cancelled.' } };
      // The status table never leads to "ca", so it is passed explicitly; advance also pushes the
      // change to the customer's socket.
      advance(order, 'ca');
      return { body: publicOrder(order) };
    }),
  );

  api.get(
    '/v3/me/orders/:id/reorder',
    signedIn(state, ({ user, params }) => {
      const order = findOrder(user, params.id);
      if (!order) return NO_ORDER;
      // The branch is looked up in the current branch state, not in the summary saved with the
      // order; if it is no longer listed, only its id is returned.
      const listed = state.data.branches.list.find((entry) => entry.branch.id === order.branch.id);
      const addresses = state.data.branches.addresses.get(user.id) || [];
      // Products are rebuilt from the built-in menu by id, so they carry the menu's present price
      // and choices, and only the quantity comes from the old order. The address is the customer's
      // first saved one, or null if there is none.
      return {
        body: {
          branch: listed ? structuredClone(listed.branch) : { id: order.branch.id },
          area: order.area,
          address_id: addresses[0] ? addresses[0].id : null,
          donation_zone: 0,
          order: {
            delivery_type_code: order.delivery_type_code,
            curbside: order.curbside || null,
            is_order_for_someone_else: order.is_order_for_someone_else,
            stranger_customer_info: order.stranger_customer_info,
          },
          products: order.products.map((line) => ({
            ...structuredClone(productById(line.id)),
            quantity: line.quantity,
          })),
        },
      };
    }),
  );

  api.post(
    '/v2/curbside/client_arrive',
    signedIn(state, ({ user, query }) => {
      // The order id comes in the query string even though this is a POST.
      const order = findOrder(user, query.order_id);
      if (!order) return { status: 404, body: { result: false, message: 'Order not found.' } };
      if (!order.is_curbside || PAST_HAND_OVER.has(order.order_status_code))
        return {
          status: 422,
          body: { result: false, message: 'Arrival cannot be reported for this order.' },
        };
      // Keeps the car details and overwrites only the arrival; reporting again replaces the time
      // with the later one.
      order.curbside = {
        ...order.curbside,
        client_arrived: 1,
        client_arrived_at: new Date(state.now()).toISOString(),
      };
      push(order);
      return { body: { result: true, data: { id: order.id, client_arrived: 1 } } };
    }),
  );

  // Moves an order on to its next status (or the one given) and pushes it to its customer.
  addTestControl('POST', '/orders/advance', ({ body }) => {
    // Searches the lists of customers who have already looked at their orders; an order not seeded
    // yet answers 404. Ids are compared as strings, so 1001 and "1001" both match.
    for (const orders of data().byUser.values()) {
      const order = orders.find((entry) => String(entry.id) === String(body && body.id));
      if (order)
        return advance(order, body.status)
          ? { body: publicOrder(order) }
          : { status: 409, body: { message: 'Last status' } };
    }
    return NO_ORDER;
  });
  addTestControl('GET', '/orders/payments', () => ({ body: data().payments }));

  // An unset interval fails this comparison too, so orders stand still unless a positive one is
  // given.
  if (orderLifecycleMs > 0) {
    const timer = setInterval(() => {
      for (const orders of data().byUser.values()) {
        // Each tick moves at most one order per customer, the first in stored order that has a
        // next step. For customer 1, 1001 therefore runs through to "d" before 1004 moves: 1002 in
        // "w" has no next step, and 1003 in "h" is skipped although the table has one for it.
        const moving = orders.find(
          (order) =>
            NEXT_STATUS[order.delivery_type_code]?.[order.order_status_code] &&
            order.order_status_code !== 'h',
        );
        if (moving) {
          advance(moving);
          log(`[devserver] order ${moving.id} is now "${moving.order_status_code}"`);
        }
      }
    }, orderLifecycleMs);
    // The interval would otherwise go on changing orders and keep the process alive after the
    // server closes.
    onClose(() => clearInterval(timer));
  }
};

// The helpers hang on the route function, so requiring the module gives both; the payment check
// uses pushOrder this way.
module.exports.ordersOf = ordersOf;
module.exports.findOrderOf = findOrderOf;
module.exports.pushOrder = pushOrder;
module.exports.dueDate = dueDate;
