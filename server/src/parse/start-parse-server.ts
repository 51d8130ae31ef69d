import { once, type EventEmitter } from 'node:events';
import type { Server } from 'node:http';
import type { Handler } from 'express';
import { ParseServer as createParseServer } from 'parse-server';
import type { ParseServerOptions } from './parse-options';

const CLOSE_GRACE_MS = 2000;
/** How long a stop waits for Parse's database connections to close before it goes on regardless. */
const CONNECTIONS_CLOSE_MS = 3000;

/**
 * The connections of Parse's PostgreSQL adapter: its pool and the connection that listens for schema changes. Its
 * shutdown starts closing both but resolves without waiting for them (parse-server 9.10), so a database stopped
 * right after it would cut them ("terminating connection due to administrator command", an uncaught error).
 */
interface ParseDatabaseConnections {
  readonly _client?: { readonly $pool?: { readonly ended?: boolean } };
  readonly _stream?: { readonly client?: EventEmitter };
}

function connectionsOf(parseServer: object): ParseDatabaseConnections | undefined {
  return (parseServer as { config?: { databaseController?: { adapter?: ParseDatabaseConnections } } }).config?.databaseController?.adapter;
}

/** Resolves once the pool has ended and the listening connection has closed, or after `CONNECTIONS_CLOSE_MS`. */
async function closed(pool: { readonly ended?: boolean } | undefined, listener: Promise<void>): Promise<void> {
  const deadline = Date.now() + CONNECTIONS_CLOSE_MS;
  const poolEnded = (async () => {
    while (pool !== undefined && pool.ended !== true && Date.now() < deadline) await new Promise((wait) => setTimeout(wait, 10));
  })();
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<void>((resolveLate) => (timer = setTimeout(resolveLate, CONNECTIONS_CLOSE_MS)));
  await Promise.race([Promise.all([poolEnded, listener]), late]);
  clearTimeout(timer);
}

export interface RunningParseServer {
  /** The API, to be mounted at the mount path. */
  readonly app: Handler;
  /** Hands Parse the HTTP server that serves it; the returned stop closes both and Parse's database connections. */
  closeWith(httpServer: Server): () => Promise<void>;
}

/** Parse Server, started: its schema (with the indexes) is in place when this resolves. */
export async function startParseServer(options: ParseServerOptions): Promise<RunningParseServer> {
  const parseServer = createParseServer(options);
  await parseServer.start();
  return {
    app: parseServer.app as Handler,
    closeWith(httpServer) {
      parseServer.server = httpServer;
      return async () => {
        // Idle keep-alive connections would hold the close up for minutes: after the grace they are cut.
        const grace = setTimeout(() => httpServer.closeAllConnections(), CLOSE_GRACE_MS);
        const connections = connectionsOf(parseServer);
        const listenerClient = connections?._stream?.client;
        const listenerClosed = listenerClient === undefined ? Promise.resolve() : once(listenerClient, 'end').then(() => undefined);
        await parseServer.handleShutdown();
        // Before the database stops (the next step): see ParseDatabaseConnections.
        await closed(connections?._client?.$pool, listenerClosed);
        clearTimeout(grace);
      };
    },
  };
}
