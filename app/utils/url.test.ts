import { isAllowedLink, toPhoneUrl } from './url';

describe('isAllowedLink', () => {
  it.each([
    ['https://order.dorvakh.sa/terms', true],
    ['https://wa.me/966500000000?text=Hello%20there', true],
    ['https://example.sa:8443/a?b=c#d', true],
    ['HTTPS://example.sa', true],
    ['tel:+966500000000', true],
    ['tel:0500000000', true],
    ['market://details?id=sa.dorvakh.app', true],
    ['itms-apps://apps.apple.com/us/app/apple-store/id1582047361?mt=8', true],
    ['http://example.sa', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['https://user:secret@example.sa', false],
    ['https://example.sa\\@evil.test', false],
    ['https://exa mple.sa', false],
    ['https://example.sa/\nnext', false],
    [' https://example.sa', false],
    ['https://', false],
    ['//example.sa', false],
    ['tel:+966 50', false],
    ['tel:123;ext=4', false],
    ['tel:12+3', false],
    ['tel:', false],
    ['market://details?id=sa.dorvakh.app&url=x', false],
    ['market://details?id=javascript:x', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['sms:123', false],
    [undefined, false],
    [42, false],
  ])('%p -> %p', (url, expected) => {
    expect(isAllowedLink(url)).toBe(expected);
  });
});

describe('toPhoneUrl', () => {
  it.each([
    ['+966500000000', 'tel:+966500000000'],
    ['+966 50 000 0000', 'tel:+966500000000'],
    ['(050) 000-00.00', 'tel:0500000000'],
    [966500000000, 'tel:966500000000'],
    ['+966500000000;ext=1', null],
    ['0500000000&x=1', null],
    ['abc', null],
    ['++966', null],
    ['', null],
    [null, null],
  ])('%p -> %p', (phone, expected) => {
    expect(toPhoneUrl(phone)).toBe(expected);
  });
});
