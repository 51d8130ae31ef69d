/*
 * Checks that two limiters with separate stores on one Redis address share a count, and that
 * requests pass once Redis is gone. The suite starts a Redis process of its own and the test kills
 * it midway, so the counting has to be checked first. The limiters are called directly with
 * hand-made request and response objects; both run in this one process and have only Redis in
 * common.
 */
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import type { Request, Response } from 'express';
import { rateLimiter, rateLimitStores, type RateRule } from '../src/http/rate-limits';
import { routePattern } from '../src/http/resolved-routes';
import { freePort } from './support/free-port';

/**
 * With a limit of 3, the fourth vote within the minute is the first to be refused.
 */
const rules: RateRule[] = [
  { name: `vote-${process.pid}`, routes: [routePattern('POST', '/functions/updateVoteCount')], limit: 3, windowMs: 60_000 },
];

/** One request through a limiter: the status it answered, or 0 when it let the request through. */
async function through(limiter: ReturnType<typeof rateLimiter>, ip: string): Promise<number> {
  let status = 0;
  // Each method returns the same object, so chained calls such as `status(429).json(body)` work.
  const response = {
    setHeader: () => response,
    status: (code: number) => ((status = code), response),
    json: () => response,
  };
  const request = {
    ip,
    method: 'POST',
    path: '/functions/updateVoteCount',
    originalUrl: '/parse/functions/updateVoteCount',
    headers: {},
    body: {},
  };
  // The limiter is an async handler: it has answered or passed the request on when its promise settles.
  await limiter(request as unknown as Request, response as unknown as Response, () => undefined);
  return status;
}

describe('the shared rate limit store', () => {
  let redis: ChildProcess;
  let url: string;
  before(async () => {
    const port = await freePort();
    url = `redis://127.0.0.1:${port}`;
    redis = spawn(
      process.env.REDIS_SERVER_PATH ?? 'redis-server',
      ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    // Waits for the line Redis logs once it accepts connections. If the program cannot be started,
    // `error` rejects the promise and the hook fails at once.
    await new Promise<void>((resolve, reject) => {
      redis.once('error', reject);
      redis.stdout?.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('Ready to accept connections')) resolve();
      });
    });
  });
  after(() => {
    // After a complete run Redis is dead already and this does nothing; it matters when the test
    // failed before its own kill.
    redis.kill('SIGKILL');
  });

  test('two server processes count one client together, and an unreachable store lets players through', async () => {
    const settings = { redisUrl: url, rateLimitExemptLoopback: false, masterKey: 'not sent' };
    const first = rateLimitStores(rules, settings);
    const second = rateLimitStores(rules, settings);
    try {
      const a = rateLimiter(rules, first.stores);
      const b = rateLimiter(rules, second.stores);
      // Sent one after another, alternating between the limiters. A shared count goes 1, 2, 3, 4
      // and refuses the fourth; with separate counts each limiter would have seen only two and let
      // all four through.
      const statuses = [
        await through(a, '198.51.100.7'),
        await through(b, '198.51.100.7'),
        await through(a, '198.51.100.7'),
        await through(b, '198.51.100.7'),
      ];
      assert.deepEqual(statuses, [0, 0, 0, 429]);
      assert.equal(await through(b, '198.51.100.8'), 0);

      redis.kill('SIGKILL');
      // `kill` only sends the signal. Without waiting for the exit, the next request might still
      // reach Redis.
      await new Promise((resolve) => redis.once('exit', resolve));
      assert.equal(await through(a, '198.51.100.9'), 0);
    } finally {
      await Promise.all([first.close(), second.close()]);
    }
  });
});
