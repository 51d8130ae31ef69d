import { Server, type RequestListener, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/** How long after a close the connections handed in just before it are left to show their first request. */
const LATE_HANDOFF_MS = 500;

/**
 * An HTTP server for connections accepted by another part (the supervisor, which owns the port) and handed in with
 * `take`. It never listens itself, so its `close` waits for the connections it was handed instead of for a listening
 * socket, and calls back without the "not running" error a plain server would give.
 *
 * A close drains: requests in hand are answered, each answer from then on tells its client to close the connection
 * (so the client sends its next request on a new one, which another process takes), and idle connections are
 * closed once those taken just before the close had a moment to show a request already on its way: a connection
 * counts as idle until its first request arrives.
 */
export class HandedConnectionsServer extends Server {
  private readonly open = new Set<Socket>();
  private readonly answering = new Set<ServerResponse>();
  private closing = false;
  private closed = false;
  private drained: (() => void) | undefined;

  constructor(listener: RequestListener) {
    super((request, response) => {
      if (this.closing) response.shouldKeepAlive = false;
      this.answering.add(response);
      response.once('close', () => this.answering.delete(response));
      listener(request, response);
    });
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
    if (this.closed) {
      if (callback !== undefined) process.nextTick(callback);
      return this;
    }
    if (this.closing) {
      if (callback !== undefined) this.once('close', () => callback());
      return this;
    }
    this.closing = true;
    for (const response of this.answering) if (!response.headersSent) response.shouldKeepAlive = false;
    const finish = () =>
      super.close(() => {
        this.closed = true;
        callback?.();
      });
    if (this.open.size === 0) finish();
    else this.drained = finish;
    setTimeout(() => this.closeIdleConnections(), LATE_HANDOFF_MS).unref();
    return this;
  }
}
