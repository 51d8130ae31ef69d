import { test, after, before } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { sendPushRequest } from './push-request';

let server: Server;
let port = 0;
const received: string[] = [];
before(async () => {
  server = createServer((request, response) => {
    received.push(request.url ?? '');
    request.resume();
    response.writeHead(201).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
after(() => new Promise<void>((resolve) => server.close(() => resolve())));

const push = (endpoint: string) => ({ endpoint, method: 'POST', headers: { TTL: 60 }, body: Buffer.from('x') });

test('sends nothing to an address that is not public, by address or by name, unless local endpoints are allowed', async () => {
  for (const host of ['127.0.0.1', 'localhost', '[::ffff:127.0.0.1]']) {
    const reply = await sendPushRequest(push(`http://${host}:${port}/${host}`), { timeoutMs: 2000, publicOnly: true });
    assert.ok('skipped' in reply, host);
  }
  assert.deepEqual(received, []);
  assert.deepEqual(await sendPushRequest(push(`http://localhost:${port}/allowed`), { timeoutMs: 2000, publicOnly: false }), {
    status: 201,
  });
  assert.deepEqual(received, ['/allowed']);
});
