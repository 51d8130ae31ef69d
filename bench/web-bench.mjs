#!/usr/bin/env node
// Prints the web app's gzipped JavaScript size and the time from navigation
// to the first layout card in headless Chromium (median of several runs),
// against a Fortiva server with demo data started here on a free port.
// Usage: node bench/web-bench.mjs [runs]   (builds the web app when stale)
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startScratchServer } from '../scripts/lib/scratch-server.mjs';
import { exportApp, webBuildIsStale, webDir } from '../scripts/lib/web-build.mjs';
import { ensureChromium } from '../scripts/lib/chromium.mjs';

const runs = Number(process.argv[2] ?? 7);

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

if (webBuildIsStale()) await exportApp('web', webDir);
const files = jsFiles(webDir);
const raw = files.reduce((sum, file) => sum + statSync(file).size, 0);
const gzipped = files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
console.log(`web JavaScript: ${(raw / 1024).toFixed(1)} KiB raw, ${(gzipped / 1024).toFixed(1)} KiB gzipped (${files.length} files)`);

const scratch = mkdtempSync(join(tmpdir(), 'fortiva-bench-'));
const server = await startScratchServer(scratch, { output: 'ignore' });
try {
  const origin = server.origin;
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost'],
  });
  const times = [];
  // One unmeasured run warms the server's caches and the database.
  for (let i = 0; i <= runs; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const start = Date.now();
    await page.goto(origin);
    await page.waitForSelector('[data-testid^="layout-card-"]', { timeout: 30_000 });
    if (i > 0) times.push(Date.now() - start);
    await context.close();
  }
  await browser.close();
  console.log(`navigation to first card: median ${median(times)} ms over ${runs} cold-cache runs (min ${Math.min(...times)}, max ${Math.max(...times)})`);
} finally {
  await server.stop();
  rmSync(scratch, { recursive: true, force: true });
}
