#!/usr/bin/env node
// Starts Fortiva for development: builds the web app when its sources changed,
// then runs the server (the web app at `/`, the API at `/parse`) on PORT
// (default 8080) with demo data, keeping its data in FORTIVA_DATA_DIR.
import { spawn } from 'node:child_process';
import { repoRoot } from './lib/processes.mjs';
import { exportApp, webBuildIsStale, webDir } from './lib/web-build.mjs';

if (webBuildIsStale()) await exportApp('web', webDir);

// The local identity provider lets a newcomer sign in with a demo account without Google.
const env = { FORTIVA_SEED: '1', FORTIVA_DEV_IDENTITY: '1', FORTIVA_WEB_DIR: webDir, ...process.env };
const server = spawn('node', ['--import', 'tsx', 'server/src/main.ts'], { cwd: repoRoot, env, stdio: 'inherit' });
// The server stops itself and its database on either signal; a Ctrl-C in a terminal reaches it directly as well, and
// the second signal changes nothing.
process.on('SIGINT', () => server.kill('SIGINT'));
process.on('SIGTERM', () => server.kill('SIGTERM'));
// Should the process that started this script end without passing a signal on, this script is left to the init
// process: that is the sign to stop the server and its database as well.
const launcher = process.ppid;
const orphanCheck = setInterval(() => {
  if (process.ppid !== launcher) server.kill('SIGTERM');
}, 200);
server.on('exit', (code, signal) => {
  clearInterval(orphanCheck);
  process.exit(code ?? (signal ? 1 : 0));
});
