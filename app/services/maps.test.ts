/*
 * Checks the directions link built by openNativeMapsPath, with `openLink` mocked so that nothing
 * opens: its exact text, the points it refuses, and a rejected opening that stays hidden from the
 * caller.
 */
import { openLink } from '../platform/links';
import { openNativeMapsPath } from './maps';

jest.mock('../platform/links', () => ({ openLink: jest.fn(() => Promise.resolve()) }));

const mockedOpenLink = jest.mocked(openLink);

describe('openNativeMapsPath', () => {
  beforeEach(() => mockedOpenLink.mockClear());

  it('opens directions with both points as encoded "lat,lng" numbers, start first', () => {
    // Plain string conversion would turn -0.0000001 into "-1e-7"; the link needs the decimal form.
    openNativeMapsPath({ lat: 24.7136, lng: 46.6753 }, { lat: -0.0000001, lng: 39.19 });
    expect(mockedOpenLink).toHaveBeenCalledWith(
      'https://maps.google.com/maps?saddr=24.7136%2C46.6753&daddr=-0.0000001%2C39.19',
    );
  });

  it.each([
    ['text that is not a number', { lat: '24&daddr=0,0' as unknown as number, lng: 46 }],
    ['a missing coordinate', { lat: 24 } as { lat: number; lng: number }],
    ['an infinite coordinate', { lat: Infinity, lng: 46 }],
  ])('opens nothing for %s', (_name, point) => {
    openNativeMapsPath(point, { lat: 24, lng: 46 });
    // The bad point is tried at both ends, since either one alone must block the link.
    openNativeMapsPath({ lat: 24, lng: 46 }, point);
    expect(mockedOpenLink).not.toHaveBeenCalled();
  });

  it('swallows a link that cannot be opened', async () => {
    mockedOpenLink.mockRejectedValueOnce(new Error('no handler'));
    expect(() => openNativeMapsPath({ lat: 1, lng: 2 }, { lat: 3, lng: 4 })).not.toThrow();
    await Promise.resolve();
  });
});
