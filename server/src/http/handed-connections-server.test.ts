import { test } from 'node:test';
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { request, Agent } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { HandedConnectionsServer } from './handed-connections-server';

test('an answer written in pieces on a handed connection leaves at once, not after the client delays its acknowledgement', async () => {
  // Compressed answers leave as several writes; on a socket that waits for the acknowledgement of each small write
  // (as a socket handed over starts out), every such answer waits about 40 ms for the client's delayed one.
  const served = new HandedConnectionsServer((_request, response) => {
    response.write('{"results":');
    setImmediate(() => response.end('[]}'));
  });
  const acceptor = createServer({ pauseOnConnect: true }, (socket) => served.take(socket));
  acceptor.listen(0, '127.0.0.1');
  await once(acceptor, 'listening');
  const { port } = acceptor.address() as AddressInfo;
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    const started = performance.now();
    for (let i = 0; i < 20; i++) {
      await new Promise<void>((resolve, reject) => {
        request({ port, host: '127.0.0.1', agent }, (response) => {
          response.resume();
          response.on('end', resolve);
        })
          .on('error', reject)
          .end();
      });
    }
    assert.ok(performance.now() - started < 300, `20 answers took ${Math.round(performance.now() - started)} ms`);
  } finally {
    agent.destroy();
    await new Promise<void>((resolve) => served.close(() => resolve()));
    acceptor.close();
  }
});
