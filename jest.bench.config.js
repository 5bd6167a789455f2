// Benchmarks: the same setup as the unit tests, but only *.bench.ts(x) suites.
const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: ['**/*.bench.ts?(x)'],
  testPathIgnorePatterns: base.testPathIgnorePatterns.filter((p) => p !== '\\.bench\\.'),
};
