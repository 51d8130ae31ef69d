#!/usr/bin/env node
// node scripts/test-against-server.mjs <test files...>
//
// Starts a scratch Fortiva server (as `npm test` does, with the web app as last built: `--build` exports it first)
// and runs the given integration or end-to-end test files against it, one file at a time: a quick loop while
// working. `npm test` remains the whole run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { run } from './lib/processes.mjs';
import { startScratchServer } from './lib/scratch-server.mjs';
import { ensureChromium } from './lib/chromium.mjs';
import { ensureRedisServer } from './lib/redis.mjs';
import { exportApp, webDir } from './lib/web-build.mjs';

const build = process.argv.includes('--build');
const files = process.argv.slice(2).filter((arg) => arg !== '--build');
if (files.length === 0) {
  console.error('usage: node scripts/test-against-server.mjs [--build] <test files...>');
  process.exit(2);
}
const scratch = mkdtempSync(join(tmpdir(), 'fortiva-test-'));
let server;
try {
  if (build) await exportApp('web', webDir);
  server = await startScratchServer(scratch);
  await run('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    label: 'tests against the server',
    env: {
      ...server.env,
      FORTIVA_TEST_SERVER_URL: `${server.origin}/parse`,
      FORTIVA_TEST_WEB_URL: server.origin,
      CHROMIUM_PATH: ensureChromium(),
      REDIS_SERVER_PATH: ensureRedisServer(),
      TSX_TSCONFIG_PATH: files.every((file) => file.startsWith('mobile/')) ? 'mobile/tsconfig.json' : undefined,
    },
  });
  if (server.hasExited()) throw new Error('the Fortiva server died during the tests');
} catch (error) {
  console.error(`\n${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
} finally {
  await server?.stop();
  rmSync(scratch, { recursive: true, force: true });
}
