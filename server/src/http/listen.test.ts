/*
 * Binds real loopback sockets to check which addresses `listen` opens and that a failed start
 * leaves none of them open. Both tests take a port that was just free, then probe it by
 * connecting.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { connect, createServer, type Server } from 'node:net';
import { listen } from './listen';

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  // Closed before the number is returned, because `listen` must bind that same port.
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** Whether a connection to `host:port` is accepted. */
function accepts(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host, port }, () => {
      socket.destroy();
      resolve(true);
    });
    // A refused connection is a result here, so it resolves to false instead of rejecting.
    socket.on('error', () => resolve(false));
  });
}

const closeAll = (servers: Server[]) => Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));

test('a host that does not cover loopback is joined by 127.0.0.1, where the server calls itself', async () => {
  const port = await freePort();
  const accepted: string[] = [];
  const servers = await listen(port, '127.0.0.2', (socket) => {
    accepted.push(socket.localAddress ?? '');
    socket.destroy();
  });
  try {
    assert.equal(await accepts('127.0.0.2', port), true);
    assert.equal(await accepts('127.0.0.1', port), true);
    // The client can see its connection open before the server's callback has run, so the
    // callbacks get a moment to record both addresses.
    await new Promise((r) => setTimeout(r, 50));
    assert.deepEqual(accepted.sort(), ['127.0.0.1', '127.0.0.2']);
  } finally {
    await closeAll(servers);
  }
});

test('a port in use rejects, and what did listen is closed again', async () => {
  const port = await freePort();
  const taken = createServer();
  await new Promise<void>((resolve) => taken.listen(port, '127.0.0.1', resolve));
  try {
    await assert.rejects(
      listen(port, '127.0.0.2', (socket) => socket.destroy()),
      /EADDRINUSE/,
    );
    assert.equal(await accepts('127.0.0.2', port), false);
  } finally {
    await new Promise((resolve) => taken.close(resolve));
  }
});
