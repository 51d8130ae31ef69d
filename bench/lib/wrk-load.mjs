// Closed-loop load on one loopback URL from wrk, a load generator written in C: a Node client spends more CPU per
// request than the server it measures, so at a few thousand pages a second it would measure itself. wrk comes from
// Debian's package, installed here when it is missing.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { onCores } from './cpu-sets.mjs';

const MAX_THREADS = 4;

function hasWrk() {
  try {
    execFileSync('wrk', ['--version'], { stdio: 'ignore' });
    return true;
  } catch (error) {
    // wrk --version prints its version and exits 1; only a missing program is a failure here.
    return error.code !== 'ENOENT';
  }
}

/** Makes sure `wrk` is on the PATH, installing Debian's package when it is not. */
export function ensureWrk() {
  if (hasWrk()) return;
  console.log('installing wrk (apt-get install -y wrk)');
  execFileSync('apt-get', ['install', '-y', '-q', 'wrk'], { stdio: 'inherit' });
  if (!hasWrk()) throw new Error('wrk is not installed and apt-get could not install it');
}

function assertLoopback(url) {
  const host = new URL(url).hostname;
  if (!['127.0.0.1', 'localhost', '[::1]'].includes(host)) throw new Error(`the benchmark only targets loopback, not ${host}`);
}

// wrk hands the script's `done` the whole run; the figures come back as one JSON line (latencies in microseconds).
const REPORT = `
done = function(summary, latency, requests)
  local e = summary.errors
  io.write(string.format('\\n{"requests":%d,"micros":%d,"failures":%d,"p50":%d,"p95":%d}\\n',
    summary.requests, summary.duration, e.connect + e.read + e.write + e.status + e.timeout,
    latency:percentile(50), latency:percentile(95)))
end
`;

/**
 * Requests of `method` with `bodies` in turn; each thread starts its turn at another body, so that the threads do not
 * ask for the same rows at the same moment. The bodies are written into the script as Lua strings.
 */
function bodiesScript(method, bodies) {
  const strings = bodies.map((body) => JSON.stringify(body)).join(',\n');
  return `
local bodies = {${strings}}
local threads = 0
setup = function(thread)
  thread:set("first", threads * ${Math.max(1, Math.floor(bodies.length / MAX_THREADS))})
  threads = threads + 1
end
local i = 0
init = function(args) i = first or 0 end
request = function()
  i = i + 1
  return wrk.format(${JSON.stringify(method)}, nil, nil, bodies[(i % #bodies) + 1])
end
`;
}

/**
 * Runs the load (on `cores`, when given) and gives requests per second, p50 and p95 in ms, and the count of requests
 * and failures (any answer but 2xx and 3xx included). With `bodies`, sends them in turn with `method`. With `inHost`
 * (a network namespace's command line, see netns.mjs) wrk runs there, where it reaches the namespaces' hosts only.
 */
export async function measureWithWrk({ url, headers = {}, clients, durationMs, cores, method = 'POST', bodies, inHost }) {
  if (inHost === undefined) assertLoopback(url);
  const dir = mkdtempSync(join(tmpdir(), 'fortiva-wrk-'));
  try {
    const script = join(dir, 'report.lua');
    writeFileSync(script, (bodies === undefined ? '' : bodiesScript(method, bodies)) + REPORT);
    const args = [
      '-t',
      String(Math.min(MAX_THREADS, clients)),
      '-c',
      String(clients),
      '-d',
      `${Math.max(1, Math.round(durationMs / 1000))}s`,
      '--timeout',
      '10s',
      '-s',
      script,
    ];
    for (const [name, value] of Object.entries(headers)) args.push('-H', `${name}: ${value}`);
    args.push(url);
    const output = await new Promise((resolveRun, reject) => {
      const [command, commandArgs] = onCores(cores, 'wrk', args);
      const child = spawn(...(inHost === undefined ? [command, commandArgs] : inHost(command, commandArgs)), {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      const chunks = [];
      child.stdout.on('data', (chunk) => chunks.push(chunk));
      child.on('error', reject);
      child.on('exit', (code) =>
        code === 0 ? resolveRun(Buffer.concat(chunks).toString()) : reject(new Error(`wrk exited with ${code}`)),
      );
    });
    const line = output.split('\n').find((text) => text.startsWith('{"requests"'));
    if (line === undefined) throw new Error(`wrk printed no figures:\n${output}`);
    const figures = JSON.parse(line);
    return {
      requests: figures.requests,
      failures: figures.failures,
      rate: figures.requests / (figures.micros / 1e6),
      p50: figures.p50 / 1000,
      p95: figures.p95 / 1000,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
