#!/usr/bin/env node
// Prints how fast our server answers the app's requests next to a hand-written node:http + pg server on the same
// database: for each list request form the requests per second and p50/p95 latency at 1, 8 and 32 clients, with the
// ratio; the download counter's rate with a check that every call was counted; and list throughput with 1, 2 and 4
// server processes. Loads N layouts (default 100,000) and 10,000 authors into a fresh database first.
// Usage: node bench/server-bench.mjs [layouts]   (loopback only; about four minutes at the default size)
import { fork, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { startScratchServer } from '../scripts/lib/scratch-server.mjs';
import { freePort, repoRoot, stopProcess, waitForHealth } from '../scripts/lib/processes.mjs';
import { ensureWrk, measureWithWrk } from './lib/wrk-load.mjs';
import { cpuSets, onCores, pin } from './lib/cpu-sets.mjs';

const layoutCount = Number(process.argv[2] ?? 100_000);
if (!Number.isInteger(layoutCount) || layoutCount < 1000 || layoutCount > 2_000_000) {
  console.error('layouts must be a whole number from 1000 to 2000000');
  process.exit(2);
}
const USERS = 10_000;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 2);
const CONCURRENCY = [1, 8, 32];
// Enough requests in flight that four processes each always have several to work on.
const WORKER_CLIENTS = 64;

function databaseUri(dataDir) {
  const password = readFileSync(join(dataDir, 'secrets', 'postgres-password'), 'utf8').trim();
  const port = readFileSync(join(dataDir, 'postgres', 'postmaster.pid'), 'utf8')
    .split('\n')[3]
    .trim();
  return `postgres://fortiva:${encodeURIComponent(password)}@127.0.0.1:${port}/fortiva`;
}

/** Authors and layouts shaped as the server stores them, spread over halls, tags, times and counts. */
async function load(client) {
  const started = Date.now();
  await client.query(
    `INSERT INTO "_User" ("objectId", "createdAt", "updatedAt", "username", "profileName", "profilePicture", "playerTag", "admin", "_rperm", "_wperm")
     SELECT 'bu' || lpad(i::text, 8, '0'), now(), now(), 'bench-' || i, 'Player ' || i,
            CASE WHEN i % 3 = 0 THEN NULL ELSE 'avatar-' || i || '.png' END, '#P' || i, false,
            ARRAY['*', 'bu' || lpad(i::text, 8, '0')], ARRAY['bu' || lpad(i::text, 8, '0')]
     FROM generate_series(1, $1) i`,
    [USERS],
  );
  await client.query(
    `INSERT INTO "Layout" ("objectId", "createdAt", "updatedAt", "image", "shareUrl", "hallLevel", "baseTag", "videoUrl",
                           "userId", "uploadedAt", "refreshedAt", "downloadCount", "votes", "reports")
     SELECT 'bl' || lpad(i::text, 8, '0'), now(), now(), 'layout-' || i || '.png',
            'https://link.game.example/?action=OpenLayout&id=TH' || (4 + i % 14) || '%3AHV%3Abench' || i,
            CASE WHEN i % 5 = 0 THEN 'bh' || (4 + i % 7) ELSE 'th' || (4 + i % 14) END,
            (ARRAY['war', 'trophy', 'hybrid', 'funny', 'farming', 'builder'])[1 + i % 6], '',
            'bu' || lpad((1 + i % $2)::text, 8, '0'),
            now() - (i % 80000) * interval '1 minute', now() - (i % 50000) * interval '1 minute',
            (i * 7919) % 500, (i * 31) % 41 - 20, '[]'::jsonb
     FROM generate_series(1, $1) i`,
    [layoutCount, USERS],
  );
  await client.query('ANALYZE "Layout"; ANALYZE "_User"');
  console.log(`loaded ${layoutCount} layouts and ${USERS} authors in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

const FORMS = [
  ['first page, newest', { where: {}, order: '-uploadedAt', skip: 0 }],
  ['first page, hot', { where: {}, order: '-refreshedAt', skip: 0 }],
  ['first page, top', { where: {}, order: '-downloadCount', skip: 0 }],
  ['first page, no order', { where: {}, skip: 0 }],
  ['hall th13, top', { where: { hallLevel: 'th13' }, order: '-downloadCount', skip: 0 }],
  ['hall th13 + war, newest', { where: { hallLevel: 'th13', baseTag: 'war' }, order: '-uploadedAt', skip: 0 }],
  ["an author's layouts", { where: { userId: { __type: 'Pointer', className: '_User', objectId: 'bu00000042' } }, skip: 0 }],
  ['deep page (skip 5000), hot', { where: {}, order: '-refreshedAt', skip: 5000 }],
];

function listPath({ where, order, skip }) {
  const parts = [`where=${encodeURIComponent(JSON.stringify(where))}`];
  if (order !== undefined) parts.push(`order=${order}`);
  parts.push('include=userId', 'limit=50', `skip=${skip}`);
  return `/parse/classes/Layout?${parts.join('&')}`;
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

function startBaseline(port, uri, publicApiUrl, appId) {
  const child = fork(join(repoRoot, 'bench', 'lib', 'baseline-server.mjs'), [String(port), uri, publicApiUrl, appId], { stdio: 'inherit' });
  return new Promise((resolveStart, reject) => {
    child.once('message', () => resolveStart(child));
    child.once('exit', () => reject(new Error('the baseline server exited')));
  });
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
  await load(client);
  const baselinePort = await freePort();
  const baseline = await startBaseline(baselinePort, uri, `http://localhost:${server.env.PORT}/parse`, appId);
  children.push({ stop: () => stopProcess(baseline) });
  const baselineOrigin = `http://127.0.0.1:${baselinePort}`;
  const headers = { 'X-Parse-Application-Id': appId };
  const cores = cpuSets(1);
  pin(server.pid, cores.server);
  pin(baseline.pid, cores.server);
  console.log(
    cores.server === undefined ? '\nnothing pinned (too few cores)' : `\nboth servers on cores ${cores.server}, the load on ${cores.load}`,
  );

  console.log(`\nlist pages (${SECONDS} s per figure): ours | hand-written | ratio of rates; p95 ratio at 32 clients`);
  for (const [name, form] of FORMS) {
    const path = listPath(form);
    const [ours, theirs] = await Promise.all(
      [server.origin, baselineOrigin].map((o) => fetch(o + path, { headers }).then((r) => r.text())),
    );
    let at = 0;
    while (at < ours.length && ours[at] === theirs[at]) at++;
    const same =
      ours === theirs
        ? 'same bytes'
        : `BODIES DIFFER at ${at}: ${ours.slice(Math.max(0, at - 40), at + 40)} | ${theirs.slice(Math.max(0, at - 40), at + 40)}`;
    console.log(`\n${name}: ${same} (${ours.length} bytes)`);
    for (const clients of CONCURRENCY) {
      const a = await measureWithWrk({ url: server.origin + path, headers, clients, durationMs: SECONDS * 1000, cores: cores.load });
      const b = await measureWithWrk({ url: baselineOrigin + path, headers, clients, durationMs: SECONDS * 1000, cores: cores.load });
      const p95 = clients === 32 ? `  p95 ratio ${fmt(a.p95 / b.p95, 2)}` : '';
      console.log(
        `  ${String(clients).padStart(2)} clients: ${fmt(a.rate).padStart(5)} req/s p50 ${fmt(a.p50, 1)} p95 ${fmt(a.p95, 1)} ms` +
          ` | ${fmt(b.rate).padStart(5)} req/s p50 ${fmt(b.p50, 1)} p95 ${fmt(b.p95, 1)} ms | ${fmt(a.rate / b.rate, 2)}x${p95}` +
          (a.failures + b.failures > 0 ? `  (${a.failures}/${b.failures} failed)` : ''),
      );
    }
  }

  console.log('\nlayoutDownloaded on 1000 layouts, 32 clients: ours | hand-written one statement');
  const step = Math.floor(layoutCount / 1000);
  const ids = Array.from({ length: 1000 }, (_, i) => `bl${String(i * step + 1).padStart(8, '0')}`);
  const bodies = ids.map((layoutId) => JSON.stringify({ layoutId }));
  const total = async () =>
    Number((await client.query('SELECT sum("downloadCount") AS n FROM "Layout" WHERE "objectId" = ANY($1)', [ids])).rows[0].n);
  // The two servers take turns, a few short rounds each and in turned order (ours first, then the other first), so
  // that a slower moment of the machine falls on both.
  const ROUNDS = 4;
  const sides = [server.origin, baselineOrigin].map((origin) => ({ origin, requests: 0, failures: 0, seconds: 0 }));
  for (let round = 0; round < ROUNDS; round++) {
    for (const side of round % 2 === 0 ? sides : [...sides].reverse()) {
      const result = await measureWithWrk({
        url: `${side.origin}/parse/functions/layoutDownloaded`,
        headers: { ...headers, 'Content-Type': 'application/json' },
        bodies,
        clients: 32,
        durationMs: (SECONDS * 2000) / ROUNDS,
        cores: cores.load,
      });
      side.requests += result.requests;
      side.failures += result.failures;
      side.seconds += result.requests / result.rate;
    }
  }
  const counterRates = sides.map((side) => side.requests / side.seconds);
  for (const side of sides) {
    // wrk stops with calls still unanswered, which the server may have counted: exactness is checked on a batch of
    // calls that are all answered before the count is read.
    const before = await total();
    const answered = await answeredCalls(
      `${side.origin}/parse/functions/layoutDownloaded`,
      { ...headers, 'Content-Type': 'application/json' },
      bodies,
      EXACT_CALLS,
    );
    const counted = (await total()) - before;
    const verdict = answered === 0 ? 'NO CALL ANSWERED' : counted === answered ? 'exact' : 'NOT EXACT';
    console.log(
      `  ${side.origin === server.origin ? 'ours' : 'hand-written'}: ${fmt(side.requests / side.seconds)}/s${side.failures > 0 ? ` (${side.failures} failed)` : ''}; of ${EXACT_CALLS} more calls ${answered} answered, ${counted} counted: ${verdict}`,
    );
  }
  console.log(`  ratio ${fmt(counterRates[0] / counterRates[1], 2)}x`);

  console.log(`\nserver processes, first page newest, ${WORKER_CLIENTS} clients`);
  const path = listPath(FORMS[0][1]);
  let single;
  for (const workers of [1, 2, 4]) {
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
  await client.end();
} finally {
  for (const child of children.reverse()) await child.stop();
  rmSync(scratch, { recursive: true, force: true });
}
