const path = require('node:path');

/** Component tests only: the `*.test.ts` files belong to node's test runner. */
module.exports = {
  preset: 'jest-expo',
  rootDir: __dirname,
  testMatch: ['**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The preset's list, and the message formatter of the shared texts, which ships as ES modules only.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|intl-messageformat|@formatjs))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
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
