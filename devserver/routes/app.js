'use strict';

// The newest client build per platform; the app's own build number until a test sets another.
const CURRENT_BUILD = 237;
const PLATFORMS = ['iOS', 'Android'];

/** The app version check: "/v3/app/version?os=iOS|Android". */
module.exports = function appRoutes(api, { state, addTestControl }) {
  state.define('appVersion', () => ({ iOS: CURRENT_BUILD, Android: CURRENT_BUILD }));

  api.get('/v3/app/version', ({ query }) => {
    const os = typeof query.os === 'string' ? query.os : '';
    if (!PLATFORMS.includes(os)) return { status: 422, body: { message: 'Unknown os' } };
    return { body: { version: state.data.appVersion[os] } };
  });

  // body: { os?: "iOS" | "Android", version } (both platforms when os is absent)
  addTestControl('POST', '/app-version', ({ body }) => {
    const targets = PLATFORMS.includes(body.os) ? [body.os] : PLATFORMS;
    for (const os of targets) state.data.appVersion[os] = body.version;
    return { body: state.data.appVersion };
  });
};
