#!/usr/bin/env node
// Writes the service worker into an exported web app: `node scripts/build-app-worker.mjs [web dir]`.
import { resolve } from 'node:path';
import { buildAppWorker } from './lib/app-worker.mjs';
import { webDir } from './lib/web-build.mjs';

const dir = resolve(process.argv[2] ?? webDir);
const { count, size } = await buildAppWorker(dir);
console.log(`app worker: ${count} files precached (${Math.round(size / 1024)} KiB) in ${dir}`);
