'use strict';

/**
 * Serves a small challenge page on the outside site and hands out the tokens it earns. A click on
 * the page posts to the verify route, which stores a random token with its expiry time; the page's
 * script then passes the token to the app that holds it. `takeCaptchaToken` later spends that
 * token from the same map in `state.data.recaptcha`, so the routes must have been set up before it
 * is called.
 */
const crypto = require('node:crypto');

// The site key the stand-in widget answers to; the served settings name it.
const SITE_KEY = 'devserver-recaptcha';
/**
 * In milliseconds, 120000 in all, to match the clock that `state.now()` gives.
 */
const TOKEN_TTL_MS = 2 * 60 * 1000;
const TEXTS = {
  en: { title: 'Security check', prompt: "I'm not a robot", failed: 'The check could not start.' },
  ar: { title: 'التحقق الأمني', prompt: 'أنا لست برنامج روبوت', failed: 'تعذّر بدء التحقق.' },
};

/** The page's own script: a passed check posts its token to the app that framed or opened it. */
const SCRIPT = `
(function () {
  var query = new URLSearchParams(location.search);
  var parentOrigin = query.get('origin');
  function send(message) {
    var text = JSON.stringify(Object.assign({ type: 'recaptcha' }, message));
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window && parentOrigin) window.parent.postMessage(text, parentOrigin);
  }
  var button = document.getElementById('check');
  if (!query.get('siteKey')) { send({ event: 'error' }); return; }
  button.addEventListener('click', function () {
    button.disabled = true;
    fetch('/recaptcha/verify?siteKey=' + encodeURIComponent(query.get('siteKey')), { method: 'POST' })
      .then(function (response) { return response.ok ? response.json() : Promise.reject(); })
      .then(function (answer) { send({ event: 'verify', token: answer.token }); })
      .catch(function () { send({ event: 'error' }); });
  });
})();
`;

/**
 * The language from the query only chooses between fixed values and is not written into the page.
 * With "fr" the texts are English, `lang` is "en" and the direction is "ltr".
 */
function page(language) {
  const texts = TEXTS[language] || TEXTS.en;
  const dir = language === 'ar' ? 'rtl' : 'ltr';
  return `<!doctype html><html lang="${language === 'ar' ? 'ar' : 'en'}" dir="${dir}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${texts.title}</title></head><body style="font-family:sans-serif;margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;background:#f4f4f4"><main style="background:#fff;border:1px solid #d3d3d3;border-radius:4px;padding:20px 24px;box-shadow:0 1px 3px rgba(0,0,0,.1)"><button id="check" type="button" style="display:flex;align-items:center;gap:12px;font-size:16px;min-height:48px;padding:8px 16px;background:#fff;border:2px solid #5f6368;border-radius:4px;cursor:pointer"><span aria-hidden="true" style="width:24px;height:24px;border:2px solid #5f6368;border-radius:2px"></span>${texts.prompt}</button><noscript>${texts.failed}</noscript></main><script>${SCRIPT}</script></body></html>`;
}

/** Takes a token the stand-in widget gave out: each passes once, within its lifetime. */
function takeCaptchaToken(state, token) {
  const tokens = state.data.recaptcha.tokens;
  if (typeof token !== 'string' || !tokens.has(token)) return false;
  const expiresAt = tokens.get(token);
  // Removed before the expiry is looked at, so a late token is used up as well. One given out at 0
  // still passes at 120000 and fails at 120001.
  tokens.delete(token);
  return expiresAt >= state.now();
}

/** A stand-in for Google's reCAPTCHA, a site of its own: the challenge page a web view opens, and its tokens. */
function recaptchaRoutes(_api, { state, outside }) {
  state.define('recaptcha', () => ({ tokens: new Map() }));

  outside.get('/recaptcha', ({ query }) => ({
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
    body: page(query.hl),
  }));

  outside.post('/recaptcha/verify', ({ query }) => {
    // The page's script treats this 400 as a failed check and sends the app an "error" event
    // instead of a token.
    if (query.siteKey !== SITE_KEY) return { status: 400, body: { message: 'Unknown site key.' } };
    const token = crypto.randomBytes(24).toString('hex');
    // Expiry is set and checked on the server's own clock, so moving that clock ages the tokens
    // too.
    state.data.recaptcha.tokens.set(token, state.now() + TOKEN_TTL_MS);
    return { body: { token } };
  });
}

module.exports = recaptchaRoutes;
// These properties hang on the exported function, so they must come after the assignment that
// replaces `module.exports`.
module.exports.takeCaptchaToken = takeCaptchaToken;
module.exports.RECAPTCHA_SITE_KEY = SITE_KEY;
