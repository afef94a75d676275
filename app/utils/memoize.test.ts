/*
 * Pins down the memoizer's caching contract through call counts on mocked functions: equal
 * arguments compute once, an undefined result counts as cached, and neither colliding hashes nor
 * cyclic arguments may yield a wrong result.
 */
import { hash } from './format';
import { memoize } from './memoize';

describe('memoize', () => {
  it('calls the wrapped function once for equal arguments', () => {
    const fn = jest.fn((a: { lat: number }, b: { lat: number }) => a.lat + b.lat);
    const distance = memoize(fn);
    expect(distance({ lat: 1 }, { lat: 2 })).toBe(3);
    expect(distance({ lat: 1 }, { lat: 2 })).toBe(3);
    expect(fn).toHaveBeenCalledTimes(1);
    // Swapped arguments give the same sum but another JSON text, so only the call count shows that
    // they were computed afresh.
    expect(distance({ lat: 2 }, { lat: 1 })).toBe(3);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('keeps a result of nothing', () => {
    const fn = jest.fn(() => undefined);
    const memoized = memoize(fn);
    memoized();
    // A cache that looked for a defined value instead of the key would call the function again
    // here.
    memoized();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('never hands one argument list the result of another with the same hash', () => {
    // "Aa" and "BB" share a 32-bit hash
    expect(hash(JSON.stringify(['Aa']))).toBe(hash(JSON.stringify(['BB'])));
    const memoized = memoize((text: string) => text.toLowerCase());
    expect(memoized('Aa')).toBe('aa');
    expect(memoized('BB')).toBe('bb');
  });

  it('computes without caching arguments that have no JSON form', () => {
    const fn = jest.fn((value: object) => Object.keys(value).length);
    const memoized = memoize(fn);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(memoized(cyclic)).toBe(1);
    expect(memoized(cyclic)).toBe(1);
    expect(fn).toHaveBeenCalledTimes(2);
  });
});
