const path = require('node:path');

/** Component tests only: the `*.test.ts` files belong to node's test runner. */
module.exports = {
  preset: 'jest-expo',
  rootDir: __dirname,
  testMatch: ['**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The import aliases of tsconfig.json.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // The first test of each worker transforms the whole screen tree, which on a
  // cold cache and a busy machine (the test command builds bundles alongside) takes seconds.
  testTimeout: 30_000,
  // The preset finds the app's Babel config in the working directory; this
  // names it, so the tests also run from the repository root.
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        root: __dirname,
        configFile: path.join(__dirname, 'babel.config.js'),
        caller: { name: 'metro', bundler: 'jest', platform: 'ios' },
      },
    ],
  },
};
