// eslint-disable-next-line @typescript-eslint/no-require-imports
const { e2eWorkers, e2ePort } = require('./e2eWorkers.cjs') as {
  e2eWorkers: (env: Record<string, string | undefined>, cores: number) => number;
  e2ePort: (env: Record<string, string | undefined>) => number;
};

describe('how many browser-test workers run', () => {
  // The environment and the core count are passed in, so the result does not depend on the
  // machine. 15 cores give floor(7.5) = 7, and one core gives 0, raised to 1. An empty E2E_WORKERS
  // becomes Number('') = 0, which is not above zero.
  it.each([
    ['half the cores', {}, 16, 8],
    ['half, rounded down', {}, 15, 7],
    ['at least one', {}, 1, 1],
    ['E2E_WORKERS when given', { E2E_WORKERS: '3' }, 16, 3],
    ['E2E_WORKERS above the cores too', { E2E_WORKERS: '12' }, 4, 12],
    ['not a whole number: the machine decides', { E2E_WORKERS: '2.5' }, 8, 4],
    ['zero or junk: the machine decides', { E2E_WORKERS: '0' }, 8, 4],
    ['empty: the machine decides', { E2E_WORKERS: '' }, 6, 3],
  ])('%s', (_case, env, cores, workers) => {
    expect(e2eWorkers(env, cores)).toBe(workers);
  });

  it('starts at E2E_PORT, 8790 without it', () => {
    // Number(undefined) is NaN, which is falsy, so the fallback applies.
    expect(e2ePort({})).toBe(8790);
    expect(e2ePort({ E2E_PORT: '9100' })).toBe(9100);
  });
});
