// A process and everything it started, read from /proc: for the CPU the cluster bench's machines and database use,
// and for killing a machine whole.
import { readdirSync, readFileSync } from 'node:fs';

/** Clock ticks per second of /proc's CPU times (Linux's USER_HZ, 100 on every common build). */
const TICKS = 100;

function processTable() {
  const table = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // The command name is in parentheses and may hold spaces: the fields start after its closing one.
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      // Its own user and system time, and that of the children it has reaped (PostgreSQL's ended connections).
      const ticks = [11, 12, 13, 14].reduce((sum, field) => sum + Number(fields[field]), 0);
      table.push({ pid: Number(name), ppid: Number(fields[1]), ticks });
    } catch {
      // Ended while the table was read.
    }
  }
  return table;
}

/** `pid` and its descendants, as they run now. */
export function processTree(pid) {
  const table = processTable();
  const tree = table.filter((entry) => entry.pid === pid);
  for (let i = 0; i < tree.length; i++) tree.push(...table.filter((entry) => entry.ppid === tree[i].pid));
  return tree;
}

/** CPU seconds the tree of `pid` has used: the processes that run now and those they have reaped. */
export function treeCpuSeconds(pid) {
  return processTree(pid).reduce((sum, entry) => sum + entry.ticks, 0) / TICKS;
}

/** SIGKILL to `pid` and every descendant at once, as a machine that loses its power. */
export function killTree(pid) {
  for (const { pid: each } of processTree(pid)) {
    try {
      process.kill(each, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
}
