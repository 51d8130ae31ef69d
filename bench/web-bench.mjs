#!/usr/bin/env node
// Prints, in headless Chromium on a phone viewport (412x915), each figure beside a blank page measured in the same run:
//   - the JavaScript the first page loads, gzipped, and how the server sent it;
//   - the time from navigation to the first layout card with the CPU throttled four times (median of several runs):
//     the first one drawn (the page's own first frame, or the app's card if that comes first), and the app's own;
//   - the longest main-thread tasks while scrolling through 1,000 layout cards at normal CPU.
// Against a Fortiva server with demo data (and 1,000 more layouts for the scroll) started here on a free port.
// Usage: node bench/web-bench.mjs [runs]   (builds the web app when stale; loopback only)
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startScratchServer } from '../scripts/lib/scratch-server.mjs';
import { repoRoot } from '../scripts/lib/processes.mjs';
import { exportApp, webBuildIsStale, webDir } from '../scripts/lib/web-build.mjs';
import { chromiumFlags, ensureChromium } from '../scripts/lib/chromium.mjs';

const pg = createRequire(join(repoRoot, 'server', 'package.json'))('pg');

const runs = Number(process.argv[2] ?? 7);
const viewport = { width: 412, height: 915 };
const CPU_THROTTLE = 4;
const SCROLL_CARDS = 1000;
const LONG_TASK_MS = 50;
const card = '[data-testid^="layout-card-"]';
// The page's first frame of the home screen, drawn before the app's bundle has run (mobile/src/app/first-page).
const firstFrameCard = '#fortiva-first-frame img';

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

function databaseUri(dataDir) {
  const password = readFileSync(join(dataDir, 'secrets', 'postgres-password'), 'utf8').trim();
  const port = readFileSync(join(dataDir, 'postgres', 'postmaster.pid'), 'utf8')
    .split('\n')[3]
    .trim();
  return `postgres://fortiva:${encodeURIComponent(password)}@127.0.0.1:${port}/fortiva`;
}

/** Copies of the demo layouts, newest first, so that the start page's list runs to well over 1,000 cards with pictures. */
async function addLayouts(dataDir, count) {
  const client = new pg.Client(databaseUri(dataDir));
  await client.connect();
  try {
    await client.query(
      `INSERT INTO "Layout" ("objectId", "createdAt", "updatedAt", "image", "shareUrl", "hallLevel", "baseTag", "videoUrl",
                             "userId", "uploadedAt", "refreshedAt", "downloadCount", "votes", "reports", "gameLayoutId")
       SELECT 'wb' || lpad(i::text, 8, '0'), now(), now(), d.image,
              'https://link.game.example/?action=OpenLayout&id=' || upper(d."hallLevel") || '%3AHV%3Abench' || i,
              d."hallLevel", d."baseTag", d."videoUrl", d."userId", now() - i * interval '1 second', now(),
              d."downloadCount", d.votes, '[]'::jsonb, upper(d."hallLevel") || ':HV:bench' || i
       FROM generate_series(1, $1) i
       JOIN (SELECT *, row_number() OVER (ORDER BY "objectId") - 1 AS n, count(*) OVER () AS total FROM "Layout") d
         ON d.n = i % d.total`,
      [count],
    );
  } finally {
    await client.end();
  }
}

/** A page as plain as can be: what the browser alone costs. */
function serveBlankPage(page, origin, body = '') {
  return page.route(`${origin}/bench-blank`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><meta charset="utf-8"><title>blank</title><div id="ready"></div>${body}`,
    }),
  );
}

async function withPage(browser, use) {
  const context = await browser.newContext({ viewport });
  // A player who already answered the notification question, whose dialog would cover the list.
  await context.addInitScript(() => window.localStorage.setItem('fortiva.prefs.feedsNotification', 'false'));
  try {
    return await use(await context.newPage());
  } finally {
    await context.close();
  }
}

/** The scripts the first page fetched until its first card showed: their size gzipped, and how the server encoded them. */
async function firstLoadScripts(browser, origin) {
  return withPage(browser, async (page) => {
    const responses = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') responses.push(response);
    });
    await page.goto(origin);
    await page.waitForSelector(card, { timeout: 60_000 });
    const scripts = [];
    for (const response of responses) {
      const body = await response.body();
      const headers = await response.allHeaders();
      scripts.push({ url: response.url(), gzipped: gzipSync(body, { level: 9 }).length, encoding: headers['content-encoding'] ?? 'none' });
    }
    return scripts;
  });
}

/** The times from navigation until each selector matched. */
async function navigationTimes(browser, url, readySelectors) {
  return withPage(browser, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const start = performance.now();
    await page.goto(url);
    // Waited for side by side: one after the other, each wait would add its own polling to the next one's time.
    return Promise.all(
      readySelectors.map((selector) =>
        page.waitForSelector(selector, { timeout: 120_000, state: 'attached' }).then(() => performance.now() - start),
      ),
    );
  });
}

/** The main thread's task durations in ms during `during`, from a trace of it. */
async function mainThreadTasks(browser, page, during) {
  await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline'] });
  await during();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const mainThreads = new Set(
    traceEvents.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  return traceEvents.filter((e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`)).map((e) => e.dur / 1000);
}

/**
 * Wheels down over the page 400 px at a time, asking `done()` every fourth step, tracing the main thread in slices of a few seconds (a
 * trace of the whole scroll outgrows what node can read at once); returns every task's duration, longest first.
 */
async function scrollTraced(browser, page, done) {
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  const tasks = [];
  let finished = false;
  const deadline = Date.now() + 240_000;
  while (!finished && Date.now() < deadline) {
    tasks.push(
      ...(await mainThreadTasks(browser, page, async () => {
        const sliceEnd = Date.now() + 4000;
        while (Date.now() < sliceEnd && !(finished = await done())) {
          for (let i = 0; i < 4; i++) {
            await page.mouse.wheel(0, 400);
            await page.waitForTimeout(16);
          }
        }
      })),
    );
  }
  return tasks.sort((a, b) => b - a);
}

/** Counts the distinct cards that went by; true once `cards` did, or when nothing new came for a long while. */
async function cardsSeen(page, cards) {
  await page.evaluate((selector) => {
    window.__seenCards = new Set();
    window.__noteCards = () => {
      for (const element of document.querySelectorAll(selector)) window.__seenCards.add(element.dataset.testid);
      return window.__seenCards.size;
    };
  }, card);
  let seen = 0;
  let still = 0;
  return {
    count: () => seen,
    done: async () => {
      const now = await page.evaluate(() => window.__noteCards());
      still = now === seen ? still + 1 : 0;
      seen = now;
      return seen >= cards || still > 75;
    },
  };
}

async function scrollBlank(page, origin, rows) {
  const body = `<div style="height:100vh;overflow:auto" id="list">${'<div style="height:300px;margin:4px 8px;border:1px solid #ccc;border-radius:16px">card</div>'.repeat(rows)}</div>`;
  await serveBlankPage(page, origin, body);
  await page.goto(`${origin}/bench-blank`);
  return page.evaluate(() => document.getElementById('list').scrollHeight);
}

function describeTasks(tasks, seconds) {
  const longest = tasks
    .slice(0, 5)
    .map((ms) => ms.toFixed(0))
    .join(', ');
  const over = tasks.filter((ms) => ms > LONG_TASK_MS).length;
  return `longest ${longest} ms; ${over} over ${LONG_TASK_MS} ms in ${seconds.toFixed(1)} s`;
}

if (webBuildIsStale()) await exportApp('web', webDir);

const scratch = mkdtempSync(join(tmpdir(), 'fortiva-bench-'));
const server = await startScratchServer(scratch, { output: 'ignore' });
try {
  const origin = server.origin;
  await addLayouts(server.env.FORTIVA_DATA_DIR, SCROLL_CARDS + 200);
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: chromiumFlags,
  });
  try {
    const scripts = await firstLoadScripts(browser, origin);
    const gzipped = scripts.reduce((sum, s) => sum + s.gzipped, 0);
    const encodings = [...new Set(scripts.map((s) => s.encoding))].join(', ');
    console.log(`first-load JavaScript: ${kib(gzipped)} gzipped in ${scripts.length} files, sent as ${encodings} (blank page: 0 KiB)`);

    const drawn = [];
    const app = [];
    const blank = [];
    // One unmeasured run of each warms the server's caches and the database.
    for (let i = 0; i <= runs; i++) {
      const [drawnTime, appTime] = await navigationTimes(browser, origin, [`${firstFrameCard}, ${card}`, card]);
      const blankTime = await withPage(browser, async (page) => {
        await serveBlankPage(page, origin);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
        const start = performance.now();
        await page.goto(`${origin}/bench-blank`);
        await page.waitForSelector('#ready', { state: 'attached' });
        return performance.now() - start;
      });
      if (i > 0) {
        drawn.push(drawnTime);
        app.push(appTime);
        blank.push(blankTime);
      }
    }
    const spread = (values) =>
      `median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;
    console.log(
      `navigation to first card drawn, CPU ${CPU_THROTTLE}x slower: ${spread(drawn)} over ${runs} cold-cache runs; blank page ${spread(blank)}`,
    );
    console.log(`navigation to the app's first card, CPU ${CPU_THROTTLE}x slower: ${spread(app)}`);

    const appScroll = await withPage(browser, async (page) => {
      await page.goto(origin);
      await page.waitForSelector(card, { timeout: 60_000 });
      const seen = await cardsSeen(page, SCROLL_CARDS);
      const start = performance.now();
      const tasks = await scrollTraced(browser, page, seen.done);
      return { tasks, seen: seen.count(), seconds: (performance.now() - start) / 1000 };
    });
    const blankScroll = await withPage(browser, async (page) => {
      const height = await scrollBlank(page, origin, SCROLL_CARDS);
      let scrolled = 0;
      const start = performance.now();
      const tasks = await scrollTraced(browser, page, async () => (scrolled += 4 * 400) > height);
      return { tasks, seconds: (performance.now() - start) / 1000 };
    });
    console.log(`scrolling ${appScroll.seen} cards: ${describeTasks(appScroll.tasks, appScroll.seconds)}`);
    console.log(`scrolling a blank page of ${SCROLL_CARDS} boxes: ${describeTasks(blankScroll.tasks, blankScroll.seconds)}`);
  } finally {
    await browser.close();
  }
} finally {
  await server.stop();
  rmSync(scratch, { recursive: true, force: true });
}
