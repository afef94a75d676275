/*
 * Checks that preloadImages passes just the non-empty strings on to `Image.prefetch`, spied on
 * here so that no download starts, and that neither a rejected download nor a missing list reaches
 * the caller.
 */
import { Image } from 'react-native';
import { preloadImages } from './images';

describe('preloadImages', () => {
  let prefetch: jest.SpyInstance;

  beforeEach(() => {
    prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  });

  afterEach(() => prefetch.mockRestore());

  it('hands every picture address to the cache and skips empty ones', () => {
    preloadImages(['https://cdn.example.sa/a.png', '', null, 'https://cdn.example.sa/b.png']);
    expect(prefetch.mock.calls).toEqual([['https://cdn.example.sa/a.png'], ['https://cdn.example.sa/b.png']]);
  });

  it('returns at once and swallows failed downloads', async () => {
    prefetch.mockRejectedValue(new Error('404'));
    expect(preloadImages(['https://cdn.example.sa/a.png'])).toBeUndefined();
    // Gives the rejected prefetch a microtask turn before the test ends.
    await Promise.resolve();
  });

  it('ignores a missing list', () => {
    expect(() => preloadImages(undefined)).not.toThrow();
    expect(prefetch).not.toHaveBeenCalled();
  });
});
