'use strict';

// The languages a request asks its texts in, as the platform reads "Accept-Language": the client sends
// one ("ar") or both ("en,ar", texts in every language).

const LANGUAGES = ['en', 'ar'];

/** The app's languages the request names, in its order. */
function askedLanguages(headers) {
  return String((headers && headers['accept-language']) || '')
    .toLowerCase()
    .split(',')
    .map((part) => part.trim().slice(0, 2))
    .filter((part) => LANGUAGES.includes(part));
}

/** A per-language text in the language, or whole (every language) without one. */
const textIn = (text, language) =>
  language ? (text && (text[language] || text.en)) || '' : structuredClone(text);

/**
 * The language a generated text is answered in: null (every language) when the request asks for
 * several, else the one it names, English when it names none.
 */
function answerLanguage(headers) {
  const asked = askedLanguages(headers);
  return asked.length > 1 ? null : asked[0] || 'en';
}

module.exports = { askedLanguages, answerLanguage, textIn };
