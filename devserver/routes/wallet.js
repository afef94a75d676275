'use strict';

const { recordingApi, signedIn } = require('./auth');

const PER_PAGE = 10;
const KNOWN_TYPES = [1, 2, 3, 4, 7];
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
// A credit lasts this long before what is left of it expires.
const CREDIT_LIFE = 90 * DAY;
// Credits (deposit 1, refund 2), each spent or taken back in full by the debit after it (withdrawal 4,
// expiration 3, correction 7), oldest first: the balance comes back to the customer's 0 after each pair
// and never goes below it.
const SEED_PAIRS = [
  [1, 4],
  [2, 4],
  [1, 3],
  [1, 4],
  [2, 7],
  [1, 4],
  [1, 4],
  [2, 4],
  [1, 3],
  [1, 4],
  [1, 7],
  [2, 4],
];

const pad = (value) => String(value).padStart(2, '0');

// A date-time text as the platform writes it (UTC); every seeded movement lies at least a day back, so
// it is in the past whatever zone reads it.
function stamp(ms) {
  const date = new Date(ms);
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ${pad(date.getUTCHours())}:00:00`;
}

/**
 * A customer's movements, newest first, dated back from `now` (milliseconds): each credit is used up by
 * the debit that follows it, so they add up to the seeded balance of 0.
 */
function seedTransactions(userId, now) {
  const newest = Math.floor(now / HOUR) * HOUR - DAY;
  const oldestFirst = SEED_PAIRS.flatMap(([creditType, debitType], pair) => {
    const amount = 15 + ((pair * 7) % 40) + (pair % 3 === 0 ? 0.5 : 0);
    const cashback = creditType === 1 && pair % 3 === 2;
    const creditAt = newest - (SEED_PAIRS.length - pair) * 2 * DAY - 5 * HOUR;
    // an expiration comes when the credit's life is over, so its credit is the older one
    const debitAt = debitType === 3 ? creditAt + 5 * HOUR : creditAt + DAY + 5 * HOUR;
    const credit = {
      type: creditType,
      amount,
      wallet_type: cashback ? 3 : creditType === 2 ? 2 : 1,
      order_id: creditType === 2 || cashback ? 5000 + pair * 2 : null,
      wallet_reason_list: cashback ? { en: 'Cashback on your order', ar: 'استرداد نقدي على طلبك' } : null,
      created_at: stamp(debitType === 3 ? debitAt - CREDIT_LIFE : creditAt),
      expires_at: stamp(debitType === 3 ? debitAt : creditAt + CREDIT_LIFE),
    };
    const debit = {
      type: debitType,
      amount,
      wallet_type: 1,
      order_id: debitType === 4 ? 5001 + pair * 2 : null,
      wallet_reason_list: null,
      created_at: stamp(debitAt),
      expires_at: null,
    };
    return [credit, debit];
  });
  return oldestFirst
    .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0))
    .map((entry, index) => ({
      id: userId * 1000 + index + 1,
      ...entry,
      order_key: entry.order_id ? `DV-${entry.order_id}` : '',
    }));
}

/** The wallet movements of the signed-in customer, by kind and page, and the kinds they have. */
module.exports = function walletRoutes(rawApi, { state, addTestControl }) {
  // user id -> movements; `holding` names a tab ("all" or a type) whose pages wait for a release
  state.define('wallets', () => ({ byUser: new Map(), holding: null, waiting: [] }));
  const api = recordingApi(rawApi, state);
  const data = () => state.data.wallets;
  const movementsOf = (user) => {
    if (!data().byUser.has(user.id)) data().byUser.set(user.id, seedTransactions(user.id, state.now()));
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
