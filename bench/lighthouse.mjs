#!/usr/bin/env node
// Prints Lighthouse's figures for the web app's first load (mobile settings, the median of several runs): the
// performance, accessibility and best practices scores, LCP, TBT, CLS and the bytes transferred. Against a Fortiva
// server with demo data started here on a free port, in Debian's Chromium (CHROMIUM_PATH or PATH); loopback only.
// Usage: node bench/lighthouse.mjs [runs] [report-dir]   (builds the web app when stale; default 3 runs; with a
// report directory, each run's full report is written there as JSON, for the audits' details)
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import lighthouse from 'lighthouse';
import { startScratchServer } from '../scripts/lib/scratch-server.mjs';
import { exportApp, webBuildIsStale, webDir } from '../scripts/lib/web-build.mjs';
import { chromiumFlags, ensureChromium } from '../scripts/lib/chromium.mjs';

const runs = Number(process.argv[2] ?? 3);
const reportDir = process.argv[3];

// Chromium refuses to start as root without its sandbox turned off; nobody else needs that.
const lighthouseChromiumFlags = [...chromiumFlags, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--remote-debugging-port=0'];

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Chromium with its debugging port, which it writes into its profile once it listens. */
async function startChromium(profile) {
  const child = spawn(ensureChromium(), [...lighthouseChromiumFlags, `--user-data-dir=${profile}`, 'about:blank'], { stdio: 'ignore' });
  const portFile = join(profile, 'DevToolsActivePort');
  for (let waited = 0; waited < 30_000; waited += 100) {
    if (existsSync(portFile)) {
      const port = Number(readFileSync(portFile, 'utf8').split('\n')[0]);
      if (port > 0) return { port, stop: () => child.kill() };
    }
    await sleep(100);
  }
  child.kill();
  throw new Error('Chromium did not open its debugging port');
}

const figures = [
  ['performance', (lhr) => lhr.categories.performance.score * 100, (v) => v.toFixed(0)],
  ['accessibility', (lhr) => lhr.categories.accessibility.score * 100, (v) => v.toFixed(0)],
  ['best practices', (lhr) => lhr.categories['best-practices'].score * 100, (v) => v.toFixed(0)],
  ['LCP', (lhr) => lhr.audits['largest-contentful-paint'].numericValue, (v) => `${(v / 1000).toFixed(2)} s`],
  ['TBT', (lhr) => lhr.audits['total-blocking-time'].numericValue, (v) => `${v.toFixed(0)} ms`],
  ['CLS', (lhr) => lhr.audits['cumulative-layout-shift'].numericValue, (v) => v.toFixed(3)],
  ['transferred', (lhr) => lhr.audits['total-byte-weight'].numericValue, (v) => `${(v / 1024).toFixed(0)} KiB`],
];

if (webBuildIsStale()) await exportApp('web', webDir);
const scratch = mkdtempSync(join(tmpdir(), 'fortiva-lighthouse-'));
const server = await startScratchServer(join(scratch, 'server'), { output: 'ignore', errors: 'ignore' });
try {
  const results = [];
  for (let run = 0; run < runs; run++) {
    // A fresh profile each run: a first load, with nothing cached and no worker installed.
    const chromium = await startChromium(join(scratch, `profile-${run}`));
    try {
      const { lhr } = await lighthouse(`${server.origin}/`, {
        port: chromium.port,
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      results.push(lhr);
      if (reportDir !== undefined) {
        mkdirSync(reportDir, { recursive: true });
        writeFileSync(join(reportDir, `run-${run + 1}.json`), JSON.stringify(lhr));
      }
    } finally {
      chromium.stop();
    }
  }
  console.log(`Lighthouse ${results[0].lighthouseVersion}, mobile settings, median of ${runs} runs of ${server.origin}/`);
  for (const [name, value, format] of figures) {
    const values = results.map(value);
    console.log(`${name.padEnd(16)} ${format(median(values)).padStart(10)}   (${values.map(format).join(', ')})`);
  }
} finally {
  await server.stop();
  rmSync(scratch, { recursive: true, force: true });
}
