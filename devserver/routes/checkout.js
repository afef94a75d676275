'use strict';

const crypto = require('node:crypto');
const dayjs = require('dayjs');
const builtInMenu = require('../../app/config/menu.json');
const builtInSettings = require('../../app/config/settings.json');
const { recordingApi, signedIn, userFromRequest } = require('./auth');
const { DECLINED_CARDS, cardError } = require('./me');
const { dueDate, findOrderOf, ordersOf, pushOrder } = require('./orders');
const { appModule } = require('../appModules');
const { withCashbackWarning } = require('./checkoutExtras');

// the app's own working-hours rules, so both sides agree on when a branch is open
const { isBranchWorkingIn } = appModule('utils/time/branchHours');
// and its delivery-fee rule, which the delivery sheet's offer reads too
const { deliveryFeeFor } = appModule('utils/deliveryFee');

/**
 * A product of this type is priced from its chosen items, not from its own price.
 */
const MEAL_COMBO = 2;
const CASH = 0;
const TERMINAL = 3;
const PAID_ON_HANDOVER = [CASH, TERMINAL];
// Card numbers the stand-in bank always refuses.
const CASHBACK = { id: 31, percent: 10, maximum: 500 };
/**
 * Keys must be in upper case, because the typed code is upper-cased before the lookup: welcome10
 * finds WELCOME10. A percent wins over an amount when both are set, and the minimum is compared
 * with the items alone, without the delivery fee.
 */
const PROMO_CODES = {
  WELCOME10: { percent: 10, description: '10% off your order' },
  FLAT20: { amount: 20, minimum: 50, description: '20 SAR off orders from 50 SAR' },
  FREEMEAL: { percent: 100, description: 'The whole order is on us' },
  EXPIRED: { expired: true },
};
/**
 * One to nine digits with no leading zero: "7" and "900001" pass, "0", "07" and "7abc" do not.
 */
const ID = /^[1-9][0-9]{0,8}$/;
// an unpaid order can be paid for this long after it was placed
const PAYMENT_WINDOW_MS = 15 * 60 * 1000;

const products = builtInMenu.data.flatMap((category) => category.items.data);
/**
 * Prices come from this map, built once at load, and not from the request. Ids are matched without
 * conversion, so a text never finds a product whose id is a number.
 */
const productById = new Map(products.map((product) => [product.id, product]));

/**
 * The tiny addition corrects halves that binary numbers store slightly too low: 1.005 times 100 is
 * 100.49999999999999 and would round to 1, with the addition it gives 1.01.
 */
const round2 = (value) => Math.round((value + Number.EPSILON) * 100) / 100;
const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * Turns a missing or wrongly typed field into an empty array, so the loops over request data do
 * not throw on it.
 */
const list = (value) => (Array.isArray(value) ? value : []);
const wholePositive = (value) => Number.isInteger(value) && value > 0;

/**
 * Converts to text first, since the bank page passes a number as the amount. All five characters
 * are replaced in one pass, so the & of a new "&lt;" is not escaped again.
 */
function escapeHtml(text) {
  return String(text).replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char],
  );
}

/** Options of one modifier list priced from the menu; adds errors to the result entries. */
function priceModifiers(sent, menuModifiers, results) {
  // Fills the caller's results array in place, one entry per modifier sent and in the same order,
  // and returns the sum with a flag. Two of an option at 3 and one at 1.5 give a total of 7.5. The
  // caller turns the flag into a problem of the whole line.
  let total = 0;
  let broken = false;
  for (const modifier of list(sent)) {
    const menuModifier = list(menuModifiers).find((entry) => entry.id === modifier?.id);
    const result = { id: modifier?.id, error: [], options: [] };
    results.push(result);
    if (!menuModifier) {
      result.error.push('This choice is no longer offered.');
      broken = true;
      continue;
    }
    for (const option of list(modifier.options)) {
      const menuOption = list(menuModifier.options).find((entry) => entry.id === option?.id);
      const optionResult = { id: option?.id, price: menuOption ? menuOption.price : 0, error: [] };
      result.options.push(optionResult);
      // Only a missing quantity counts as one. Null, 0, 1.5 or "2" stay as sent and are refused
      // below.
      const quantity = option && option.quantity === undefined ? 1 : option?.quantity;
      if (!menuOption) {
        optionResult.error.push('This option is no longer offered.');
        broken = true;
      } else if (!wholePositive(quantity) || (menuOption.maximum > 0 && quantity > menuOption.maximum)) {
        // A maximum of 0, or none at all, sets no limit. With a maximum of 2, a quantity of 3 ends
        // here and adds nothing to the total.
        optionResult.error.push('This quantity is not allowed.');
        broken = true;
      } else {
        total += menuOption.price * quantity;
      }
    }
  }
  return { total, broken };
}

/** One cart line priced from the menu: its result for the app and its amount. */
function priceLine(entry, deliveryType) {
  const product = isRecord(entry) ? productById.get(entry.id) : undefined;
  if (!product) {
    // This early answer has no product, quantity or amount, so code that reads the lines has to
    // guard for that, as the sums in price do.
    return { result: { id: entry?.id, error: ['This product is no longer available.'], orderable: false } };
  }
  const result = {
    id: product.id,
    price: product.price,
    status: product.status,
    out_of_stock: product.out_of_stock,
    image: product.image,
    images: product.images,
    type: product.type,
    error: [],
    orderable: true,
    sizes: list(product.sizes).map((size) => ({ id: size.id, price: size.price, error: [] })),
    modifiers: [],
    exclusions: [],
    items: [],
  };
  // The same array as result.error: each push is shown to the app and also makes the line not
  // orderable at the end.
  const problems = result.error;
  if (product.status !== 1) problems.push('This product is no longer available.');
  if (product.out_of_stock) problems.push('This product is out of stock.');
  // Type "b" fits both delivery and pickup. For other order types, such as "dn", the check is
  // skipped.
  if (product.order_type !== 'b' && ['d', 'p'].includes(deliveryType) && product.order_type !== deliveryType)
    problems.push('This product is not offered for this order type.');
  if (!wholePositive(entry.quantity)) problems.push('The quantity is invalid.');

  let size;
  // A size without an id counts as no size chosen, while an unknown id is a problem.
  if (isRecord(entry.size) && entry.size.id) {
    size = list(product.sizes).find((candidate) => candidate.id === entry.size.id);
    if (!size) problems.push('This size is no longer offered.');
  }
  for (const id of list(entry.exclusions)) {
    const known = list(product.exclusions).some((exclusion) => exclusion.id === id);
    // The error is noted twice: beside the exclusion, so the app can mark it, and on the line, so
    // that it cannot be ordered.
    result.exclusions.push({ id, error: known ? [] : ['This exclusion is no longer offered.'] });
    if (!known) problems.push('This exclusion is no longer offered.');
  }

  let unit;
  if (product.type === MEAL_COMBO) {
    // A combo sent without a size is priced as the first size on the menu, and only items of that
    // size can match below.
    const mealSize = size || list(product.sizes)[0];
    const ofSize = list(product.items).filter((item) => item.size_id === mealSize?.id);
    let chosen = list(entry.items);
    // nothing chosen: the defaults of the size, as the app prices it
    if (!chosen.length)
      chosen = ofSize.filter((item) => item.is_default).map((item) => ({ ...item, modifiers: [] }));
    unit = 0;
    for (const item of chosen) {
      // Id, group and choice must all match. By id alone, an item could be taken at the price it
      // has in another group or choice.
      const menuItem = ofSize.find(
        (candidate) =>
          candidate.id === item?.id &&
          candidate.group_id === item.group_id &&
          candidate.choice_id === item.choice_id,
      );
      const itemResult = {
        id: item?.id,
        size_id: item?.size_id,
        choice_id: item?.choice_id,
        price: menuItem ? menuItem.price : 0,
        out_of_stock: menuItem ? menuItem.out_of_stock : 0,
        error: [],
        modifiers: [],
      };
      result.items.push(itemResult);
      if (!menuItem) {
        itemResult.error.push('This item is no longer offered.');
        problems.push('This item is no longer offered.');
        continue;
      }
      const options = priceModifiers(item.modifiers, menuItem.modifiers, itemResult.modifiers);
      if (options.broken) problems.push('An option is no longer offered.');
      // A combo costs the sum of its items and their options. Items at 20 and 5 with an option of
      // 2 make 27 a piece, or 54 for two; neither the product's price nor the size's is added.
      unit += menuItem.price + options.total;
    }
  } else {
    const options = priceModifiers(entry.modifiers, product.modifiers, result.modifiers);
    if (options.broken) problems.push('An option is no longer offered.');
    // The size's price replaces the product's: a product at 20 in a size at 26 with options of 4
    // costs 30.
    unit = (size ? size.price : product.price) + options.total;
  }
  // Read only after every check has run. One problem brings the amount to 0, so the cart's total
  // covers just the lines that can be ordered.
  result.orderable = problems.length === 0;
  const quantity = wholePositive(entry.quantity) ? entry.quantity : 0;
  return {
    result,
    product,
    quantity,
    amount: result.orderable ? unit * quantity : 0,
  };
}

/**
 * Whether the branch works at an instant (milliseconds), by its weekly hours on its own clock (its
 * `timezone`), whatever the machine's zone.
 */
const worksAt = (branch, instant) => isBranchWorkingIn(dayjs(instant), branch);

function promoOf(code, user, itemsAmount) {
  // Gives an empty object when no code was sent, otherwise either an error or the promo. The order
  // of the checks decides which error is seen: a guest is asked to log in before the code is even
  // looked up. FLAT20 with items of 49.99 gives 10410, with 50 it is accepted.
  if (typeof code !== 'string' || code === '') return {};
  if (!user) return { error: { errorCode: 10403, error_promo: 'Please login to apply coupon.' } };
  const promo = PROMO_CODES[code.toUpperCase()];
  if (!promo) return { error: { errorCode: 10401, error_promo: 'The promo code is invalid.' } };
  if (promo.expired) return { error: { errorCode: 10411, error_promo: 'This promo code has expired.' } };
  if (promo.minimum && itemsAmount < promo.minimum)
    return {
      error: { errorCode: 10410, error_promo: `The minimum order for this code is ${promo.minimum}.` },
    };
  return { promo, code: code.toUpperCase() };
}

function cashbackWarning(previous, branch, deliveryType, cashback) {
  // Compares the new price with the calculation the app sends back, and stays silent if that one
  // held no cashback. The first difference wins, in the order branch, order type, cashback gone,
  // amount changed. A cashback of 12 that is now 9.5 gives 10602.
  if (!isRecord(previous) || previous.cashback_id === undefined || previous.cashback_id === null)
    return undefined;
  if (previous.branch_id !== branch.id) return 10601;
  if (previous.order_type !== deliveryType) return 10604;
  if (!cashback) return 10603;
  if (previous.cashback_amount !== cashback.amount) return 10602;
  return undefined;
}

/**
 * Prices a calculation or order body: per-line results, totals, and the business problem the
 * platform would raise first (`problem`), if any.
 */
function price(body, branch, user) {
  // Needs a branch that was already found, but user may be null for a guest. It only reads the
  // wallet and the branch, so a calculation can be repeated freely; order creation takes the money
  // and points itself afterwards. Lines keep the order of body.products, which creation relies on
  // to pair them up again.
  const deliveryType = body.delivery_type;
  const lines = list(body.products).map((entry) => priceLine(entry, deliveryType));
  const items = round2(lines.reduce((sum, line) => sum + (line.amount || 0), 0));
  // The branch's own rate comes first, then the settings, then 0. With ?? a branch rate of 0 is
  // kept and does not fall back. 15 becomes 0.15.
  const vatRate = Number(branch.vat_percent ?? builtInSettings.vat ?? 0) / 100;
  const included = Boolean(branch.vat_included ?? builtInSettings.vat_included);

  let fee = 0;
  let nextReduced = null;
  let leftToNextReduced = null;
  if (deliveryType === 'd') {
    fee = deliveryFeeFor(branch, items) ?? 0;
    // Finds the nearest tier not reached yet: items of 60 with tiers at 50, 100 and 150 give the
    // one at 100, with 40 left to go. The filter makes a new array, so the sort leaves the
    // branch's own list as it is.
    const next = list(branch.current_reduced_settings)
      .filter((tier) => items < tier.min_order)
      .sort((a, b) => a.min_order - b.min_order)[0];
    if (next) {
      nextReduced = next.reduced_delivery_fee;
      leftToNextReduced = round2(next.min_order - items);
    }
  }
  // Both work on a menu amount. At 15%, 115 with VAT included splits into 100 and 15; with VAT on
  // top it stays 115 and adds 17.25.
  const net = (gross) => (included ? gross / (1 + vatRate) : gross);
  const tax = (gross) => (included ? gross - gross / (1 + vatRate) : gross * vatRate);
  // The tax of the fee is kept apart from that of the items. With 15% included, items of 115 and a
  // fee of 11.5 give a subtotal of 110, VAT of 15 and fee tax of 1.5, which add up to 126.5 again.
  const subtotal = round2(net(items) + net(fee));
  const vat = round2(tax(items));
  const taxableFee = round2(tax(fee));
  const total = round2(subtotal + vat + taxableFee);

  const byPoints = body.payment_type === 2;
  // Holds the user when the wallet is used, so a guest's request for it has no effect. Paying by
  // points or from the wallet sets the promo code aside, so a discount and a wallet payment never
  // meet in one price.
  const wallet = Number(body.use_wallet) === 1 && user;
  const promo = byPoints || wallet ? {} : promoOf(body.promocode, user, items);
  let discount = 0;
  if (promo.promo) {
    // A percentage is taken from the total with VAT and delivery: WELCOME10 on 126.5 takes 12.65
    // and leaves 113.85. The cap on the next line keeps a fixed amount from pushing the total
    // below zero.
    discount = promo.promo.percent ? (total * promo.promo.percent) / 100 : promo.promo.amount;
    discount = round2(Math.min(discount, total));
  }
  const discountedTotal = round2(total - discount);
  // The subtotal is without VAT, so only the net part of the discount comes off: with 15%
  // included, a discount of 11.5 lowers it by 10.
  const discountedSubtotal = round2(Math.max(0, subtotal - net(discount)));
  // The wallet pays as much as it can: a balance of 30 against 126.5 leaves 96.5, a balance of 200
  // pays all 126.5. A missing balance counts as 0.
  const walletDiscount = wallet ? round2(Math.min(Number(user.wallet?.balance) || 0, discountedTotal)) : 0;

  let cashback = null;
  // Based on the items alone, without the fee and before any discount. Items of 120 earn 12, and
  // from 5000 upwards the cap of 500 applies.
  if (user && branch.is_cashback && ['d', 'p'].includes(deliveryType) && items > 0)
    cashback = {
      id: CASHBACK.id,
      amount: round2(Math.min((items * CASHBACK.percent) / 100, CASHBACK.maximum)),
    };
  const warning = cashbackWarning(body.previous_calculation, branch, deliveryType, cashback);
  // When the cashback is gone, the object holds nothing but the warning code, so the app still
  // learns about the change.
  if (warning) cashback = { ...(cashback || {}), warning_code: warning };

  // what the wallet pays comes off the total, as the platform answers: the total is what is left to pay
  const answer = {
    total: round2(total - walletDiscount),
    subtotal,
    vat,
    taxable_delivery_fee: taxableFee,
    delivery_fee: round2(net(fee)),
    promocode: promo.code || '',
    promocode_amount: discount,
    discount_amount: discount,
    discount_description: promo.promo ? promo.promo.description : '',
    discounted_total: round2(discountedTotal - walletDiscount),
    discounted_subtotal: discountedSubtotal,
    wallet_discount: walletDiscount,
    earn_points: byPoints
      ? 0
      : lines.reduce((sum, line) => sum + (line.product ? line.product.earn * line.quantity : 0), 0),
    redeem_points: lines.reduce(
      (sum, line) => sum + (line.product ? line.product.redeem * line.quantity : 0),
      0,
    ),
    min_order: Number(branch.min_order) || 0,
    left_to_min_order: round2(Math.max(0, (Number(branch.min_order) || 0) - items)),
    next_reduced_delivery_fee: nextReduced,
    left_to_next_reduced_delivery_fee: leftToNextReduced,
    max_cash_payment: Number(branch.max_cash_payment) || 0,
    products: lines.map((line) => line.result),
  };
  // A refused code does not stop the pricing: the answer has the error next to full prices with no
  // discount.
  if (promo.error) answer.discount_error = promo.error;
  if (cashback) answer.cashback = cashback;

  const toPay = round2(discountedTotal - walletDiscount);
  let problem;
  // One problem is reported at a time, so the order of the branches matters: cash limit, busy
  // branch, then working hours. Being busy blocks only orders for now, not those with a chosen
  // time. body.time is in seconds and worksAt takes milliseconds, hence the factor.
  if (body.payment_type === CASH && cashRefused(branch, toPay)) {
    problem = cashLimitProblem(branch);
  } else if (branch.is_busy && !body.time) {
    problem = branch.preorder
      ? { code: 10026, message: 'The branch is busy now, but you can still pre-order.' }
      : { code: 10025, message: 'The branch is busy now.' };
  } else if (body.time && !worksAt(branch, Number(body.time) * 1000)) {
    problem = { code: 10006, message: 'The branch does not work at the chosen time.' };
  }
  return { answer, lines, items, toPay, problem, warning };
}

/** What the platform keeps of a priced product line (the server's form of an order line). */
function orderLine(line, entry) {
  // Expects a line whose product was found; creation refuses the others before it gets here.
  const { product } = line;
  return {
    id: product.id,
    name: product.name,
    type: product.type,
    price: product.price,
    size: entry.size ? list(product.sizes).find((size) => size.id === entry.size.id) || null : null,
    quantity: line.quantity,
    modifiers: list(entry.modifiers),
    exclusions: list(entry.exclusions).map(
      (id) => list(product.exclusions).find((item) => item.id === id) || { id },
    ),
    items: list(entry.items),
    notes: typeof entry.notes === 'string' ? entry.notes : '',
    is_donation: product.is_donation,
  };
}

/** Where a delivery goes: the saved address's point, else the point the order was priced for. */
function deliveryPoint(address, body) {
  if (address) return { latitude: address.latitude, longitude: address.longitude };
  const { latitude, longitude } = body;
  // Only real numbers count, so coordinates sent as text give null, while 0 is accepted.
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/** Cash is taken up to the branch's limit (none when it is 0). */
const cashRefused = (branch, amount) =>
  Number(branch?.max_cash_payment) > 0 && amount > Number(branch.max_cash_payment);
const cashLimitProblem = (branch) => ({
  code: 10016,
  message: `Maximum limit on cash payment is ${branch.max_cash_payment}.`,
  order: { max_cash_payment: branch.max_cash_payment },
});

/**
 * Returns a changed copy. Callers assign it back onto the stored order, which has to stay the same
 * object because two lists hold it.
 */
const paid = (order) => ({ ...order, payment_status: 's', is_payment_created: true, order_status_code: 'p' });

/**
 * Price calculation, order creation, payment with a stand-in 3-D Secure bank page, and the orders of
 * the signed-in customer, in memory.
 */
module.exports = function checkoutRoutes(
  rawApi,
  { state, io, origin, outsideOrigin, files, outside, addTestControl },
) {
  // This state ties the routes together. Creating adds to the list and remembers its answer,
  // paying by card may add a pending payment, and the bank page settles that payment and finds its
  // order in the list again. Create and pay each use up the outcomes the tests have queued.
  state.define('checkout', () => ({
    // the orders created here, also listed among their customer's orders
    list: [],
    // above the seeded orders' ids (customer id x 1000 + n)
    nextId: 900001,
    // customer id and hash -> the answer of the create that made an order under that hash
    answers: new Map(),
    // payment id -> pending 3-D Secure payment
    payments: new Map(),
    // outcomes the tests asked for: { route, outcome, status, body }
    next: [],
  }));
  const api = recordingApi(rawApi, state);
  // Read anew on each use, so the routes follow state.data.checkout if it is replaced; do not keep
  // its result beyond a request.
  const data = () => state.data.checkout;
  // Skips deleted branches but still finds inactive ones: a calculation prices for them, while
  // creation checks the status itself. The id must have the same type, so a text does not match a
  // number.
  const branchById = (id) =>
    state.data.branches.list.find((entry) => !entry.deleted && entry.branch.id === id)?.branch;
  const ownOrder = (user, id) => findOrderOf(state, user, id);
  /** The customer's saved address an order names: null when it names none, undefined when it is not theirs. */
  const savedAddress = (user, id) => {
    if (id === undefined || id === null) return null;
    const saved = state.data.branches.addresses.get(user.id) || [];
    // Compared as text, so 5 and "5" name the same address.
    return saved.find((address) => String(address.id) === String(id));
  };

  /** The outcome a test set for this route, if any: it is used up. */
  function takeOutcome(route) {
    // Takes the oldest entry for this route and leaves the others waiting: with pay and then
    // create queued, a create removes the second one.
    const index = data().next.findIndex((entry) => entry.route === route);
    return index < 0 ? null : data().next.splice(index, 1)[0];
  }

  // Called once the order or payment is stored, so "lose" and "hang" hide the answer to something
  // that did happen. "fail" is handled at the start of each route instead, before anything is
  // written.
  const answer = (outcome, stored) => {
    if (!outcome) return stored;
    if (outcome.outcome === 'lose') return { drop: true };
    if (outcome.outcome === 'hang') return { hang: true };
    return stored;
  };

  api.post('/v3/orders/calculate', ({ body, headers }) => {
    if (!isRecord(body)) return { status: 422, body: { message: 'The request is invalid.' } };
    const branch = branchById(body.branch_id);
    if (!branch) return { status: 422, body: { code: 10009, message: 'The branch is not available.' } };
    // Guests may calculate too; they get prices without wallet or cashback, and an error if they
    // send a code.
    const user = userFromRequest(state, headers);
    const { answer: priced, problem } = price(body, branch, user);
    const calculation = withCashbackWarning(state, priced);
    // A business problem is laid over the prices and not sent as an error status, so the app can
    // show the totals together with the reason it cannot order.
    return { body: problem ? { ...calculation, ...problem } : calculation };
  });

  // Tells an app that never got its answer whether a create made an order. The list is empty for
  // an unknown hash and for one that belongs to another customer.
  api.get(
    '/v3/orders/:hash',
    signedIn(state, ({ user, params }) => ({
      body: {
        order: data()
          .list.filter((order) => order.hash === params.hash && order.user_id === user.id)
          .map((order) => ({ id: order.id })),
      },
    })),
  );

  api.post(
    '/v4/orders/customer',
    signedIn(state, ({ user, body }) => {
      // Taken before any check, so a request that is refused further down uses up the queued
      // outcome as well.
      const outcome = takeOutcome('create');
      if (outcome?.outcome === 'fail') return { status: outcome.status || 500, body: outcome.body };
      if (!isRecord(body)) return { status: 422, body: { message: 'The request is invalid.' } };
      // one hash, one order: a create under a hash that already made an order answers as that create did
      const attempt = typeof body.hash === 'string' && body.hash !== '' ? `${user.id}:${body.hash}` : null;
      const made = attempt && data().answers.get(attempt);
      // Must come before the checks on branch, stock and total. A retry has to get its first
      // answer even if the branch has closed since or the wallet was emptied by that very order.
      if (made) return answer(outcome, { ...made });
      const branch = branchById(body.branch_id);
      if (!branch || branch.status !== 1)
        return { status: 422, body: { code: 10009, message: 'The branch is not available.' } };
      if (!list(body.products).length)
        return { status: 422, body: { code: 10008, message: 'The cart is empty.' } };
      if (!list(branch.payment_types).some((type) => type.id === body.payment_type))
        return { status: 422, body: { code: 10004, message: 'This payment type is not available.' } };
      const address = savedAddress(user, body.address_id);
      if (address === undefined)
        return { status: 422, body: { code: 10013, message: 'The address is not found.' } };
      const priced = price(body, branch, user);
      const { answer: calculation, problem } = priced;
      // Lines are checked before the general problem, so an unavailable product is reported even
      // when the branch is busy. One product out of stock is enough for 10106; otherwise the code
      // is 10101.
      const unorderable = priced.lines.find((line) => !line.result.orderable);
      if (unorderable) {
        const stock = priced.lines.some((line) => line.product?.out_of_stock);
        return {
          status: 422,
          body: {
            code: stock ? 10106 : 10101,
            message: stock ? 'Some items are out of stock.' : 'Some items are no longer available.',
            products: calculation.products,
          },
        };
      }
      if (problem) return { status: 422, body: problem };
      // A chosen time was already checked while pricing, so this covers orders for now.
      if (!body.time && !worksAt(branch, state.now()))
        return { status: 422, body: { code: 10006, message: 'The branch is closed now.' } };
      // Measured on the items, before fee and discount: with a minimum of 40, items of 32 leave 8
      // and a delivery is refused, while a pickup goes through.
      if (body.delivery_type === 'd' && calculation.left_to_min_order > 0)
        return {
          status: 422,
          body: { code: 10002, message: `The minimum order is ${calculation.min_order}.` },
        };
      // The warning turns into a refusal only when the app asks for it; otherwise the order is
      // placed at the new cashback.
      if (priced.warning && Number(body.cashback_warnings_as_errors) === 1)
        return {
          status: 422,
          body: { code: priced.warning, message: 'The cashback of this order has changed.' },
        };
      // Catches an app that shows an outdated price. With a promo code the discounted total
      // counts, otherwise the total after the wallet. The margin absorbs floating point noise:
      // against 45.5, 45.504 passes and 45.51 does not.
      const expected = calculation.promocode ? calculation.discounted_total : calculation.total;
      if (Math.abs(Number(body.total) - expected) > 0.005)
        return { status: 422, body: { code: 10017, message: 'The total amount is incorrect.' } };
      if (body.payment_type === 2 && (Number(user.points) || 0) < calculation.redeem_points)
        return { status: 422, body: { code: 10501, message: 'Not enough points.' } };

      // Nothing is left to collect when the wallet or a promo covers the total, or when points
      // pay. Such an order skips the bank even with payment type 1 and starts at "p". Other online
      // orders start at "w", the status that the pay route asks for.
      const free = priced.toPay <= 0 || body.payment_type === 2;
      const online = body.payment_type === 1 && !free;
      // Wallet and points are taken only now, after the last possible refusal, so a refused order
      // costs the customer nothing.
      if (calculation.wallet_discount > 0)
        user.wallet.balance = round2(user.wallet.balance - calculation.wallet_discount);
      if (body.payment_type === 2) user.points -= calculation.redeem_points;
      user.last_payment_type = body.payment_type;
      const now = new Date(state.now());
      const order = {
        id: data().nextId++,
        order_key: `D${String(data().nextId).padStart(6, '0')}`,
        user_id: user.id,
        hash: typeof body.hash === 'string' ? body.hash : null,
        created_at: now.toISOString(),
        order_date: body.time
          ? new Date(Number(body.time) * 1000).toISOString()
          : dueDate(branch, body.delivery_type, now.getTime()),
        order_status_code: online ? 'w' : 'p',
        payment_type: body.payment_type,
        payment_status: '',
        is_payment_created: false,
        is_tpa_needed: online,
        delivery_type_code: body.delivery_type,
        branch: {
          id: branch.id,
          name: branch.name,
          mobile: branch.phone,
          latitude: branch.latitude,
          longitude: branch.longitude,
        },
        address: body.delivery_type === 'd' ? address?.address || 'Delivery address' : '',
        area: body.delivery_type === 'd' ? deliveryPoint(address, body) : null,
        notes: typeof body.notes === 'string' ? body.notes : '',
        products: priced.lines.map((line, index) => orderLine(line, body.products[index])),
        total: expected,
        subtotal: calculation.subtotal,
        vat: calculation.vat,
        vat_percentage: Number(branch.vat_percent ?? builtInSettings.vat),
        delivery_fee: calculation.delivery_fee,
        taxable_delivery_fee: calculation.taxable_delivery_fee,
        discount_amount: calculation.discount_amount,
        discounted_total: calculation.discounted_total,
        wallet_discount: calculation.wallet_discount,
        promocode: calculation.promocode,
        promocode_amount: calculation.promocode_amount,
        promocode_description: calculation.discount_description,
        earn_point: calculation.earn_points,
        currency: branch.currency,
        currency_code: branch.currency_code,
        currency_position: branch.currency?.currency_position,
        dnf: { enable: false, cutoff_at: null },
        is_curbside: Boolean(body.is_curbside),
        curbside: isRecord(body.curbside)
          ? { ...body.curbside, client_arrived: 0, client_arrived_at: null }
          : null,
        is_order_for_someone_else: Boolean(body.is_order_for_someone_else),
        stranger_customer_info: body.is_order_for_someone_else
          ? { name: body.stranger_recipient_name, mobile: body.stranger_mobile }
          : null,
      };
      // The same object goes into both lists on purpose. Paying and the bank page change it in
      // place, and a copy in either list would keep the old status.
      data().list.push(order);
      ordersOf(state, user.id).push(order);
      const created = { status: online ? 201 : 200, body: order.id };
      // Only a successful create is remembered, so a refused one can be corrected and sent again
      // under the same hash.
      if (attempt) data().answers.set(attempt, created);
      return answer(outcome, { ...created });
    }),
  );

  api.post(
    '/v4/orders/:id/pay',
    signedIn(state, ({ user, params, body }) => {
      const outcome = takeOutcome('pay');
      if (outcome?.outcome === 'fail') return { status: outcome.status || 500, body: outcome.body };
      const order = ownOrder(user, params.id);
      if (!order) return { status: 404, body: { message: 'Order not found.' } };
      const request = isRecord(body) ? body : {};
      const sent = isRecord(request.payment_source) ? request.payment_source : {};
      // Recorded before the refusals below, so each attempt on a known order can be seen, whatever
      // its result. A request with a new card leaves just the field name "card".
      state.keep(state.data.orders.payments, {
        order_id: order.id,
        payment_type: request.payment_type,
        // what was sent, never the card itself
        source: Object.keys(sent).sort(),
        card_id: sent.card_id,
      });
      if (order.payment_status === 's')
        return {
          status: 400,
          body: { message: 'This order has already been paid.', exceptionType: 'OrderCannotBePaidException' },
        };
      if (order.order_status_code !== 'w')
        return {
          status: 400,
          body: {
            message: 'This order cannot be paid.',
            // a cancelled order is gone; any other is past its payment
            exceptionType:
              order.order_status_code === 'ca'
                ? 'OrderBecameUnavailableException'
                : 'OrderCannotBePaidException',
          },
        };
      // Counted from creation and not from the last attempt, so retries do not extend it. An order
      // placed at 12:00 can still be paid at exactly 12:15, but not a moment later.
      if (state.now() - Date.parse(order.created_at) > PAYMENT_WINDOW_MS)
        return {
          status: 400,
          body: {
            message: 'The order is no longer available.',
            exceptionType: 'OrderBecameUnavailableException',
          },
        };
      // a retry in cash meets the branch's limit, as the order's creation does
      const branch = branchById(order.branch?.id);
      if (request.payment_type === CASH && cashRefused(branch, Number(order.total)))
        return { status: 422, body: cashLimitProblem(branch) };
      // cash, or the card terminal, is paid on handover: the order goes to the kitchen unpaid
      if (PAID_ON_HANDOVER.includes(request.payment_type)) {
        // If the branch has been deleted since, its list of types counts as empty and the answer
        // is 10004.
        if (!list(branch?.payment_types).some((type) => type.id === request.payment_type))
          return { status: 422, body: { code: 10004, message: 'This payment type is not available.' } };
        // Also wipes the traces of an earlier card attempt, such as payment_status "f", so the
        // order looks as if cash or terminal had been chosen from the start.
        Object.assign(order, {
          payment_type: request.payment_type,
          payment_status: '',
          is_payment_created: false,
          is_tpa_needed: false,
          order_status_code: 'p',
        });
        user.last_payment_type = request.payment_type;
        pushOrder(io, order);
        return answer(outcome, { body: { success: true } });
      }
      const source = isRecord(body) && isRecord(body.payment_source) ? body.payment_source : {};
      // the bank asks the card holder; only the last digits are kept
      const bankStep = (pending, last) => {
        // 16 bytes make the 32 hex digits that the payment lookup below insists on; change both
        // together. The bank pages ask for no sign-in, so this id is all that names the payment.
        const paymentId = crypto.randomBytes(16).toString('hex');
        data().payments.set(paymentId, { orderId: pending.id, last, amount: pending.total, decided: false });
        Object.assign(pending, { is_payment_created: true, payment_status: 'n' });
        return answer(outcome, {
          status: 201,
          body: { link_3ds: `${outsideOrigin()}/bank/3ds/${paymentId}` },
        });
      };
      const settle = (next) => {
        Object.assign(order, next, { is_tpa_needed: false });
        pushOrder(io, order);
        return answer(outcome, { body: { success: true } });
      };
      const declined = () => {
        // The order status stays "w", so the customer can try another card while the payment
        // window is open.
        Object.assign(order, { payment_status: 'f', is_payment_created: true });
        return answer(outcome, {
          status: 400,
          body: { message: 'The card was declined.', exceptionType: 'PaymentException' },
        });
      };
      if (source.apple_pay) return settle(paid(order));
      if (source.card_id !== undefined) {
        // Looks only among this customer's own cards, so another customer's card id is answered as
        // not found. The declined set is tested before the secure one, so a card in both never
        // reaches the bank page.
        const saved = (state.data.cards.byUser.get(user.id) || []).some((card) => card.id === source.card_id);
        if (!saved)
          return {
            status: 400,
            body: { message: 'The card is not found.', exceptionType: 'PaymentException' },
          };
        if (state.data.cards.declined.has(source.card_id)) return declined();
        if (state.data.cards.secure.has(source.card_id)) {
          const card = state.data.cards.byUser.get(user.id).find((entry) => entry.id === source.card_id);
          return bankStep(order, card.last);
        }
        // A saved card in neither set is paid at once, without the bank step. A new card that is
        // not declined goes through the bank.
        return settle(paid(order));
      }
      if (!isRecord(source.card))
        return { status: 400, body: { message: 'The payment failed.', exceptionType: 'PaymentException' } };
      // The card's form is checked first, so a malformed number gives 422, and only a well-formed
      // one can be declined with 400.
      const error = cardError(source.card, state.now());
      if (error) return { status: 422, body: { message: error } };
      // Spaces are removed so a number typed in groups still matches the declined list and the
      // last four characters are digits.
      const digits = source.card.number.replace(/\s/g, '');
      if (DECLINED_CARDS.has(digits)) return declined();
      return bankStep(order, digits.slice(-4));
    }),
  );

  // The stand-in bank's 3-D Secure page, a site of its own: the card holder approves or declines.
  const payment = (id) => (/^[0-9a-f]{32}$/.test(id) ? data().payments.get(id) : undefined);
  // The title is escaped here, but the content is inserted as markup, so callers must escape the
  // values they put into it.
  const page = (title, content) => ({
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
    body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;max-width:420px;margin:40px auto;padding:0 16px">${content}</body></html>`,
  });

  outside.get('/bank/3ds/:payment', ({ params }) => {
    const pending = payment(params.payment);
    if (!pending || pending.decided)
      return { status: 404, ...page('Not found', '<p>This payment is not pending.</p>') };
    // The id is placed in the form's address as it came. By this point it has matched a stored
    // payment, so it consists of hex digits only.
    const form = (decision, label) =>
      `<form method="post" action="/bank/3ds/${params.payment}/${decision}"><button type="submit" style="width:100%;padding:12px;margin:6px 0">${label}</button></form>`;
    return page(
      'Confirm your payment',
      `<h1>Dorvakh Test Bank</h1><p>Pay <strong>${escapeHtml(pending.amount)} SAR</strong> with the card ending in <strong>${escapeHtml(pending.last)}</strong>?</p>${form('approve', 'Approve')}${form('decline', 'Decline')}`,
    );
  });

  outside.post('/bank/3ds/:payment/:decision', ({ params }) => {
    const pending = payment(params.payment);
    // An unknown decision is refused before the payment is marked, so it stays pending and can
    // still be approved.
    if (!pending || pending.decided || !['approve', 'decline'].includes(params.decision))
      return { status: 404, ...page('Not found', '<p>This payment is not pending.</p>') };
    // Makes the decision final: posting the form again, or going back to the page, gets 404 and
    // cannot change the order a second time.
    pending.decided = true;
    const order = data().list.find((entry) => entry.id === pending.orderId);
    if (order) {
      // Approval moves the order on to "p". Declining changes only the payment status, so the
      // order can be paid again.
      Object.assign(order, params.decision === 'approve' ? paid(order) : { payment_status: 'f' });
      pushOrder(io, order);
    }
    // A 303 makes the browser fetch the next page with GET after the posted form. The address uses
    // origin, so the customer leaves the bank's site for the platform's.
    return { status: 303, headers: { Location: `${origin()}/payment/orders/${pending.orderId}/return` } };
  });

  // The platform's return address after the bank: the app's web view leaves at the first "/orders".
  files.get('/payment/orders/:id/return', ({ params }) => {
    // Checks only the form of the id and does not look the order up. The page reads the same after
    // an approval and a decline, so the result has to come from the order itself.
    if (!ID.test(params.id)) return { status: 404, ...page('Not found', '<p>Unknown order.</p>') };
    return page('Payment finished', '<p>The payment is finished. You can return to the app.</p>');
  });

  // The next create or pay answers this way: "fail" (with `status` and `body`, nothing stored),
  // "hang" (stored, never answered) or "lose" (stored, the connection then drops).
  addTestControl('POST', '/orders/next', ({ body }) => {
    // A missing, zero or negative count becomes 1; 3 queues the outcome for the next three
    // requests of that route.
    const times = Math.max(1, Number(body.times) || 1);
    if (!['create', 'pay'].includes(body.route) || !['fail', 'hang', 'lose'].includes(body.outcome))
      return { status: 422, body: { message: 'route is create or pay; outcome is fail, hang or lose' } };
    for (let index = 0; index < times; index += 1)
      data().next.push({ route: body.route, outcome: body.outcome, status: body.status, body: body.body });
    return { body: { ok: true } };
  });
  // Hands out a deep copy, so a caller cannot change the stored orders through it.
  addTestControl('GET', '/orders', () => ({ body: structuredClone(data().list) }));
  // Sets a customer's wallet balance and points, by phone number.
  addTestControl('POST', '/orders/funds', ({ body }) => {
    const user = [...state.data.auth.users.values()].find((entry) => entry.mobile === body.mobile);
    if (!user) return { status: 404, body: { message: 'No such customer' } };
    // Each value is set only if it is a finite number, so one can be changed without the other,
    // and 0 empties the wallet. A customer who has no wallet yet gets one here.
    if (Number.isFinite(body.balance)) user.wallet = { ...user.wallet, balance: body.balance };
    if (Number.isFinite(body.points)) user.points = body.points;
    return { body: { ok: true } };
  });
};

module.exports.price = price;
module.exports.DECLINED_CARDS = DECLINED_CARDS;
module.exports.PROMO_CODES = PROMO_CODES;
