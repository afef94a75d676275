'use strict';

const { recordingApi, signedIn } = require('./auth');

const PER_PAGE = 10;
const SEED_SIZE = 24;
// the kinds of movement, in the order the seed cycles through them
const SEED_TYPES = [1, 4, 1, 3, 2, 7, 1, 4];
const KNOWN_TYPES = [1, 2, 3, 4, 7];

const pad = (value) => String(value).padStart(2, '0');

// A day and hour of December 2026, counted back from the 28th; texts as the platform writes them.
function stamp(daysBack, hour) {
  const date = new Date(Date.UTC(2026, 11, 28 - daysBack, hour, 0, 0));
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ${pad(hour)}:00:00`;
}

/** A customer's movements, newest first: credits and debits of each kind, some tied to orders. */
function seedTransactions(userId) {
  return Array.from({ length: SEED_SIZE }, (_, index) => {
    const type = SEED_TYPES[index % SEED_TYPES.length];
    const credit = type === 1 || type === 2;
    const cashback = type === 1 && index % 3 === 2;
    const withOrder = index % 4 === 1 || type === 2;
    return {
      id: userId * 1000 + index + 1,
      type,
      amount: credit ? 10 + index : index % 5 === 0 ? `${5 + index}.5` : 5 + index,
      wallet_type: credit ? (cashback ? 3 : type === 2 ? 2 : 1) : 1,
      order_id: withOrder ? 5000 + index : null,
      order_key: withOrder ? `DV-${5000 + index}` : '',
      wallet_reason_list: cashback ? { en: 'Cashback on your order', ar: 'استرداد نقدي على طلبك' } : null,
      created_at: stamp(index, 12),
      expires_at: credit ? stamp(index - 90, 23) : null,
    };
  });
}

/** The wallet movements of the signed-in customer, by kind and page, and the kinds they have. */
module.exports = function walletRoutes(rawApi, { state, addTestControl }) {
  // user id -> movements; `holding` names a tab ("all" or a type) whose pages wait for a release
  state.define('wallets', () => ({ byUser: new Map(), holding: null, waiting: [] }));
  const api = recordingApi(rawApi, state);
  const data = () => state.data.wallets;
  const movementsOf = (user) => {
    if (!data().byUser.has(user.id)) data().byUser.set(user.id, seedTransactions(user.id));
    return data().byUser.get(user.id);
  };

  api.get(
    '/v3/me/wallet-transactions/types',
    signedIn(state, ({ user }) => {
      const present = new Set(movementsOf(user).map((entry) => entry.type));
      return { body: { types: KNOWN_TYPES.filter((type) => present.has(type)) } };
    }),
  );

  api.get(
    '/v3/me/wallet-transactions',
    signedIn(state, async ({ user, query }) => {
      const page = query.page === undefined ? 1 : Number(query.page);
      if (!Number.isInteger(page) || page < 1)
        return { status: 422, body: { message: 'The page is invalid.' } };
      const type = query.type === undefined || query.type === '' ? null : Number(query.type);
      if (type !== null && !KNOWN_TYPES.includes(type))
        return { status: 422, body: { message: 'The type is invalid.' } };
      const tab = type === null ? 'all' : String(type);
      if (data().holding === tab) await new Promise((resolve) => data().waiting.push(resolve));
      const entries = movementsOf(user).filter((entry) => type === null || entry.type === type);
      const lastPage = Math.max(1, Math.ceil(entries.length / PER_PAGE));
      const start = (page - 1) * PER_PAGE;
      const rows = entries.slice(start, start + PER_PAGE).map((entry) => structuredClone(entry));
      return {
        body: {
          current_page: page,
          data: rows,
          from: rows.length ? start + 1 : null,
          to: rows.length ? start + rows.length : null,
          last_page: lastPage,
          per_page: PER_PAGE,
          total: entries.length,
        },
      };
    }),
  );

  // Holds the pages of one tab ({ tab: "all" } or { tab: 1 }) until the release.
  addTestControl('POST', '/wallet/hold', ({ body }) => {
    data().holding = body && body.tab !== undefined ? String(body.tab) : 'all';
    return { body: { ok: true } };
  });

  addTestControl('GET', '/wallet/waiting', () => ({ body: { waiting: data().waiting.length } }));

  addTestControl('POST', '/wallet/release', () => {
    const { waiting } = data();
    data().holding = null;
    data().waiting = [];
    waiting.forEach((resolve) => resolve());
    return { body: { released: waiting.length } };
  });
};

module.exports.seedTransactions = seedTransactions;
