#!/usr/bin/env node
// Runs every test of Fortiva. First, side by side: typechecks, lint and formatting, the app's and
// the server's import boundaries, pure unit tests, component tests and the web and Android
// bundles. Then a real Fortiva server (Parse Server on PostgreSQL, serving the
// web bundle) is started on a free port with a throw-away data directory, and
// the integration and end-to-end tests run against it.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findFiles, repoRoot, run, runCaptured } from './lib/processes.mjs';
import { startScratchServer } from './lib/scratch-server.mjs';
import { exportApp, webDir } from './lib/web-build.mjs';
import { ensureChromium } from './lib/chromium.mjs';
import { checkAndroidPrebuild, checkBundledServices } from './lib/android-native.mjs';
import { ensureRedisServer } from './lib/redis.mjs';

// Node 20's test runner does not expand globs itself, so the files are listed here. Found before anything runs, so
// that a group without tests fails at once rather than after the builds.
function findTestGroups() {
  return {
    appUnitTests: findFiles('app unit tests', ['mobile/src', 'mobile/scripts'], '.test.ts'),
    serverUnitTests: findFiles('server unit tests', ['server/src', 'packages/rules/src', 'packages/texts', 'scripts/lib'], '.test.ts'),
    appIntegrationTests: findFiles('app integration tests', ['mobile/test/integration'], '.test.ts'),
    serverIntegrationTests: findFiles('server integration tests', ['server/test'], '.test.ts'),
    e2eTests: findFiles('end-to-end tests', ['mobile/test/e2e'], '.test.ts'),
  };
}

// tsx reads the tsconfig.json of the working directory, and the repository
// root has none: the app's code imports through the aliases of its own.
const appTsx = { ...process.env, TSX_TSCONFIG_PATH: 'mobile/tsconfig.json' };

async function checksAndBuilds(scratch, { appUnitTests, serverUnitTests }) {
  const steps = [
    runCaptured('npx', ['tsc', '--noEmit', '-p', 'server'], { label: 'typecheck server' }),
    runCaptured('npx', ['tsc', '--noEmit', '-p', 'mobile'], { label: 'typecheck mobile' }),
    runCaptured('npx', ['tsc', '--noEmit', '-p', 'packages/rules'], { label: 'typecheck shared rules' }),
    runCaptured('npx', ['tsc', '--noEmit', '-p', 'packages/texts'], { label: 'typecheck texts' }),
    // Fails on a shown text that is not a message, a message a language lacks, and placeholders that differ.
    runCaptured('npx', ['tsx', 'packages/texts/check/check-texts.ts'], { label: 'texts and catalogues' }),
    runCaptured('npm', ['run', '--silent', 'lint'], { label: 'lint' }),
    runCaptured('npx', ['prettier', '--check', '.'], { label: 'formatting' }),
    // Fails on an import that runs against the app's layers, and on any import cycle.
    runCaptured('npx', ['depcruise', '--config', '.dependency-cruiser.cjs', 'src', 'test', 'index.ts'], {
      label: 'app import boundaries',
      cwd: join(repoRoot, 'mobile'),
    }),
    runCaptured(
      'npx',
      ['depcruise', '--config', 'server/.dependency-cruiser.cjs', 'server/src', 'packages/rules/src', 'packages/texts/src'],
      {
        label: 'server import boundaries',
      },
    ),
    runCaptured('node', ['--import', 'tsx', '--test', ...appUnitTests], { label: 'app unit tests', env: appTsx }),
    runCaptured('node', ['--import', 'tsx', '--test', ...serverUnitTests], { label: 'server unit tests' }),
    runCaptured('npx', ['jest', '-c', 'mobile/jest.config.js'], { label: 'component tests' }),
    // With source maps: they tell which packages the bundles hold, for the licences check.
    exportApp('web', webDir, { captured: true, sourceMaps: true }),
    exportApp('android', join(scratch, 'android'), { captured: true, sourceMaps: true }),
  ];
  const results = await Promise.allSettled(steps);
  const failed = results.filter((r) => r.status === 'rejected');
  if (failed.length > 0) throw new Error(failed.map((r) => r.reason.message).join('\n'));
  checkBundledServices(join(scratch, 'android'), webDir);
  try {
    await runCaptured('npx', ['tsx', 'mobile/scripts/licenses/licenses.ts', '--check', webDir, join(scratch, 'android')], {
      label: 'licences sheet matches the bundles',
    });
  } finally {
    removeSourceMaps(webDir);
  }
  // After the bundles: the prebuild writes into the app's folder, which Metro crawls.
  checkAndroidPrebuild();
}

// The web bundle is served as it is, and its source maps would publish the app's sources.
function removeSourceMaps(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith('.map')) rmSync(join(entry.parentPath, entry.name));
  }
}

async function main() {
  const tests = findTestGroups();
  const scratch = mkdtempSync(join(tmpdir(), 'fortiva-test-'));
  try {
    await checksAndBuilds(scratch, tests);
    const chromium = ensureChromium();
    const redisServer = ensureRedisServer();
    await againstServer(scratch, chromium, redisServer, tests);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

// A test that waits on something that never comes (a request the page never sent) would hold the whole run until CI's
// limit; bounded, it fails under its own name. The slowest test takes under 30 s on a busy machine.
const HANG_BOUND = '--test-timeout=300000';

async function againstServer(scratch, chromium, redisServer, { appIntegrationTests, serverIntegrationTests, e2eTests }) {
  const server = await startScratchServer(scratch);
  try {
    const testEnv = {
      ...server.env,
      FORTIVA_TEST_SERVER_URL: `${server.origin}/parse`,
      FORTIVA_TEST_WEB_URL: server.origin,
      CHROMIUM_PATH: chromium,
      REDIS_SERVER_PATH: redisServer,
    };
    const appTestEnv = { ...testEnv, TSX_TSCONFIG_PATH: appTsx.TSX_TSCONFIG_PATH };
    // One file at a time: they share the server's data, and a list one file compares (the newest feed item, a
    // layout page fetched twice) changes under it when another file writes meanwhile.
    await run('node', ['--import', 'tsx', '--test', HANG_BOUND, '--test-concurrency=1', ...serverIntegrationTests], {
      label: 'server integration tests',
      env: testEnv,
    });
    await run('node', ['--import', 'tsx', '--test', HANG_BOUND, ...appIntegrationTests], {
      label: 'app integration tests',
      env: appTestEnv,
    });
    await run('node', ['--import', 'tsx', '--test', HANG_BOUND, '--test-concurrency=2', ...e2eTests], {
      label: 'end-to-end tests',
      env: appTestEnv,
    });
    if (server.hasExited()) throw new Error('the Fortiva server died during the tests');
    // Its own fresh server: a serving process and PostgreSQL are killed, which the shared server's tests must not meet.
    await run('node', ['bench/soak.mjs', '12', '20'], { label: 'soak with a serving process and a database killed' });
    // Its own deployment in network namespaces; it says so and passes where they cannot be made.
    await run('node', ['bench/cluster.mjs', '20', '2'], { label: 'two machines behind a balancer, one killed' });
  } finally {
    await server.stop();
  }
}

main().catch((error) => {
  console.error(`\n${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
