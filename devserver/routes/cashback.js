'use strict';

const { CASHBACK } = require('./checkout');

const ID = /^[1-9][0-9]{0,8}$/;
const PLAIN_PRODUCT = 0;
const OFFER = {
  ...CASHBACK,
  name: { en: 'Cashback', ar: 'استرداد نقدي' },
  description: {
    en: 'Part of the price goes back into your wallet',
    ar: 'يعود جزء من السعر إلى محفظتك',
  },
};

/**
 * The cashback offer of one product: the order cashback of checkout, for plain products that are not
 * donations, at a cashback branch, for delivery or pickup. Without an offer the answer is empty.
 */
module.exports = function cashbackRoutes(api, { state }) {
  const productById = (id) =>
    state.data.menu.categories
      .flatMap((category) => category.products)
      .find((product) => String(product.id) === id);
  const branchById = (id) =>
    state.data.branches.list.find((entry) => !entry.deleted && String(entry.branch.id) === id)?.branch;

  api.get('/v3/products/:id/cashback', ({ params, query }) => {
    if (!ID.test(params.id)) return { status: 404, body: { message: 'Product not found' } };
    const product = productById(params.id);
    if (!product) return { status: 404, body: { message: 'Product not found' } };
    const branch = branchById(String(query.branch_id));
    const offered =
      branch?.is_cashback &&
      ['d', 'p'].includes(String(query.order_type)) &&
      Number(product.type ?? PLAIN_PRODUCT) === PLAIN_PRODUCT &&
      !Number(product.is_donation);
    return { body: offered ? structuredClone(OFFER) : {} };
  });
};
