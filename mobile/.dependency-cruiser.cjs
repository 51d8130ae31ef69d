/**
 * The import boundaries of the app (run from mobile/: `npx depcruise src test index.ts`).
 *
 * Layers of src/, each importing only from the layers below it:
 *   app → features → data → shared → domain
 * platform/ is a side layer: every layer but domain may use it, and it uses
 * nothing of ours but domain.
 */
const test = '\\.test\\.tsx?$';
const testSupport = `(${test}|/testing/)`;
const reactOrExpo =
  'node_modules/(react|react-dom|react-native|react-native-[^/]+|expo|expo-[^/]+|@expo/[^/]+|@react-native/[^/]+|@react-native-[^/]+/[^/]+|@react-navigation/[^/]+|@shopify/[^/]+)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'domain-imports-only-domain',
      comment:
        'Records and their rules are plain values: no transport, configuration, React or device; the shared rules package is allowed.',
      severity: 'error',
      from: { path: '^src/domain/' },
      to: { pathNot: ['^src/domain/', '^\\.\\./packages/rules/src/index\\.ts$'], dependencyTypesNot: ['core'] },
    },
    {
      name: 'domain-runs-everywhere',
      comment: "Only the domain's tests may use Node's own modules.",
      severity: 'error',
      from: { path: '^src/domain/', pathNot: test },
      to: { dependencyTypes: ['core'] },
    },
    {
      name: 'platform-imports-only-domain',
      comment: 'Ports to the device and outside services know nothing of the app but its records.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(app|features|data|shared)/' },
    },
    {
      name: 'shared-knows-no-feature',
      comment: 'What every feature may use imports only domain and platform.',
      severity: 'error',
      from: { path: '^src/shared/' },
      to: { path: '^src/(app|features|data)/' },
    },
    {
      name: 'data-below-features',
      comment: 'The transport and the repositories import domain, shared and platform.',
      severity: 'error',
      from: { path: '^src/data/' },
      to: { path: '^src/(app|features)/' },
    },
    {
      name: 'only-app-imports-app',
      comment: 'Start-up, configuration loading, the registry, providers and routes are seen by nobody else.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/app/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'registry-only-in-the-wiring',
      comment:
        "Screens and their helpers are handed what they need through their feature's context, built at start-up: only the wiring (app/) looks anything up in the registry.",
      severity: 'error',
      from: { pathNot: ['^src/app/', '^src/shared/di/'] },
      to: { path: '^src/shared/di/registry\\.ts$' },
    },
    {
      name: 'features-meet-through-index',
      comment: "A feature uses another feature only through what that feature's index.ts offers.",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/', pathNot: testSupport },
      to: { path: '^src/features/', pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.ts$'] },
    },
    {
      name: 'feature-tests-meet-through-index-or-testing',
      comment: "Tests may also build on another feature's test support (its testing/ folder).",
      severity: 'error',
      from: { path: `^src/features/([^/]+)/.*${testSupport}` },
      to: { path: '^src/features/', pathNot: ['^src/features/$1/', '^src/features/[^/]+/(index\\.ts$|testing/)'] },
    },
    {
      name: 'test-support-stays-in-tests',
      comment: 'Stand-ins and fixtures (testing/ folders) never reach the app.',
      severity: 'error',
      from: { path: '^src/', pathNot: testSupport },
      to: { path: '^src/.*/testing/' },
    },
    {
      name: 'plain-typescript-below-screens',
      comment: 'Records, the transport and the state holders run under node --test: no React, React Native or Expo.',
      severity: 'error',
      from: { path: '^src/(domain/|data/|shared/state/|features/[^/]+/state/)' },
      to: { path: reactOrExpo },
    },
    {
      name: 'shared-rules-through-their-entry',
      comment: 'The rules shared with the server come from the package entry (@fortiva/rules), never from its files.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: 'packages/rules/', pathNot: '^\\.\\./packages/rules/src/index\\.ts$' },
    },
    {
      name: 'no-circular',
      comment: 'No module reaches itself again through its imports.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'Every import names a module that exists.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports are dependencies too: a record that names a transport type still knows the transport.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'react-native', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.json'],
      mainFields: ['types', 'main'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
