// Benchmarks: `npm run bench`; `npm test` runs them once, quickly (`scripts/bench.mjs --quick`), for their answers.
const base = { ...require('./jest.config') };
// one project of their own, not the suite's two
delete base.projects;

module.exports = {
  ...base,
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.test.ts'],
  testTimeout: 300000,
};
