import { fork } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { backups } from '../observability/process-metrics';
import { ARCHIVE_NAME } from './write-backup';

const BACKUP_COMMAND = fileURLToPath(new URL('./backup-command.ts', import.meta.url));

/** Removes all but the newest `keep` archives of `folder` (names sort by time); other files are left alone. */
export function pruneBackups(folder: string, keep: number): void {
  const archives = readdirSync(folder)
    .filter((name) => ARCHIVE_NAME.test(name))
    .sort();
  for (const name of archives.slice(0, Math.max(0, archives.length - keep))) rmSync(join(folder, name), { force: true });
}

/** Runs one backup as a process of its own, so that its work never slows the supervisor's handing of connections. */
function runBackupCommand(folder: string): Promise<boolean> {
  return new Promise((resolveRun) => {
    const child = fork(BACKUP_COMMAND, [folder], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    child.once('error', () => resolveRun(false));
    child.once('exit', (code) => resolveRun(code === 0));
  });
}

export interface BackupScheduleOptions {
  readonly folder: string;
  readonly everyMs: number;
  readonly keep: number;
  /** Writes one backup into the folder; false when it failed (it has said why). */
  readonly run?: (folder: string) => Promise<boolean>;
}

/**
 * Writes a backup every `everyMs`, keeping the newest `keep`. A failed backup is logged and counted, and the next one
 * comes as planned: it never stops the server. One that is still running when the next is due makes that one wait for
 * the next turn. A stop plans no more; one under way goes on in its own process, and fails if the database stops.
 */
export function scheduleBackups({ folder, everyMs, keep, run = runBackupCommand }: BackupScheduleOptions): { stop(): void } {
  let running: Promise<void> | undefined;
  const timer = setInterval(() => {
    if (running !== undefined) return;
    running = run(folder)
      .then((written) => {
        if (!written) throw new Error('see the lines above');
        backups.inc({ outcome: 'written' });
        pruneBackups(folder, keep);
      })
      .catch((error: unknown) => {
        backups.inc({ outcome: 'failed' });
        console.error('Fortiva: a scheduled backup failed:', error instanceof Error ? error.message : error);
      })
      .finally(() => (running = undefined));
  }, everyMs);
  return { stop: () => clearInterval(timer) };
}
