import { DatabaseIncidents } from '../database/database-incidents';
import cluster, { type Worker } from 'node:cluster';
import type { FortivaConfig } from '../config/config';
import { readOrCreateSecret } from '../config/secrets';
import { openDatabase } from '../database/open-database';
import { PrimaryRateLimitCounts } from '../http/primary-rate-limit-store';
import { Shutdown } from './shutdown';

/** What a worker sends its primary once it serves (its schema set up and, for the first, the demo data seeded). */
export const WORKER_READY = 'fortiva:ready';

/** Tells the primary, when there is one, that this process serves. */
export function reportReady(): void {
  if (cluster.isWorker) process.send?.(WORKER_READY);
}

function startWorker(env: NodeJS.ProcessEnv, counts: PrimaryRateLimitCounts): Promise<Worker> {
  return new Promise((resolveWorker, reject) => {
    const worker = cluster.fork(env);
    counts.serve(worker);
    const onExit = (code: number | null) => reject(new Error(`a server process exited during its start (code ${code})`));
    worker.once('exit', onExit);
    worker.on('message', (message) => {
      if (message !== WORKER_READY) return;
      worker.off('exit', onExit);
      resolveWorker(worker);
    });
  });
}

function stopWorker(worker: Worker): Promise<void> {
  if (worker.isDead()) return Promise.resolve();
  return new Promise((resolveStop) => {
    worker.once('exit', () => resolveStop());
    worker.process.kill('SIGTERM');
  });
}

/**
 * The primary of `config.workers` server processes sharing one port (node's cluster hands each connection to one of
 * them), one database, one files directory and, without Redis, the rate limit counts it keeps for them. It opens the embedded database itself, so that the workers only
 * connect to it, and starts the workers one after another: Parse processes that set up the schema at the same time
 * fail ("tuple concurrently updated"), and only the first may seed an empty database. A worker that dies later stops
 * the whole server, so that a supervisor sees the failure and restarts it.
 */
export async function runWorkers(config: FortivaConfig): Promise<void> {
  const shutdown = new Shutdown();
  shutdown.stopOnSignals();
  const workers: Worker[] = [];
  let stopping = false;
  // Workers are stopped before the database they use (stops run in reverse order).
  try {
    // The primary restarts an embedded database that exits; each worker notes its own connection failures.
    const databaseUri = await openDatabase(config, shutdown, new DatabaseIncidents());
    const masterKey = config.masterKey ?? readOrCreateSecret(config.dataDir, 'master-key');
    // Without Redis the workers count rate limits here, so that a client meets each limit once, not once per worker.
    const counts = new PrimaryRateLimitCounts();
    shutdown.add(async () => counts.shutdown());
    shutdown.add(() => {
      stopping = true;
      return Promise.all(workers.map(stopWorker)).then(() => undefined);
    });
    for (let i = 0; i < config.workers; i++) {
      const worker = await startWorker({ DATABASE_URI: databaseUri, FORTIVA_MASTER_KEY: masterKey }, counts);
      workers.push(worker);
      worker.once('exit', (code, signal) => {
        if (stopping) return;
        console.error(`Fortiva: server process ${worker.process.pid} stopped (${signal ?? `exit code ${code}`}).`);
        void shutdown.stopAll(1);
      });
    }
    console.log(`Fortiva: ${config.workers} server processes are serving.`);
  } catch (error) {
    console.error('Fortiva did not start:', error instanceof Error ? error.message : error);
    await shutdown.stopAll(1);
  }
}
