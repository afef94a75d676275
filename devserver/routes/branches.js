'use strict';

const dayjs = require('dayjs');
const builtInBranches = require('../../app/config/branches.json');
const { appModule } = require('../appModules');
const { recordingApi, signedIn } = require('./auth');
const { answerLanguage, textIn } = require('./language');

// the app's own working-hours rules, read on each branch's clock
const { isBranchWorkingIn } = appModule('utils/time/branchHours');

/**
 * A positive id of up to nine digits without leading zeros. Ids are then compared as text, so each
 * record has a single valid spelling.
 */
const ID = /^[1-9][0-9]{0,8}$/;
const DEFAULT_PER_PAGE = 15;
const MAX_PER_PAGE = 200;
const BUSY_FOR_MS = 45 * 60 * 1000;
// a point this far from every city has no street address here
const CITY_RADIUS_KM = 60;
const MAX_TEXT = 255;
const ADDRESS_TEXT_FIELDS = ['name', 'address', 'apt_of_suite', 'floor', 'notes'];
const ADDRESS_TYPES = [1, 2, 3, 4];

// Streets and districts for plausible reverse-geocoded addresses, in both languages.
const CITIES = [
  {
    name: { en: 'Riyadh', ar: 'الرياض' },
    latitude: 24.7136,
    longitude: 46.6753,
    districts: [
      { en: 'Al Olaya', ar: 'العليا' },
      { en: 'Al Malqa', ar: 'الملقا' },
      { en: 'Al Sulimaniyah', ar: 'السليمانية' },
      { en: 'Al Yasmin', ar: 'الياسمين' },
      { en: 'Al Wurud', ar: 'الورود' },
      { en: 'Al Nakheel', ar: 'النخيل' },
      { en: 'Hittin', ar: 'حطين' },
    ],
    streets: [
      { en: 'King Fahd Road', ar: 'طريق الملك فهد' },
      { en: 'Olaya Street', ar: 'شارع العليا' },
      { en: 'Takhassusi Street', ar: 'شارع التخصصي' },
      { en: 'Prince Turki Street', ar: 'شارع الأمير تركي' },
      { en: 'Tahlia Street', ar: 'شارع التحلية' },
    ],
  },
  {
    name: { en: 'Jeddah', ar: 'جدة' },
    latitude: 21.5433,
    longitude: 39.1728,
    districts: [
      { en: 'Al Andalus', ar: 'الأندلس' },
      { en: 'Ash Shati', ar: 'الشاطئ' },
      { en: 'Al Safa', ar: 'الصفا' },
      { en: 'Al Rawdah', ar: 'الروضة' },
      { en: 'Al Zahra', ar: 'الزهراء' },
      { en: 'Al Khalidiyah', ar: 'الخالدية' },
    ],
    streets: [
      { en: 'Prince Sultan Road', ar: 'طريق الأمير سلطان' },
      { en: 'Tahlia Street', ar: 'شارع التحلية' },
      { en: 'Corniche Road', ar: 'طريق الكورنيش' },
      { en: 'Palestine Street', ar: 'شارع فلسطين' },
      { en: 'Madinah Road', ar: 'طريق المدينة' },
    ],
  },
];

// Beyond the built-in page: branches the list's query must leave out.
const HIDDEN_BRANCHES = [
  {
    from: 7,
    changes: {
      id: 16,
      external_id: 'DVK-RIY-16',
      name: { en: 'Dorvakh Al Hamra', ar: 'دورفاخ الحمراء' },
      status: 0,
      latitude: 24.7745,
      longitude: 46.7593,
    },
    deleted: false,
  },
  {
    from: 15,
    changes: {
      id: 17,
      external_id: 'DVK-JED-17',
      name: { en: 'Dorvakh Al Zahra', ar: 'دورفاخ الزهراء' },
      latitude: 21.5955,
      longitude: 39.1435,
    },
    deleted: true,
  },
];

/**
 * Great-circle distance by the haversine formula, with 6371 km as the earth's radius. One degree
 * of latitude comes to about 111 km.
 */
function distanceKm(a, b) {
  const rad = (degrees) => (degrees * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(h));
}

/** A point from numbers or numeric query texts within the earth's ranges, or null. */
function pointOf(latitude, longitude) {
  // Number turns a blank text into 0, so without this an empty query value would pass as a point
  // on the equator or the prime meridian.
  if (typeof latitude === 'string' && latitude.trim() === '') return null;
  if (typeof longitude === 'string' && longitude.trim() === '') return null;
  // Other types become NaN on purpose: Number(null) is 0 and would otherwise count as a
  // coordinate.
  const lat = typeof latitude === 'number' || typeof latitude === 'string' ? Number(latitude) : NaN;
  const lng = typeof longitude === 'number' || typeof longitude === 'string' ? Number(longitude) : NaN;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  return { latitude: lat, longitude: lng };
}

// Ray casting over [latitude, longitude] corners.
function insidePolygon(point, corners) {
  let inside = false;
  // j trails i by one corner and starts at the last, so the closing edge is tested without
  // repeating the first corner in the list.
  for (let i = 0, j = corners.length - 1; i < corners.length; j = i++) {
    const [latI, lngI] = corners[i];
    const [latJ, lngJ] = corners[j];
    // An edge counts when its ends lie on different sides of the point's latitude and it meets
    // that latitude at a greater longitude than the point's. An edge along one latitude fails the
    // first test, so the division by latJ - latI never sees zero. An odd number of crossings means
    // inside.
    const crosses =
      latI > point.latitude !== latJ > point.latitude &&
      point.longitude < ((lngJ - lngI) * (point.latitude - latI)) / (latJ - latI) + lngI;
    if (crosses) inside = !inside;
  }
  return inside;
}

/** Whether the branch's delivery area holds the point; a branch without an area delivers nowhere. */
function delivers(branch, point) {
  const area = branch.delivery_area;
  if (!area) return false;
  // A radius is measured from the branch's own position and includes its edge; polygon corners are
  // absolute, so moving a branch does not move its polygon.
  if (area.type === 'radius') return distanceKm(point, branch) <= area.radius_km;
  if (area.type === 'polygon') return insidePolygon(point, area.points);
  return false;
}

/**
 * Type b stands for both services, so such a branch serves d as well as p.
 */
const serves = (branch, type) => branch.delivery_type === type || branch.delivery_type === 'b';

/** A street line for the point in both languages, or null when it lies outside every city. */
function streetAddress(point) {
  const city = CITIES.find((entry) => distanceKm(point, entry) <= CITY_RADIUS_KM);
  if (!city) return null;
  // The seed depends on the point alone, rounded to four decimals, so the same place gets the same
  // address every time. For 24.7136, 46.6753 it is 247136 * 31 + 466753 = 8127969, which gives
  // street 4, district 6 and number 2969: 2969 Tahlia Street, Hittin, Riyadh.
  const seed = Math.abs(Math.round(point.latitude * 10000) * 31 + Math.round(point.longitude * 10000));
  const street = city.streets[seed % city.streets.length];
  // Dividing by 7 first keeps the district from simply following the street as the seed counts up.
  const district = city.districts[Math.floor(seed / 7) % city.districts.length];
  const number = 2000 + (seed % 7000);
  return {
    en: `${number} ${street.en}, ${district.en}, ${city.name.en}`,
    ar: `${number} ${street.ar}، ${district.ar}، ${city.name.ar}`,
  };
}

/**
 * Builds the starting list from copies, so changes to the state never reach the imported JSON. The
 * deleted flag sits beside the branch and not in it, which keeps it out of the answers.
 */
function seedBranches(now) {
  const built = structuredClone(builtInBranches.data).map((branch) => ({ branch, deleted: false }));
  for (const hidden of HIDDEN_BRANCHES) {
    // The built-in page must hold the branches named in from (7 and 15); a missing one throws here
    // while the list is being built.
    const source = built.find((entry) => entry.branch.id === hidden.from).branch;
    // Changes replace whole top-level fields, and everything else, the delivery area included, is
    // taken from the source branch.
    built.push({ branch: { ...structuredClone(source), ...hidden.changes }, deleted: hidden.deleted });
  }
  // the busy branch stays busy for a while after every start
  for (const { branch } of built) {
    if (branch.is_busy) branch.busy_expire_in = new Date(now + BUSY_FOR_MS).toISOString();
  }
  return built;
}

/**
 * Tells a missing value from a bad one: undefined gives the fallback, while 0, -1, 2.5 or an empty
 * text give null, which the caller answers with a 422.
 */
function positiveInt(value, fallback) {
  if (value === undefined) return fallback;
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : null;
}

/** The fields of a saved address in a body, checked; or an error text. */
function addressFields(body, partial) {
  const source = body && typeof body === 'object' && !Array.isArray(body) ? body : {};
  const fields = {};
  for (const key of ADDRESS_TEXT_FIELDS) {
    // A null text counts as not sent: on an update it leaves the stored value as it is, while an
    // empty text does overwrite it.
    if (!(key in source) || source[key] === null) continue;
    if (typeof source[key] !== 'string' || source[key].length > MAX_TEXT) return `The ${key} is invalid.`;
    fields[key] = source[key];
  }
  if ('address_type' in source && source.address_type !== null) {
    // The comparison is strict, so the number 1 passes and the text "1" is refused.
    if (!ADDRESS_TYPES.includes(source.address_type)) return 'The address type is invalid.';
    fields.address_type = source.address_type;
  }
  // One coordinate alone is refused even on a partial update, because the other is then undefined
  // and makes no point.
  if (!partial || 'latitude' in source || 'longitude' in source) {
    const point = pointOf(source.latitude, source.longitude);
    if (!point) return 'The coordinates are invalid.';
    Object.assign(fields, point);
  }
  return fields;
}

const NO_BRANCH = { status: 404, body: { message: 'Branch not found.' } };
const NO_ADDRESS = { status: 404, body: { message: 'Address not found.' } };
const BAD_POINT = { status: 422, body: { message: 'The coordinates are invalid.' } };

/**
 * Branches and saved addresses of the platform, held in memory and seeded from the app's built-in
 * branch page; each branch delivers within its own radius or polygon.
 */
module.exports = function branchRoutes(rawApi, { state, origin, addTestControl }) {
  state.define('branches', () => ({
    list: seedBranches(state.now()),
    // while `holding`, single-branch answers wait in `waiting` until released, so a test can act first
    holding: false,
    waiting: [],
    // user id -> saved addresses, newest last
    addresses: new Map(),
    nextAddressId: 1,
  }));
  const api = recordingApi(rawApi, state);
  // Looked up on each call instead of once, so the handlers follow the state if its object is
  // replaced.
  const data = () => state.data.branches;
  const live = () => data().list.filter((entry) => !entry.deleted);
  // Takes the id as text from the path and finds nothing for a deleted branch, so that becomes a
  // 404 like an unknown id.
  const findBranch = (id) => live().find((entry) => String(entry.branch.id) === id)?.branch;
  // what a branch answer carries: whether it works now, by its hours on its own clock
  const served = (branch) => ({
    ...structuredClone(branch),
    working_now: Boolean(branch.is_round_clock) || isBranchWorkingIn(dayjs(state.now()), branch),
  });

  api.get('/v4/branches', ({ query }) => {
    let entries = data().list;
    // Deleted branches are left out unless asked for with is_delete=1, which then lists only
    // those.
    const deleted = query.is_delete === undefined ? '0' : String(query.is_delete);
    if (!['0', '1'].includes(deleted)) return { status: 422, body: { message: 'The is delete is invalid.' } };
    entries = entries.filter((entry) => entry.deleted === (deleted === '1'));
    if (query.status !== undefined) {
      if (!['0', '1'].includes(String(query.status)))
        return { status: 422, body: { message: 'The status is invalid.' } };
      entries = entries.filter((entry) => String(entry.branch.status) === String(query.status));
    }
    if (query.delivery_type !== undefined) {
      const type = String(query.delivery_type);
      if (!['b', 'd', 'p'].includes(type))
        return { status: 422, body: { message: 'The delivery type is invalid.' } };
      // Asking for b wants branches that do both, while d or p also accepts the b branches.
      entries = entries.filter((entry) =>
        type === 'b' ? entry.branch.delivery_type === 'b' : serves(entry.branch, type),
      );
    }
    const perPage = positiveInt(query.per_page, DEFAULT_PER_PAGE);
    const page = positiveInt(query.page, 1);
    // A page size above 200 is refused, not cut down to the limit.
    if (perPage === null || perPage > MAX_PER_PAGE || page === null) {
      return { status: 422, body: { message: 'The paging is invalid.' } };
    }
    const total = entries.length;
    // An empty list still has one page, so the last page address never points to page 0.
    const lastPage = Math.max(1, Math.ceil(total / perPage));
    // With 17 entries and 15 per page, page 2 starts at offset 15 and holds two branches, so from
    // is 16, to is 17 and last_page is 2. A page past the end is no error: its data is empty and
    // from and to are null.
    const start = (page - 1) * perPage;
    const branches = entries.slice(start, start + perPage).map((entry) => served(entry.branch));
    const path = `${origin()}/api/v4/branches`;
    return {
      body: {
        current_page: page,
        data: branches,
        first_page_url: `${path}?page=1`,
        from: branches.length ? start + 1 : null,
        last_page: lastPage,
        last_page_url: `${path}?page=${lastPage}`,
        links: [],
        next_page_url: page < lastPage ? `${path}?page=${page + 1}` : null,
        path,
        per_page: perPage,
        prev_page_url: page > 1 ? `${path}?page=${page - 1}` : null,
        to: branches.length ? start + branches.length : null,
        total,
      },
    };
  });

  api.get('/v4/branches/:id', async ({ params }) => {
    // Waits before the lookup, so a request held back sees whatever the test changed in the
    // meantime.
    if (data().holding) await new Promise((resolve) => data().waiting.push(resolve));
    if (!ID.test(params.id)) return NO_BRANCH;
    const branch = findBranch(params.id);
    return branch ? { body: served(branch) } : NO_BRANCH;
  });

  addTestControl('POST', '/branches/hold', () => {
    data().holding = true;
    return { body: { ok: true } };
  });

  addTestControl('GET', '/branches/waiting', () => ({ body: { waiting: data().waiting.length } }));

  addTestControl('POST', '/branches/release', () => {
    // The waiting list is taken and replaced before anyone is released, so the count covers
    // exactly these requests and each is resolved once.
    const { waiting } = data();
    data().holding = false;
    data().waiting = [];
    waiting.forEach((resolve) => resolve());
    return { body: { released: waiting.length } };
  });

  // The nearest active delivering branch whose area holds the point; none outside every area.
  api.get('/v3/branches/search', ({ query, headers }) => {
    const point = pointOf(query.latitude, query.longitude);
    if (!point) return BAD_POINT;
    // Only active branches that deliver to the point remain, nearest first. Opening hours do not
    // filter: a closed branch can be the answer, with working_now telling so. filter makes a new
    // array, so sorting leaves the stored order alone.
    const covering = live()
      .map((entry) => entry.branch)
      .filter((branch) => branch.status === 1 && serves(branch, 'd') && delivers(branch, point))
      .sort((a, b) => distanceKm(point, a) - distanceKm(point, b));
    const street = streetAddress(point);
    return {
      body: {
        branch: covering.length ? served(covering[0]) : null,
        address: street
          ? textIn(street, answerLanguage(headers))
          : `${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`,
      },
    };
  });

  api.get('/v3/delivery/address', ({ query, headers }) => {
    const point = pointOf(query.latitude, query.longitude);
    if (!point) return BAD_POINT;
    const address = streetAddress(point);
    // Unlike the search above, a point without a street address is an error here.
    if (!address) return { status: 422, body: { message: 'The address could not be found.' } };
    return { body: { address: textIn(address, answerLanguage(headers)), ...point } };
  });

  // Creates the user's list on first use and returns the stored array itself, so a push or splice
  // on it changes the state. Answers therefore send copies.
  const addressesOf = (user) => {
    if (!data().addresses.has(user.id)) data().addresses.set(user.id, []);
    return data().addresses.get(user.id);
  };
  // Searches only the user's own list, so another customer's address id gives the same 404 as an
  // unknown one.
  const findAddress = (user, id) =>
    ID.test(id) ? addressesOf(user).find((address) => String(address.id) === id) : undefined;

  api.get(
    '/v3/me/addresses',
    signedIn(state, ({ user }) => ({ body: structuredClone(addressesOf(user)) })),
  );

  api.post(
    '/v3/me/addresses',
    signedIn(state, ({ user, body, headers }) => {
      const fields = addressFields(body, false);
      if (typeof fields === 'string') return { status: 422, body: { message: fields } };
      // a point chosen on the map arrives without its text, which is kept in the language asked
      if (!fields.address) fields.address = textIn(streetAddress(fields), answerLanguage(headers) ?? 'en');
      if (!fields.address) return { status: 422, body: { message: 'The address is required.' } };
      // The defaults come before the spread, so a sent type or name wins. An id is taken only once
      // the input is accepted, and the counter is shared by all users.
      const address = { id: data().nextAddressId++, address_type: 1, name: '', ...fields };
      addressesOf(user).push(address);
      return { body: { ...address } };
    }),
  );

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
      // Reached only when every field passed, so a refused update changes nothing. The stored
      // object is changed in place and keeps its position in the list.
      Object.assign(address, fields);
      return { body: { ...address } };
    }),
  );

  api.delete(
    '/v3/me/addresses/:id',
    signedIn(state, ({ user, params }) => {
      const list = addressesOf(user);
      const address = findAddress(user, params.id);
      if (!address) return NO_ADDRESS;
      // indexOf finds the entry by identity, which works because findAddress returns the stored
      // object and not a copy.
      list.splice(list.indexOf(address), 1);
      return { body: { success: true } };
    }),
  );
};

module.exports.delivers = delivers;
module.exports.streetAddress = streetAddress;
