'use strict';

const englishTable = require('../../app/locales/en.json');
const arabicTable = require('../../app/locales/ar.json');
const { recordingApi, userFromRequest } = require('./auth');

const LANGUAGES = ['en', 'ar'];

/**
 * Reads just the first language named, cut to two letters: "ar-SA,en" gives "ar", while "fr" or a
 * missing header gives "en".
 */
function languageOf(header) {
  const first = typeof header === 'string' ? header.split(',')[0].trim().slice(0, 2) : '';
  return LANGUAGES.includes(first) ? first : 'en';
}

/**
 * Translations: the files that the settings point at, the API's copy and the user's language. What
 * each source answers can be changed by a test (a table, a status, or an empty answer).
 */
module.exports = function localesRoutes(rawApi, { state, files, addTestControl }) {
  // Both sources start from the same table objects. The test control replaces an entry and leaves
  // the table itself alone, so changing `api.ar` does not touch `file.ar`.
  state.define('locales', () => ({
    // per source and language: { table } or { status, body }
    file: { en: { table: englishTable }, ar: { table: arabicTable } },
    api: { en: { table: englishTable }, ar: { table: arabicTable } },
    fileRequests: [],
    languageChanges: [],
  }));
  const api = recordingApi(rawApi, state);
  const locales = () => state.data.locales;

  function answer(entry) {
    if (!entry) return { status: 404, body: { message: 'Not found' } };
    // Compared with undefined, so an empty table is still served as a table; an entry without one
    // answers its status and body, and a missing body gives an empty answer.
    if (entry.table !== undefined) return { body: entry.table };
    return { status: entry.status || 200, body: entry.body };
  }

  files.get('/files/locales/:file', ({ params, query, headers }) => {
    const match = /^(en|ar)\.json$/.exec(params.file);
    // Recorded before the name is checked, so a request for an unknown file shows up too. Only the
    // presence of an authorization header is kept, not its value.
    state.keep(locales().fileRequests, {
      file: params.file,
      query,
      authorization: typeof headers.authorization === 'string' ? headers.authorization !== '' : false,
    });
    if (!match) return { status: 404, body: { message: 'Not found' } };
    return answer(locales().file[match[1]]);
  });

  api.get('/v3/app/locales', ({ headers }) => answer(locales().api[languageOf(headers['accept-language'])]));

  api.post('/v1/api_change_user_language', ({ body, headers }) => {
    const language = body && body.language;
    if (!LANGUAGES.includes(language)) return { status: 422, body: { message: 'The language is invalid.' } };
    const user = userFromRequest(state, headers);
    // `user_id` may be left out, but when sent it must be the signed-in user's own; Number lets
    // "12" match 12. A guest who sends one gets 403, and a guest who sends none is only recorded
    // below.
    if (body.user_id !== undefined && (!user || Number(body.user_id) !== user.id)) {
      return { status: 403, body: { message: 'Forbidden.' } };
    }
    if (user) user.language = language;
    state.keep(locales().languageChanges, { language, user_id: body.user_id });
    return { body: { success: true } };
  });

  // Sets what a source answers: { source: "file"|"api", language, table } or { ..., status, body }.
  addTestControl('POST', '/locales', ({ body = {} }) => {
    if (!['file', 'api'].includes(body.source) || !LANGUAGES.includes(body.language)) {
      return { status: 400, body: { message: 'source and language are required' } };
    }
    // The whole entry is replaced, so no earlier table lingers: `{ source: "api", language: "ar",
    // status: 500 }` makes the API's Arabic copy fail while the file still answers.
    locales()[body.source][body.language] =
      body.table !== undefined
        ? { table: body.table }
        : { status: Number(body.status) || 200, body: body.body };
    return { body: { ok: true } };
  });
  addTestControl('GET', '/locales/file-requests', () => ({ body: locales().fileRequests }));
  addTestControl('GET', '/locales/language-changes', () => ({ body: locales().languageChanges }));
};
