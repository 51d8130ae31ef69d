#!/usr/bin/env node
// node bench/cluster.mjs [seconds] [machines]
//
// A deployment of several Fortiva machines on this one computer, each host in a network namespace of its own (see
// lib/netns.mjs): one PostgreSQL, one Redis, one S3-compatible bucket, the machines (default 3, each with
// FORTIVA_WORKERS=2 and, where there are enough cores, cores of its own) and HAProxy in front. It measures list-page
// throughput through the balancer with 1, 2, ... machines, then runs the soak's simulated players through it for the
// given seconds (default 60): half-way one machine is killed (SIGKILL of all its processes) and restarted a little
// later, then Redis is stopped for a few seconds. Afterwards it checks that a picture uploaded through one machine is
// served by the others, that a rate limit counts one client across machines, that a signed-out session is refused by
// every machine within the session cache time, that the console's requests stay on one machine, and that every
// counter equals the calls acknowledged. Exits non-zero when one of those fails, a request failed outside the
// failover, or the balancer took longer than 2 s to stop sending to the killed machine. Everything it made (the
// namespaces, their processes, its scratch folder) is removed at the end, after a failure or on SIGINT/SIGTERM too.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { copyFileSync, createWriteStream, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { repoRoot } from '../scripts/lib/processes.mjs';
import { ensureRedisServer } from '../scripts/lib/redis.mjs';
import { webDir } from '../scripts/lib/web-build.mjs';
import { onCores } from './lib/cpu-sets.mjs';
import { ensureHaproxy, haproxyConfig, machineStates, setMachineState } from './lib/balancer.mjs';
import { canMakeNamespaces, isAlive, makeNetwork, sweepLeftovers } from './lib/netns.mjs';
import { byStatus, compareCounters } from './lib/players.mjs';
import { killTree, treeCpuSeconds } from './lib/process-tree.mjs';
import { startStandalonePostgres } from './lib/standalone-postgres.mjs';
import { ensureWrk, measureWithWrk } from './lib/wrk-load.mjs';

const seconds = Number(process.argv[2] ?? 60);
const machineCount = Number(process.argv[3] ?? 3);
if (!(seconds >= 15 && seconds <= 3600) || ![2, 3].includes(machineCount)) {
  console.error('usage: node bench/cluster.mjs [seconds 15-3600] [machines 2-3]');
  process.exit(2);
}
const PLAYERS = 200;
// The short run (seconds under 60) leaves out the costs of each request.
const short = seconds < 60;
// The costs' callers sign in from addresses of their own, so that the players meet fresh rate limit counts.
const COST_ADDRESSES = 1000;
// Each player taps about once a second: 200 of them stay under every per-client rate limit for several minutes.
const PAUSE_MS = [700, 1500];
const FAILOVER_GOAL_MS = 2000;
const SCALING_GOAL = 2.5;
const REDIS_OUTAGE_MS = 3000;
const WORKERS = 2;
const PORT = 8080;
const BUCKET = 'fortiva-files';
// The list page the app asks for first.
const LIST_PATH = `/parse/classes/Layout?where=${encodeURIComponent('{}')}&order=-uploadedAt&include=userId&limit=50&skip=0`;

if (process.getuid?.() !== 0 || !canMakeNamespaces()) {
  console.log('cluster: skipped: network namespaces cannot be made here (it needs root and a system that allows `ip netns add`)');
  process.exit(0);
}
ensureHaproxy();
ensureWrk();
const redisServer = ensureRedisServer();

/**
 * Cores of their own for each machine (two: its serving processes share them with the supervisor), the database
 * (three), the balancer (one) and the load (three), counted from the last core down: the other benchmarks pin theirs
 * from core 1 up. Nothing is pinned on a computer with fewer cores than that and one for the system.
 */
function coresPlan() {
  const cpus = availableParallelism();
  if (cpus < 1 + 2 * machineCount + 3 + 1 + 3) return { machine: () => undefined };
  const range = (from, count) => `${from}-${from + count - 1}`;
  const below = cpus - 2 * machineCount;
  return {
    machine: (index) => range(cpus - 2 * (index + 1), 2),
    database: range(below - 3, 3),
    balancer: String(below - 4),
    load: range(below - 7, 3),
    pinned: true,
  };
}

const cores = coresPlan();
// The folder is named after this run's process, so that a later run removes it when this one was killed outright.
const SCRATCH_PREFIX = 'fortiva-cluster-';
const scratch = mkdtempSync(join(tmpdir(), `${SCRATCH_PREFIX}${process.pid}-`));
const log = createWriteStream(join(scratch, 'cluster.log'));
const machineNames = Array.from({ length: machineCount }, (_, i) => `m${i + 1}`);
let network;
let cleanedUp = false;

/** Ends every process in the namespaces and removes them; synchronous, so that it also runs on `exit`. */
function cleanUp() {
  if (cleanedUp) return;
  cleanedUp = true;
  network?.remove();
  rmSync(scratch, { recursive: true, force: true });
}
process.on('exit', cleanUp);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    console.error(`cluster: stopped by ${signal}, removing what it made`);
    cleanUp();
    process.exit(128 + { SIGHUP: 1, SIGINT: 2, SIGTERM: 15 }[signal]);
  });
}

/** Starts `command` in `host`, on `cores` when given, its output in the log; resolves once `ready(output)` holds. */
function startIn(host, hostCores, command, args, { env = process.env, ready } = {}) {
  const child = spawn(...network.inHost(host, ...onCores(hostCores, command, args)), {
    cwd: repoRoot,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const started = new Promise((resolveStart, reject) => {
    const hear = (chunk) => {
      log.write(`[${host}] ${chunk}`);
      output += chunk;
      if (ready?.(output)) resolveStart(child);
    };
    child.stdout.on('data', hear);
    child.stderr.on('data', hear);
    child.on('exit', (code, signal) => reject(new Error(`${command} in ${host} exited (${code ?? signal}) at its start`)));
    if (ready === undefined) resolveStart(child);
  });
  started.catch(() => undefined);
  return { child, started };
}

/** A caller process in `host` (lib/cluster-client.mjs), driven over its IPC channel. */
function clientIn(host, hostCores) {
  const args = ['--import', 'tsx', 'bench/lib/cluster-client.mjs'];
  const child = spawn(...network.inHost(host, ...onCores(hostCores, 'node', args)), {
    cwd: repoRoot,
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const waiting = new Map();
  let next = 0;
  child.on('message', ({ id, result, error }) => {
    const { resolveAsk, reject } = waiting.get(id);
    waiting.delete(id);
    if (error === undefined) resolveAsk(result);
    else reject(new Error(error));
  });
  child.on('exit', () => {
    for (const { reject } of waiting.values()) reject(new Error(`the callers in ${host} ended`));
  });
  return {
    ask: (command, args) =>
      new Promise((resolveAsk, reject) => {
        const id = next++;
        waiting.set(id, { resolveAsk, reject });
        child.send({ id, command, ...args });
      }),
    close: () => child.disconnect(),
  };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitForState(socket, name, wanted, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if ((await machineStates(socket))[name]?.startsWith(wanted)) return Date.now();
    await sleep(20);
  }
  throw new Error(`the balancer did not see ${name} ${wanted} within ${timeoutMs / 1000} s`);
}

async function waitForBalancer(socket) {
  for (let tries = 0; ; tries++) {
    try {
      return await machineStates(socket);
    } catch (error) {
      if (tries > 100) throw error;
      await sleep(50);
    }
  }
}

/**
 * Starts the deployment in a fresh network: PostgreSQL, Redis, the bucket and the balancer, then the machines one
 * after another (processes that create the schema at once fail with "tuple concurrently updated").
 */
async function startDeployment() {
  sweepLeftovers();
  for (const name of readdirSync(tmpdir())) {
    const owner = Number(name.startsWith(SCRATCH_PREFIX) && name.slice(SCRATCH_PREFIX.length).split('-')[0]);
    if (owner > 0 && !isAlive(owner)) rmSync(join(tmpdir(), name), { recursive: true, force: true });
  }
  network = makeNetwork(['client', 'balancer', 'database', 'redis', 'bucket', ...machineNames], 'client');
  const { address } = network;
  const socket = join(scratch, 'balancer.sock');
  const balancer = `http://${address.balancer}:${PORT}`;

  const database = await startStandalonePostgres({
    dir: join(scratch, 'database'),
    address: address.database,
    inHost: (command, args) => network.inHost('database', command, args),
    cores: cores.database,
    log,
  });
  const redisArgs = ['--bind', address.redis, '--port', '6379', '--save', '', '--appendonly', 'no', '--protected-mode', 'no'];
  const startRedis = () =>
    startIn('redis', undefined, redisServer, redisArgs, { ready: (text) => text.includes('Ready to accept') }).started;
  const redis = { process: await startRedis(), start: startRedis };
  mkdirSync(join(scratch, 'bucket'));
  const bucketArgs = ['bench/lib/bucket-service.mjs', address.bucket, '9000', join(scratch, 'bucket'), BUCKET];
  await startIn('bucket', undefined, 'node', bucketArgs, { ready: (text) => text.includes('listening') }).started;
  const machines = machineNames.map((name) => ({ name, address: address[name], origin: `http://${address[name]}:${PORT}` }));
  writeFileSync(join(scratch, 'haproxy.cfg'), haproxyConfig({ listen: address.balancer, machines, socket }));
  const haproxy = await startIn('balancer', cores.balancer, 'haproxy', ['-db', '-f', join(scratch, 'haproxy.cfg')]).started;
  await waitForBalancer(socket);

  // The same settings on every machine but its data folder (which holds nothing shared) and the seed, which the first
  // machine alone runs into the empty database.
  const shared = {
    ...process.env,
    NODE_ENV: 'production',
    HOST: '0.0.0.0',
    PORT: String(PORT),
    FORTIVA_WORKERS: String(WORKERS),
    DATABASE_URI: database.uri,
    FORTIVA_APP_ID: randomBytes(16).toString('hex'),
    FORTIVA_MASTER_KEY: randomBytes(24).toString('hex'),
    FORTIVA_PUBLIC_URL: balancer,
    FORTIVA_TRUSTED_PROXIES: address.balancer,
    FORTIVA_REDIS_URL: `redis://${address.redis}:6379`,
    FORTIVA_S3_BUCKET: BUCKET,
    FORTIVA_S3_ENDPOINT: `http://${address.bucket}:9000`,
    AWS_ACCESS_KEY_ID: 'S3RVER',
    AWS_SECRET_ACCESS_KEY: 'S3RVER',
    FORTIVA_WEB_DIR: webDir,
  };
  delete shared.FORTIVA_DEV_IDENTITY;
  delete shared.FORTIVA_RATE_LIMIT_EXEMPT_LOOPBACK;
  const running = {};
  /** Starts the machine `index` (again) and resolves when the balancer has it in the rotation. */
  const startMachine = async (index) => {
    const { name } = machines[index];
    const env = { ...shared, FORTIVA_DATA_DIR: join(scratch, name), FORTIVA_SEED: index === 0 ? '1' : '0' };
    running[name] = startIn(name, cores.machine(index), 'node', ['--import', 'tsx', 'server/src/main.ts'], { env }).child;
    await waitForState(socket, name, 'UP', 180_000);
  };
  for (const [index] of machines.entries()) await startMachine(index);
  return {
    socket,
    balancer,
    database,
    redis,
    haproxy,
    machines,
    running,
    startMachine,
    appId: shared.FORTIVA_APP_ID,
    masterKey: shared.FORTIVA_MASTER_KEY,
  };
}

/**
 * Half-way through the players' time: kills the last machine and notes when the balancer took it out, starts it
 * again a second later and notes when it is back, then stops Redis for a few seconds.
 */
async function outages({ socket, machines, running, startMachine, redis }) {
  const victim = machines.length - 1;
  const events = {};
  await sleep((seconds * 1000) / 2);
  events.killedAt = Date.now();
  killTree(running[machines[victim].name].pid);
  events.downAt = await waitForState(socket, machines[victim].name, 'DOWN', 30_000);
  await sleep(1000);
  events.restartedAt = Date.now();
  await startMachine(victim);
  events.upAgainAt = Date.now();
  await sleep(1000);
  events.redisStoppedAt = Date.now();
  redis.process.kill('SIGKILL');
  await sleep(REDIS_OUTAGE_MS);
  redis.process = await redis.start();
  events.redisBackAt = Date.now();
  return events;
}

async function main() {
  const deployment = await startDeployment();
  const { socket, balancer, database, haproxy, machines, running, appId } = deployment;
  console.log(
    `cluster: ${machineCount} machines (${WORKERS} serving processes each), PostgreSQL, Redis, a bucket and HAProxy in network namespaces; ` +
      (cores.pinned ? 'each machine, the database, the balancer and the load on cores of their own' : 'too few cores to pin anything'),
  );

  const client = clientIn('client', cores.load);
  const operator = clientIn(machines[0].name, undefined);
  try {
    const rates = await measureScaling({ socket, balancer, machines, running, database, haproxy, appId });
    const players = await operator.ask('makePlayers', {
      origin: `http://127.0.0.1:${PORT}`,
      appId,
      masterKey: deployment.masterKey,
      count: PLAYERS + 2,
    });
    if (!short) await measureCosts({ client, balancer, machines, running, database, haproxy, players, appId });
    const before = await client.ask('counters', { origin: balancer, appId });
    const { targets } = before;
    const play = client.ask('play', { origin: balancer, appId, players: players.slice(0, PLAYERS), targets, seconds, pauseMs: PAUSE_MS });
    const [played, events] = await Promise.all([play, outages(deployment)]);
    const checks = await client.ask('checks', {
      appId,
      balancer,
      machines,
      players: players.slice(PLAYERS),
      layoutId: targets[0],
      firstAddress: PLAYERS,
    });
    played.acknowledged[targets[0]].votes += checks.rateLimit.acknowledged;
    const after = await client.ask('counters', { origin: balancer, appId, targets });
    const victim = machines[machines.length - 1];
    const report = judge({ rates, played, events, checks, victim, targets, before: before.counters, after: after.counters });
    printReport(report);
    process.exitCode = report.passed ? 0 : 1;
  } finally {
    client.close();
    operator.close();
  }
}

/** List pages per second through the balancer with the first 1, 2, ... machines in its rotation, and the CPU each used. */
async function measureScaling({ socket, balancer, machines, running, database, haproxy, appId }) {
  const durationMs = short ? 2000 : 10_000;
  const rates = [];
  for (let count = 1; count <= machines.length; count++) {
    for (const [index, { name }] of machines.entries()) await setMachineState(socket, name, index < count ? 'ready' : 'maint');
    for (const { name } of machines.slice(0, count)) await waitForState(socket, name, 'UP', 10_000);
    const load = {
      url: balancer + LIST_PATH,
      method: 'GET',
      headers: { 'X-Parse-Application-Id': appId },
      // Enough requests in hand that no machine waits while the others answer (48 a machine left them idle a quarter).
      clients: 96 * count,
      cores: cores.load,
      inHost: (command, args) => network.inHost('client', command, args),
    };
    // Warms the machines taken in (code compiled, connections opened), uncounted.
    await measureWithWrk({ ...load, durationMs: 1000 });
    const cpuBefore = cpuOf({ machines, running, database, haproxy });
    const result = await measureWithWrk({ ...load, durationMs });
    const cpuAfter = cpuOf({ machines, running, database, haproxy });
    const used = Object.fromEntries(Object.entries(cpuAfter).map(([part, s]) => [part, (s - cpuBefore[part]) / (durationMs / 1000)]));
    rates.push(result.rate);
    console.log(
      `list pages with ${count} machine${count > 1 ? 's' : ''}: ${result.rate.toFixed(0)} pages/s, p95 ${result.p95.toFixed(1)} ms` +
        `${result.failures > 0 ? `, ${result.failures} failed` : ''}; cores busy: ` +
        Object.entries(used)
          .map(([part, busy]) => `${part} ${busy.toFixed(2)}`)
          .join(', '),
    );
  }
  return rates;
}

/**
 * What each request the app sends costs the machines and the database: CPU seconds used while only that request is
 * sent, through the balancer, from 200 signed-in players of their own addresses (so that no rate limit is met).
 */
async function measureCosts({ client, balancer, machines, running, database, haproxy, players, appId }) {
  const counters = await client.ask('counters', { origin: balancer, appId });
  const kinds = await client.ask('prepareCosts', {
    origin: balancer,
    appId,
    players: players.slice(0, PLAYERS),
    firstAddress: COST_ADDRESSES,
  });
  for (const kind of kinds) {
    // Sign-ins and uploads have the tightest limits (20 in 10 minutes): 5 a player, the other requests 15.
    const count = ['sign-in', 'picture upload'].includes(kind) ? 5 * PLAYERS : 15 * PLAYERS;
    const cpuBefore = cpuOf({ machines, running, database, haproxy });
    const { seconds: took, failures } = await client.ask('cost', { kind, count, concurrency: 64, targets: counters.targets });
    const cpuAfter = cpuOf({ machines, running, database, haproxy });
    const machineSeconds = machines.reduce((sum, { name }) => sum + cpuAfter[name] - cpuBefore[name], 0);
    const databaseSeconds = cpuAfter.database - cpuBefore.database;
    const perCore = (cpu) => (cpu > 0 ? (count / cpu).toFixed(0) : 'many');
    console.log(
      `cost of ${kind}: ${count} in ${took.toFixed(1)} s${failures > 0 ? ` (${failures} failed)` : ''}; ` +
        `${((machineSeconds / count) * 1000).toFixed(2)} ms of machine CPU (${perCore(machineSeconds)}/s per core), ` +
        `${((databaseSeconds / count) * 1000).toFixed(2)} ms of database CPU (${perCore(databaseSeconds)}/s per core)`,
    );
  }
}

function cpuOf({ machines, running, database, haproxy }) {
  return {
    ...Object.fromEntries(machines.map(({ name }) => [name, treeCpuSeconds(running[name].pid)])),
    database: treeCpuSeconds(database.process.pid),
    balancer: treeCpuSeconds(haproxy.pid),
  };
}

function judge({ rates, played, events, checks, victim, targets, before, after }) {
  const { requests } = played;
  // A request met the failover when it was still waiting for its answer at the kill and started before the balancer
  // had taken the machine out.
  const inFailover = (r) => r.endedAt >= events.killedAt && r.startedAt <= events.downAt;
  const errors = requests.filter((r) => r.status < 200 || r.status >= 300);
  const outside = errors.filter((r) => !inFailover(r));
  const duringRedis = requests.filter((r) => r.endedAt >= events.redisStoppedAt && r.startedAt <= events.redisBackAt);
  const servedAgain = requests.filter((r) => r.servedBy === victim.name && r.startedAt >= events.upAgainAt).length;
  const counters = compareCounters(targets, before, after, { acknowledged: played.acknowledged, unanswered: played.unanswered });
  const failoverMs = events.downAt - events.killedAt;
  const scaling = rates[rates.length - 1] / rates[0];
  const checksPassed = Object.values(checks).every((check) => check.ok);
  return {
    rates,
    scaling,
    failoverMs,
    requests: requests.length,
    errorsOutside: outside,
    errorsDuring: errors.filter(inFailover),
    duringRedis,
    restartMs: events.upAgainAt - events.restartedAt,
    servedAgain,
    victim: victim.name,
    counters,
    checks,
    passed: outside.length === 0 && failoverMs <= FAILOVER_GOAL_MS && !counters.lost && counters.exact && checksPassed && servedAgain > 0,
  };
}

function printReport(report) {
  const names = report.rates.map((_, i) => i + 1).join('/');
  console.log(`players: ${PLAYERS} for ${seconds} s through the balancer, ${report.requests} requests`);
  console.log(
    `failover: ${report.victim} killed half-way; the balancer took it out after ${(report.failoverMs / 1000).toFixed(2)} s (goal ${FAILOVER_GOAL_MS / 1000}); ` +
      `errors meanwhile ${JSON.stringify(byStatus(report.errorsDuring))}`,
  );
  console.log(
    `restart: ${report.victim} served again ${(report.restartMs / 1000).toFixed(1)} s after its start, then answered ${report.servedAgain} players' requests`,
  );
  const redisErrors = report.duringRedis.filter((r) => r.status < 200 || r.status >= 300);
  console.log(
    `redis stopped for ${REDIS_OUTAGE_MS / 1000} s: ${report.duringRedis.length} requests meanwhile, errors ${JSON.stringify(byStatus(redisErrors))}`,
  );
  console.log(`errors outside the failover: ${JSON.stringify(byStatus(report.errorsOutside))}`);
  for (const [name, check] of Object.entries(report.checks)) console.log(`check ${name}: ${check.ok ? 'ok' : 'FAILED'}: ${check.detail}`);
  console.log(
    `counters: ${report.counters.exact ? 'every one equals the acknowledged calls' : report.counters.lost ? 'an acknowledged call is missing' : `extra counts from ${report.counters.unanswered} calls answered with an error`}`,
  );
  const goal = !cores.pinned ? 'not pinned' : report.scaling >= SCALING_GOAL ? 'met' : 'missed';
  if (report.rates.length === 3) {
    console.log(
      `scaling: 3 machines ${report.scaling.toFixed(2)}x one (goal ${SCALING_GOAL}x where each machine has cores of its own: ${goal})`,
    );
  }
  console.log(
    `cluster: machines ${names} ${report.rates.map((r) => r.toFixed(0)).join('/')} pages/s (${report.rates.length} machines ${report.scaling.toFixed(2)}x); ` +
      `failover ${(report.failoverMs / 1000).toFixed(2)} s; errors outside failover ${report.errorsOutside.length}; counters exact ${report.counters.exact ? 'yes' : 'no'}`,
  );
}

try {
  await main();
} catch (error) {
  console.error(`cluster failed: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
} finally {
  if (process.exitCode !== 0) {
    const kept = join(tmpdir(), `fortiva-cluster-${process.pid}.log`);
    await new Promise((resolveEnd) => log.end(resolveEnd));
    copyFileSync(join(scratch, 'cluster.log'), kept);
    console.error(`the deployment's log: ${kept}`);
  }
  cleanUp();
}
