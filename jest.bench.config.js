// Benchmarks: run with `npm run bench`, never as part of `npm test`.
const base = { ...require('./jest.config') };
// one project of their own, not the suite's two
delete base.projects;

module.exports = {
  ...base,
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.test.ts'],
  testTimeout: 300000,
};
