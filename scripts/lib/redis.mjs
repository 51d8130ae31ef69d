// Finds redis-server for the tests of the shared rate limit store, installing
// Debian's package when it is missing and we may (CI and fresh machines run as root).
import { execFileSync } from 'node:child_process';

function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

export function ensureRedisServer() {
  if (process.env.REDIS_SERVER_PATH) return process.env.REDIS_SERVER_PATH;
  const found = onPath('redis-server');
  if (found) return found;
  if (process.getuid?.() !== 0) {
    throw new Error('redis-server is needed for the rate limit tests: install it (apt-get install redis-server) or set REDIS_SERVER_PATH.');
  }
  console.log('\n== installing redis-server (Debian package)');
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'redis-server'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  const installed = onPath('redis-server');
  if (!installed) throw new Error('redis-server was installed but is not on PATH.');
  return installed;
}
