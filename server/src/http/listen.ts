import { createServer, type RequestListener, type Server } from 'node:http';

/** An HTTP server for `app`, once it listens on `port` (a port in use rejects). */
export async function listen(app: RequestListener, port: number): Promise<Server> {
  const server = createServer(app);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, resolve);
  });
  return server;
}
