/**
 * What the supervisor and its serving processes say to each other over the IPC channel of each. A serving process is
 * main.ts started with `SERVING_PROCESS_ARGUMENT`; without it, main.ts is the supervisor.
 */
export const SERVING_PROCESS_ARGUMENT = '--serving-process';

/** Serving process to supervisor: its code is loaded, it waits for its turn to start. */
export const LOADED = 'fortiva:loaded';
/** Supervisor to serving process: start now (no other process is starting), seeding an empty database or not. */
export const TURN = 'fortiva:turn';
export interface TurnMessage {
  readonly type: typeof TURN;
  readonly seed: boolean;
}

/** Supervisor to serving process, with an accepted connection as the message's handle. */
export const CONNECTION = 'fortiva:connection';
/** Serving process to supervisor: the connection handed last is taken, the next may come. */
export const TOOK_CONNECTION = 'fortiva:took-connection';
/** Serving process to supervisor: it takes connections from now on (its schema is set up). */
export const SERVING = 'fortiva:serving';
/** Serving process to supervisor: its start is over (the demo data seeded), so the next process may start. */
export const STARTED = 'fortiva:started';
/**
 * Serving process to supervisor, several times within `FORTIVA_HEARTBEAT_TIMEOUT` from the moment its code is loaded:
 * its event loop turns. One that stays silent for the whole timeout is killed and replaced.
 */
export const HEARTBEAT = 'fortiva:heartbeat';
/** Supervisor to the script that launched it, when there is a channel: the server serves. */
export const SUPERVISOR_SERVING = 'fortiva:supervisor-serving';
