import { openLink, UnsafeLinkError } from './links.web';

const open = jest.fn();
const assign = jest.fn();

beforeAll(() => {
  // openLink reads window only when called, so setting it here, after the import, is early enough.
  (globalThis as { window?: unknown }).window = { open, location: { assign } };
});

afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
});

beforeEach(() => {
  open.mockReset();
  assign.mockReset();
});

describe('openLink on the web', () => {
  it.each([
    ['https://order.dorvakh.sa/terms', 'https://order.dorvakh.sa/terms'],
    ['market://details?id=sa.dorvakh.app', 'https://play.google.com/store/apps/details?id=sa.dorvakh.app'],
    [
      'itms-apps://apps.apple.com/us/app/apple-store/id1582047361?mt=8',
      'https://apps.apple.com/us/app/apple-store/id1582047361?mt=8',
    ],
  ])('opens %p in a new tab as %p, without an opener', async (url, opened) => {
    await openLink(url);
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
  });

  it('hands a phone call to the browser', async () => {
    await openLink('tel:+966500000000');
    expect(assign).toHaveBeenCalledWith('tel:+966500000000');
    expect(open).not.toHaveBeenCalled();
  });

  // A refusal must touch neither mock, since openLink checks the link before choosing a way to
  // open it.
  it.each([['javascript:alert(1)'], ['http://example.sa'], ['tel:1;2']])('refuses %p', async (url) => {
    await expect(openLink(url)).rejects.toBeInstanceOf(UnsafeLinkError);
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });
});
