import { isBankPageUrl, isBankStepAddress, isSecureResourceUrl, paymentReturnOrderId } from './secureUrl';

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
    ['the devserver’s other sites in a devserver build', 'http://127.0.0.1:8788/bank/3ds/1', LOCAL, true],
    ['another loopback name in a devserver build', 'http://localhost:8788/bank/3ds/1', LOCAL, false],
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

describe('paymentReturnOrderId', () => {
  const HOSTS = ['pay.dorvakh.sa'];
  it.each<[string, unknown, unknown, string, number | null]>([
    ['the devserver’s own return', 'http://127.0.0.1:8787/payment/orders/123/return', 123, LOCAL, 123],
    ['the API’s own origin', 'https://api.dorvakh.sa/payment/orders/123/return', 123, RELEASE, 123],
    ['a return host of the build', 'https://pay.dorvakh.sa/orders/123/result', 123, RELEASE, 123],
    ['a return with a trailing slash', 'https://pay.dorvakh.sa/orders/123/', 123, RELEASE, 123],
    [
      'the id as the route gives it, in text',
      'https://pay.dorvakh.sa/orders/123/result',
      '123',
      RELEASE,
      123,
    ],
    ['any other https host', 'https://bank.example/orders/123/result', 123, RELEASE, null],
    ['a host under a return host', 'https://evil.pay.dorvakh.sa/orders/123/result', 123, RELEASE, null],
    ['a return host over plain http', 'http://pay.dorvakh.sa/orders/123/result', 123, RELEASE, null],
    ['the API’s host over plain http', 'http://api.dorvakh.sa/payment/orders/123/return', 123, RELEASE, null],
    ['another origin over plain http', 'http://pay.example/orders/123/result', 123, LOCAL, null],
    ['another port of this machine', 'http://127.0.0.1:9999/payment/orders/123/return', 123, LOCAL, null],
    [
      'this machine in a release build',
      'http://127.0.0.1:8787/payment/orders/123/return',
      123,
      RELEASE,
      null,
    ],
    ['a look-alike host', 'http://127.0.0.1.pay.example:8787/orders/123/x', 123, LOCAL, null],
    ['credentials before a host', 'https://127.0.0.1:8787@pay.example/orders/123/x', 123, RELEASE, null],
    ['another order', 'https://pay.dorvakh.sa/orders/124/result', 123, RELEASE, null],
    ['an id that only starts like it', 'https://pay.dorvakh.sa/orders/1234/result', 123, RELEASE, null],
    ['"/orders/" alone', 'https://pay.dorvakh.sa/orders/', 123, RELEASE, null],
    ['"/orders" in the query only', 'https://pay.dorvakh.sa/acs?next=/orders/123/x', 123, RELEASE, null],
    ['a route without an order id', 'https://pay.dorvakh.sa/orders/NaN/result', Number.NaN, RELEASE, null],
    ['an order id that is no number', 'https://pay.dorvakh.sa/orders/abc/result', 'abc', RELEASE, null],
    ['a script', 'javascript:location="/orders/123/x"', 123, RELEASE, null],
  ])('%s', (_name, url, orderId, server, id) => {
    expect(paymentReturnOrderId(url, orderId, server, HOSTS)).toBe(id);
  });
});

describe('isBankStepAddress', () => {
  const HOSTS = ['pay.dorvakh.sa'];
  it.each<[string, unknown, string, boolean]>([
    ['an https bank page', 'https://3ds.bank.example/acs', RELEASE, true],
    ['the return host', 'https://pay.dorvakh.sa/orders/1/result', RELEASE, true],
    ['the devserver’s return', 'http://127.0.0.1:8787/payment/orders/1/return', LOCAL, true],
    ['a plain-http page', 'http://3ds.bank.example/acs', RELEASE, false],
    ['another scheme', 'intent://pay#Intent;scheme=bank;end', RELEASE, false],
    ['a telephone number', 'tel:+966500000000', RELEASE, false],
    ['a file', 'file:///data/user/0/sa.dorvakh.app/files/user.json', RELEASE, false],
  ])('%s', (_name, url, server, allowed) => {
    expect(isBankStepAddress(url, server, HOSTS)).toBe(allowed);
  });
});
