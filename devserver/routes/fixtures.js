'use strict';

const { recordingApi, signedIn } = require('./auth');

// Dorvakh Olaya in the built-in branch page: the waitlist entry is there.
const OFFER_BRANCH_ID = 7;

const FIXTURE_RESERVATION = {
  id: 501,
  branch_id: OFFER_BRANCH_ID,
  persons: 2,
  status: 'waiting',
  position: 3,
  created_at: '2026-01-10 12:00:00',
};

/**
 * The remaining endpoint the app's request groups reach: one waitlist entry, answered from a small
 * fixture.
 */
module.exports = function fixtureRoutes(rawApi, { state }) {
  const api = recordingApi(rawApi, state);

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

module.exports.FIXTURE_RESERVATION = FIXTURE_RESERVATION;
