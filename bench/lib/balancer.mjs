// HAProxy in front of the cluster bench's Fortiva machines: its configuration (the one README's "Several machines"
// shows), and its admin socket, through which the bench takes machines out and puts them back and reads what the
// balancer thinks of each. The socket is a file, so it is reached from outside the balancer's network namespace.
import { execFileSync } from 'node:child_process';
import { connect } from 'node:net';

/** Makes sure `haproxy` is on the PATH, installing Debian's package when it is not. */
export function ensureHaproxy() {
  try {
    execFileSync('haproxy', ['-v'], { stdio: 'ignore' });
    return;
  } catch {
    console.log('installing haproxy (apt-get install -y haproxy)');
  }
  execFileSync('apt-get', ['install', '-y', '-q', 'haproxy'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

const UNREACHABLE = JSON.stringify({ code: 100, error: 'Fortiva cannot be reached right now. Please try again in a moment.' });

/**
 * The configuration: players' requests go to the machines that answer `/parse/health`; a machine that
 * refuses a connection is checked at once (and the request sent to another), and taken out when it fails two checks
 * 250 ms apart; it comes back after two good ones. The console's requests stay with the machine that served the console's first
 * page (a cookie), so that an operator's page and the API calls it makes meet one machine's view of the data.
 */
export function haproxyConfig({ listen, machines, socket }) {
  const unreachable = [502, 503, 504]
    .map((status) => `  http-error status ${status} content-type "application/json; charset=utf-8" string ${JSON.stringify(UNREACHABLE)}`)
    .join('\n');
  const servers = (extra) => machines.map(({ name, address }) => `  server ${name} ${address}:8080 ${extra(name)}`.trimEnd()).join('\n');
  return `global
  stats socket ${socket} mode 600 level admin
  maxconn 8000

defaults
  mode http
  timeout connect 1s
  timeout client 30s
  timeout server 30s
  timeout http-keep-alive 10s
  # Only a connection that could not be made is tried again (on another machine): a request that reached a machine
  # that died before answering may have been carried out, and a vote sent twice would count twice.
  retries 3
  option redispatch 1
  option forwardfor
  http-reuse safe

frontend players
  bind ${listen}:8080
  use_backend console if { path_beg /dashboard }
  default_backend fortiva

backend fortiva
  # To the machine with the fewest requests in hand: a machine slowed by anything (a neighbour on its cores, its
  # start) gets fewer, where taking turns would hold every other machine to its pace.
  balance leastconn
  # Its own refusals (no machine to send to, none answering, one that died before its answer) reach the players' app
  # in Parse's error form, which it shows as a "try again".
${unreachable}
  option httpchk GET /parse/health
  http-check expect status 200
  # A machine at full load answers its health check late, not never: the check may take 2 s, so that a busy machine
  # is not taken out (a refused connection fails at once).
  timeout check 2s
  default-server check inter 250ms fastinter 250ms downinter 250ms fall 2 rise 2 observe layer4 error-limit 1 on-error sudden-death
  http-response set-header X-Served-By %s
${servers(() => '')}

backend console
  balance roundrobin
  cookie fortiva-machine insert indirect nocache httponly
  http-response set-header X-Served-By %s
${servers((name) => `cookie ${name} track fortiva/${name}`)}
`;
}

/** One command on the admin socket; HAProxy answers and closes. */
export function adminCommand(socket, command) {
  return new Promise((resolveCommand, reject) => {
    const chunks = [];
    const connection = connect(socket, () => connection.end(`${command}\n`));
    connection.on('data', (chunk) => chunks.push(chunk));
    connection.on('error', reject);
    connection.on('close', () => resolveCommand(Buffer.concat(chunks).toString()));
  });
}

/** Each machine's state in the players' backend as the balancer sees it: `UP`, `DOWN`, `MAINT`, ... */
export async function machineStates(socket) {
  const lines = (await adminCommand(socket, 'show stat')).split('\n').filter(Boolean);
  const header = (lines.shift() ?? '').replace(/^# /, '').split(',');
  const [proxy, server, status] = ['pxname', 'svname', 'status'].map((name) => header.indexOf(name));
  const states = {};
  for (const line of lines) {
    const fields = line.split(',');
    if (fields[proxy] === 'fortiva' && !['FRONTEND', 'BACKEND'].includes(fields[server])) states[fields[server]] = fields[status];
  }
  return states;
}

/** Takes a machine out of the rotation (`maint`) or puts it back (`ready`). */
export async function setMachineState(socket, name, state) {
  const answer = await adminCommand(socket, `set server fortiva/${name} state ${state}`);
  if (answer.trim() !== '') throw new Error(`the balancer refused to set ${name} ${state}: ${answer.trim()}`);
}
