// Small process helpers shared by the start and test scripts.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Runs a command to completion; rejects when it exits non-zero. */
export function run(command, args, { label = command, env = process.env, cwd = repoRoot } = {}) {
  console.log(`\n== ${label}`);
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolvePromise();
      else reject(new Error(`${label} failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

/**
 * Runs a command with its output held back and printed in one piece when it
 * ends, so that steps running side by side don't interleave their logs.
 */
export function runCaptured(command, args, { label = command, env = process.env, cwd = repoRoot } = {}) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      console.log(`\n== ${label}\n${Buffer.concat(output).toString().trimEnd()}`);
      if (code === 0) resolvePromise();
      else reject(new Error(`${label} failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

export function freePort() {
  return new Promise((resolvePromise, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePromise(port));
    });
  });
}

export async function waitForHealth(url, timeoutMs, hasDied = () => false) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (hasDied()) throw new Error('the Fortiva server exited before it became healthy');
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // Not listening yet: keep polling until the deadline.
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not become healthy within ${timeoutMs / 1000} s`);
}

/** Asks a child to stop with SIGINT (a clean shutdown), then kills it after a grace period. */
export function stopProcess(child, graceMs = 20_000) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolvePromise) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
    child.on('exit', () => {
      clearTimeout(timer);
      resolvePromise();
    });
    child.kill('SIGINT');
  });
}

/**
 * Files under the given folders (relative to the repo) whose names end with `suffix`, sorted. Each folder is listed
 * because it holds such files, and `node --test` given none passes: a folder that is missing or holds none of them
 * throws, naming the `group` that looked for them.
 */
export function findFiles(group, folders, suffix) {
  const visit = (dir, found) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name === 'node_modules') continue;
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path, found);
      else if (entry.name.endsWith(suffix)) found.push(relative(repoRoot, path));
    }
    return found;
  };
  return folders
    .flatMap((folder) => {
      const dir = join(repoRoot, folder);
      const found = existsSync(dir) ? visit(dir, []) : [];
      if (found.length === 0) throw new Error(`${group}: found no *${suffix} files in ${folder} (missing or empty)`);
      return found;
    })
    .sort();
}
