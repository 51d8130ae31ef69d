const path = require('node:path');

/** Component tests only: the `*.test.ts` files belong to node's test runner. */
module.exports = {
  preset: 'jest-expo',
  rootDir: __dirname,
  testMatch: ['**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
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
