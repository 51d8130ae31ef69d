import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';
import type pg from 'pg';

/**
 * The figures of this process (a serving process or the supervisor), in its own registry. The supervisor sums every
 * process's registry into the one answer of `/metrics`, so each figure here is one that adds up across processes.
 */
export const registry = new Registry();
collectDefaultMetrics({ register: registry, prefix: 'fortiva_' });

export const requests = new Counter({
  name: 'fortiva_http_requests_total',
  help: 'Requests answered, by method, route and status.',
  labelNames: ['method', 'route', 'status'] as const,
  registers: [registry],
});

export const requestDuration = new Histogram({
  name: 'fortiva_http_request_duration_seconds',
  help: 'Time from a request arriving to its answer being sent, by method and route.',
  labelNames: ['method', 'route'] as const,
  buckets: [0.002, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
  registers: [registry],
});

export const apiAnswers = new Counter({
  name: 'fortiva_api_answers_total',
  help: 'API requests by who answered them: "parse", or "fortiva" (the fast paths and the checks in front of Parse).',
  labelNames: ['answered_by'] as const,
  registers: [registry],
});

export const rateLimitRefusals = new Counter({
  name: 'fortiva_rate_limit_refusals_total',
  help: 'Requests refused by a rate limit (429), by route.',
  labelNames: ['route'] as const,
  registers: [registry],
});

export const statementTimeouts = new Counter({
  name: 'fortiva_database_statement_timeouts_total',
  help: 'API requests whose database statement PostgreSQL cancelled for running past the statement timeout.',
  registers: [registry],
});

export const databaseOutages = new Counter({
  name: 'fortiva_database_outages_total',
  help: 'Database outages (a failure after at least the recovery time without one), the most any one process met.',
  // Every process meets the same outage: the sum would count it once per process.
  aggregator: 'max',
  registers: [registry],
});

export const processRestarts = new Counter({
  name: 'fortiva_process_restarts_total',
  help: 'Serving processes the supervisor started again after one died.',
  registers: [registry],
});

export const processReplacements = new Counter({
  name: 'fortiva_process_reloads_total',
  help: 'Serving processes replaced by a reload (SIGHUP).',
  registers: [registry],
});

export const backups = new Counter({
  name: 'fortiva_backups_total',
  help: 'Scheduled backups, by outcome ("written" or "failed").',
  labelNames: ['outcome'] as const,
  registers: [registry],
});

/** Counts the connections of `pools` at every scrape: open, idle, and requests waiting for one. */
export function observePools(pools: Readonly<Record<string, pg.Pool>>): void {
  new Gauge({
    name: 'fortiva_database_pool_connections',
    help: "Connections of the server's own database pools, by pool and state (total, idle, waiting: requests queued for one).",
    labelNames: ['pool', 'state'] as const,
    registers: [registry],
    collect() {
      for (const [name, pool] of Object.entries(pools)) {
        this.set({ pool: name, state: 'total' }, pool.totalCount);
        this.set({ pool: name, state: 'idle' }, pool.idleCount);
        this.set({ pool: name, state: 'waiting' }, pool.waitingCount);
      }
    },
  });
}
