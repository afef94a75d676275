'use strict';

const builtInSettings = require('../../app/config/settings.json');
const { RECAPTCHA_SITE_KEY } = require('./recaptcha');

const LANGUAGES = ['en', 'ar'];
// The restaurant's feature switches that the built-in snapshot keeps off: the waitlist tab, the contact
// form and the loyalty points.
const FEATURES_ON = { is_waitlist: true, is_enquiries: true, is_points: true };
// Keyed by language but not a text: the app needs both addresses whatever it asks for.
const KEPT_WHOLE = new Set(['translations_file_url']);

function isLocalizedText(value) {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  return (
    keys.length > 0 &&
    keys.every((key) => LANGUAGES.includes(key)) &&
    keys.every((key) => value[key] === null || typeof value[key] === 'string')
  );
}

/** The record with every per-language text reduced to the text of `language`. */
function singleLanguage(value, language) {
  if (Array.isArray(value)) return value.map((item) => singleLanguage(item, language));
  if (isLocalizedText(value)) return value[language] ?? '';
  if (!value || typeof value !== 'object') return value;
  const out = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = KEPT_WHOLE.has(key) ? item : singleLanguage(item, language);
  }
  return out;
}

/** The platform's copy of the restaurant settings: the app's built-in snapshot, pointed at this server. */
module.exports = function settingsRoutes(api, { state, origin, outsideOrigin, addTestControl }) {
  state.define('settings', () => {
    return {
      ...structuredClone(builtInSettings),
      // this server speaks plain http, so its socket address names its scheme
      socket: origin(),
      translations_file_url: {
        en: `${origin()}/files/locales/en.json`,
        ar: `${origin()}/files/locales/ar.json`,
      },
      // the stand-in challenge page, served as another site's
      recaptcha: { base_url: `${outsideOrigin()}/recaptcha`, site_key: RECAPTCHA_SITE_KEY },
      // every feature the app has is on here, so that a first run can try all of it
      ...FEATURES_ON,
    };
  });

  // Overrides some settings fields, such as the menu layouts or the restaurant's working flag.
  addTestControl('POST', '/settings', ({ body = {} }) => {
    if (!body || typeof body !== 'object' || Array.isArray(body)) return { status: 400, body: { ok: false } };
    Object.assign(state.data.settings, body);
    return { body: { ok: true } };
  });

  // "?language=" asks for texts in that language only; anything else gets every language.
  api.get('/v3/app/settings', ({ query }) => {
    const language = typeof query.language === 'string' ? query.language : '';
    const settings = state.data.settings;
    return { body: LANGUAGES.includes(language) ? singleLanguage(settings, language) : settings };
  });
};

module.exports.singleLanguage = singleLanguage;
module.exports.FEATURES_ON = FEATURES_ON;
