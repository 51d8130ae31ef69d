import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Shutdown } from './shutdown';

/** Where the supervisor writes its process id, for `kill -HUP $(cat <dataDir>/fortiva.pid)`. */
function pidFilePath(dataDir: string): string {
  return join(dataDir, 'fortiva.pid');
}

/** Writes the supervisor's pid file, removed again when it stops. */
export function writePidFile(dataDir: string, shutdown: Shutdown): void {
  const path = pidFilePath(dataDir);
  writeFileSync(path, `${process.pid}\n`, { mode: 0o644 });
  shutdown.add(async () => rmSync(path, { force: true }));
}
