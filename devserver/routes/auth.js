'use strict';

const crypto = require('node:crypto');
const { takeCaptchaToken } = require('./recaptcha');

const OTP_LENGTH = 4;
const OTP_TTL_MS = 5 * 60 * 1000;
const OTP_MAX_ATTEMPTS = 5;
// seconds before the same number may ask for another code
const OTP_RESEND_AFTER_S = 60;
// codes a number may ask for without signing in, within the window, before it must pass the check
const OTP_FREE_SENDS = 3;
const OTP_SEND_WINDOW_MS = 60 * 60 * 1000;
const CAPTCHA_REQUIRED = 1001;
// body fields that never go into the request log
const UNRECORDED_FIELDS = new Set(['number', 'cvv', 'otp']);

function normalisePhone(value) {
  if (typeof value !== 'string') return null;
  const phone = value.replace(/[\s-]/g, '');
  return /^\+?[0-9]{8,15}$/.test(phone) ? phone : null;
}

function newOtp() {
  return String(crypto.randomInt(0, 10 ** OTP_LENGTH)).padStart(OTP_LENGTH, '0');
}

function newToken() {
  return crypto.randomBytes(24).toString('hex');
}

function sameText(a, b) {
  const left = Buffer.from(String(a));
  const right = Buffer.from(String(b));
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

/** The profile as the platform returns it from "/v3/me": everything but the token. */
function profileOf(user) {
  const { auth_token: _token, ...profile } = user;
  return structuredClone(profile);
}

function bearerOf(headers) {
  const header = headers && headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/.exec(header.trim());
  return match ? match[1] : null;
}

/** The signed-in user of a request, or null. */
function userFromRequest(state, headers) {
  const auth = state.data.auth;
  const token = bearerOf(headers);
  if (!token) return null;
  const userId = auth.sessions.get(token);
  if (userId === undefined) return null;
  return auth.users.get(userId) || null;
}

const UNAUTHENTICATED = { status: 401, body: { message: 'Unauthenticated.' } };

/** Answers 401 unless the request carries a live token; otherwise hands the user to the handler. */
function signedIn(state, handler) {
  return (request) => {
    const user = userFromRequest(state, request.headers);
    if (!user) return UNAUTHENTICATED;
    return handler({ ...request, user });
  };
}

// at any depth: a payment body carries the card inside its payment source
function recordedBody(body) {
  if (!body || typeof body !== 'object') return body;
  if (Array.isArray(body)) return body.map(recordedBody);
  const copy = {};
  for (const [key, value] of Object.entries(body)) {
    if (!UNRECORDED_FIELDS.has(key)) copy[key] = recordedBody(value);
  }
  return copy;
}

/** Wraps a router so each request of the session's areas is kept for the tests to read. */
function recordingApi(api, state) {
  const wrap = (method) => (pattern, handler) =>
    api[method](pattern, (request) => {
      state.keep(state.data.sessionRequests, {
        method: request.method,
        path: request.path,
        query: request.query,
        body: recordedBody(request.body),
        headers: {
          'accept-language': request.headers['accept-language'],
          'x-app-version': request.headers['x-app-version'],
          'x-channel': request.headers['x-channel'],
          authorization: bearerOf(request.headers) ? 'Bearer' : undefined,
        },
      });
      return handler(request);
    });
  return {
    get: wrap('get'),
    post: wrap('post'),
    put: wrap('put'),
    patch: wrap('patch'),
    delete: wrap('delete'),
  };
}

/** Sign-in with a phone number and a one-time code, sign-out and the push token. */
function authRoutes(rawApi, { state, addTestControl, printOtp }) {
  state.define('sessionRequests', () => []);
  state.define('auth', () => ({
    // phone number -> { code, expiresAt, attempts }
    otps: new Map(),
    // phone number -> send times (ms) since its last sign-in
    sends: new Map(),
    lastOtp: null,
    // token -> user id
    sessions: new Map(),
    // user id -> user record, token of its latest session included
    users: new Map(),
    nextUserId: 1,
    pushTokens: [],
    logouts: [],
  }));
  const api = recordingApi(rawApi, state);
  const auth = () => state.data.auth;

  api.post('/v3/auth/authorize', ({ body }) => {
    const phone = normalisePhone(body && body.phone_number);
    if (!phone) return { status: 422, body: { message: 'The phone number is invalid.' } };
    const now = state.now();
    const sends = (auth().sends.get(phone) || []).filter((at) => at > now - OTP_SEND_WINDOW_MS);
    const last = sends[sends.length - 1];
    if (last !== undefined && now - last < OTP_RESEND_AFTER_S * 1000) {
      const wait = Math.ceil((last + OTP_RESEND_AFTER_S * 1000 - now) / 1000);
      return {
        status: 429,
        body: {
          message: `Please wait ${wait} seconds before asking for a new code.`,
          otp_resend_after: wait,
        },
      };
    }
    if (sends.length >= OTP_FREE_SENDS && !takeCaptchaToken(state, body.captcha)) {
      return {
        status: 422,
        body: { code: CAPTCHA_REQUIRED, message: 'Please confirm that you are not a robot.' },
      };
    }
    const code = newOtp();
    auth().sends.set(phone, [...sends, now]);
    auth().otps.set(phone, { code, expiresAt: now + OTP_TTL_MS, attempts: 0 });
    auth().lastOtp = { phone_number: phone, otp: code };
    // the text message of a real platform: only the terminal that runs the server sees it
    printOtp(phone, code);
    return {
      body: {
        success: true,
        message: 'The code has been sent.',
        expires_in: OTP_TTL_MS / 1000,
        otp_resend_after: OTP_RESEND_AFTER_S,
      },
    };
  });

  api.post('/v3/auth/confirm', ({ body }) => {
    const phone = normalisePhone(body && body.phone_number);
    const pending = phone ? auth().otps.get(phone) : undefined;
    if (!pending || pending.expiresAt < state.now()) {
      if (phone) auth().otps.delete(phone);
      return { status: 422, body: { message: 'The code has expired. Ask for a new one.' } };
    }
    if (typeof body.otp !== 'string' && typeof body.otp !== 'number') {
      return { status: 422, body: { message: 'The code is required.' } };
    }
    if (!sameText(body.otp, pending.code)) {
      pending.attempts += 1;
      if (pending.attempts >= OTP_MAX_ATTEMPTS) auth().otps.delete(phone);
      return { status: 422, body: { message: 'The code is invalid.' } };
    }
    auth().otps.delete(phone);
    // a number that signed in starts afresh: its next code needs no check and no wait
    auth().sends.delete(phone);
    if (auth().lastOtp && auth().lastOtp.phone_number === phone) auth().lastOtp = null;

    let user = [...auth().users.values()].find((entry) => entry.mobile === phone);
    if (!user) {
      const id = auth().nextUserId++;
      user = {
        id,
        name: '',
        mobile: phone,
        email: '',
        birth_day: null,
        gender: null,
        points: 0,
        wallet: { balance: 0, expire_soon: 0, expire_date: null },
        cashback: [],
        cashback_sum_available_soon: 0,
        curbside: null,
        last_payment_type: null,
      };
      auth().users.set(id, user);
    }
    const token = newToken();
    auth().sessions.set(token, user.id);
    user.auth_token = token;
    if (typeof body.firebase_token === 'string' && body.firebase_token !== '') {
      state.keep(auth().pushTokens, { firebase_token: body.firebase_token, user_id: user.id });
    }
    return { body: structuredClone(user) };
  });

  api.post('/v3/auth/logout', ({ headers, body }) => {
    const token = bearerOf(headers);
    if (!token || !auth().sessions.has(token)) return UNAUTHENTICATED;
    const userId = auth().sessions.get(token);
    auth().sessions.delete(token);
    state.keep(auth().logouts, { user_id: userId, firebase_token: body && body.firebase_token });
    return { body: { success: true } };
  });

  api.post(
    '/v3/auth/push_token',
    signedIn(state, ({ body, user }) => {
      if (!body || typeof body.firebase_token !== 'string' || body.firebase_token === '') {
        return { status: 422, body: { message: 'firebase_token is required.' } };
      }
      state.keep(auth().pushTokens, {
        firebase_token: body.firebase_token,
        old_firebase_token: body.old_firebase_token,
        // the token says whose device it is, whatever the body claims
        user_id: user.id,
        project_id: body.project_id,
      });
      return { body: { success: true } };
    }),
  );

  // The last one-time code sent, for tests that sign in.
  addTestControl('GET', '/otp', () => ({ body: auth().lastOtp || { phone_number: null, otp: null } }));
  // The requests the session's endpoints received, oldest first (no card numbers, codes or tokens).
  addTestControl('GET', '/session/requests', () => ({ body: state.data.sessionRequests }));
  addTestControl('GET', '/session/push-tokens', () => ({ body: auth().pushTokens }));
  addTestControl('GET', '/session/logouts', () => ({ body: auth().logouts }));
}

module.exports = authRoutes;
module.exports.userFromRequest = userFromRequest;
module.exports.signedIn = signedIn;
module.exports.profileOf = profileOf;
module.exports.recordingApi = recordingApi;
module.exports.UNAUTHENTICATED = UNAUTHENTICATED;
module.exports.OTP_RESEND_AFTER_S = OTP_RESEND_AFTER_S;
module.exports.OTP_FREE_SENDS = OTP_FREE_SENDS;
