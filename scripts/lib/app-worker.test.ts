/*
 * Runs the real worker build on a tiny export in a temporary folder and looks at the files it
 * leaves.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { appWorkerFile, buildAppWorker } from './app-worker.mjs';

test('a new worker leaves no compressed copy of an earlier one beside it', async () => {
  const webDir = mkdtempSync(join(tmpdir(), 'fortiva-worker-'));
  try {
    // The build hashes index.html for the shell's revision, so it fails without this file.
    writeFileSync(join(webDir, 'index.html'), '<html></html>');
    writeFileSync(join(webDir, 'bundle.js'), 'console.log(1);');
    for (const suffix of ['.br', '.gz']) writeFileSync(join(webDir, `${appWorkerFile}${suffix}`), 'an earlier worker');
    await buildAppWorker(webDir);
    // The precache list must name the bundle, which shows that a worker was really written.
    assert.match(readFileSync(join(webDir, appWorkerFile), 'utf8'), /bundle\.js/);
    for (const suffix of ['.br', '.gz']) assert.equal(existsSync(join(webDir, `${appWorkerFile}${suffix}`)), false, suffix);
  } finally {
    rmSync(webDir, { recursive: true, force: true });
  }
});
