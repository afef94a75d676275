/*
 * Runs the real loader against a mocked services module, so what is checked is when that module is
 * evaluated and in what order queued calls run. `mockLoads` counts the evaluations that succeed
 * and `mockFailNext` makes one of them throw; both start clean before each test.
 */
import type * as Later from './later';

// Each test loads the loader afresh, with the services module recording when it is loaded.
let mockLoads: number;
let mockFailNext: boolean;

// The throw comes before the count, so a failed load leaves `mockLoads` unchanged. The flag is
// cleared first, so the retry succeeds.
jest.mock('./services', () => {
  if (mockFailNext) {
    mockFailNext = false;
    throw new Error('analytics did not load');
  }
  mockLoads += 1;
  return { firebaseService: { name: 'firebase' }, adjustService: {}, appsflyerService: {} };
});

/**
 * The loader keeps its queue, its held services and its pending load in module variables;
 * resetting the registry renews them and makes the mock factory run again.
 */
function fresh(): typeof Later {
  jest.resetModules();
  return jest.requireActual('./later');
}

beforeEach(() => {
  mockLoads = 0;
  mockFailNext = false;
});

/**
 * Lets pending promise callbacks finish, so a load started too early would show in `mockLoads`.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('analytics loaded later', () => {
  it('during the start, calls wait for the load and then run in the order they came', async () => {
    const later = fresh();
    later.holdAnalytics();
    const ran: string[] = [];
    const first = later.withAnalytics(() => ran.push('first'));
    const second = later.withAnalytics(({ firebaseService }) => {
      ran.push('second');
      return (firebaseService as unknown as { name: string }).name;
    });
    await settle();
    expect(mockLoads).toBe(0);
    expect(ran).toEqual([]);

    await later.loadAnalytics();
    expect(ran).toEqual(['first', 'second']);
    await expect(second).resolves.toBe('firebase');
    await first;
    // loaded: a call runs at once, before its caller goes on
    later.withAnalytics(() => ran.push('third')).catch(() => undefined);
    expect(ran).toEqual(['first', 'second', 'third']);
    expect(mockLoads).toBe(1);
  });

  it('outside the start, the first call loads them', async () => {
    const later = fresh();
    await expect(later.withAnalytics(() => 'sent')).resolves.toBe('sent');
    expect(mockLoads).toBe(1);
  });

  it('a failed load fails the waiting calls and a thrown run only its own; the next call loads again', async () => {
    const later = fresh();
    later.holdAnalytics();
    // The failed load empties the queue and clears `loading`; without that, the second
    // `loadAnalytics` would return the same rejected promise.
    mockFailNext = true;
    const waiting = later.withAnalytics(() => 'never');
    await expect(later.loadAnalytics()).rejects.toThrow('analytics did not load');
    await expect(waiting).rejects.toThrow('analytics did not load');

    await later.loadAnalytics();
    const thrown = later.withAnalytics(() => {
      throw new Error('sdk broke');
    });
    await expect(thrown).rejects.toThrow('sdk broke');
    await expect(later.withAnalytics(() => 'next')).resolves.toBe('next');
  });
});
