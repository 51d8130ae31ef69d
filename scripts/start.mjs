#!/usr/bin/env node
// Starts Fortiva for development: the server (API and, once built, the web app)
// on PORT (default 8080) with demo data, keeping its data in FORTIVA_DATA_DIR.
import { spawn } from 'node:child_process';
import { repoRoot } from './lib/processes.mjs';

const env = { FORTIVA_SEED: '1', ...process.env };
const server = spawn('node', ['--import', 'tsx', 'server/src/main.ts'], { cwd: repoRoot, env, stdio: 'inherit' });
// The server handles Ctrl-C itself (it stops the database too); this script only waits for it.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => server.kill('SIGTERM'));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
