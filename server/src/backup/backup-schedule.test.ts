/*
 * Drives the scheduler with a fake `run` and real temporary folders, then checks three traces it
 * leaves: the process-wide backup counter, the console and the archives on disk. Pruning is also
 * tested on its own, without a timer. The counter is compared as exact totals, so another schedule
 * run earlier in this process would break the first test.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { registry } from '../observability/process-metrics';
import { pruneBackups, scheduleBackups } from './backup-schedule';

async function backupsCounted(): Promise<Record<string, number>> {
  const metric = (await registry.getMetricsAsJSON()).find((entry) => entry.name === 'fortiva_backups_total');
  return Object.fromEntries((metric?.values ?? []).map((value) => [String(value.labels.outcome), value.value]));
}

test('scheduled backups go on after a failure, each counted, keeping the newest archives only', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'fortiva-schedule-'));
  const logged: unknown[] = [];
  const originalError = console.error;
  console.error = (...parts: unknown[]) => logged.push(parts.join(' '));
  try {
    // Doesn't match `ARCHIVE_NAME`, so it must survive and not use up one of the `keep` places.
    writeFileSync(join(folder, 'notes.txt'), 'not an archive');
    let runs = 0;
    const outcomes = [false, true, true, true];
    const schedule = scheduleBackups({
      folder,
      everyMs: 10,
      keep: 2,
      run: async () => {
        const written = outcomes[runs] ?? true;
        // `runs` is the day's last digit: run 0 fails and writes nothing, runs 1 to 3 write
        // 20270101 to 20270103, and keeping 2 drops 20270101.
        if (written) writeFileSync(join(folder, `fortiva-backup-2027010${runs}T000000000Z.tar.gz`), '');
        runs++;
        // Stopping from inside the last run only clears the timer; this run is still counted and
        // pruned after it returns.
        if (runs === outcomes.length) schedule.stop();
        return written;
      },
    });
    while (runs < outcomes.length) await new Promise((r) => setTimeout(r, 10));
    // `runs` reaches its end before the scheduler has handled the last result, so give that time
    // to finish.
    await new Promise((r) => setTimeout(r, 30));
    assert.deepEqual(await backupsCounted(), { failed: 1, written: 3 });
    assert.equal(logged.length, 1);
    assert.match(String(logged[0]), /a scheduled backup failed/);
    assert.deepEqual(readdirSync(folder).sort(), [
      'fortiva-backup-20270102T000000000Z.tar.gz',
      'fortiva-backup-20270103T000000000Z.tar.gz',
      'notes.txt',
    ]);
  } finally {
    console.error = originalError;
    rmSync(folder, { recursive: true, force: true });
  }
});

test('pruning keeps the newest archives by the time in their names', () => {
  const folder = mkdtempSync(join(tmpdir(), 'fortiva-prune-'));
  try {
    // The newest name is written first, so keeping the last file written would fail here.
    const names = [
      'fortiva-backup-20270103T101010000Z.tar.gz',
      'fortiva-backup-20261231T235959999Z.tar.gz',
      'fortiva-backup-20270101T000000000Z.tar.gz',
    ];
    for (const name of names) writeFileSync(join(folder, name), '');
    pruneBackups(folder, 1);
    assert.deepEqual(readdirSync(folder), ['fortiva-backup-20270103T101010000Z.tar.gz']);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
