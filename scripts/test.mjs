#!/usr/bin/env node
// Runs every test of Fortiva: typecheck, pure unit tests, then the integration
// tests against a real Fortiva server (Parse Server on PostgreSQL) that this
// script starts on a free port with a throw-away data directory.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { freePort, run, waitForHealth, stopProcess, repoRoot } from './lib/processes.mjs';

const unitGlobs = ['mobile/src/**/*.test.ts', 'server/src/**/*.test.ts'];
const integrationGlobs = ['server/test/**/*.test.ts', 'mobile/test/integration/**/*.test.ts'];

async function main() {
  await run('npx', ['tsc', '--noEmit', '-p', 'server'], { label: 'typecheck server' });
  await run('npx', ['tsc', '--noEmit', '-p', 'mobile'], { label: 'typecheck mobile' });
  await run('node', ['--import', 'tsx', '--test', ...unitGlobs], { label: 'unit tests' });

  const dataDir = mkdtempSync(join(tmpdir(), 'fortiva-test-'));
  const port = await freePort();
  const env = {
    ...process.env,
    PORT: String(port),
    FORTIVA_DATA_DIR: dataDir,
    FORTIVA_MASTER_KEY: randomBytes(24).toString('hex'),
    FORTIVA_SEED: '1',
    NODE_ENV: 'test',
  };
  delete env.DATABASE_URI;
  const server = spawn('node', ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  let serverExited = false;
  server.on('exit', () => {
    serverExited = true;
  });
  try {
    const serverUrl = `http://127.0.0.1:${port}/parse`;
    await waitForHealth(`${serverUrl}/health`, 180_000, () => serverExited);
    await run('node', ['--import', 'tsx', '--test', ...integrationGlobs], {
      label: 'integration tests',
      env: { ...env, FORTIVA_TEST_SERVER_URL: serverUrl },
    });
    if (serverExited) throw new Error('the Fortiva server died during the integration tests');
  } finally {
    await stopProcess(server);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`\n${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
