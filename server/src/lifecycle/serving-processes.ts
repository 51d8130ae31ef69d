import { fork, type ChildProcess } from 'node:child_process';
import type { Socket } from 'node:net';
import type { ConnectionDispatcher, ConnectionReceiver } from './connection-dispatcher';
import { processReplacements, processRestarts } from '../observability/process-metrics';
import { HeartbeatWatch } from './heartbeat-watch';
import { RestartBackoff } from './restart-backoff';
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
  /** A process silent for this long (no heartbeat) is killed, which replaces it like any death. */
  readonly heartbeatTimeoutMs: number;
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
    // Kept open here until the process has taken it (see the dispatcher).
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

/** One forked process and what the supervisor knows of it. */
interface Forked {
  readonly child: ChildProcess;
  readonly receiver: ChildReceiver;
  readonly forkedAt: number;
  /** True once its code is loaded and it waits for its turn; false when it exited first. */
  readonly loaded: Promise<boolean>;
  /** True once its start is over; false when it exited first. */
  readonly started: Promise<boolean>;
  hadTurn: boolean;
  isStarted: boolean;
  /** Stopped on purpose (replaced by a reload): its exit is no death to make up for. */
  retired: boolean;
}

function describeExit(code: number | null, signal: NodeJS.Signals | null): string {
  return signal ?? `exit code ${code}`;
}

/**
 * The serving processes of the supervisor, each given its turn to start once the one before it has started: Parse
 * processes that set up the schema at the same time fail ("tuple concurrently updated"), and a replacement must not
 * race another process's start either. One more process waits with its code loaded, so that a process that dies for
 * any reason (an uncaught exception, a kill, memory) is replaced within a fraction of a second: at once the first
 * time, and after growing pauses while replacements keep dying quickly.
 */
export class ServingProcesses {
  private readonly running = new Set<Forked>();
  private readonly pendingRestarts = new Set<NodeJS.Timeout>();
  private readonly backoff = new RestartBackoff();
  private readonly heartbeats: HeartbeatWatch<Forked>;
  private heartbeatCheck: NodeJS.Timeout | undefined;
  private turns: Promise<unknown> = Promise.resolve();
  private waiting: Forked | undefined;
  private seedLeft: boolean;
  private started = false;
  private stopping = false;
  private reloading: Promise<void> | undefined;
  private reloadAgain = false;

  constructor(private readonly options: ServingProcessesOptions) {
    this.seedLeft = options.seed;
    this.heartbeats = new HeartbeatWatch(options.heartbeatTimeoutMs);
  }

  /** Starts the processes one after another; rejects, leaving the stop to the caller, when one fails its first start. */
  async start(): Promise<void> {
    this.heartbeatCheck = setInterval(() => this.killSilent(), this.heartbeats.everyMs).unref();
    for (let i = 0; i < this.options.count; i++) {
      if (!(await this.inTurn())) throw new Error('a server process exited during its start');
    }
    this.started = true;
  }

  /** Stops every process (SIGTERM, and SIGKILL past the grace) and starts none again. */
  async stop(): Promise<void> {
    this.stopping = true;
    clearInterval(this.heartbeatCheck);
    for (const timer of this.pendingRestarts) clearTimeout(timer);
    this.pendingRestarts.clear();
    await Promise.all([...this.running].map((forked) => this.stopOne(forked)));
  }

  /**
   * Replaces every serving process with one that runs the code as it is on disk now, one at a time: each new one
   * serves before the one it replaces stops taking connections, and that one finishes what it has in hand before it
   * exits, so the port never answers with fewer processes than it had. The waiting process still has the old code
   * loaded: it goes first. A reload asked for during one runs again once it is over; a new process that fails its
   * start ends the reload, leaving the old processes serving.
   */
  reload(): Promise<void> {
    if (this.reloading !== undefined) {
      this.reloadAgain = true;
      return this.reloading;
    }
    this.reloading = this.replaceAll().finally(() => {
      this.reloading = undefined;
      if (this.reloadAgain && !this.stopping) {
        this.reloadAgain = false;
        void this.reload();
      }
    });
    return this.reloading;
  }

  private async replaceAll(): Promise<void> {
    const waiting = this.waiting;
    if (waiting !== undefined) {
      this.waiting = undefined;
      await this.retire(waiting);
    }
    const serving = [...this.running].filter((forked) => forked.isStarted);
    for (const old of serving) {
      // One that died meanwhile has been replaced already, with the new code.
      if (this.stopping || !this.running.has(old)) continue;
      if (!(await this.inTurn())) {
        if (!this.stopping) console.error('Fortiva: a new server process did not start; the reload stopped, the others serve on.');
        return;
      }
      await this.retire(old);
      processReplacements.inc();
    }
    console.log(`Fortiva: reloaded; ${this.options.count} new server process${this.options.count === 1 ? '' : 'es'} serving.`);
  }

  private async retire(forked: Forked): Promise<void> {
    forked.retired = true;
    await this.options.dispatcher.retire(forked.receiver);
    await this.stopOne(forked);
  }

  /** Starts one process once the starts before it are over; true once it has started. */
  private inTurn(): Promise<boolean> {
    const result = this.turns.then(() => this.startOne());
    this.turns = result.catch(() => undefined);
    return result;
  }

  private async startOne(): Promise<boolean> {
    if (this.stopping) return false;
    const forked = this.waiting ?? this.fork();
    this.waiting = undefined;
    forked.hadTurn = true;
    if (!(await forked.loaded) || this.stopping) return false;
    const turn: TurnMessage = { type: TURN, seed: this.seedLeft };
    this.seedLeft = false;
    forked.child.send(turn, (error) => {
      // The exit that closed the channel ends this start as well.
      if (error !== null) forked.child.kill('SIGKILL');
    });
    const started = await forked.started;
    this.prepareWaiting();
    return started;
  }

  /** Forks the process that waits for the next turn, unless one waits already. */
  private prepareWaiting(): void {
    if (this.stopping || this.waiting !== undefined) return;
    this.waiting = this.fork();
  }

  private fork(): Forked {
    const child = fork(this.options.script, [SERVING_PROCESS_ARGUMENT], { env: this.options.env });
    const receiver = new ChildReceiver(child);
    this.options.onFork(child);
    // Without a listener a failed signal or send would end the supervisor.
    child.on('error', (error) => console.error(`Fortiva: server process ${child.pid}:`, error.message));
    // A closed channel takes no connection, even while the exit is still on its way.
    child.once('disconnect', () => this.options.dispatcher.remove(receiver));
    const exited = new Promise<false>((resolveExit) => child.once('exit', () => resolveExit(false)));
    const said = (word: string) =>
      new Promise<true>((resolveWord) => child.on('message', (message) => message === word && resolveWord(true)));
    const forked: Forked = {
      child,
      receiver,
      forkedAt: Date.now(),
      loaded: Promise.race([said(LOADED), exited]),
      started: Promise.race([said(STARTED), exited]),
      hadTurn: false,
      isStarted: false,
      retired: false,
    };
    void forked.started.then((started) => (forked.isStarted = started));
    child.on('message', (message) => {
      if (message === SERVING) this.options.dispatcher.add(receiver);
      // Heard from its load on: loading the code is one long synchronous stretch, a wait for the turn is not.
      if (message === HEARTBEAT || message === LOADED) this.heartbeats.heard(forked);
    });
    child.once('exit', (code, signal) => this.exited(forked, describeExit(code, signal)));
    this.running.add(forked);
    return forked;
  }

  /**
   * A process that stopped answering keeps its connections, and is handed more, for ever: it gets no more, and is
   * killed, so that its exit hands the one in flight to the others and starts its replacement.
   */
  private killSilent(): void {
    for (const forked of this.heartbeats.silent()) {
      if (forked.retired || this.stopping) continue;
      this.options.dispatcher.remove(forked.receiver);
      console.error(
        `Fortiva: server process ${forked.child.pid} stopped answering (no heartbeat for ${this.heartbeats.timeoutMs / 1000} s); killing it.`,
      );
      forked.child.kill('SIGKILL');
    }
  }

  private exited(forked: Forked, cause: string): void {
    this.heartbeats.forget(forked);
    this.running.delete(forked);
    this.options.dispatcher.remove(forked.receiver);
    if (this.stopping || forked.retired) return;
    const ranForMs = Date.now() - forked.forkedAt;
    if (this.waiting === forked) {
      // It never served: only the next turn needs it, and a process that cannot even load must not be forked at full speed.
      this.waiting = undefined;
      this.later(this.backoff.delayAfter(ranForMs), () => this.prepareWaiting());
      console.error(`Fortiva: the waiting server process ${forked.child.pid} died (${cause}).`);
      return;
    }
    // A process that fails its first start fails the server's start; the caller stops everything then.
    if (!forked.hadTurn || (!forked.isStarted && !this.started)) return;
    const delay = this.backoff.delayAfter(ranForMs);
    processRestarts.inc();
    console.error(
      `Fortiva: server process ${forked.child.pid} died (${cause}); starting another${delay === 0 ? '' : ` in ${delay / 1000} s`}.`,
    );
    this.later(delay, () => void this.inTurn());
  }

  private later(delay: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.pendingRestarts.delete(timer);
      action();
    }, delay);
    this.pendingRestarts.add(timer);
  }

  private stopOne({ child, receiver }: Forked): Promise<void> {
    this.options.dispatcher.remove(receiver);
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
