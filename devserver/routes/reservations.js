'use strict';

const builtInBranches = require('../../app/config/branches.json');
const { askedLanguages, textIn } = require('./language');
const { recordingApi, signedIn } = require('./auth');

const PER_PAGE = 5;
const HOUR = 60 * 60 * 1000;
const ID = /^[1-9][0-9]{0,8}$/;

const SETTINGS = {
  people_number: '8',
  types: [
    { id: 1, types: { en: 'Indoor', ar: 'داخلي' } },
    { id: 2, types: { en: 'Outdoor', ar: 'خارجي' } },
    { id: 3, types: { en: 'Family section', ar: 'قسم العائلات' } },
  ],
};

// What each seeded entry is: status, branch, hours from now, party; hidden and deleted ones are never listed.
const SEEDS = [
  { status: 'is_pending', branch: 7, hours: 2, people: 2, type: 1 },
  { status: 'is_soon', branch: 8, hours: 1, people: 4, type: 2 },
  { status: 'is_ready', branch: 9, hours: -1, people: 3, type: 3 },
  { status: 'is_hide', branch: 7, hours: -3, people: 2, type: 1 },
  { status: 'is_attended', branch: 7, hours: -24, people: 5, type: 1 },
  { status: 'is_canceled', branch: 11, hours: -48, people: 2, type: 2 },
  { status: 'is_delete', branch: 8, hours: -60, people: 6, type: 1 },
  { status: 'is_attended', branch: 12, hours: -72, people: 2, type: 3 },
  { status: 'is_canceled', branch: 15, hours: -96, people: 3, type: 1 },
];

const branchById = (id) => builtInBranches.data.find((branch) => branch.id === id);

/** The one language asked for, or null when the request takes every language (the client's "en,ar"). */
function languageOf(headers) {
  const asked = askedLanguages(headers);
  return asked.length === 1 ? asked[0] : null;
}

/** The entry's branch as the platform nests it: every language of the name, the address in the asked one. */
function branchOf(branch, language) {
  return {
    id: branch.id,
    name: textIn(branch.name, language),
    lat: branch.latitude,
    lng: branch.longitude,
    address: textIn(branch.address, language),
  };
}

/** The entry as the platform sends it: its type's name and its branch's address in the asked language. */
function publicEntry(entry, language, types) {
  const { user_id: _user, branch_id: branchId, type_id: typeId, ...rest } = entry;
  const type = types.find((item) => item.id === typeId);
  return {
    ...structuredClone(rest),
    type: type ? textIn(type.types, language) : '',
    branch: branchOf(branchById(branchId), language),
  };
}

/**
 * The waitlist: the restaurant's choices, a customer's entries (seeded in every status at the first
 * look), joining and cancelling. Status changes go to the customer's socket room as "reservation" events.
 */
module.exports = function reservationRoutes(rawApi, { state, io, addTestControl }) {
  state.define('reservations', () => ({
    byUser: new Map(),
    nextId: 1,
    settings: structuredClone(SETTINGS),
    created: [],
  }));
  const api = recordingApi(rawApi, state);
  const data = () => state.data.reservations;
  const NOT_FOUND = { status: 404, body: { message: 'Reservation not found.' } };

  function entriesOf(userId) {
    if (!data().byUser.has(userId)) {
      const now = state.now();
      // the first seed is the newest entry: it gets the highest id
      const first = data().nextId;
      data().nextId += SEEDS.length;
      data().byUser.set(
        userId,
        SEEDS.map((seed, index) => {
          const id = first + SEEDS.length - 1 - index;
          return {
            id,
            user_id: userId,
            whaitlist_id: String(100 + index),
            status: seed.status,
            reservation_date: new Date(now + seed.hours * HOUR).toISOString(),
            type_id: seed.type,
            people_number: seed.people,
            branch_id: seed.branch,
            phone_number: state.data.auth.users.get(userId)?.mobile ?? '',
          };
        }),
      );
    }
    return data().byUser.get(userId);
  }

  const findEntry = (user, id) =>
    ID.test(String(id)) ? entriesOf(user.id).find((entry) => String(entry.id) === String(id)) : undefined;

  function push(entry) {
    // the change alone: the customer's copy keeps its texts in the customer's language
    io.to(`user:${entry.user_id}`).emit('reservation', { data: { id: entry.id, status: entry.status } });
  }

  api.get('/v3/reservations/settings', () => ({ body: structuredClone(data().settings) }));

  api.get(
    '/v3/me/reservations',
    signedIn(state, ({ user, query, headers }) => {
      const page = query.page === undefined ? 1 : Number(query.page);
      if (!Number.isInteger(page) || page < 1)
        return { status: 422, body: { message: 'The page is invalid.' } };
      const excluded = new Set(Array.isArray(query.exclude) ? query.exclude : []);
      const listed = entriesOf(user.id)
        .filter((entry) => !excluded.has(entry.status))
        .sort((a, b) => b.id - a.id);
      const total = listed.length;
      const lastPage = Math.max(1, Math.ceil(total / PER_PAGE));
      const start = (page - 1) * PER_PAGE;
      const language = languageOf(headers);
      const pageEntries = listed
        .slice(start, start + PER_PAGE)
        .map((entry) => publicEntry(entry, language, data().settings.types));
      return {
        body: {
          current_page: page,
          data: pageEntries,
          from: pageEntries.length ? start + 1 : null,
          to: pageEntries.length ? start + pageEntries.length : null,
          last_page: lastPage,
          per_page: PER_PAGE,
          total,
        },
      };
    }),
  );

  api.get(
    '/v3/me/reservations/:id',
    signedIn(state, ({ user, params, headers }) => {
      const entry = findEntry(user, params.id);
      return entry ? { body: publicEntry(entry, languageOf(headers), data().settings.types) } : NOT_FOUND;
    }),
  );

  api.post(
    '/v3/me/reservations/:id/cancel',
    signedIn(state, ({ user, params, headers }) => {
      const entry = findEntry(user, params.id);
      if (!entry) return NOT_FOUND;
      if (entry.status !== 'is_pending') {
        return { status: 422, body: { message: 'This reservation can no longer be cancelled.' } };
      }
      entry.status = 'is_canceled';
      push(entry);
      return { body: publicEntry(entry, languageOf(headers), data().settings.types) };
    }),
  );

  api.post(
    '/v3/reservations',
    signedIn(state, ({ user, body, headers }) => {
      const request = body && typeof body === 'object' ? body : {};
      // the customer's own number, whatever the body says
      const phone = user.mobile;
      const settings = data().settings;
      const type = settings.types.find((entry) => entry.id === request.type);
      const people = request.people_number;
      const branch = branchById(request.branch);
      if (typeof request.name !== 'string' || request.name.trim() === '')
        return { status: 422, body: { message: 'The name is required.' } };
      if (!type) return { status: 422, body: { message: 'The reservation type is invalid.' } };
      if (!Number.isInteger(people) || people < 1 || people > Number(settings.people_number))
        return { status: 422, body: { message: 'The number of people is invalid.' } };
      if (typeof phone !== 'string' || phone === '')
        return { status: 422, body: { message: 'The phone number is required.' } };
      if (!branch || !['b', 'p'].includes(branch.delivery_type))
        return { status: 422, body: { message: 'The branch does not take reservations.' } };
      const entries = entriesOf(user.id);
      const id = data().nextId++;
      const entry = {
        id,
        user_id: user.id,
        whaitlist_id: String(100 + entries.length),
        status: 'is_pending',
        reservation_date: new Date(state.now()).toISOString(),
        type_id: type.id,
        people_number: people,
        branch_id: branch.id,
        phone_number: phone,
      };
      entries.push(entry);
      state.keep(data().created, { ...structuredClone(request), id });
      return { body: publicEntry(entry, languageOf(headers), data().settings.types) };
    }),
  );

  // Moves an entry to a status and pushes it to its customer.
  addTestControl('POST', '/reservations/advance', ({ body }) => {
    for (const entries of data().byUser.values()) {
      const entry = entries.find((item) => String(item.id) === String(body && body.id));
      if (entry) {
        entry.status = typeof body.status === 'string' ? body.status : 'is_soon';
        push(entry);
        return { body: publicEntry(entry, null, data().settings.types) };
      }
    }
    return NOT_FOUND;
  });
  // The bodies the create requests sent, oldest first.
  addTestControl('GET', '/reservations/created', () => ({ body: data().created }));
  // Replaces fields of the served reservation settings.
  addTestControl('POST', '/reservations/settings', ({ body }) => {
    Object.assign(data().settings, body && typeof body === 'object' ? body : {});
    return { body: { ok: true } };
  });
};
