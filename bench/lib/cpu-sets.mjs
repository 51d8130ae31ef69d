// Where the benchmark's processes run: our server and the hand-written one on the same cores, one after the other,
// and the load generator on cores of its own, so that neither server gets more CPU than the other and the load never
// takes it from them. PostgreSQL runs wherever the system puts it. On a machine too small for this nothing is pinned.
import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

const LOAD_CORES = 4;
const range = (from, count) => `${from}-${from + count - 1}`;

/** The cores for `servers` server processes (two each: the script's thread and its helpers) and for the load. */
export function cpuSets(servers) {
  const serverCores = 2 * servers;
  // Core 0 is left to the system and PostgreSQL, which need some room as well.
  if (availableParallelism() < 1 + serverCores + LOAD_CORES + 2) return { server: undefined, load: undefined };
  return { server: range(1, serverCores), load: range(1 + serverCores, LOAD_CORES) };
}

/** The running children of `pid` but its PostgreSQL, which keeps the system's placement. */
function childrenBesidesDatabase(pid) {
  let listed = '';
  try {
    listed = execFileSync('pgrep', ['-P', String(pid)], { encoding: 'utf8' });
  } catch {
    // pgrep exits 1 when there are none.
  }
  return listed
    .split('\n')
    .filter(Boolean)
    .filter((child) => execFileSync('ps', ['-o', 'comm=', '-p', child], { encoding: 'utf8' }).trim() !== 'postgres');
}

/**
 * Pins every thread of a running process, and of its children that already run (our server's serving processes), to
 * `cores` (a taskset list); children started later inherit it. Does nothing when `cores` is undefined.
 */
export function pin(pid, cores) {
  if (cores === undefined) return;
  for (const each of [String(pid), ...childrenBesidesDatabase(pid)])
    execFileSync('taskset', ['-a', '-p', '-c', cores, each], { stdio: 'ignore' });
}

/** The command and arguments that run `command` on `cores` (its children inherit them). */
export function onCores(cores, command, args) {
  return cores === undefined ? [command, args] : ['taskset', ['-c', cores, command, ...args]];
}
