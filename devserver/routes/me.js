'use strict';

const { profileOf, recordingApi, signedIn } = require('./auth');

/**
 * Only these fields are copied from a profile update, so a `mobile` or `id` in the body is
 * ignored.
 */
const EDITABLE = ['name', 'email', 'birth_day', 'gender'];
// Saved cards of these numbers ask the stand-in bank at every payment, as cards enrolled in 3-D Secure do.
const THREE_D_SECURE_CARDS = new Set(['4000000000003220', '5200000000001096']);
// The bank refuses these numbers, typed in for one payment or saved to the account.
const DECLINED_CARDS = new Set(['4000000000000002', '5105105105105100']);
const MADA_PREFIXES = ['440647', '440795', '446404', '457865', '588845', '968208'];

/**
 * The Luhn check: counting from the right, every second digit is doubled, less 9 when above 9, and
 * the sum must be a multiple of 10. For 4000000000000002 that is 2 + 8 = 10, so it passes. An
 * empty string would pass too, which is why cardError tests the length first.
 */
function luhn(digits) {
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

function brandOf(number) {
  // Mada goes first because its prefixes overlap the others: 440647 starts with 4 and would
  // otherwise be called Visa.
  if (MADA_PREFIXES.some((prefix) => number.startsWith(prefix))) return 'Mada';
  if (/^4/.test(number)) return 'Visa';
  // Covers 51 to 55, 222 to 271 and 2720, so 2719 matches and 2721 does not.
  if (/^(5[1-5]|2(2[2-9]|[3-6][0-9]|7[01]|720))/.test(number)) return 'Mastercard';
  if (/^3[47]/.test(number)) return 'Amex';
  return 'Card';
}

function validDate(text, now) {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  // The NaN test must come first, since toISOString throws on an invalid date. Comparing the text
  // again catches a day that rolls over, such as 2023-02-30 turning into March 2.
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text && date.getTime() < now;
}

/** The error of a card as entered at `now` (milliseconds), or null when it is acceptable. */
function cardError({ number, month, year, cvv }, now) {
  const digits = typeof number === 'string' ? number.replace(/\s/g, '') : '';
  if (!/^[0-9]{15,16}$/.test(digits) || !luhn(digits)) return 'The card number is invalid.';
  if (typeof month !== 'string' || !/^(0[1-9]|1[0-2])$/.test(month)) return 'The expiry month is invalid.';
  if (typeof year !== 'string' || !/^[0-9]{4}$/.test(year)) return 'The expiry year is invalid.';
  const today = new Date(now);
  // A card stays good through its expiry month, in UTC: in January 2026, 01/2026 passes and
  // 12/2025 is expired. getUTCMonth counts from 0, hence the + 1.
  const expired =
    Number(year) < today.getUTCFullYear() ||
    (Number(year) === today.getUTCFullYear() && Number(month) < today.getUTCMonth() + 1);
  if (expired) return 'The card has expired.';
  if (typeof cvv !== 'string' || !/^[0-9]{2,4}$/.test(cvv)) return 'The security code is invalid.';
  return null;
}

/** The signed-in customer's profile and saved cards. */
module.exports = function meRoutes(rawApi, { state }) {
  // user id -> saved cards; a card keeps its brand, last four digits and bank, never the number
  // `secure`: the ids of saved cards whose payments go through the bank's page; `declined`: of those
  // the bank refuses
  state.define('cards', () => ({ byUser: new Map(), nextId: 1, secure: new Set(), declined: new Set() }));
  const api = recordingApi(rawApi, state);
  const cards = () => state.data.cards;
  // Creates the list on first use and returns the stored array itself, so the push and splice in
  // the routes below change the saved state; the listing route answers a clone.
  const cardsOf = (user) => {
    if (!cards().byUser.has(user.id)) cards().byUser.set(user.id, []);
    return cards().byUser.get(user.id);
  };

  api.get(
    '/v3/me',
    signedIn(state, ({ user }) => ({ body: profileOf(user) })),
  );

  api.put(
    '/v3/me',
    signedIn(state, ({ user, body }) => {
      // A body that is not an object counts as no changes. The `in` tests below tell a field left
      // out, which stays as it is, from one sent empty or null.
      const changes = body && typeof body === 'object' ? body : {};
      const errors = {};
      if ('name' in changes && (typeof changes.name !== 'string' || changes.name.length > 100)) {
        errors.name = ['The name is invalid.'];
      }
      if (
        'email' in changes &&
        changes.email !== '' &&
        (typeof changes.email !== 'string' || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(changes.email))
      ) {
        errors.email = ['The email is invalid.'];
      }
      if (
        'birth_day' in changes &&
        changes.birth_day !== null &&
        !validDate(changes.birth_day, state.now())
      ) {
        errors.birth_day = ['The date of birth is invalid.'];
      }
      // the app sends "" for a gender never chosen
      if ('gender' in changes && changes.gender === '') changes.gender = null;
      if ('gender' in changes && changes.gender !== null && !['male', 'female'].includes(changes.gender)) {
        errors.gender = ['The gender is invalid.'];
      }
      // Nothing is saved unless every field passes. `message` repeats the first error in the order
      // checked, so a bad name and a bad email together report the name.
      if (Object.keys(errors).length) {
        return { status: 422, body: { message: Object.values(errors)[0][0], errors } };
      }
      for (const field of EDITABLE) if (field in changes) user[field] = changes[field];
      return { body: profileOf(user) };
    }),
  );

  api.delete(
    '/v3/me',
    signedIn(state, ({ user }) => {
      const auth = state.data.auth;
      auth.users.delete(user.id);
      // Ends all of the customer's sessions, not just the one asking; a Map allows entries to be
      // deleted while it is being iterated.
      for (const [token, userId] of auth.sessions) if (userId === user.id) auth.sessions.delete(token);
      cards().byUser.delete(user.id);
      // the platform answers a deletion without a body
      return { status: 204 };
    }),
  );

  api.get(
    '/v3/me/cards',
    signedIn(state, ({ user }) => ({ body: structuredClone(cardsOf(user)) })),
  );

  api.post(
    '/v3/me/cards',
    signedIn(state, ({ user, body }) => {
      const entered = body && typeof body === 'object' ? body : {};
      const error = cardError(entered, state.now());
      if (error) return { status: 422, body: { message: error } };
      const digits = entered.number.replace(/\s/g, '');
      const card = {
        id: cards().nextId++,
        type: brandOf(digits),
        last: digits.slice(-4),
        bank: 'Dorvakh Test Bank',
      };
      cardsOf(user).push(card);
      // The full number is not stored, so what the bank will do has to be noted now, by card id.
      if (THREE_D_SECURE_CARDS.has(digits)) cards().secure.add(card.id);
      if (DECLINED_CARDS.has(digits)) cards().declined.add(card.id);
      return { body: { ...card } };
    }),
  );

  api.delete(
    '/v3/me/cards/:id',
    signedIn(state, ({ user, params }) => {
      const list = cardsOf(user);
      // Only the customer's own list is searched, so another customer's card answers 404 just like
      // one that does not exist. The id is compared as text because `params.id` is a string.
      const index = list.findIndex((card) => String(card.id) === params.id);
      if (index < 0) return { status: 404, body: { message: 'Card not found.' } };
      list.splice(index, 1);
      return { body: { success: true } };
    }),
  );
};

// Attached to the exported function, so that requiring this module still gives the route function
// itself.
module.exports.cardError = cardError;
module.exports.DECLINED_CARDS = DECLINED_CARDS;
