import { socialAddress, whatsappSendUrl } from './socialLinks';

describe('social addresses', () => {
  it.each([
    ['facebook', 'https://www.facebook.com/dorvakh.sa', 'https://www.facebook.com/dorvakh.sa'],
    ['instagram', 'http://www.instagram.com/dorvakh.sa', null],
    ['twitter', 'javascript:alert(1)', null],
    ['gmail', 'mailto:hello@dorvakh.sa', null],
    ['gmail', 'https://user:secret@mail.google.com/', null],
    ['facebook', '', null],
    ['facebook', 42, null],
  ] as const)('%s %p opens %p', (channel, value, expected) => {
    expect(socialAddress(channel, value)).toBe(expected);
  });

  it('sends a WhatsApp number encoded, so its "+" stays and nothing can add a parameter', () => {
    const url = new URL(socialAddress('whatsapp', '+966550123456') as string);
    expect(url.origin + url.pathname).toBe('https://api.whatsapp.com/send/');
    expect([...url.searchParams.entries()]).toEqual([
      ['phone', '+966550123456'],
      ['text', '""'],
      ['app_absent', '0'],
    ]);
    expect(whatsappSendUrl('+966 55&x=1')).toContain('phone=%2B966%2055%26x%3D1&');
    expect(socialAddress('whatsapp', '+96655&text=hi')).toBeNull();
    expect(socialAddress('whatsapp', 'https://wa.me/1')).toBeNull();
  });
});
