#!/usr/bin/env node
// Starts Fortiva for development: builds the web app when its sources changed,
// then runs the server (the web app at `/`, the API at `/parse`) on PORT
// (default 8080) with demo data, keeping its data in FORTIVA_DATA_DIR.
import { spawn } from 'node:child_process';
import { tsImport } from 'tsx/esm/api';
import { repoRoot } from './lib/processes.mjs';
import { exportApp, webBuildIsStale, webDir } from './lib/web-build.mjs';

if (webBuildIsStale()) await exportApp('web', webDir);

const { loadConfig } = await tsImport('../server/src/config/config.ts', import.meta.url);
const { stopLeftoverDatabase } = await tsImport('../server/src/database/embedded-database.ts', import.meta.url);
const { SUPERVISOR_SERVING } = await tsImport('../server/src/lifecycle/supervision-messages.ts', import.meta.url);

// The local identity provider lets a newcomer sign in with a demo account without Google.
const env = { FORTIVA_SEED: '1', FORTIVA_DEV_IDENTITY: '1', FORTIVA_WEB_DIR: webDir, ...process.env };
let server;
let stopping = false;
const stop = (signal) => {
  stopping = true;
  server.kill(signal);
};
// The server stops itself and its database on either signal; a Ctrl-C in a terminal reaches it directly as well, and
// the second signal changes nothing.
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
// A reload: the server replaces its serving processes one by one and goes on.
process.on('SIGHUP', () => server.kill('SIGHUP'));
// Should the process that started this script end without passing a signal on, this script is left to the init
// process: that is the sign to stop the server and its database as well.
const launcher = process.ppid;
const orphanCheck = setInterval(() => {
  if (process.ppid !== launcher && !stopping) stop('SIGTERM');
}, 200);

async function stopOrphanedDatabase() {
  let config;
  try {
    config = loadConfig(env);
  } catch {
    // A setting the server refuses: it started no database.
    return;
  }
  if (config.databaseUri === undefined) await stopLeftoverDatabase(config.dataDir);
}

/**
 * The server (the supervisor of its serving processes) stops its database when it stops by itself. Killed, it leaves
 * the embedded PostgreSQL running without an owner: that one is stopped here, and a server that had served is started
 * again. One that ended before it served (a setting, a port in use) would only fail again.
 */
function run() {
  let served = false;
  server = spawn('node', ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env,
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  });
  server.on('message', (message) => {
    if (message === SUPERVISOR_SERVING) served = true;
  });
  server.on('exit', async (code, signal) => {
    if (!stopping && code !== 0) {
      await stopOrphanedDatabase();
      if (served && !stopping) {
        console.error(`Fortiva: the server stopped (${signal ?? `exit code ${code}`}); starting it again.`);
        run();
        return;
      }
    }
    clearInterval(orphanCheck);
    process.exit(code ?? 1);
  });
}

run();
