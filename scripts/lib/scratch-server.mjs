// A Fortiva server for tests and benchmarks: a free port, a throw-away data
// directory, a random master key, demo data, the web app and the local
// identity provider, and the operators' console with a full and a read-only user
// (their password is FORTIVA_TEST_CONSOLE_PASSWORD in the returned environment).
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import bcrypt from 'bcryptjs';
import { join } from 'node:path';
import { freePort, repoRoot, stopProcess, waitForHealth } from './processes.mjs';
import { webDir } from './web-build.mjs';

/** Starts the server and waits until it is healthy (its demo data seeded). */
export async function startScratchServer(scratchDir, { output = 'inherit', errors = 'inherit' } = {}) {
  const port = await freePort();
  const fcmPort = await freePort();
  const consolePassword = randomBytes(12).toString('hex');
  // The lowest cost bcrypt accepts: these hashes guard a throw-away server, and every sign-in pays for it.
  const consoleHash = bcrypt.hashSync(consolePassword, 4);
  const env = {
    ...process.env,
    PORT: String(port),
    FORTIVA_DATA_DIR: join(scratchDir, 'data'),
    FORTIVA_MASTER_KEY: randomBytes(24).toString('hex'),
    // Not the app's built-in development id: the served web app must use the id of the server that serves it.
    FORTIVA_APP_ID: randomBytes(16).toString('hex'),
    FORTIVA_SEED: '1',
    FORTIVA_WEB_DIR: webDir,
    FORTIVA_DEV_IDENTITY: '1',
    // The push integration test runs its own push service on loopback.
    FORTIVA_PUSH_LOCAL_ENDPOINTS: '1',
    // The topic notification goes to loopback too; the test that checks it listens there while it runs.
    FORTIVA_FCM_ENDPOINT: `http://127.0.0.1:${fcmPort}/v1/projects/fortiva-example/messages:send`,
    FORTIVA_FCM_ACCESS_TOKEN: randomBytes(24).toString('hex'),
    FORTIVA_DASHBOARD_USERS: `operator:${consoleHash}`,
    FORTIVA_DASHBOARD_READ_ONLY_USERS: `auditor:${consoleHash}`,
    FORTIVA_TEST_CONSOLE_PASSWORD: consolePassword,
    // A made-up release certificate, so that the app links statement is served.
    FORTIVA_ANDROID_CERT_SHA256: Array.from({ length: 32 }, (_, i) => (i * 8).toString(16).padStart(2, '0').toUpperCase()).join(':'),
    // Read back by the request log test; kept out of the tests' own output.
    FORTIVA_REQUEST_LOG: join(scratchDir, 'requests.log'),
    FORTIVA_METRICS_TOKEN: randomBytes(24).toString('hex'),
    // The tests and benchmarks send thousands of requests from loopback; the rate limit tests name other clients.
    FORTIVA_RATE_LIMIT_EXEMPT_LOOPBACK: '1',
    NODE_ENV: 'test',
  };
  delete env.DATABASE_URI;
  const child = spawn('node', ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env,
    stdio: ['ignore', output, errors],
  });
  let exited = false;
  child.on('exit', () => {
    exited = true;
  });
  const origin = `http://127.0.0.1:${port}`;
  const server = {
    origin,
    env,
    pid: child.pid,
    hasExited: () => exited,
    stop: () => stopProcess(child),
  };
  try {
    await waitForHealth(`${origin}/parse/health`, 180_000, () => exited);
  } catch (error) {
    await server.stop();
    throw error;
  }
  return server;
}
