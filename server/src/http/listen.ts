import { createServer, type Server, type Socket } from 'node:net';

/** Addresses that take connections for 127.0.0.1 as well. */
const COVERING_LOOPBACK = ['0.0.0.0', '::', '127.0.0.1'];

/**
 * The addresses to listen on for `host` (every interface when undefined). The server calls itself at 127.0.0.1 (its
 * demo seed, Parse's cloud code), so a host that does not take those connections is joined by loopback.
 */
export function listenAddresses(host: string | undefined): Array<string | undefined> {
  return host === undefined || COVERING_LOOPBACK.includes(host) ? [host] : [host, '127.0.0.1'];
}

/**
 * Listens on `port` at the addresses of `host` and hands each connection to `onConnection` paused: nothing of it is
 * read here, so that it can be passed to another process whole. A port in use rejects, closing what did listen.
 */
export async function listen(port: number, host: string | undefined, onConnection: (socket: Socket) => void): Promise<Server[]> {
  const servers: Server[] = [];
  try {
    for (const address of listenAddresses(host)) {
      const server = createServer({ pauseOnConnect: true }, onConnection);
      servers.push(server);
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen({ port, host: address }, () => {
          server.off('error', reject);
          resolve();
        });
      });
      // Past the start only accepting can fail (too many open files): the connection is lost, the server goes on.
      server.on('error', (error) => console.error('Fortiva: a connection could not be accepted:', error.message));
    }
  } catch (error) {
    for (const server of servers) server.close();
    throw error;
  }
  return servers;
}
