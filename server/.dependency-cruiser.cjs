/**
 * The import boundaries of the server and of the rules package it shares with the app. Run from the repository root:
 *   npx depcruise --config server/.dependency-cruiser.cjs server/src packages/rules/src
 *
 * The rules package runs in Node, in the app's Android and web bundles and under jest, so it imports nothing but
 * itself: no npm package, no Node module (its tests use node:test and node:assert only).
 */
const test = '\\.test\\.ts$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment: 'A cycle makes the start-up order of modules an accident; type-only imports count too.',
      severity: 'error',
      from: { path: '^(server/src|packages/rules/src)/' },
      to: { circular: true },
    },
    {
      name: 'rules-import-only-rules',
      comment: 'The shared rules are plain TypeScript that runs on every target.',
      severity: 'error',
      from: { path: '^packages/rules/src/', pathNot: test },
      to: { pathNot: '^packages/rules/src/' },
    },
    {
      name: 'texts-import-only-texts-rules-and-messages',
      comment: 'The catalogues and their formatter run in the server and the app alike: ICU messages and the rules, nothing else.',
      severity: 'error',
      from: { path: '^packages/texts/src/', pathNot: test },
      to: {
        pathNot: ['^packages/texts/(src|catalogues)/', '^packages/rules/src/index\\.ts$', 'node_modules/(intl-messageformat|@formatjs)/'],
      },
    },
    {
      name: 'rules-tests-use-node-test-only',
      comment: "The package's tests run under node's test runner and need nothing else.",
      severity: 'error',
      from: { path: `^packages/rules/src/.*${test}` },
      to: { pathNot: ['^packages/rules/src/', '^(node:)?(test|assert/strict)$'] },
    },
    {
      name: 'rules-through-their-index',
      comment: 'The server takes the shared rules from the package entry (@fortiva/rules), never from its files.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^packages/rules/', pathNot: '^packages/rules/src/index\\.ts$' },
    },
    {
      name: 'server-knows-no-app',
      comment: 'The app and the server share code only through the rules package.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^mobile/' },
    },
    {
      name: 'main-is-the-root',
      comment: 'main.ts wires the server and starts it on import: nothing may import it.',
      severity: 'error',
      from: {},
      to: { path: '^server/src/main\\.ts$' },
    },
    {
      name: 'tests-stay-tests',
      comment: 'Code that runs never imports a test.',
      severity: 'error',
      from: { pathNot: test },
      to: { path: test },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['types', 'module', 'main'],
      extensions: ['.ts', '.d.ts', '.js', '.cjs', '.mjs', '.json'],
    },
  },
};
