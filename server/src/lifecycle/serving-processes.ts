import { fork, type ChildProcess } from 'node:child_process';
import type { Socket } from 'node:net';
import type { ConnectionDispatcher, ConnectionReceiver } from './connection-dispatcher';
import { RestartBackoff } from './restart-backoff';
import { CONNECTION, SERVING, SERVING_PROCESS_ARGUMENT, STARTED, TOOK_CONNECTION } from './supervision-messages';

export interface ServingProcessesOptions {
  /** How many processes serve at once. */
  readonly count: number;
  /** The script every process runs (main.ts), with this process's node options. */
  readonly script: string;
  readonly env: NodeJS.ProcessEnv;
  /** Whether the very first start may seed an empty database; no later one does. */
  readonly seed: boolean;
  readonly dispatcher: ConnectionDispatcher;
  /** Hears of every process before it runs (the rate limit counts answer it). */
  readonly onFork: (child: ChildProcess) => void;
}

/** How long a process that was asked to stop may take before it is killed. */
const STOP_GRACE_MS = 4000;

/** The dispatcher's side of one serving process: a connection is taken once the process says so. */
class ChildReceiver implements ConnectionReceiver {
  private handing: ((taken: boolean) => void) | undefined;

  constructor(private readonly child: ChildProcess) {
    child.on('message', (message) => {
      if (message === TOOK_CONNECTION) this.settle(true);
    });
    child.once('exit', () => this.settle(false));
  }

  hand(socket: Socket, done: (taken: boolean) => void): void {
    this.handing = done;
    if (!this.child.connected) {
      this.settle(false);
      return;
    }
    this.child.send(CONNECTION, socket, { keepOpen: true }, (error) => {
      if (error !== null) this.settle(false);
    });
  }

  private settle(taken: boolean): void {
    const done = this.handing;
    this.handing = undefined;
    done?.(taken);
  }
}

function describeExit(code: number | null, signal: NodeJS.Signals | null): string {
  return signal ?? `exit code ${code}`;
}

/**
 * The serving processes of the supervisor, each started as soon as the one before it has started: Parse processes
 * that set up the schema at the same time fail ("tuple concurrently updated"), and a replacement must not race
 * another process's start either. A process that dies for any reason (an uncaught exception, a kill, memory) is
 * replaced, at once the first time and after growing pauses while replacements keep dying quickly.
 */
export class ServingProcesses {
  private readonly running = new Map<ChildProcess, ChildReceiver>();
  private readonly pendingRestarts = new Set<NodeJS.Timeout>();
  private readonly backoff = new RestartBackoff();
  private turn: Promise<unknown> = Promise.resolve();
  private seedLeft: boolean;
  private started = false;
  private stopping = false;

  constructor(private readonly options: ServingProcessesOptions) {
    this.seedLeft = options.seed;
  }

  /** Starts the processes one after another; rejects, leaving the stop to the caller, when one fails its first start. */
  async start(): Promise<void> {
    for (let i = 0; i < this.options.count; i++) {
      if (!(await this.inTurn(() => this.startOne()))) throw new Error('a server process exited during its start');
    }
    this.started = true;
  }

  /** Stops every process (SIGTERM, and SIGKILL past the grace) and starts none again. */
  async stop(): Promise<void> {
    this.stopping = true;
    for (const timer of this.pendingRestarts) clearTimeout(timer);
    this.pendingRestarts.clear();
    await Promise.all([...this.running.keys()].map((child) => this.stopOne(child)));
  }

  private inTurn(start: () => Promise<boolean>): Promise<boolean> {
    const result = this.turn.then(start);
    this.turn = result.catch(() => undefined);
    return result;
  }

  /** Forks one process; true once its start is over, false when it exited first. */
  private startOne(): Promise<boolean> {
    if (this.stopping) return Promise.resolve(false);
    const seed = this.seedLeft;
    this.seedLeft = false;
    const child = fork(this.options.script, [SERVING_PROCESS_ARGUMENT], {
      env: { ...this.options.env, FORTIVA_SEED: seed ? '1' : '0' },
    });
    const forkedAt = Date.now();
    let ready = false;
    const receiver = new ChildReceiver(child);
    this.running.set(child, receiver);
    this.options.onFork(child);
    // Without a listener a failed signal or send would end the supervisor.
    child.on('error', (error) => console.error(`Fortiva: server process ${child.pid}:`, error.message));
    // A closed channel takes no connection, even while the exit is still on its way.
    child.once('disconnect', () => this.options.dispatcher.remove(receiver));
    return new Promise((resolveStart) => {
      child.on('message', (message) => {
        if (message === SERVING) this.options.dispatcher.add(receiver);
        if (message !== STARTED) return;
        ready = true;
        resolveStart(true);
      });
      child.once('exit', (code, signal) => {
        this.running.delete(child);
        this.options.dispatcher.remove(receiver);
        resolveStart(false);
        // A process that fails its first start fails the server's start; the caller stops everything then.
        if (!this.stopping && (ready || this.started)) this.replace(child.pid, describeExit(code, signal), Date.now() - forkedAt);
      });
    });
  }

  private replace(pid: number | undefined, cause: string, ranForMs: number): void {
    const delay = this.backoff.delayAfter(ranForMs);
    const when = delay === 0 ? '' : ` in ${delay / 1000} s`;
    console.error(`Fortiva: server process ${pid} died (${cause}); starting another${when}.`);
    const timer = setTimeout(() => {
      this.pendingRestarts.delete(timer);
      void this.inTurn(() => this.startOne());
    }, delay);
    this.pendingRestarts.add(timer);
  }

  private stopOne(child: ChildProcess): Promise<void> {
    const receiver = this.running.get(child);
    if (receiver !== undefined) this.options.dispatcher.remove(receiver);
    if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
    return new Promise((resolveStop) => {
      const kill = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
      child.once('exit', () => {
        clearTimeout(kill);
        resolveStop();
      });
      child.kill('SIGTERM');
    });
  }
}
