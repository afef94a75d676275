import { challengePage, originOf, readChallengeMessage } from './recaptcha';

const DEVSERVER = 'http://127.0.0.1:8787/api';
const PRODUCTION = 'https://api.dorvakh.sa/api';

describe('challengePage', () => {
  it.each([
    ['an https page', 'https://order.dorvakh.sa/recaptcha', PRODUCTION, 'https://order.dorvakh.sa'],
    ["the devserver's own page", 'http://127.0.0.1:8787/recaptcha', DEVSERVER, 'http://127.0.0.1:8787'],
    ["the devserver's other sites", 'http://127.0.0.1:8788/recaptcha', DEVSERVER, 'http://127.0.0.1:8788'],
    ['a page with its own query', 'https://order.dorvakh.sa/r?v=2', PRODUCTION, 'https://order.dorvakh.sa'],
  ])('opens %s with the site key and language', (_name, base, server, origin) => {
    const page = challengePage({ base_url: base, site_key: 'key-1' }, 'ar', server);
    expect(page).toEqual({ url: `${base}${base.includes('?') ? '&' : '?'}siteKey=key-1&hl=ar`, origin });
  });

  it.each([
    ['plain http', { base_url: 'http://order.dorvakh.sa/recaptcha', site_key: 'k' }, PRODUCTION],
    [
      'this machine under another name than the devserver’s',
      { base_url: 'http://localhost:9999/recaptcha', site_key: 'k' },
      DEVSERVER,
    ],
    ['a script address', { base_url: 'javascript:alert(1)', site_key: 'k' }, PRODUCTION],
    ['credentials in it', { base_url: 'https://a:b@order.dorvakh.sa/', site_key: 'k' }, PRODUCTION],
    ['a fragment', { base_url: 'https://order.dorvakh.sa/#x', site_key: 'k' }, PRODUCTION],
    ['no site key', { base_url: 'https://order.dorvakh.sa/recaptcha' }, PRODUCTION],
    [
      'a site key that changes the query',
      { base_url: 'https://order.dorvakh.sa/', site_key: 'k&hl=x' },
      PRODUCTION,
    ],
    ['nothing', null, PRODUCTION],
  ])('opens nothing for %s', (_name, settings, server) => {
    expect(challengePage(settings, 'en', server)).toBeNull();
  });
});

describe('originOf', () => {
  it.each([
    ['https://Order.Dorvakh.sa/recaptcha?x=1', 'https://order.dorvakh.sa'],
    ['https://order.dorvakh.sa:443/', 'https://order.dorvakh.sa'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['https://order.dorvakh.sa.evil.example/', 'https://order.dorvakh.sa.evil.example'],
    ['about:blank', null],
    ['file:///recaptcha.html', null],
  ])('%s: %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe('readChallengeMessage', () => {
  it.each([
    [
      'a passed check as text',
      '{"type":"recaptcha","event":"verify","token":"t-1"}',
      { event: 'verify', token: 't-1' },
    ],
    [
      'a passed check as an object',
      { type: 'recaptcha', event: 'verify', token: 't-1' },
      { event: 'verify', token: 't-1' },
    ],
    ['a widget error', '{"type":"recaptcha","event":"error"}', { event: 'error' }],
    ['a check without its token', '{"type":"recaptcha","event":"verify","token":""}', null],
    ['a token that is no text', { type: 'recaptcha', event: 'verify', token: 5 }, null],
    ['a message of something else', '{"type":"other","event":"verify","token":"t"}', null],
    ['text that is no JSON', 'verify t-1', null],
    ['nothing', undefined, null],
  ])('%s', (_name, data, message) => {
    expect(readChallengeMessage(data)).toEqual(message);
  });
});
