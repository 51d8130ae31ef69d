// A private network of Linux network namespaces for the cluster bench: one namespace per host, each with one veth
// link into a switch namespace that holds the bridge, so that nothing of it (no address, no bridge) appears in the
// machine's own namespace, where other servers run. Every name starts with the prefix and the pid of the run that made
// it, so that a later run finds what a crashed one left behind.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const PREFIX = 'fvc';
const SUBNET = '10.213.0';
/** The players' addresses: bound in the client namespace (any address of the range), routed there by every host. */
export const PLAYER_RANGE = '10.213.128.0/20';

const ip = (...args) => execFileSync('ip', args, { stdio: ['ignore', 'ignore', 'pipe'] });
const quietly = (action) => {
  try {
    action();
  } catch {
    // Already gone.
  }
};

/** Whether `pid` runs: a killed run stays a zombie until its parent reaps it, and that counts as gone. */
export function isAlive(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
  } catch {
    return false;
  }
}

function namespaces() {
  return execFileSync('ip', ['netns', 'list'], { encoding: 'utf8' })
    .split('\n')
    .map((line) => line.split(' ')[0])
    .filter((name) => name.startsWith(PREFIX));
}

/** Kills what still runs in `namespace` (ours alone: nothing else enters a namespace of this prefix) and removes it. */
function removeNamespace(namespace) {
  let pids = [];
  quietly(() => {
    pids = execFileSync('ip', ['netns', 'pids', namespace], { encoding: 'utf8' }).split('\n').filter(Boolean).map(Number);
  });
  for (const pid of pids) quietly(() => process.kill(pid, 'SIGKILL'));
  quietly(() => ip('netns', 'del', namespace));
}

/** Removes the namespaces of earlier runs whose process is gone, and the processes left running in them. */
export function sweepLeftovers() {
  for (const namespace of namespaces()) {
    const owner = Number(/^fvc(\d+)-/.exec(namespace)?.[1]);
    if (!(owner > 0) || !isAlive(owner)) removeNamespace(namespace);
  }
}

/** Whether this machine lets us make namespaces (root, and a kernel and sandbox that allow them). */
export function canMakeNamespaces() {
  const probe = `${PREFIX}${process.pid}-probe`;
  try {
    ip('netns', 'add', probe);
    return true;
  } catch {
    return false;
  } finally {
    quietly(() => ip('netns', 'del', probe));
  }
}

/**
 * Makes one namespace per host name, all on one /24, and the players' range in the one named `clientHost`. Returns
 * each host's address, the command line that runs a program in a host, and `remove()`, which ends every process still
 * in them and removes the namespaces (their links go with them).
 */
export function makeNetwork(hostNames, clientHost) {
  const tag = `${PREFIX}${process.pid}`;
  const switchNamespace = `${tag}-switch`;
  const made = [];
  const network = {
    address: {},
    namespace: {},
    /** `[command, args]` that run `command` inside `host`. */
    inHost: (host, command, args) => ['ip', ['netns', 'exec', network.namespace[host], command, ...args]],
    remove() {
      for (const namespace of made.reverse()) removeNamespace(namespace);
      made.length = 0;
    },
  };
  try {
    ip('netns', 'add', switchNamespace);
    made.push(switchNamespace);
    const inSwitch = (...args) => ip('-n', switchNamespace, ...args);
    inSwitch('link', 'add', 'br0', 'type', 'bridge');
    inSwitch('link', 'set', 'br0', 'up');
    hostNames.forEach((host, index) => {
      const namespace = `${tag}-${host}`;
      const address = `${SUBNET}.${index + 2}`;
      ip('netns', 'add', namespace);
      made.push(namespace);
      // Link names are at most 15 characters; both ends are renamed once inside their namespaces.
      const hostEnd = `${tag}h${index}`.slice(-15);
      const switchEnd = `${tag}s${index}`.slice(-15);
      ip('link', 'add', hostEnd, 'type', 'veth', 'peer', 'name', switchEnd);
      ip('link', 'set', hostEnd, 'netns', namespace);
      ip('link', 'set', switchEnd, 'netns', switchNamespace);
      inSwitch('link', 'set', switchEnd, 'master', 'br0');
      inSwitch('link', 'set', switchEnd, 'up');
      const inHost = (...args) => ip('-n', namespace, ...args);
      inHost('link', 'set', 'lo', 'up');
      inHost('link', 'set', hostEnd, 'name', 'eth0');
      inHost('addr', 'add', `${address}/24`, 'dev', 'eth0');
      inHost('link', 'set', 'eth0', 'up');
      network.address[host] = address;
      network.namespace[host] = namespace;
    });
    for (const host of hostNames) {
      if (host === clientHost) ip('-n', network.namespace[host], 'route', 'add', 'local', PLAYER_RANGE, 'dev', 'lo');
      else ip('-n', network.namespace[host], 'route', 'add', PLAYER_RANGE, 'via', network.address[clientHost]);
    }
    return network;
  } catch (error) {
    network.remove();
    throw error;
  }
}

/** The `index`th address of the players' range. */
export function playerAddress(index) {
  if (!(index >= 0 && index < 4094)) throw new Error(`no player address ${index}`);
  const offset = index + 1;
  return `10.213.${128 + Math.floor(offset / 256)}.${offset % 256}`;
}
