#!/usr/bin/env node
// Prints how fast our server answers every read the app sends, the download counter and bookmark writes, next to a
// hand-written node:http + pg server doing the same work on the same database (bench/lib/baseline-server.mjs): for
// each list form the requests per second and p50/p95 latency at 1, 8 and 32 clients signed out and at 8 signed in,
// with the ratio; every other read at 8 clients signed out and signed in; the counter's rate with a check that every
// call was counted; and list throughput with 1, 2 and 4 server processes. Loads N layouts (default 100,000) and
// 10,000 authors, with sessions, bookmarks, a feed, questions and this month's contributors, into a fresh database.
// Usage: node bench/server-bench.mjs [layouts]           (loopback only; about eight minutes at the default size)
//        node bench/server-bench.mjs --growth [largest]  (a few requests at 10k, 100k and 1M layouts: the cost-growth
//                                                         table; loading the 1M rows takes about two minutes)
//        node bench/server-bench.mjs --only <words> ...  (only the rows whose name holds one of the comma-separated
//                                                         words: "main script", "layoutDownloaded", "memory", "workers")
import { fork, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { startScratchServer } from '../scripts/lib/scratch-server.mjs';
import { freePort, repoRoot, stopProcess, waitForHealth } from '../scripts/lib/processes.mjs';
import { exportApp, webBuildIsStale, webDir } from '../scripts/lib/web-build.mjs';
import { pageScripts } from '../scripts/lib/first-page-script.mjs';
import { ensureWrk, measureWithWrk } from './lib/wrk-load.mjs';
import { cpuSets, onCores, pin } from './lib/cpu-sets.mjs';

const args = process.argv.slice(2);
const onlyAt = args.indexOf('--only');
const only = onlyAt === -1 ? undefined : (args.splice(onlyAt, 2)[1] ?? '').split(',').filter(Boolean);
/** Whether the row of this name is measured in this run. */
const measured = (name) => only === undefined || only.some((word) => name.includes(word));
const growth = args[0] === '--growth';
const layoutCount = Number((growth ? args[1] : args[0]) ?? (growth ? 1_000_000 : 100_000));
if (!Number.isInteger(layoutCount) || layoutCount < 1000 || layoutCount > 2_000_000) {
  console.error('layouts must be a whole number from 1000 to 2000000');
  process.exit(2);
}
// The page, its scripts and the link preview are measured as the export writes them now.
if (webBuildIsStale()) await exportApp('web', webDir);
const USERS = 10_000;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 2);
const CONCURRENCY = [1, 8, 32];
// Enough requests in flight that four processes each always have several to work on.
const WORKER_CLIENTS = 64;
/** The signed-in player of the benchmark: bookmarks some layouts and has a session; author 42 signs in too. */
const PLAYER = 'bu00000007';
const AUTHOR = 'bu00000042';
const sessionOf = (userId) => `r:bench-session-${userId}`;

function databaseUri(dataDir) {
  const password = readFileSync(join(dataDir, 'secrets', 'postgres-password'), 'utf8').trim();
  const port = readFileSync(join(dataDir, 'postgres', 'postmaster.pid'), 'utf8')
    .split('\n')[3]
    .trim();
  return `postgres://fortiva:${encodeURIComponent(password)}@127.0.0.1:${port}/fortiva`;
}

const userId = (n) => `'bu' || lpad((${n})::text, 8, '0')`;

/** Authors with a live session each, a feed, questions and this month's contributors. */
async function loadPlayers(client) {
  await client.query(
    `INSERT INTO "_User" ("objectId", "createdAt", "updatedAt", "username", "profileName", "profilePicture", "playerTag", "admin", "_rperm", "_wperm")
     SELECT ${userId('i')}, now(), now(), 'bench-' || i, 'Player ' || i,
            CASE WHEN i % 3 = 0 THEN NULL ELSE 'avatar-' || i || '.png' END, '#P' || i, false,
            ARRAY['*', ${userId('i')}], ARRAY[${userId('i')}]
     FROM generate_series(1, $1) i`,
    [USERS],
  );
  await client.query(
    `INSERT INTO "_Session" ("objectId", "createdAt", "updatedAt", "user", "sessionToken", "expiresAt", "createdWith", "_rperm", "_wperm")
     SELECT 'bs' || lpad(i::text, 8, '0'), now(), now(), ${userId('i')}, 'r:bench-session-' || ${userId('i')},
            now() + interval '1 year', '{"action": "login", "authProvider": "google"}', ARRAY[${userId('i')}], ARRAY[${userId('i')}]
     FROM generate_series(1, $1) i`,
    [USERS],
  );
  await client.query(
    `INSERT INTO "Feed" ("objectId", "createdAt", "updatedAt", "url", "title", "resourceUrl", "image", "_rperm", "_wperm")
     SELECT 'bf' || lpad(i::text, 8, '0'), now() - i * interval '1 hour', now(), 'https://news.example/' || i, 'News ' || i,
            'https://news.example/' || i || '/more', 'https://news.example/' || i || '.png', '{*}', '{}'
     FROM generate_series(1, 200) i`,
  );
  await client.query(
    `INSERT INTO "FAQ" ("objectId", "createdAt", "updatedAt", "question", "answer", "orderBy", "_rperm", "_wperm")
     SELECT 'bq' || lpad(i::text, 8, '0'), now(), now(), 'Question ' || i || '?', repeat('An answer. ', 20), i, '{*}', '{}'
     FROM generate_series(1, 30) i`,
  );
  await client.query(
    `INSERT INTO "DownloadStats" ("objectId", "createdAt", "updatedAt", "user", "month", "downloads", "_rperm", "_wperm")
     SELECT 'bd' || lpad(i::text, 8, '0'), now(), now(), ${userId('i')}, to_char(now() AT TIME ZONE 'UTC', 'YYYY-MM'),
            (i::bigint * 7919) % 1000, '{*}', '{}'
     FROM generate_series(1, 2000) i`,
  );
}

/**
 * Layouts `from`..`to`, shaped as the server stores them, spread over halls, tags, times and counts. The tag follows
 * i / 14 rather than i, so that every hall meets every tag (th13 + war included); products are bigint, as i * 7919
 * overflows an int4 above 271,000 layouts.
 */
async function loadLayouts(client, from, to) {
  const started = Date.now();
  await client.query(
    `INSERT INTO "Layout" ("objectId", "createdAt", "updatedAt", "image", "shareUrl", "hallLevel", "baseTag", "videoUrl",
                           "userId", "uploadedAt", "refreshedAt", "downloadCount", "votes", "reports", "_rperm", "_wperm")
     SELECT 'bl' || lpad(i::text, 8, '0'), now(), now(), 'layout-' || i || '.png',
            'https://link.game.example/?action=OpenLayout&id=TH' || (4 + i % 14) || '%3AHV%3Abench' || i,
            CASE WHEN i % 5 = 0 THEN 'bh' || (4 + i % 7) ELSE 'th' || (4 + i % 14) END,
            (ARRAY['war', 'trophy', 'hybrid', 'funny', 'farming', 'builder'])[1 + (i / 14) % 6], '',
            ${userId('1 + i % $3')},
            now() - (i % 80000) * interval '1 minute', now() - (i % 50000) * interval '1 minute',
            (i::bigint * 7919) % 500, (i::bigint * 31) % 41 - 20, '[]'::jsonb,
            ARRAY['*', ${userId('1 + i % $3')}], ARRAY[${userId('1 + i % $3')}]
     FROM generate_series($1::int, $2::int) i`,
    [from, to, USERS],
  );
  await client.query('ANALYZE "Layout"; ANALYZE "_User"; ANALYZE "_Session"');
  console.log(`loaded layouts ${from} to ${to} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** The player's bookmarks: twenty layouts; the bookmark writes add and remove others. */
async function loadBookmarks(client) {
  await client.query(
    `INSERT INTO "_Join:bookmarks:_User" ("relatedId", "owningId")
     SELECT 'bl' || lpad((i * 37)::text, 8, '0'), $1 FROM generate_series(1, 20) i`,
    [PLAYER],
  );
}

const pointer = (className, objectId) => ({ __type: 'Pointer', className, objectId });
const LIST_FORMS = [
  ['first page, newest', { where: {}, order: '-uploadedAt', skip: 0 }],
  ['first page, hot', { where: {}, order: '-refreshedAt', skip: 0 }],
  ['first page, top', { where: {}, order: '-downloadCount', skip: 0 }],
  ['first page, no order', { where: {}, skip: 0 }],
  ['hall th13, top', { where: { hallLevel: 'th13' }, order: '-downloadCount', skip: 0 }],
  ['hall th13 + war, newest', { where: { hallLevel: 'th13', baseTag: 'war' }, order: '-uploadedAt', skip: 0 }],
  ["an author's layouts", { where: { userId: pointer('_User', AUTHOR) }, skip: 0 }],
  ['deep page (skip 5000), hot', { where: {}, order: '-refreshedAt', skip: 5000 }],
];

/** A list query as the app sends it; without `skip` no page is asked for, as the bookmarks list asks. */
function listPath({ where, order, skip }) {
  const parts = [`where=${encodeURIComponent(JSON.stringify(where))}`];
  if (order !== undefined) parts.push(`order=${order}`);
  parts.push('include=userId');
  if (skip !== undefined) parts.push('limit=50', `skip=${skip}`);
  return `/parse/classes/Layout?${parts.join('&')}`;
}

/** The other reads, each as the app sends it; `as` says who asks: anyone (signed out and signed in) or the player. */
function otherReads(scripts) {
  const bookmarks = { where: { $relatedTo: { object: pointer('_User', PLAYER), key: 'bookmarks' } } };
  return [
    ['one layout by id', '/parse/classes/Layout/bl00000100?include=userId', 'anyone'],
    ['link preview', '/layout/bl00000100', 'signed out'],
    ['bookmarks list', listPath(bookmarks), PLAYER],
    ['own layouts (signed in as their author)', listPath({ where: { userId: pointer('_User', AUTHOR) }, skip: 0 }), AUTHOR],
    ['profile', `/parse/classes/_User/${AUTHOR}`, 'anyone'],
    ['feed', `/parse/classes/Feed?where=${encodeURIComponent('{}')}&order=-createdAt&limit=10&skip=0`, 'anyone'],
    ['FAQ', `/parse/classes/FAQ?where=${encodeURIComponent('{}')}&order=orderBy`, 'anyone'],
    [
      'contributors',
      `/parse/classes/DownloadStats?where=${encodeURIComponent('{}')}&order=-downloads&include=user&limit=50&skip=0`,
      'anyone',
    ],
    ['index.html', '/', 'signed out'],
    ...scripts.map(([name, path]) => [name, path, 'signed out']),
  ];
}

const EXACT_CALLS = 2000;

/** Sends `count` calls with `bodies` in turn, 32 at a time, and gives how many were answered with 200. */
async function answeredCalls(url, headers, bodies, count) {
  let next = 0;
  let answered = 0;
  await Promise.all(
    Array.from({ length: 32 }, async () => {
      while (next < count) {
        const response = await fetch(url, { method: 'POST', headers, body: bodies[next++ % bodies.length] });
        await response.text();
        if (response.status === 200) answered++;
      }
    }),
  );
  return answered;
}

const fmt = (n, digits = 0) => (Number.isFinite(n) ? n.toFixed(digits) : '-');

function startBaseline(port, uri, publicApiUrl, appId, videoSiteHost) {
  const child = fork(
    join(repoRoot, 'bench', 'lib', 'baseline-server.mjs'),
    [String(port), uri, publicApiUrl, appId, webDir, videoSiteHost],
    {
      stdio: 'inherit',
      execArgv: ['--import', 'tsx'],
    },
  );
  return new Promise((resolveStart, reject) => {
    child.once('message', () => resolveStart(child));
    child.once('exit', () => reject(new Error('the baseline server exited')));
  });
}

/** Whether both servers answer the same status and bytes, and where they first differ. */
async function sameAnswer(origins, path, headers) {
  const [ours, theirs] = await Promise.all(
    origins.map(async (origin) => {
      const response = await fetch(origin + path, { headers });
      return `${response.status} ${await response.text()}`;
    }),
  );
  let at = 0;
  while (at < ours.length && ours[at] === theirs[at]) at++;
  return ours === theirs
    ? `same bytes (${ours.length - 4})`
    : `BODIES DIFFER at ${at}: ${ours.slice(Math.max(0, at - 40), at + 40)} | ${theirs.slice(Math.max(0, at - 40), at + 40)}`;
}

/** One figure of both servers, taken in turn, as a line of the table. */
async function compare(origins, path, headers, clients, cores, extra = {}) {
  const results = [];
  for (const origin of origins) {
    results.push(await measureWithWrk({ url: origin + path, headers, clients, durationMs: SECONDS * 1000, cores, ...extra }));
  }
  const [a, b] = results;
  const p95 = clients === 32 ? `  p95 ratio ${fmt(a.p95 / b.p95, 2)}` : '';
  return (
    `${fmt(a.rate).padStart(5)} req/s p50 ${fmt(a.p50, 1)} p95 ${fmt(a.p95, 1)} ms` +
    ` | ${fmt(b.rate).padStart(5)} req/s p50 ${fmt(b.p50, 1)} p95 ${fmt(b.p95, 1)} ms | ${fmt(a.rate / b.rate, 2)}x${p95}` +
    (a.failures + b.failures > 0 ? `  (${a.failures}/${b.failures} failed)` : '')
  );
}

async function startWorkers(env, uri, workers, cores) {
  const port = await freePort();
  const child = spawn(...onCores(cores, 'node', ['--import', 'tsx', 'server/src/main.ts']), {
    cwd: repoRoot,
    env: {
      ...env,
      PORT: String(port),
      DATABASE_URI: uri,
      FORTIVA_SEED: '0',
      FORTIVA_WORKERS: String(workers),
      FORTIVA_PUBLIC_URL: `http://localhost:${env.PORT}`,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Health answers as soon as the first process serves; a load started then would open every keep-alive connection
  // on that one process while the others still start. The supervisor says when all of them serve.
  let output = '';
  const allServe = new Promise((resolveServe) => {
    child.stdout.on('data', (chunk) => {
      output += chunk.toString();
      if (workers === 1 || output.includes('server processes are serving')) resolveServe();
    });
  });
  await waitForHealth(`http://127.0.0.1:${port}/parse/health`, 180_000, () => child.exitCode !== null);
  await allServe;
  return { origin: `http://127.0.0.1:${port}`, stop: () => stopProcess(child) };
}

/** The download counter on 1000 layouts at 32 clients, the servers taking turns, with a check that every call counted. */
async function counterFigures(client, origins, headers, cores) {
  console.log('\nlayoutDownloaded on 1000 layouts, 32 clients: ours | hand-written one statement');
  const step = Math.floor(layoutCount / 1000);
  const ids = Array.from({ length: 1000 }, (_, i) => `bl${String(i * step + 1).padStart(8, '0')}`);
  const bodies = ids.map((layoutId) => JSON.stringify({ layoutId }));
  const total = async () =>
    Number((await client.query('SELECT sum("downloadCount") AS n FROM "Layout" WHERE "objectId" = ANY($1)', [ids])).rows[0].n);
  const callHeaders = { ...headers, 'Content-Type': 'application/json' };
  // The two servers take turns, a few short rounds each and in turned order (ours first, then the other first), so
  // that a slower moment of the machine falls on both.
  const ROUNDS = 4;
  const sides = origins.map((origin) => ({ origin, requests: 0, failures: 0, seconds: 0 }));
  for (let round = 0; round < ROUNDS; round++) {
    for (const side of round % 2 === 0 ? sides : [...sides].reverse()) {
      const result = await measureWithWrk({
        url: `${side.origin}/parse/functions/layoutDownloaded`,
        headers: callHeaders,
        bodies,
        clients: 32,
        durationMs: (SECONDS * 2000) / ROUNDS,
        cores,
      });
      side.requests += result.requests;
      side.failures += result.failures;
      side.seconds += result.requests / result.rate;
    }
  }
  const counterRates = sides.map((side) => side.requests / side.seconds);
  for (const [index, side] of sides.entries()) {
    // wrk stops with calls still unanswered, which the server may have counted: exactness is checked on a batch of
    // calls that are all answered before the count is read, once the calls wrk left have had a second to finish.
    await new Promise((resolveWait) => setTimeout(resolveWait, 1000));
    const before = await total();
    const answered = await answeredCalls(`${side.origin}/parse/functions/layoutDownloaded`, callHeaders, bodies, EXACT_CALLS);
    const counted = (await total()) - before;
    const verdict = answered === 0 ? 'NO CALL ANSWERED' : counted === answered ? 'exact' : 'NOT EXACT';
    console.log(
      `  ${index === 0 ? 'ours' : 'hand-written'}: ${fmt(side.requests / side.seconds)}/s${side.failures > 0 ? ` (${side.failures} failed)` : ''}; of ${EXACT_CALLS} more calls ${answered} answered, ${counted} counted: ${verdict}`,
    );
  }
  console.log(`  ratio ${fmt(counterRates[0] / counterRates[1], 2)}x`);
}

/** Bookmark writes of the player: added and removed in turn, on layouts it had not bookmarked. */
function bookmarkWrites() {
  return Array.from({ length: 200 }, (_, i) =>
    JSON.stringify({
      bookmarks: {
        __op: i % 2 === 0 ? 'AddRelation' : 'RemoveRelation',
        objects: [pointer('Layout', `bl${String(1 + Math.floor(i / 2) * 13).padStart(8, '0')}`)],
      },
    }),
  );
}

async function fullRun(client, origins, headers, cores, signedIn) {
  console.log(`\nlist pages (${SECONDS} s per figure): ours | hand-written | ratio of rates; p95 ratio at 32 clients`);
  for (const [name, form] of LIST_FORMS.filter(([name]) => measured(name))) {
    const path = listPath(form);
    console.log(`\n${name}: ${await sameAnswer(origins, path, headers)}; signed in: ${await sameAnswer(origins, path, signedIn(PLAYER))}`);
    for (const clients of CONCURRENCY)
      console.log(`  ${String(clients).padStart(2)} clients: ${await compare(origins, path, headers, clients, cores)}`);
    console.log(`   8 signed in: ${await compare(origins, path, signedIn(PLAYER), 8, cores)}`);
  }

  const page = await (await fetch(`${origins[0]}/`)).text();
  // The page runs the small script that asks for the first page at once, which then runs the app's bundle.
  const { firstPage, bundle } = pageScripts(page);
  const scripts = [
    ['first-page script', firstPage],
    ['main script', bundle],
  ];
  console.log(`\nother reads, 8 clients: ours | hand-written | ratio`);
  for (const [name, path, as] of otherReads(scripts).filter(([name]) => measured(name))) {
    const callers =
      as === 'anyone'
        ? [
            ['signed out', headers],
            ['signed in', signedIn(PLAYER)],
          ]
        : as === 'signed out'
          ? [['signed out', headers]]
          : [['signed in', signedIn(as)]];
    for (const [who, callerHeaders] of callers) {
      console.log(`\n${name}, ${who}: ${await sameAnswer(origins, path, callerHeaders)}`);
      console.log(`   8 clients: ${await compare(origins, path, callerHeaders, 8, cores)}`);
    }
  }
  if (measured('bookmark writes')) {
    const writes = bookmarkWrites();
    const writeHeaders = { ...signedIn(PLAYER), 'Content-Type': 'application/json' };
    console.log(`\nbookmark writes (add and remove in turn), 8 clients:`);
    console.log(
      `   8 clients: ${await compare(origins, `/parse/classes/_User/${PLAYER}`, writeHeaders, 8, cores, { method: 'PUT', bodies: writes })}`,
    );
  }

  if (measured('layoutDownloaded')) await counterFigures(client, origins, headers, cores);
}

/** The resident memory of a process and of every process under it, in MiB, by pid. */
function residentMemory(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const mib = Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? 0) / 1024;
  const children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean);
  const name = readFileSync(`/proc/${pid}/comm`, 'utf8').trim();
  return [[pid, mib, name], ...children.flatMap((child) => residentMemory(Number(child)))];
}

/** Our server's memory after a minute of the app's reads at 32 clients, process by process. */
async function memoryAfterLoad(origin, headers, cores, serverPid) {
  const paths = [listPath(LIST_FORMS[0][1]), listPath(LIST_FORMS[7][1]), '/parse/classes/Layout/bl00000100?include=userId', '/'];
  const idle = residentMemory(serverPid);
  await Promise.all(paths.map((path) => measureWithWrk({ url: origin + path, headers, clients: 8, durationMs: 60_000, cores })));
  const loaded = residentMemory(serverPid);
  console.log('\nresident memory, MiB (idle -> after 60 s at 32 clients of lists, deep pages, one layout and the page):');
  // The supervisor's children are the serving processes (which name themselves), a spare one waiting to take over,
  // and PostgreSQL's and the TypeScript loader's processes.
  for (const [index, [pid, mib, name]] of loaded.entries()) {
    if (index > 0 && !name.startsWith('fortiva')) continue;
    const before = idle.find(([idlePid]) => idlePid === pid)?.[1] ?? NaN;
    console.log(`  ${index === 0 ? 'supervisor' : name} ${pid}: ${fmt(before)} -> ${fmt(mib)}`);
  }
}

/** A few requests at growing table sizes, both servers at 8 clients: how each one's cost grows with the data. */
async function growthRun(client, origins, headers, cores, signedIn) {
  const requests = [
    ['first page, newest', listPath(LIST_FORMS[0][1]), headers],
    ['hall th13 + war, newest', listPath(LIST_FORMS[5][1]), headers],
    ["an author's layouts", listPath(LIST_FORMS[6][1]), headers],
    ['deep page (skip 5000), hot', listPath(LIST_FORMS[7][1]), headers],
    ['one layout by id', '/parse/classes/Layout/bl00000100?include=userId', headers],
    ['first page, newest, signed in', listPath(LIST_FORMS[0][1]), signedIn(PLAYER)],
  ];
  let loaded = 0;
  for (const size of [10_000, 100_000, 1_000_000].filter((n) => n <= layoutCount)) {
    await loadLayouts(client, loaded + 1, size);
    loaded = size;
    console.log(`\n${size} layouts, 8 clients: ours | hand-written | ratio`);
    for (const [name, path, callerHeaders] of requests) {
      console.log(`  ${name.padEnd(30)} ${await compare(origins, path, callerHeaders, 8, cores)}`);
    }
  }
}

ensureWrk();
const scratch = mkdtempSync(join(tmpdir(), 'fortiva-server-bench-'));
const children = [];
try {
  const server = await startScratchServer(scratch, { output: 'ignore' });
  children.push(server);
  const appId = server.env.FORTIVA_APP_ID;
  const uri = databaseUri(server.env.FORTIVA_DATA_DIR);
  const client = new pg.Client(uri);
  await client.connect();
  await loadPlayers(client);
  if (!growth) await loadLayouts(client, 1, layoutCount);
  await loadBookmarks(client);
  const baselinePort = await freePort();
  // The host our server names in its pages' policy (its default unless the environment sets one).
  const videoSiteHost = /https:\/\/\*\.([^ ;]+)/.exec((await fetch(`${server.origin}/`)).headers.get('content-security-policy') ?? '')?.[1];
  const baseline = await startBaseline(baselinePort, uri, `http://localhost:${server.env.PORT}/parse`, appId, videoSiteHost);
  children.push({ stop: () => stopProcess(baseline) });
  const origins = [server.origin, `http://127.0.0.1:${baselinePort}`];
  // As a browser asks: every answer from 1 KB is compressed.
  const headers = { 'X-Parse-Application-Id': appId, 'Accept-Encoding': 'gzip, deflate, br' };
  const signedIn = (user) => ({ ...headers, 'X-Parse-Session-Token': sessionOf(user) });
  const cores = cpuSets(1);
  pin(server.pid, cores.server);
  pin(baseline.pid, cores.server);
  console.log(
    cores.server === undefined ? '\nnothing pinned (too few cores)' : `\nboth servers on cores ${cores.server}, the load on ${cores.load}`,
  );
  if (growth) await growthRun(client, origins, headers, cores.load, signedIn);
  else {
    await fullRun(client, origins, headers, cores.load, signedIn);
    if (measured('memory')) await memoryAfterLoad(server.origin, headers, cores.load, server.pid);
    if (measured('workers')) console.log(`\nserver processes, first page newest, ${WORKER_CLIENTS} clients`);
    const path = listPath(LIST_FORMS[0][1]);
    let single;
    for (const workers of measured('workers') ? [1, 2, 4] : []) {
      const clusterCores = cpuSets(workers);
      const cluster = await startWorkers(server.env, uri, workers, clusterCores.server);
      try {
        const load = { url: cluster.origin + path, headers, clients: WORKER_CLIENTS, cores: clusterCores.load };
        // Freshly started processes still compile their code: a first second of load warms them up, uncounted.
        await measureWithWrk({ ...load, durationMs: 1000 });
        const result = await measureWithWrk({ ...load, durationMs: SECONDS * 1000 });
        single ??= result.rate;
        console.log(
          `  ${workers} worker${workers > 1 ? 's' : ''}: ${fmt(result.rate)} req/s p95 ${fmt(result.p95, 1)} ms (${fmt(result.rate / single, 2)}x one)`,
        );
      } finally {
        await cluster.stop();
      }
    }
  }
  await client.end();
} finally {
  for (const child of children.reverse()) await child.stop();
  rmSync(scratch, { recursive: true, force: true });
}
