'use strict';

const builtInMenu = require('../../app/config/menu.json');

function truthy(value) {
  return value === true || value === 'true' || value === '1' || value === 1;
}

function positiveInt(value, fallback) {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

// A product, a category, an outside page (the app opens only https pages and its own links) and a
// picture without a target.
function seedBanners() {
  return [
    {
      id: 1,
      image: 'https://cdn.dorvakh.sa/media/images/banners/signature.jpg',
      targetType: 'item',
      target: 1107,
    },
    {
      id: 2,
      image: 'https://cdn.dorvakh.sa/media/images/banners/family-deals.jpg',
      targetType: 'category',
      target: 15,
    },
    {
      id: 3,
      image: 'https://cdn.dorvakh.sa/media/images/banners/app.jpg',
      targetType: 'link',
      target: 'https://www.instagram.com/dorvakh.sa',
    },
    { id: 4, image: 'https://cdn.dorvakh.sa/media/images/banners/ramadan.jpg', targetType: 'none' },
  ];
}

/**
 * The menu of the platform, seeded from the app's built-in snapshot: the whole menu with each
 * category's first page, further category pages and banners; the favourites (kept here, changed by
 * the product routes) are marked in the answers of signed-in requests.
 */
module.exports = function menuRoutes(api, { state, origin, addTestControl }) {
  state.define('menu', () => ({
    menu_update: builtInMenu.menu_update,
    global_category_id: builtInMenu.global_category_id,
    // whole product lists; the answers cut them into pages
    categories: builtInMenu.data.map((category) => ({ ...category, products: category.items.data })),
    // products on each category's first page; 0 means all of them
    firstPageSize: 0,
    favorites: [],
    banners: seedBanners(),
    requests: [],
  }));

  const menu = () => state.data.menu;

  function page(category, pageNumber, perPage, isLogin) {
    const all = category.products;
    const size = perPage || Math.max(all.length, 1);
    const lastPage = Math.max(1, Math.ceil(all.length / size));
    const start = (pageNumber - 1) * size;
    const data = all.slice(start, start + size).map((product) => ({
      ...product,
      is_favorite: isLogin && menu().favorites.includes(product.id) ? 1 : 0,
    }));
    const path = `${origin()}/api/v4/categories/${category.id}/products`;
    return {
      current_page: pageNumber,
      data,
      first_page_url: `${path}?page=1`,
      from: data.length ? start + 1 : null,
      last_page: lastPage,
      last_page_url: `${path}?page=${lastPage}`,
      next_page_url: pageNumber < lastPage ? `${path}?page=${pageNumber + 1}` : null,
      path,
      per_page: size,
      prev_page_url: pageNumber > 1 ? `${path}?page=${pageNumber - 1}` : null,
      to: data.length ? start + data.length : null,
      total: all.length,
    };
  }

  function record(path, query) {
    state.keep(menu().requests, { path, query });
  }

  api.get('/v4/categories/products', ({ query }) => {
    record('/v4/categories/products', query);
    const held = menu();
    const answer = { menu_update: held.menu_update, global_category_id: held.global_category_id };
    // an app that already holds this version gets an empty list
    if (Number(query.menu_update) === held.menu_update) return { body: { ...answer, data: [] } };
    const isLogin = truthy(query.is_login);
    const data = held.categories.map(({ products, ...category }) => ({
      ...category,
      items: page({ ...category, products }, 1, held.firstPageSize, isLogin),
    }));
    return { body: { ...answer, data } };
  });

  api.get('/v4/categories/:id/products', ({ params, query }) => {
    record(`/v4/categories/${params.id}/products`, query);
    const category = menu().categories.find((entry) => String(entry.id) === params.id);
    if (!category) return { status: 404, body: { message: 'Category not found' } };
    const perPage = positiveInt(query.per_page, 10);
    return { body: page(category, positiveInt(query.page, 1), perPage, truthy(query.is_login)) };
  });

  api.get('/v3/promotion/banners', () => ({ body: menu().banners }));

  // What the menu endpoints were asked, oldest first.
  addTestControl('GET', '/menu/requests', () => ({ body: menu().requests }));

  // Changes the served menu: its stamp, its global category id, the first-page size, categories.
  addTestControl('POST', '/menu', ({ body = {} }) => {
    const held = menu();
    if (body.menu_update !== undefined) held.menu_update = Number(body.menu_update);
    if (body.global_category_id !== undefined) held.global_category_id = Number(body.global_category_id);
    if (body.firstPageSize !== undefined) held.firstPageSize = Math.max(0, Number(body.firstPageSize) || 0);
    if (Array.isArray(body.categories)) {
      held.categories = body.categories.map(({ items, ...category }) => ({
        ...category,
        products: (items && Array.isArray(items.data) ? items.data : []).map((product) => ({ ...product })),
      }));
    }
    return { body: { ok: true } };
  });
};
