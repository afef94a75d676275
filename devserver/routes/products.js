'use strict';

const { recordingApi, signedIn } = require('./auth');

// Dorvakh Olaya in the built-in branch page runs the cashback offer.
const OFFER_BRANCH_ID = 7;
const MEDIA = 'https://cdn.dorvakh.sa/media/images/products';

/** Products the platform sells that no menu category lists (a link or a banner may still name them). */
const OFF_MENU_PRODUCTS = [
  {
    id: 2601,
    external_id: 'DVK-2601',
    category_id: 0,
    order_type: 'b',
    price: 18,
    weight: 0,
    unit: '',
    calories: 340,
    image: `${MEDIA}/saffron-date-shake.jpg`,
    images: [`${MEDIA}/saffron-date-shake-2.jpg`, `${MEDIA}/saffron-date-shake-3.jpg`],
    is_size: 1,
    status: 1,
    type: 0,
    min_quantity: 1,
    out_of_stock: 0,
    is_donation: 0,
    name: { en: 'Saffron Date Shake', ar: 'ميلك شيك التمر بالزعفران' },
    description: {
      en: 'Khalas dates blended with saffron milk, a seasonal special',
      ar: 'تمر خلاص مخفوق مع حليب الزعفران، إصدار موسمي',
    },
    earn: 18,
    redeem: 180,
    modifiers: [],
    exclusions: [],
    sizes: [
      {
        id: 5901,
        price: 18,
        weight: 350,
        unit: 'ml',
        calories: 340,
        name: { en: 'Regular', ar: 'عادي' },
      },
      { id: 5902, price: 24, weight: 500, unit: 'ml', calories: 480, name: { en: 'Large', ar: 'كبير' } },
    ],
    upsales_items: [],
  },
];

function truthy(value) {
  return value === true || value === 'true' || value === '1' || value === 1;
}

/**
 * One product and its cashback offer, and the signed-in customer's favourites. Each request is kept
 * with the session requests, so the tests can read what the sheet asked for and in which order.
 */
module.exports = function productRoutes(rawApi, { state }) {
  const api = recordingApi(rawApi, state);
  // the menu's state: its served categories, and the favourites its answers mark
  const menu = () => state.data.menu;
  const catalogue = () => [
    ...menu().categories.flatMap((category) => category.products),
    ...OFF_MENU_PRODUCTS,
  ];
  const find = (id) => catalogue().find((entry) => String(entry.id) === id);

  api.get('/v4/products/:id', ({ params }) => {
    const product = find(params.id);
    if (!product) return { status: 404, body: { message: 'Product not found.' } };
    return {
      body: { ...structuredClone(product), is_favorite: menu().favorites.includes(product.id) ? 1 : 0 },
    };
  });

  api.get('/v3/products/:id/cashback', ({ params, query }) => {
    if (!find(params.id)) return { status: 404, body: { message: 'Product not found.' } };
    // the offer runs at Olaya, for delivery and pickup
    if (Number(query.branch_id) !== OFFER_BRANCH_ID || !['d', 'p'].includes(query.order_type))
      return { body: {} };
    return {
      body: {
        id: 31,
        name: { en: 'Cashback Fridays', ar: 'استرداد الجمعة' },
        description: { en: '10% back to your wallet', ar: '10% تعود إلى محفظتك' },
        percent: 10,
        maximum: 500,
      },
    };
  });

  api.post(
    '/v2/favorites',
    signedIn(state, ({ body }) => {
      const id = Number(body && body.product_id);
      if (!Number.isInteger(id)) return { status: 422, body: { message: 'product_id is required' } };
      const favorites = menu().favorites.filter((entry) => entry !== id);
      if (truthy(body.is_favorite)) favorites.push(id);
      menu().favorites = favorites;
      return { body: { success: true, product_id: id, is_favorite: truthy(body.is_favorite) ? 1 : 0 } };
    }),
  );

  api.get(
    '/v2/favorites',
    signedIn(state, () => {
      const byId = new Map();
      for (const product of catalogue()) {
        if (menu().favorites.includes(product.id) && !byId.has(product.id)) byId.set(product.id, product);
      }
      const data = [...byId.values()].map((product) => ({ ...product, is_favorite: 1 }));
      return { body: { current_page: 1, last_page: 1, from: 1, to: data.length, total: data.length, data } };
    }),
  );
};

module.exports.OFF_MENU_PRODUCTS = OFF_MENU_PRODUCTS;
