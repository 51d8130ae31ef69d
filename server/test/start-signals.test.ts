import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './support/free-port';
import { isRunning } from './support/supervisor';

const repoRoot = join(import.meta.dirname, '..', '..');

async function waitForHealth(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 180_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) throw new Error('npm start exited before it served');
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('npm start did not become healthy');
}

/**
 * The processes still running in the group the start script leads: itself, the server (its workers) and PostgreSQL.
 * One that has exited but waits for its parent to collect it is not running.
 */
function groupMembers(groupId: number): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map(Number)
    .filter((pid) => {
      try {
        const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
        // Past the command name in parentheses: state, parent, group.
        const [state, , group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
        return state !== 'Z' && Number(group) === groupId;
      } catch {
        return false;
      }
    });
}

function databasePid(scratch: string): number {
  return Number(readFileSync(join(scratch, 'data', 'postgres', 'postmaster.pid'), 'utf8').split('\n')[0]);
}

function childrenNamed(parent: number, name: string): number[] {
  try {
    return execFileSync('pgrep', ['-P', String(parent), '-x', name], { encoding: 'utf8' })
      .split('\n')
      .filter(Boolean)
      .map(Number);
  } catch {
    // pgrep exits 1 when it finds none.
    return [];
  }
}

const hasChild = (parent: number, name: string) => childrenNamed(parent, name).length > 0;

/** The server npm start runs: the supervisor, its one node child (tsx's esbuild is another). */
function supervisorOf(start: ChildProcess): number {
  const [pid] = childrenNamed(start.pid!, 'node');
  assert.ok(pid !== undefined, 'npm start runs no server');
  return pid;
}

/** A scratch data folder, a free port and the environment `npm start` gets there: its own defaults, no outside database. */
async function startSetting({ seed, workers }: { seed: string; workers: string }) {
  const scratch = mkdtempSync(join(tmpdir(), 'fortiva-signals-'));
  // The embedded database runs as its own user when we are root: it must reach its folder.
  chmodSync(scratch, 0o755);
  const port = await freePort();
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(port),
    FORTIVA_DATA_DIR: join(scratch, 'data'),
    FORTIVA_SEED: seed,
    FORTIVA_WORKERS: workers,
  };
  for (const name of ['DATABASE_URI', 'FORTIVA_REDIS_URL', 'FORTIVA_MASTER_KEY', 'HOST']) delete env[name];
  return { scratch, port, env };
}

describe('npm start and signals', () => {
  const cases = [
    { signal: 'SIGTERM', workers: '1', killed: false },
    { signal: 'SIGINT', workers: '2', killed: false },
    { signal: 'SIGTERM', workers: '1', killed: true },
  ] as const;
  for (const { signal, workers, killed } of cases) {
    const before = killed ? 'after the server was killed and started again, ' : '';
    test(`${before}${signal} stops the server (${workers} worker${workers === '1' ? '' : 's'}) and its embedded database within 5 s, cleanly`, async () => {
      const { scratch, port, env } = await startSetting({ seed: '0', workers });
      // Its own process group, so that what it leaves behind can be found and, should the test fail, ended.
      const start = spawn('node', ['scripts/start.mjs'], { cwd: repoRoot, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
      // Health answers once the first worker serves; the supervisor says when all of them do.
      let output = '';
      start.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      let errors = '';
      start.stderr.on('data', (chunk: Buffer) => {
        errors += chunk.toString();
        process.stderr.write(chunk);
      });
      const health = `http://127.0.0.1:${port}/parse/health`;
      try {
        await waitForHealth(health, start);
        while (workers !== '1' && start.exitCode === null && !output.includes('server processes are serving'))
          await new Promise((r) => setTimeout(r, 100));
        if (killed) {
          // Killed, the supervisor leaves its PostgreSQL without an owner: npm start stops it and starts the server anew.
          const orphan = databasePid(scratch);
          process.kill(supervisorOf(start), 'SIGKILL');
          const killedAt = Date.now();
          while (isRunning(orphan) && Date.now() - killedAt < 30_000) await new Promise((r) => setTimeout(r, 100));
          assert.equal(isRunning(orphan), false, 'the orphaned database still runs');
          await waitForHealth(health, start);
          assert.notEqual(databasePid(scratch), orphan);
        }
        const database = databasePid(scratch);
        assert.ok(isRunning(database));
        const errorsBefore = errors.length;
        const signalled = Date.now();
        const exited = new Promise<void>((resolveExit) => start.once('exit', () => resolveExit()));
        start.kill(signal);
        await Promise.race([exited, new Promise((r) => setTimeout(r, 5_000))]);
        while (isRunning(database) && Date.now() - signalled < 5_000) await new Promise((r) => setTimeout(r, 50));
        assert.ok(start.exitCode !== null || start.signalCode !== null, 'npm start still runs 5 s after the signal');
        assert.equal(isRunning(database), false, 'the embedded database still runs 5 s after the signal');
        assert.deepEqual(groupMembers(start.pid!), [], 'a server process still runs 5 s after the signal');
        // A normal stop closes every database connection before the database goes: no error, and a clean exit.
        assert.equal(errors.slice(errorsBefore), '', 'the stop printed errors');
        assert.equal(start.exitCode, 0);
      } finally {
        if (start.pid !== undefined && groupMembers(start.pid).length > 0) process.kill(-start.pid, 'SIGKILL');
        rmSync(scratch, { recursive: true, force: true });
      }
    });
  }

  test('SIGHUP to the start script reloads the server: the supervisor, named in its pid file, stays, its serving process is new', async () => {
    const { scratch, port, env } = await startSetting({ seed: '0', workers: '1' });
    const start = spawn('node', ['scripts/start.mjs'], { cwd: repoRoot, env, stdio: ['ignore', 'pipe', 'inherit'], detached: true });
    let output = '';
    start.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const health = `http://127.0.0.1:${port}/parse/health`;
    try {
      await waitForHealth(health, start);
      const supervisor = supervisorOf(start);
      assert.equal(Number(readFileSync(join(scratch, 'data', 'fortiva.pid'), 'utf8')), supervisor);
      const before = childrenNamed(supervisor, 'fortiva-serving');
      start.kill('SIGHUP');
      const deadline = Date.now() + 60_000;
      while (!output.includes('Fortiva: reloaded;') && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
      const after = childrenNamed(supervisor, 'fortiva-serving');
      assert.equal(after.length, 1);
      assert.notDeepEqual(after, before);
      assert.equal((await fetch(health)).status, 200);
      assert.equal(supervisorOf(start), supervisor);
    } finally {
      if (start.pid !== undefined && groupMembers(start.pid).length > 0) process.kill(-start.pid, 'SIGKILL');
      rmSync(scratch, { recursive: true, force: true });
    }
  });

  test('a server killed before it served is not started again: npm start stops its database and exits non-zero', async () => {
    // Seeding the empty database keeps the start going for seconds after PostgreSQL is up.
    const { scratch, env } = await startSetting({ seed: '1', workers: '1' });
    const start = spawn('node', ['scripts/start.mjs'], { cwd: repoRoot, env, stdio: ['ignore', 'ignore', 'inherit'], detached: true });
    try {
      // Once a process has its turn, the database is up and the seed under way.
      const deadline = Date.now() + 60_000;
      let supervisor: number | undefined;
      while (Date.now() < deadline && (supervisor === undefined || !hasChild(supervisor, 'fortiva-serving'))) {
        if (supervisor === undefined && hasChild(start.pid!, 'node')) supervisor = supervisorOf(start);
        await new Promise((r) => setTimeout(r, 50));
      }
      const database = databasePid(scratch);
      assert.ok(isRunning(database));
      const exited = new Promise<void>((resolveExit) => start.once('exit', () => resolveExit()));
      process.kill(supervisor!, 'SIGKILL');
      await Promise.race([exited, new Promise((r) => setTimeout(r, 30_000))]);
      assert.notEqual(start.exitCode ?? 0, 0);
      assert.equal(isRunning(database), false, 'the orphaned database still runs');
      const leftDeadline = Date.now() + 10_000;
      while (groupMembers(start.pid!).length > 0 && Date.now() < leftDeadline) await new Promise((r) => setTimeout(r, 100));
      assert.deepEqual(groupMembers(start.pid!), [], 'a server process is left running');
    } finally {
      if (start.pid !== undefined && groupMembers(start.pid).length > 0) process.kill(-start.pid, 'SIGKILL');
      rmSync(scratch, { recursive: true, force: true });
    }
  });
});
