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
import { startScratchServer } from '../scripts/lib/scratch-server.mjs';
import { apiClient, byStatus, compareCounters, counterTally, counterTargets, countersOf, makePlayers, runPlayers } from './lib/players.mjs';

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

async function soak() {
  const call = apiClient({ origin: server.origin, appId: server.env.FORTIVA_APP_ID ?? APP_ID, masterKey: server.env.FORTIVA_MASTER_KEY });
  const targets = await counterTargets(call);
  const before = await countersOf(call, targets);
  const players = (await makePlayers(call, clients, 'soak')).map((player) => ({ ...player, call }));
  const tally = counterTally(targets);
  const requests = [];
  const start = Date.now();
  const deadline = start + seconds * 1000;
  const outages = [];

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

  await Promise.all([
    runPlayers(players, { targets, tally, deadline, pauseMs: [50, 200], requests }),
    kill('serving process', servingProcess, 1 / 3),
    kill('database', databaseProcess, 2 / 3),
  ]);
  if (server.hasExited()) throw new Error('the server died during the soak');
  const after = await countersOf(call, targets);
  call.close();

  // A request met an outage when it was still waiting for its answer at the kill, or started before the server
  // answered again (with a grace for connections queued by then).
  const inOutage = (r) =>
    outages.some((outage) => r.endedAt >= outage.killedAt && r.startedAt <= (outage.recoveredAt ?? Infinity) + OUTAGE_GRACE_MS);
  const errors = requests.filter((r) => r.status < 200 || r.status >= 300);
  const { exact, lost, unanswered } = compareCounters(targets, before, after, tally);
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
    unanswered,
    passed: outsideErrors.length === 0 && recoveries.every((r) => r.ms !== undefined && r.ms <= r.goalMs) && !lost,
  };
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
  console.log(
    `counters equal the acknowledged calls: ${report.exact ? 'yes' : 'no'}` +
      (report.exact
        ? ''
        : report.lost
          ? ' (an acknowledged call is missing)'
          : ` (extra counts come from ${report.unanswered} calls answered with an error during the outages)`),
  );
  console.log(report.passed ? 'soak passed' : 'soak FAILED');
}
