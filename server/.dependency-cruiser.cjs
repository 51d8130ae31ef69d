/**
 * The import boundaries of the server and of the rules package it shares with the app. Run from the repository root:
 *   npx depcruise --config server/.dependency-cruiser.cjs server/src packages/rules/src
 *
 * Layers of server/src, each importing only from itself and the layers below it (tests may build their fixtures with
 * anything of the server):
 *   main.ts → entry points → entities → base → constants
 * The rules package runs in Node, in the app's Android and web bundles and under jest, so it imports nothing but
 * itself: no npm package, no Node module (its tests use node:test and node:assert only).
 */
const test = '\\.test\\.ts$';
const folders = (names) => `^server/src/(${names.join('|')})/`;
/** What serves the outside world and wires the registries: processes, HTTP, the web app, the console, Parse itself. */
const entryPoints = folders([
  'entry',
  'lifecycle',
  'http',
  'request-checks',
  'web',
  'console',
  'parse',
  'maintenance',
  'seed',
  'observability',
  'backup',
]);
/** One folder per entity: its schema, triggers, functions, store and checks. */
const entities = folders(['layout', 'user', 'content', 'files', 'installation', 'push']);
/** What every entity may build on and that knows none of them. */
const base = folders(['cloud', 'schema', 'validation', 'database', 'auth', 'dev-identity', 'config']);
const constants = folders(['constants']);
const main = '^server/src/main\\.ts$';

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
      name: 'entities-below-entry-points',
      comment: 'An entity never reaches for the HTTP layer, the processes or the registries that list every entity.',
      severity: 'error',
      from: { path: entities, pathNot: test },
      to: { path: [entryPoints, main] },
    },
    {
      name: 'base-knows-no-entity',
      comment: 'The base every entity imports (cloud code errors, class definitions, the database, settings) names none of them.',
      severity: 'error',
      from: { path: base, pathNot: test },
      to: { path: [entities, entryPoints, main] },
    },
    {
      name: 'constants-import-nothing-of-ours',
      comment: 'Shared constants (the mount path, the body limit) can be taken from anywhere without pulling in the server.',
      severity: 'error',
      from: { path: constants },
      to: { path: '^(server|packages)/', pathNot: constants },
    },
    {
      name: 'every-module-in-a-layer',
      comment: 'A new folder is placed in a layer here before it holds code.',
      severity: 'error',
      from: { path: '^server/src/', pathNot: [entryPoints, entities, base, constants, main] },
      to: {},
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
