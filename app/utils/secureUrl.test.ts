import { isSecureResourceUrl } from './secureUrl';

const RELEASE = 'https://api.dorvakh.sa/api';
const LOCAL = 'http://127.0.0.1:8787/api';

describe('isSecureResourceUrl', () => {
  it.each<[string, unknown, string, boolean]>([
    ['an https file', 'https://cdn.dorvakh.sa/locales/en.json', RELEASE, true],
    ['a plain-http file in a release build', 'http://cdn.dorvakh.sa/locales/en.json', RELEASE, false],
    ['a plain-http file elsewhere in a devserver build', 'http://cdn.dorvakh.sa/en.json', LOCAL, false],
    ['the devserver itself in a devserver build', 'http://127.0.0.1:8787/files/en.json', LOCAL, true],
    ['this machine in a release build', 'http://127.0.0.1:8787/files/en.json', RELEASE, false],
    ['an address with credentials', 'https://user:secret@cdn.dorvakh.sa/en.json', RELEASE, false],
    ['another scheme', 'ftp://cdn.dorvakh.sa/en.json', LOCAL, false],
    ['a path', '/locales/en.json', RELEASE, false],
    ['not text', 42, RELEASE, false],
  ])('%s', (_name, url, server, allowed) => {
    expect(isSecureResourceUrl(url, server)).toBe(allowed);
  });
});
