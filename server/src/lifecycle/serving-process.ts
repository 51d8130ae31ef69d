import { Socket } from 'node:net';
import type { HandedConnectionsServer } from '../http/handed-connections-server';
import type { CountChannel } from '../http/primary-rate-limit-store';
import type { Shutdown } from './shutdown';
import {
  CONNECTION,
  HEARTBEAT,
  LOADED,
  SERVING,
  SERVING_PROCESS_ARGUMENT,
  STARTED,
  TOOK_CONNECTION,
  TURN,
  type TurnMessage,
} from './supervision-messages';

/** Whether this process serves for a supervisor; main.ts without the argument is the supervisor. */
export function isServingProcess(): boolean {
  return process.argv.includes(SERVING_PROCESS_ARGUMENT) && process.send !== undefined;
}

/** The channel to the supervisor, which keeps the rate limit counts of all its processes when there is no Redis. */
export function supervisorChannel(): CountChannel {
  return process as CountChannel;
}

// With a callback, a channel the supervisor has closed is reported to it rather than as an error that ends the process.
const ignoreClosedChannel = () => undefined;

function tell(message: string): void {
  process.send?.(message, ignoreClosedChannel);
}

/**
 * Tells the supervisor every `everyMs` that this process's event loop turns, for as long as the process runs; the
 * timer alone keeps nothing running.
 */
export function beatForSupervisor(everyMs: number): void {
  setInterval(() => tell(HEARTBEAT), everyMs).unref();
}

/**
 * Waits, with the code loaded, until the supervisor gives this process its turn to start; says whether to seed. A
 * process kept waiting takes over within a fraction of a second when a serving one dies: loading the code is most
 * of a start.
 */
export function awaitTurn(): Promise<{ seed: boolean }> {
  // What `ps` shows an operator (and the soak looks for): which process serves, which one waits.
  process.title = 'fortiva-waiting';
  return new Promise((resolveTurn) => {
    const onMessage = (message: unknown) => {
      if ((message as Partial<TurnMessage> | null)?.type !== TURN) return;
      process.off('message', onMessage);
      process.title = 'fortiva-serving';
      resolveTurn({ seed: (message as TurnMessage).seed === true });
    };
    process.on('message', onMessage);
    tell(LOADED);
  });
}

/** Serves the connections the supervisor hands over on `server`, from now on. */
export function takeConnections(server: HandedConnectionsServer): void {
  process.on('message', (message: unknown, handle: unknown) => {
    if (message !== CONNECTION) return;
    if (handle instanceof Socket) server.take(handle);
    tell(TOOK_CONNECTION);
  });
  tell(SERVING);
}

/** Tells the supervisor that this start is over, so that the next process may start. */
export function reportStarted(): void {
  tell(STARTED);
}

/** How long a serving process whose supervisor is gone may take to stop before it exits all the same. */
const ORPHAN_STOP_MS = 5000;

/**
 * Stops on SIGTERM, which is how the supervisor stops its processes, and when the supervisor is gone (its channel
 * closed): nobody would hand this process a connection again. A Ctrl-C in a terminal sends SIGINT (a hangup SIGHUP)
 * to every process of the group; the supervisor acts on it, so that it never mistakes its processes' stop for their
 * death.
 */
export function stopWithSupervisor(shutdown: Shutdown): void {
  process.on('SIGTERM', () => void shutdown.stopAll(0));
  process.on('SIGINT', () => undefined);
  // A reload is the supervisor's to carry out: a hangup sent to the whole group must not end this process mid-request.
  process.on('SIGHUP', () => undefined);
  process.once('disconnect', () => {
    setTimeout(() => process.exit(1), ORPHAN_STOP_MS).unref();
    void shutdown.stopAll(1);
  });
}
