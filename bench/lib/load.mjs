// Closed-loop load on one loopback URL: `clients` connections each send a request as soon as the previous answer is
// read, for a fixed time, spread over a few threads so the load itself is not the bottleneck.
import { Agent, request } from 'node:http';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';

const THREADS = 4;

function assertLoopback(url) {
  const host = new URL(url).hostname;
  if (!['127.0.0.1', 'localhost', '[::1]'].includes(host)) throw new Error(`the benchmark only targets loopback, not ${host}`);
}

function send(agent, target, body) {
  return new Promise((resolveSend, reject) => {
    const req = request({ ...target, agent }, (response) => {
      let bytes = 0;
      response.on('data', (chunk) => (bytes += chunk.length));
      response.on('end', () => resolveSend({ status: response.statusCode, bytes }));
      response.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function runThread({ url, method, headers, bodies, clients, durationMs }) {
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  const parsed = new URL(url);
  const target = { hostname: parsed.hostname, port: parsed.port, path: parsed.pathname + parsed.search, method, headers };
  const latencies = [];
  let failures = 0;
  let next = 0;
  const deadline = performance.now() + durationMs;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (performance.now() < deadline) {
        const body = bodies === undefined ? undefined : bodies[next++ % bodies.length];
        const start = performance.now();
        try {
          const { status } = await send(agent, target, body);
          if (status !== 200) failures++;
        } catch {
          failures++;
        }
        latencies.push(performance.now() - start);
      }
    }),
  );
  agent.destroy();
  return { latencies, failures };
}

if (!isMainThread) {
  parentPort.postMessage(await runThread(workerData));
}

function percentile(sorted, p) {
  return sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * Runs the load and gives requests per second, p50 and p95 in ms, and the count of requests and failures. `bodies`
 * (optional) are sent in turn, each thread starting its own turn at a different offset.
 */
export async function measure({ url, method = 'GET', headers = {}, bodies, clients, durationMs }) {
  assertLoopback(url);
  const threads = Math.min(THREADS, clients);
  const started = performance.now();
  const parts = await Promise.all(
    Array.from({ length: threads }, (_, i) => {
      const share = Math.floor(clients / threads) + (i < clients % threads ? 1 : 0);
      const rotated = bodies === undefined ? undefined : [...bodies.slice(i), ...bodies.slice(0, i)];
      return new Promise((resolvePart, reject) => {
        const worker = new Worker(new URL(import.meta.url), {
          workerData: { url, method, headers, bodies: rotated, clients: share, durationMs },
        });
        worker.once('message', resolvePart);
        worker.once('error', reject);
      });
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const latencies = parts.flatMap((part) => part.latencies).sort((a, b) => a - b);
  return {
    requests: latencies.length,
    failures: parts.reduce((sum, part) => sum + part.failures, 0),
    rate: latencies.length / seconds,
    p50: percentile(latencies, 50),
    p95: percentile(latencies, 95),
  };
}
