import type { FortivaConfig } from '../config/config';
import { readOrCreateSecret } from '../config/secrets';
import { DatabaseIncidents } from '../database/database-incidents';
import { openDatabase } from '../database/open-database';
import { HandedConnectionsServer } from '../http/handed-connections-server';
import { listen } from '../http/listen';
import { PrimaryRateLimitCounts } from '../http/primary-rate-limit-store';
import { scheduleBackups } from '../backup/backup-schedule';
import { clientAddresses } from '../http/client-address';
import { loggedAnswers } from '../observability/logged-answers';
import { databaseOutages } from '../observability/process-metrics';
import { requestLog } from '../observability/request-log';
import { SupervisorMetrics } from '../observability/supervisor-metrics';
import { ConnectionDispatcher } from './connection-dispatcher';
import { answerRestarting } from './restarting-answer';
import { ServingProcesses } from './serving-processes';
import { Shutdown } from './shutdown';
import { SUPERVISOR_SERVING } from './supervision-messages';
import { writePidFile } from './pid-file';

/**
 * The supervisor: the process `npm start` runs, which owns what must outlive any one serving process. It listens on
 * the port first, so that the port answers from the start (with the restarting answer while nothing serves yet),
 * opens the embedded database, keeps the rate limit counts when there is no Redis, and runs `config.workers` serving
 * processes, replacing each one that dies, and all of them, one by one, on SIGHUP (a reload). Stops run in reverse
 * order: the port stops taking connections first, so that a load balancer sends players elsewhere at once, then the
 * processes finish what they have in hand, before the counts and the database they use.
 */
export async function supervise(config: FortivaConfig, script: string): Promise<void> {
  const shutdown = new Shutdown();
  shutdown.stopOnSignals();
  // Launched with a channel (by npm start's script), the supervisor stops with its launcher rather than outlive it.
  process.once('disconnect', () => void shutdown.stopAll(0));
  try {
    // Its lines go where the serving processes' go: the supervisor answers requests too, while none of them serves.
    const log = requestLog(config.requestLog);
    const alone = new HandedConnectionsServer(loggedAnswers(answerRestarting, log, clientAddresses(config.trustedProxies)));
    const dispatcher = new ConnectionDispatcher((socket) => alone.take(socket));
    const listeners = await listen(config.port, config.host, (socket) => {
      // A client that resets while its connection waits must not end the supervisor.
      socket.on('error', () => socket.destroy());
      dispatcher.dispatch(socket);
    });
    shutdown.add(async () => alone.closeAllConnections());
    // The embedded database is restarted here when it exits; each serving process notes its own connection failures.
    const databaseUri = await openDatabase(config, shutdown, new DatabaseIncidents(Date.now, () => databaseOutages.inc()));
    const masterKey = config.masterKey ?? readOrCreateSecret(config.dataDir, 'master-key');
    // Kept here, the counts outlive a serving process that dies, and a client meets each limit once, however many
    // processes serve it.
    const counts = new PrimaryRateLimitCounts();
    const metrics = new SupervisorMetrics();
    shutdown.add(async () => counts.shutdown());
    const processes = new ServingProcesses({
      count: config.workers,
      script,
      env: { ...process.env, DATABASE_URI: databaseUri, FORTIVA_MASTER_KEY: masterKey },
      seed: config.seed,
      dispatcher,
      onFork: (child) => {
        counts.serve(child);
        metrics.serve(child);
      },
      heartbeatTimeoutMs: config.heartbeatTimeoutMs,
    });
    shutdown.add(() => processes.stop());
    // A stop closes the port before it stops anything else (stops run in reverse order).
    shutdown.add(async () => {
      for (const listener of listeners) listener.close();
    });
    await processes.start();
    process.on('SIGHUP', () => void processes.reload());
    if (config.backupDir !== undefined && config.backupEveryMs !== undefined) {
      const schedule = scheduleBackups({ folder: config.backupDir, everyMs: config.backupEveryMs, keep: config.backupKeep });
      shutdown.add(async () => schedule.stop());
    }
    writePidFile(config.dataDir, shutdown);
    if (config.workers > 1) console.log(`Fortiva: ${config.workers} server processes are serving.`);
    process.send?.(SUPERVISOR_SERVING, () => undefined);
  } catch (error) {
    console.error('Fortiva did not start:', error instanceof Error ? error.message : error);
    await shutdown.stopAll(1);
  }
}
