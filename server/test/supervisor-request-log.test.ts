import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SERVER_RESTARTING } from '../src/lifecycle/restarting-answer';
import { testServer } from './support/fixtures';
import { freePort } from './support/free-port';
import { pause, startSupervisor, stopSupervisor } from './support/supervisor';

describe("the supervisor's own answers", () => {
  test("are in the request log, one line each in the serving processes' format, under the id a local proxy sent", async () => {
    const folder = mkdtempSync(join(tmpdir(), 'fortiva-supervisor-log-'));
    const logFile = join(folder, 'requests.log');
    const port = await freePort();
    const starting = startSupervisor(1, { port, env: { FORTIVA_REQUEST_LOG: logFile } });
    // The port answers as soon as the supervisor listens, long before its serving process has started.
    let answered: { status: number; body: unknown; requestId: string | null } | undefined;
    for (let attempt = 0; answered === undefined; attempt++) {
      assert.ok(attempt < 600, 'the supervisor never answered while its serving process started');
      try {
        const reply = await fetch(`http://127.0.0.1:${port}/parse/classes/Layout?where=%7B%7D`, {
          headers: { 'X-Parse-Application-Id': testServer.appId, 'X-Request-Id': `proxy-${attempt}` },
        });
        answered = { status: reply.status, body: await reply.json(), requestId: reply.headers.get('x-request-id') };
      } catch {
        await pause(20);
      }
    }
    const { supervisor } = await starting;
    try {
      assert.equal(answered.status, 503);
      assert.deepEqual(answered.body, { code: SERVER_RESTARTING.code, error: SERVER_RESTARTING.message });
      assert.match(answered.requestId ?? '', /^proxy-\d+$/);
      const line = readFileSync(logFile, 'utf8')
        .split('\n')
        .find((entry) => entry.includes(`"${answered.requestId}"`));
      assert.ok(line !== undefined, 'no log line for the answer');
      const logged = JSON.parse(line) as Record<string, unknown>;
      assert.deepEqual(Object.keys(logged).sort(), ['durationMs', 'method', 'requestId', 'route', 'status', 'time', 'worker']);
      assert.deepEqual(
        { method: logged.method, route: logged.route, status: logged.status, worker: logged.worker },
        // A refused request names no class: the supervisor has not seen any answered yet.
        { method: 'GET', route: '/parse/classes/:name', status: 503, worker: supervisor.pid },
      );
    } finally {
      await stopSupervisor(supervisor);
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
