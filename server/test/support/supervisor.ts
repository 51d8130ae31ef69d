import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { testDatabaseUri } from './database';
import { testServer } from './fixtures';
import { freePort } from './free-port';

export const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** The serving processes of a supervisor, by the title they take (the one waiting for its turn has another). */
export function servingProcesses(supervisor: ChildProcess): number[] {
  try {
    return execFileSync('pgrep', ['-P', String(supervisor.pid), '-x', 'fortiva-serving'], { encoding: 'utf8' })
      .split('\n')
      .filter(Boolean)
      .map(Number);
  } catch {
    // pgrep exits 1 when it finds none.
    return [];
  }
}

export async function answers(url: string): Promise<boolean> {
  try {
    const reply = await fetch(url, { headers: { 'X-Parse-Application-Id': testServer.appId } });
    await reply.arrayBuffer();
    return reply.status === 200;
  } catch {
    return false;
  }
}

export interface StartedSupervisor {
  readonly supervisor: ChildProcess;
  /** The API's URL. */
  readonly url: string;
  readonly output: () => string;
  readonly errors: () => string;
}

/**
 * A supervisor of its own with `workers` serving processes, serving, without demo data: on the scratch server's
 * database, or with `dataDir` on that data folder and its embedded database; `env` adds settings; on `port`, or a
 * free one.
 */
export async function startSupervisor(
  workers: number,
  { dataDir, env: settings = {}, port: chosenPort }: { dataDir?: string; env?: NodeJS.ProcessEnv; port?: number } = {},
): Promise<StartedSupervisor> {
  const port = chosenPort ?? (await freePort());
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(port),
    DATABASE_URI: testDatabaseUri(),
    FORTIVA_SEED: '0',
    FORTIVA_WORKERS: String(workers),
    ...settings,
  };
  delete env.FORTIVA_REDIS_URL;
  if (dataDir !== undefined) {
    env.FORTIVA_DATA_DIR = dataDir;
    delete env.DATABASE_URI;
  }
  const supervisor = spawn('node', ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(import.meta.dirname, '..', '..'),
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  supervisor.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  let errors = '';
  supervisor.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const url = `http://127.0.0.1:${port}/parse`;
  const deadline = Date.now() + 120_000;
  // Health answers once the first process serves; the supervisor says when all of them do.
  while ((workers > 1 && !output.includes('server processes are serving')) || !(await answers(`${url}/health`))) {
    if (supervisor.exitCode !== null || Date.now() > deadline) throw new Error(`the supervisor did not start:\n${errors}`);
    await pause(100);
  }
  return { supervisor, url, output: () => output, errors: () => errors };
}

export function stopSupervisor(supervisor: ChildProcess): Promise<void> {
  if (supervisor.exitCode !== null || supervisor.signalCode !== null) return Promise.resolve();
  return new Promise((resolveExit) => {
    supervisor.once('exit', () => resolveExit());
    supervisor.kill('SIGTERM');
  });
}
