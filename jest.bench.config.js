// Benchmarks: run with `npm run bench`, never as part of `npm test`.
const base = require('./jest.config');

module.exports = {
  ...base,
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.test.ts'],
  testTimeout: 300000,
};
