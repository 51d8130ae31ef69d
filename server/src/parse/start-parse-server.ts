import type { Server } from 'node:http';
import type { Handler } from 'express';
import type ParseServer from 'parse-server';
import { ParseServer as createParseServer } from 'parse-server';

export type ParseServerOptions = ConstructorParameters<typeof ParseServer>[0];

const CLOSE_GRACE_MS = 2000;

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
        // The requests in hand are answered before Parse lets go of its database, which they may still need; idle
        // keep-alive connections would hold the close up for minutes: after the grace everything left is cut.
        await new Promise<void>((resolveClosed) => {
          const grace = setTimeout(() => httpServer.closeAllConnections(), CLOSE_GRACE_MS);
          httpServer.close(() => {
            clearTimeout(grace);
            resolveClosed();
          });
        });
        await parseServer.handleShutdown();
      };
    },
  };
}
