// Finds Chromium for the end-to-end tests, installing Debian's package when
// it is missing and we may (CI and fresh machines run as root).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * `command -v` is built into the shell, hence sh; for an unknown name it exits non-zero,
 * execFileSync throws, and the caller's `??` moves on from undefined.
 */
function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

export function findChromium() {
  // A CHROMIUM_PATH that names no existing file is passed over, and PATH is searched instead.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return onPath('chromium') ?? onPath('chromium-browser') ?? onPath('google-chrome');
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // Windows has no getuid: the optional call gives undefined, which is not 0, so this throws there
  // too.
  if (process.getuid?.() !== 0) {
    throw new Error('Chromium is needed for the end-to-end tests: install it (e.g. apt-get install chromium) or set CHROMIUM_PATH.');
  }
  console.log('\n== installing Chromium (Debian package)');
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  // A failing apt-get has already thrown by now; this finds the new command's path.
  const installed = findChromium();
  if (!installed) throw new Error('Chromium was installed but is not on PATH.');
  return installed;
}

/**
 * The flags every headless Chromium of the benchmarks and the browser tests starts with. This machine has no network beyond loopback:
 * without them Chromium keeps trying to reach outside services and its requests pile up.
 */
export const chromiumFlags = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];
