#!/usr/bin/env node
// Writes the service worker into an exported web app: `node scripts/build-app-worker.mjs [web dir] [--source-map]`.
import { resolve } from 'node:path';
import { buildAppWorker } from './lib/app-worker.mjs';
import { webDir } from './lib/web-build.mjs';

const args = process.argv.slice(2);
const dir = resolve(args.find((arg) => !arg.startsWith('--')) ?? webDir);
const { count, size } = await buildAppWorker(dir, { sourceMap: args.includes('--source-map') });
console.log(`app worker: ${count} files precached (${Math.round(size / 1024)} KiB) in ${dir}`);
