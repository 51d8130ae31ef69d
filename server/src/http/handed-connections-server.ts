import { Server, type RequestListener } from 'node:http';
import type { Socket } from 'node:net';

/**
 * An HTTP server for connections accepted by another part (the supervisor, which owns the port) and handed in with
 * `take`. It never listens itself, so its `close` waits for the connections it was handed instead of for a listening
 * socket, and calls back without the "not running" error a plain server would give.
 */
export class HandedConnectionsServer extends Server {
  private readonly open = new Set<Socket>();
  private closing = false;
  private drained: (() => void) | undefined;

  constructor(listener: RequestListener) {
    super(listener);
    // Node starts the bookkeeping that the header and request timeouts (and closing idle connections) rely on when
    // a server listens.
    this.emit('listening');
  }

  take(socket: Socket): void {
    if (this.closing || socket.destroyed) {
      socket.destroy();
      return;
    }
    this.open.add(socket);
    socket.once('close', () => {
      this.open.delete(socket);
      if (this.open.size === 0) this.drained?.();
    });
    // A listening server turns Nagle's algorithm off on each connection it accepts; a handed one starts with it on,
    // and then every answer written in pieces (all compressed ones) waits for the client's delayed acknowledgement.
    socket.setNoDelay(true);
    this.emit('connection', socket);
    // The supervisor accepts connections paused, so that it reads nothing of them itself.
    socket.resume();
  }

  override close(callback?: (error?: Error) => void): this {
    if (this.closing) {
      if (callback !== undefined) this.once('close', () => callback());
      return this;
    }
    this.closing = true;
    const finish = () => super.close(() => callback?.());
    if (this.open.size === 0) finish();
    else this.drained = finish;
    this.closeIdleConnections();
    return this;
  }
}
