import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = fileURLToPath(new URL('..', import.meta.url));

test('a production server refuses to start with the local identity provider on', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'fortiva-prod-'));
  try {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: {
        ...process.env,
        NODE_ENV: 'production',
        FORTIVA_DEV_IDENTITY: '1',
        FORTIVA_DATA_DIR: dataDir,
        // Should the guard fail, the start stops at the database instead of serving.
        DATABASE_URI: 'postgres://nobody:nothing@127.0.0.1:1/none',
        PORT: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    assert.notEqual(code, 0);
    assert.match(output, /FORTIVA_DEV_IDENTITY must not be on when NODE_ENV is production/);
    assert.doesNotMatch(output, /serving/);
    assert.equal(existsSync(join(dataDir, 'secrets')), false, 'it made secrets before refusing');
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
