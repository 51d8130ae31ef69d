#!/usr/bin/env node
// node bench/soak.mjs [seconds] [clients]
//
// Simulated players (browse pages, vote, copy, bookmark, sign in) against a fresh Fortiva server on loopback for
// the given time; a third of the way through, a serving process is killed (SIGKILL, found by its title among the
// supervisor's children), and at two thirds the server's own PostgreSQL (SIGKILL, by the pid in its data directory).
// Prints the requests, the errors by status inside and outside the outages, the seconds until the server answered
// again after each kill, and whether every counter equals the calls it acknowledged. Exits non-zero when an error
// fell outside the outages, a recovery took longer than its goal, or an acknowledged call was lost.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { startScratchServer } from '../scripts/lib/scratch-server.mjs';

const seconds = Number(process.argv[2] ?? 60);
const clients = Number(process.argv[3] ?? 200);
if (!(seconds >= 4 && seconds <= 3600) || !(Number.isInteger(clients) && clients >= 1 && clients <= 1000)) {
  console.error('usage: node bench/soak.mjs [seconds 4-3600] [clients 1-1000]');
  process.exit(2);
}
// A serving process is replaced by the one that waits with its code loaded; the database restarts from its files.
const RECOVERY_GOAL_MS = { 'serving process': 2000, database: 5000 };
// Requests started this long after the server answered again may still have met an outage (queued connections).
const OUTAGE_GRACE_MS = 1000;
const APP_ID = '5f0e7a1c9b3d4e2fa6c8b0d1e3f5a7c9';

const scratch = mkdtempSync(join(tmpdir(), 'fortiva-soak-'));
// The server's errors during the outages would flood the terminal: they go to a log that is kept when the soak fails.
const serverLog = join(scratch, 'server.log');
let server;
try {
  server = await startScratchServer(scratch, { output: 'ignore', errors: openSync(serverLog, 'a') });
  const report = await soak(server);
  printReport(report);
  process.exitCode = report.passed ? 0 : 1;
} catch (error) {
  console.error(`soak failed: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
} finally {
  await server?.stop();
  if (process.exitCode !== 0) {
    const kept = join(tmpdir(), `fortiva-soak-${process.pid}.log`);
    copyFileSync(serverLog, kept);
    console.error(`the server's log: ${kept}`);
  }
  rmSync(scratch, { recursive: true, force: true });
}

async function call(method, path, { body, session, master } = {}) {
  const headers = { 'X-Parse-Application-Id': server.env.FORTIVA_APP_ID ?? APP_ID };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (session !== undefined) headers['X-Parse-Session-Token'] = session;
  if (master) headers['X-Parse-Master-Key'] = server.env.FORTIVA_MASTER_KEY;
  try {
    const reply = await fetch(`${server.origin}/parse${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(15_000),
    });
    const text = await reply.text();
    return { status: reply.status, body: text.startsWith('{') ? JSON.parse(text) : text };
  } catch (error) {
    // No answer at all (refused, reset, timed out): counted as status 0.
    return { status: 0, body: String(error) };
  }
}

async function makePlayer(i) {
  const username = `soak-${i}-${randomBytes(4).toString('hex')}`;
  const password = randomBytes(12).toString('hex');
  const created = await call('POST', '/users', { body: { username, password, profileName: `Player ${i}` }, master: true });
  if (created.status !== 201) throw new Error(`creating a player: ${created.status} ${JSON.stringify(created.body)}`);
  return { id: created.body.objectId, username, password, session: undefined };
}

async function soak() {
  const page = await call('GET', '/classes/Layout?where={}&order=-downloadCount&limit=50&keys=objectId,votes,downloadCount');
  if (page.status !== 200 || page.body.results.length === 0) throw new Error('the fresh server has no layouts');
  const targets = page.body.results.slice(0, 10).map((layout) => layout.objectId);
  const before = await countersOf(targets);
  const players = [];
  for (let i = 0; i < clients; i += 25) {
    players.push(...(await Promise.all(Array.from({ length: Math.min(25, clients - i) }, (_, j) => makePlayer(i + j)))));
  }

  const acknowledged = Object.fromEntries(targets.map((id) => [id, { votes: 0, downloads: 0 }]));
  const unanswered = Object.fromEntries(targets.map((id) => [id, { votes: 0, downloads: 0 }]));
  const requests = [];
  const start = Date.now();
  const deadline = start + seconds * 1000;
  const outages = [];

  const orders = ['-uploadedAt', '-refreshedAt', '-downloadCount'];
  async function act(player, step) {
    const layoutId = targets[(step + player.id.charCodeAt(0)) % targets.length];
    const roll = Math.random();
    const startedAt = Date.now();
    let reply;
    let counter;
    if (roll < 0.45) {
      const order = orders[step % orders.length];
      reply = await call('GET', `/classes/Layout?where={}&order=${order}&include=userId&limit=50&skip=${(step % 4) * 50}`);
    } else if (roll < 0.65) {
      counter = 'votes';
      reply = await call('POST', '/functions/updateVoteCount', { body: { layoutId, increment: 1 } });
    } else if (roll < 0.85) {
      counter = 'downloads';
      reply = await call('POST', '/functions/layoutDownloaded', { body: { layoutId } });
    } else if (roll < 0.95 && player.session !== undefined) {
      const op = step % 2 === 0 ? 'AddRelation' : 'RemoveRelation';
      reply = await call('PUT', `/users/${player.id}`, {
        body: { bookmarks: { __op: op, objects: [{ __type: 'Pointer', className: 'Layout', objectId: layoutId }] } },
        session: player.session,
      });
    } else {
      reply = await call('POST', '/login', { body: { username: player.username, password: player.password } });
      if (reply.status === 200) player.session = reply.body.sessionToken;
    }
    if (counter !== undefined) {
      if (reply.status === 200) acknowledged[layoutId][counter] += 1;
      else unanswered[layoutId][counter] += 1;
    }
    requests.push({ startedAt, endedAt: Date.now(), status: reply.status });
  }

  async function runPlayer(player) {
    for (let step = 0; Date.now() < deadline; step++) {
      await act(player, step);
      // A person needs a moment between taps; the loop pauses like one, briefly.
      await new Promise((resolve) => setTimeout(resolve, 50 + Math.random() * 150));
    }
  }

  function servingProcess() {
    const pids = execFileSync('pgrep', ['-P', String(server.pid), '-x', 'fortiva-serving'], { encoding: 'utf8' })
      .split('\n')
      .filter(Boolean);
    return Number(pids[0]);
  }

  function databaseProcess() {
    const pidFile = join(server.env.FORTIVA_DATA_DIR, 'postgres', 'postmaster.pid');
    return Number(readFileSync(pidFile, 'utf8').split('\n')[0]);
  }

  /** Kills `what` at `fraction` of the soak and notes when the server served a list page again. */
  async function kill(what, pidOf, fraction) {
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000 * fraction));
    const outage = { what, killedAt: Date.now(), recoveredAt: undefined };
    outages.push(outage);
    process.kill(pidOf(), 'SIGKILL');
    while (Date.now() < deadline + 30_000) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      const health = await call('GET', '/health');
      const list = health.status === 200 ? await call('GET', '/classes/Layout?where={}&limit=1') : undefined;
      if (list?.status === 200) {
        outage.recoveredAt = Date.now();
        return;
      }
    }
  }

  await Promise.all([...players.map(runPlayer), kill('serving process', servingProcess, 1 / 3), kill('database', databaseProcess, 2 / 3)]);
  if (server.hasExited()) throw new Error('the server died during the soak');
  const after = await countersOf(targets);

  // A request met an outage when it was still waiting for its answer at the kill, or started before the server
  // answered again (with a grace for connections queued by then).
  const inOutage = (r) =>
    outages.some((outage) => r.endedAt >= outage.killedAt && r.startedAt <= (outage.recoveredAt ?? Infinity) + OUTAGE_GRACE_MS);
  const byStatus = (list) => list.reduce((counts, r) => ({ ...counts, [r.status]: (counts[r.status] ?? 0) + 1 }), {});
  const errors = requests.filter((r) => r.status < 200 || r.status >= 300);
  const counters = targets.map((id) => {
    const votes = after[id].votes - before[id].votes;
    const downloads = after[id].downloads - before[id].downloads;
    return {
      id,
      votes: { counted: votes, acknowledged: acknowledged[id].votes, unanswered: unanswered[id].votes },
      downloads: { counted: downloads, acknowledged: acknowledged[id].downloads, unanswered: unanswered[id].downloads },
    };
  });
  // A call whose answer was lost in an outage may have been counted; an acknowledged one must never be missing.
  const lost = counters.some((c) => c.votes.counted < c.votes.acknowledged || c.downloads.counted < c.downloads.acknowledged);
  const exact = counters.every((c) => c.votes.counted === c.votes.acknowledged && c.downloads.counted === c.downloads.acknowledged);
  const recoveries = outages.map(({ what, killedAt, recoveredAt }) => ({
    what,
    ms: recoveredAt === undefined ? undefined : recoveredAt - killedAt,
    goalMs: RECOVERY_GOAL_MS[what],
  }));
  const outsideErrors = errors.filter((r) => !inOutage(r));
  return {
    requests: requests.length,
    errorsOutsideOutage: byStatus(outsideErrors),
    errorsDuringOutage: byStatus(errors.filter(inOutage)),
    recoveries,
    exact,
    lost,
    counters,
    passed: outsideErrors.length === 0 && recoveries.every((r) => r.ms !== undefined && r.ms <= r.goalMs) && !lost,
  };
}

async function countersOf(ids) {
  const where = encodeURIComponent(JSON.stringify({ objectId: { $in: ids } }));
  const reply = await call('GET', `/classes/Layout?where=${where}&limit=100&keys=votes,downloadCount`, { master: true });
  if (reply.status !== 200) throw new Error(`reading the counters: ${reply.status}`);
  return Object.fromEntries(reply.body.results.map((l) => [l.objectId, { votes: l.votes ?? 0, downloads: l.downloadCount ?? 0 }]));
}

function printReport(report) {
  console.log(
    `soak: ${clients} players for ${seconds} s against a fresh server, a serving process killed at a third, PostgreSQL at two thirds`,
  );
  console.log(`requests: ${report.requests}`);
  console.log(`errors outside the outages: ${JSON.stringify(report.errorsOutsideOutage)}`);
  console.log(`errors during the outages: ${JSON.stringify(report.errorsDuringOutage)}`);
  for (const { what, ms, goalMs } of report.recoveries) {
    console.log(
      `seconds to recover from the killed ${what}: ${ms === undefined ? 'never' : (ms / 1000).toFixed(1)} (goal ${goalMs / 1000})`,
    );
  }
  const unanswered = report.counters.reduce((n, c) => n + c.votes.unanswered + c.downloads.unanswered, 0);
  console.log(
    `counters equal the acknowledged calls: ${report.exact ? 'yes' : 'no'}` +
      (report.exact
        ? ''
        : report.lost
          ? ' (an acknowledged call is missing)'
          : ` (extra counts come from ${unanswered} calls answered with an error during the outages)`),
  );
  console.log(report.passed ? 'soak passed' : 'soak FAILED');
}
