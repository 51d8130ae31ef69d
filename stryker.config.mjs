// Mutation testing of the rules every request is judged by: the shared rules, the server's value checks and the
// rate limits. Not part of `npm test`: run it with `npm run mutation` after changing those rules or their tests.
import { readdirSync } from 'node:fs';

const testFolders = ['packages/rules/src', 'server/src/validation', 'server/src/request-checks'];
const unitTests = [
  ...testFolders.flatMap((folder) =>
    readdirSync(folder)
      .filter((name) => name.endsWith('.test.ts'))
      .map((name) => `${folder}/${name}`),
  ),
  'server/src/http/rate-limits.test.ts',
];

export default {
  mutate: [
    'packages/rules/src/**/*.ts',
    '!packages/rules/src/**/*.test.ts',
    '!packages/rules/src/index.ts',
    'server/src/validation/**/*.ts',
    '!server/src/validation/**/*.test.ts',
    'server/src/request-checks/**/*.ts',
    '!server/src/request-checks/**/*.test.ts',
    'server/src/http/rate-limits.ts',
    'server/src/http/resolved-routes.ts',
    'server/src/http/rate-limit-client.ts',
  ],
  testRunner: 'command',
  commandRunner: {
    // Every mutant runs all these tests, so they are loaded into one process: node's runner would start one
    // process per file, each compiling TypeScript again, which makes the run several times slower.
    command: `node --import tsx ${unitTests.map((file) => `--import ./${file}`).join(' ')} --eval ""`,
  },
  concurrency: 8,
  // Only what those tests load is copied into the sandbox; node_modules is linked in.
  ignorePatterns: ['/*', '!/package.json', '!/tsconfig.base.json', '!/packages', '!/server', '/server/test', '/server/node_modules'],
  reporters: ['clear-text', 'progress'],
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true, reportMutants: false },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
