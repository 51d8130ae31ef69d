import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { testServer } from './support/fixtures';

const origin = () => new URL(testServer.url).origin;
const token = () => process.env.FORTIVA_METRICS_TOKEN ?? '';

async function metrics(path = '/metrics'): Promise<string> {
  const reply = await fetch(`${origin()}${path}`);
  assert.equal(reply.status, 200);
  assert.match(reply.headers.get('content-type') ?? '', /^text\/plain; version=0\.0\.4/);
  return reply.text();
}

/** The value of one series, `labels` written as in the text format. */
function value(text: string, series: string): number {
  const line = text.split('\n').find((entry) => entry.startsWith(`${series} `));
  return line === undefined ? 0 : Number(line.slice(series.length + 1));
}

describe('/metrics', () => {
  test('counts every request exactly and shows the figures of the database, the processes and the event loop', async () => {
    const series = 'fortiva_http_requests_total{method="GET",route="/parse/health",status="200"}';
    const before = value(await metrics(), series);
    for (let i = 0; i < 7; i++) assert.equal((await fetch(`${testServer.url}/health`)).status, 200);
    // The last answer's count is taken once its line is out, a moment after the client has it.
    await new Promise((r) => setTimeout(r, 100));
    const text = await metrics();
    assert.equal(value(text, series) - before, 7);
    for (const name of [
      'fortiva_http_request_duration_seconds_bucket',
      'fortiva_api_answers_total{answered_by="parse"}',
      'fortiva_database_pool_connections{pool="main",state="total"}',
      'fortiva_process_restarts_total',
      'fortiva_nodejs_eventloop_lag_seconds',
      'fortiva_process_resident_memory_bytes',
    ]) {
      assert.ok(text.includes(name), name);
    }
    const perProcess = await metrics('/metrics/workers');
    assert.match(perProcess, /fortiva_http_requests_total\{method="GET",route="\/parse\/health",status="200",worker="\d+"\}/);
    assert.match(perProcess, /fortiva_process_restarts_total\{worker="supervisor"\}/);
  });

  test('are served to this machine, and to others only with the metrics token', async () => {
    // A request a proxy on this machine forwards comes from elsewhere.
    const forwarded = { 'X-Forwarded-For': '203.0.113.9' };
    const cases: Array<[string, Record<string, string>, number]> = [
      ['forwarded, no token', forwarded, 401],
      ['forwarded, a wrong token', { ...forwarded, Authorization: `Bearer ${token().replace(/.$/, 'x')}` }, 401],
      ['forwarded, the token as another scheme', { ...forwarded, Authorization: `Basic ${token()}` }, 401],
      ['forwarded, the token', { ...forwarded, Authorization: `Bearer ${token()}` }, 200],
      ['this machine', {}, 200],
    ];
    for (const [what, headers, status] of cases) {
      const reply = await fetch(`${origin()}/metrics`, { headers });
      assert.equal(reply.status, status, what);
      if (status === 401)
        assert.deepEqual(await reply.json(), { code: 119, error: 'The metrics need the metrics token (Authorization: Bearer ...).' });
    }
    const written = await fetch(`${origin()}/metrics`, { method: 'POST', body: '{}' });
    assert.deepEqual(
      [written.status, written.headers.get('allow'), ((await written.json()) as { code: number }).code],
      [405, 'GET, HEAD', 107],
    );
  });
});
