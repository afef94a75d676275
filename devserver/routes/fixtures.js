'use strict';

const builtInMenu = require('../../app/config/menu.json');
const { recordingApi, signedIn } = require('./auth');

// Riyadh, where the one fixture branch delivers within DELIVERY_RADIUS_KM.
const BRANCH_POINT = { latitude: 24.7136, longitude: 46.6753 };
const DELIVERY_RADIUS_KM = 15;

const FIXTURE_BRANCH = {
  id: 7,
  name: { en: 'Dorvakh Olaya', ar: 'دورفاخ العليا' },
  address: { en: 'Olaya Street, Riyadh', ar: 'شارع العليا، الرياض' },
  latitude: BRANCH_POINT.latitude,
  longitude: BRANCH_POINT.longitude,
  phone: '+966110000007',
  delivery_types: ['d', 'p', 'c'],
  is_busy: 0,
  currency: { currency_code: 'SAR', currency_position: 'l', devided: 100 },
  preparation: { d: 30, p: 15, c: 15 },
  work_slots: [],
};

const FIXTURE_ORDER = {
  id: 1001,
  order_status_code: 'n',
  delivery_type: 'c',
  branch_id: FIXTURE_BRANCH.id,
  total: 4600,
  payment_type: 1,
  client_arrived: 0,
  created_at: '2026-01-10 12:00:00',
  products: [],
};

const FIXTURE_RESERVATION = {
  id: 501,
  branch_id: FIXTURE_BRANCH.id,
  persons: 2,
  status: 'waiting',
  position: 3,
  created_at: '2026-01-10 12:00:00',
};

const ADDRESS_FIELDS = ['address_type', 'name', 'address', 'latitude', 'longitude', 'flat', 'floor', 'notes'];

function distanceKm(a, b) {
  const rad = (degrees) => (degrees * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(h));
}

function pointOf(query) {
  const latitude = Number(query.latitude);
  const longitude = Number(query.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

function addressAt(point) {
  return {
    address: `King Fahd Road ${Math.round(point.latitude * 1000) % 100}, Riyadh`,
    latitude: point.latitude,
    longitude: point.longitude,
  };
}

/** An address body cut to the fields a saved address has, or an error text. */
function addressFields(body, partial) {
  const source = body && typeof body === 'object' ? body : {};
  const fields = {};
  for (const key of ADDRESS_FIELDS) if (key in source) fields[key] = source[key];
  if (!partial && (typeof fields.address !== 'string' || fields.address === ''))
    return 'The address is required.';
  if ('latitude' in fields || 'longitude' in fields || !partial) {
    if (!pointOf({ latitude: fields.latitude, longitude: fields.longitude }))
      return 'The coordinates are invalid.';
  }
  return fields;
}

const products = () => builtInMenu.data.flatMap((category) => category.items.data);

/**
 * The remaining endpoints the app's request groups reach: one product and its cashback, branches,
 * saved and reverse-geocoded addresses, one order and one waitlist entry, answered from small fixtures.
 */
module.exports = function fixtureRoutes(rawApi, { state }) {
  state.define('fixtures', () => ({
    addresses: new Map(),
    nextAddressId: 1,
    order: structuredClone(FIXTURE_ORDER),
    actualized: [],
  }));
  const api = recordingApi(rawApi, state);
  const data = () => state.data.fixtures;
  const addressesOf = (user) => {
    if (!data().addresses.has(user.id)) data().addresses.set(user.id, []);
    return data().addresses.get(user.id);
  };

  api.get('/v4/products/:id', ({ params }) => {
    const product = products().find((entry) => String(entry.id) === params.id);
    if (!product) return { status: 404, body: { message: 'Product not found.' } };
    return { body: structuredClone(product) };
  });

  api.get('/v3/products/:id/cashback', ({ params, query }) => {
    const product = products().find((entry) => String(entry.id) === params.id);
    if (!product) return { status: 404, body: { message: 'Product not found.' } };
    // the offer runs in the fixture branch, for delivery and pickup
    if (Number(query.branch_id) !== FIXTURE_BRANCH.id || !['d', 'p'].includes(query.order_type))
      return { body: {} };
    return {
      body: {
        id: 31,
        name: { en: 'Cashback Fridays', ar: 'استرداد الجمعة' },
        description: { en: '10% back to your wallet', ar: '١٠٪ تعود إلى محفظتك' },
        percent: 10,
        maximum: 500,
      },
    };
  });

  api.get('/v3/branches/search', ({ query }) => {
    const point = pointOf(query);
    if (!point) return { status: 422, body: { message: 'The coordinates are invalid.' } };
    const served = distanceKm(point, BRANCH_POINT) <= DELIVERY_RADIUS_KM;
    return { body: { branch: served ? structuredClone(FIXTURE_BRANCH) : null, address: addressAt(point) } };
  });

  api.get('/v4/branches/:id', ({ params }) => {
    if (params.id !== String(FIXTURE_BRANCH.id))
      return { status: 404, body: { message: 'Branch not found.' } };
    return { body: structuredClone(FIXTURE_BRANCH) };
  });

  api.get('/v3/delivery/address', ({ query }) => {
    const point = pointOf(query);
    if (!point || distanceKm(point, BRANCH_POINT) > DELIVERY_RADIUS_KM) {
      return { status: 422, body: { message: 'The address could not be found.' } };
    }
    return { body: addressAt(point) };
  });

  api.get(
    '/v3/me/addresses',
    signedIn(state, ({ user }) => ({ body: structuredClone(addressesOf(user)) })),
  );

  api.post(
    '/v3/me/addresses',
    signedIn(state, ({ user, body }) => {
      const fields = addressFields(body, false);
      if (typeof fields === 'string') return { status: 422, body: { message: fields } };
      const address = { id: data().nextAddressId++, ...fields };
      addressesOf(user).push(address);
      return { body: { ...address } };
    }),
  );

  const findAddress = (user, id) => addressesOf(user).find((address) => String(address.id) === id);
  const NO_ADDRESS = { status: 404, body: { message: 'Address not found.' } };

  api.get(
    '/v3/me/addresses/:id',
    signedIn(state, ({ user, params }) => {
      const address = findAddress(user, params.id);
      return address ? { body: { ...address } } : NO_ADDRESS;
    }),
  );

  api.put(
    '/v3/me/addresses/:id',
    signedIn(state, ({ user, params, body }) => {
      const address = findAddress(user, params.id);
      if (!address) return NO_ADDRESS;
      const fields = addressFields(body, true);
      if (typeof fields === 'string') return { status: 422, body: { message: fields } };
      Object.assign(address, fields);
      return { body: { ...address } };
    }),
  );

  api.delete(
    '/v3/me/addresses/:id',
    signedIn(state, ({ user, params }) => {
      const list = addressesOf(user);
      const index = list.findIndex((address) => String(address.id) === params.id);
      if (index < 0) return NO_ADDRESS;
      list.splice(index, 1);
      return { body: { success: true } };
    }),
  );

  api.get(
    '/v3/me/orders/:id',
    signedIn(state, ({ params }) => {
      if (params.id !== String(data().order.id))
        return { status: 404, body: { message: 'Order not found.' } };
      return { body: structuredClone(data().order) };
    }),
  );

  api.post(
    '/v2/curbside/client_arrive',
    signedIn(state, ({ query }) => {
      if (String(query.order_id) !== String(data().order.id)) {
        return { status: 404, body: { result: false, message: 'Order not found.' } };
      }
      data().order.client_arrived = 1;
      return { body: { result: true, data: { id: data().order.id, client_arrived: 1 } } };
    }),
  );

  api.post(
    '/v4/orders/:id/actualize',
    signedIn(state, ({ params }) => {
      if (params.id !== String(data().order.id))
        return { status: 404, body: { message: 'Order not found.' } };
      state.keep(data().actualized, data().order.id);
      return { body: { success: true } };
    }),
  );

  api.get(
    '/v3/me/reservations/:id',
    signedIn(state, ({ params }) => {
      if (params.id !== String(FIXTURE_RESERVATION.id)) {
        return { status: 404, body: { message: 'Reservation not found.' } };
      }
      return { body: structuredClone(FIXTURE_RESERVATION) };
    }),
  );
};

module.exports.FIXTURE_BRANCH = FIXTURE_BRANCH;
module.exports.FIXTURE_ORDER = FIXTURE_ORDER;
module.exports.FIXTURE_RESERVATION = FIXTURE_RESERVATION;
