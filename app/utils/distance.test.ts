/*
 * Pins down the distance helpers: the haversine result and its cache first, then the writing of
 * that result onto a branch. The device position arrives through an installed reader function,
 * which the second group resets before each test. The cache is not reset between tests, so a test
 * that counts computations needs coordinates of its own.
 */
import {
  calculateDistance,
  getBranchDistance,
  setDevicePositionSource,
  type BranchLocation,
} from './distance';

describe('calculateDistance', () => {
  it.each([
    ['equal points give the number 0', { lat: 24.7, lng: 46.6 }, { lat: 24.7, lng: 46.6 }, 0],
    ['0.008993 degrees of latitude are 1 km', { lat: 24, lng: 46 }, { lat: 24.008993, lng: 46 }, '1.00'],
    ['Riyadh to Jeddah', { lat: 24.7136, lng: 46.6753 }, { lat: 21.4858, lng: 39.1925 }, '845.10'],
    ['a missing coordinate', { lat: 24 } as { lat: number; lng: number }, { lat: 24, lng: 46 }, 'NaN'],
  ])('%s', (_name, from, to, expected) => {
    expect(calculateDistance(from, to)).toBe(expected);
  });

  it('computes a pair of points once per run', () => {
    // One `Math.atan2` call happens per computed distance, so counting the calls tells a cached
    // answer from a fresh one.
    const atan2 = jest.spyOn(Math, 'atan2');
    const from = { lat: 10.5, lng: 20.25 };
    calculateDistance(from, { lat: 11, lng: 20 });
    // The copy has equal coordinates but is another object, so the cache has to compare values,
    // not identity.
    calculateDistance({ ...from }, { lat: 11, lng: 20 });
    expect(atan2).toHaveBeenCalledTimes(1);
    calculateDistance({ lat: 10.6, lng: 20.25 }, { lat: 11, lng: 20 });
    expect(atan2).toHaveBeenCalledTimes(2);
    atan2.mockRestore();
  });
});

describe('getBranchDistance', () => {
  // The reader is module state, so one installed by an earlier test would otherwise still answer
  // here.
  beforeEach(() => setDevicePositionSource(() => null));

  it('leaves the server distance without a device position', () => {
    const branch = { latitude: 24, longitude: 46, distance: 3.5 };
    expect(getBranchDistance(branch)).toBe(branch);
    expect(branch.distance).toBe(3.5);
  });

  it('writes the distance from the device position as a number, in place', () => {
    setDevicePositionSource(() => ({ latitude: 24, longitude: 46 }));
    const branch = { latitude: 24.008993, longitude: 46, distance: 3.5 };
    expect(getBranchDistance(branch)).toBe(branch);
    expect(branch.distance).toBe(1);
    const here: BranchLocation = { latitude: 24, longitude: 46 };
    expect(getBranchDistance(here).distance).toBe(0);
  });

  it('takes a position passed by the caller', () => {
    const branch: BranchLocation = { latitude: 24, longitude: 46 };
    expect(getBranchDistance(branch, { latitude: 24.008993, longitude: 46 }).distance).toBe(1);
  });
});
