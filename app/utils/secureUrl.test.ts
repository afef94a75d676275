import { isBankPageUrl, isSecureResourceUrl } from './secureUrl';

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

describe('isBankPageUrl', () => {
  it.each<[string, unknown, string, boolean]>([
    ['an https bank page', 'https://3ds.bank.example/acs?id=1', RELEASE, true],
    ['a plain-http bank page', 'http://3ds.bank.example/acs?id=1', RELEASE, false],
    ['a plain-http bank page in a devserver build', 'http://3ds.bank.example/acs', LOCAL, false],
    ['the devserver’s own page in a devserver build', 'http://127.0.0.1:8787/bank/3ds/1', LOCAL, true],
    ['another port of this machine in a devserver build', 'http://127.0.0.1:8788/bank/3ds/1', LOCAL, false],
    ['the devserver’s page in a release build', 'http://127.0.0.1:8787/bank/3ds/1', RELEASE, false],
    ['a script', 'javascript:alert(document.cookie)', LOCAL, false],
    ['a data page', 'data:text/html,<form>', RELEASE, false],
    ['an address with credentials', 'https://user:secret@3ds.bank.example/', RELEASE, false],
    ['a path', '/bank/3ds/1', LOCAL, false],
    ['not text', { uri: 'https://3ds.bank.example/' }, RELEASE, false],
  ])('%s', (_name, url, server, allowed) => {
    expect(isBankPageUrl(url, server)).toBe(allowed);
  });
});
