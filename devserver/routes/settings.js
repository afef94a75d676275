'use strict';

const builtInSettings = require('../../app/config/settings.json');

/** The platform's copy of the restaurant settings: the app's built-in snapshot, pointed at this server. */
module.exports = function settingsRoutes(api, { state, origin }) {
  state.define('settings', () => {
    const host = new URL(origin()).host;
    return {
      ...structuredClone(builtInSettings),
      socket: host,
      translations_file_url: {
        en: `${origin()}/files/locales/en.json`,
        ar: `${origin()}/files/locales/ar.json`,
      },
    };
  });

  api.get('/v3/app/settings', () => ({ body: state.data.settings }));
};
