import type { Socket } from 'node:net';

/** A serving process, as the dispatcher sees it: it takes one handed connection at a time. */
export interface ConnectionReceiver {
  /**
   * Hands the process a copy of `socket`; `done` runs once, with whether the process took it. Only a process that
   * died or closed its channel does not.
   */
  hand(socket: Socket, done: (taken: boolean) => void): void;
}

/** Connections waiting for a busy receiver beyond this many are answered by the supervisor instead. */
export const MAX_WAITING = 1024;

/**
 * Hands every accepted connection to one of the serving processes, in turn, and answers it with `answerAlone` while
 * none serves, so that the port keeps answering while a process starts again. The supervisor keeps its own copy of a
 * connection until the process has taken it, and each receiver has at most one handoff in flight: a connection
 * queued inside node's IPC channel, or sent to a process that dies before taking it, would otherwise be lost without
 * a word, while one kept here goes to another process or gets the supervisor's answer.
 */
export class ConnectionDispatcher {
  private readonly receivers: ConnectionReceiver[] = [];
  private readonly busy = new Set<ConnectionReceiver>();
  private readonly waiting: Socket[] = [];
  private readonly retiring = new Map<ConnectionReceiver, () => void>();
  private next = 0;

  constructor(private readonly answerAlone: (socket: Socket) => void) {}

  /** `receiver` takes connections from now on. */
  add(receiver: ConnectionReceiver): void {
    if (this.receivers.includes(receiver)) return;
    this.receivers.push(receiver);
    this.drain();
  }

  /** `receiver` takes no more connections (it stops, or it died). */
  remove(receiver: ConnectionReceiver): void {
    const index = this.receivers.indexOf(receiver);
    if (index >= 0) this.receivers.splice(index, 1);
    this.busy.delete(receiver);
    this.drain();
  }

  /**
   * `receiver` takes no more connections; resolves once the connection handed to it last is settled (taken, or back
   * here to go elsewhere), so that the process is stopped only with every connection it took fully in its hands.
   */
  retire(receiver: ConnectionReceiver): Promise<void> {
    const index = this.receivers.indexOf(receiver);
    if (index >= 0) this.receivers.splice(index, 1);
    if (!this.busy.has(receiver)) return Promise.resolve();
    return new Promise((resolveRetired) => this.retiring.set(receiver, resolveRetired));
  }

  dispatch(socket: Socket): void {
    this.waiting.push(socket);
    this.drain();
  }

  private drain(): void {
    while (this.waiting.length > 0) {
      if (this.receivers.length === 0) {
        this.answerAlone(this.waiting.shift() as Socket);
        continue;
      }
      const receiver = this.freeReceiver();
      if (receiver === undefined) break;
      const socket = this.waiting.shift() as Socket;
      this.busy.add(receiver);
      receiver.hand(socket, (taken) => {
        this.retiring.get(receiver)?.();
        this.retiring.delete(receiver);
        if (!taken) {
          // Nothing of the connection was read: it goes to another process, or is answered here.
          this.waiting.unshift(socket);
          this.remove(receiver);
          return;
        }
        // The process holds its own copy of the connection now.
        socket.destroy();
        if (this.busy.delete(receiver)) this.drain();
      });
    }
    while (this.waiting.length > MAX_WAITING) this.answerAlone(this.waiting.pop() as Socket);
  }

  private freeReceiver(): ConnectionReceiver | undefined {
    for (let tried = 0; tried < this.receivers.length; tried++) {
      const receiver = this.receivers[(this.next + tried) % this.receivers.length] as ConnectionReceiver;
      if (!this.busy.has(receiver)) {
        this.next = (this.next + tried + 1) % this.receivers.length;
        return receiver;
      }
    }
    return undefined;
  }
}
