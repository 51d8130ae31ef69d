import { valueEquals } from '@/domain/value/value-equals';
import { PersistedState, type Persistence } from './persisted-state';
import type { PersistedStateStore } from '@/platform/persisted-state/persisted-state-store';
import { persistedStateStore } from './open-persisted-state-store';
import { reportUncaught } from '@/shared/utils/report-uncaught';
import type { StateChange } from './state-change';
import { UndoHistory } from './undo-history';

export type StateListener<S> = (state: S) => void;

/**
 * What `Bloc` and `Cubit` share: the current state, its listeners, the error
 * hook, persistence and the undo history. A closed holder never delivers a
 * state again, so work still in flight when its screen goes away cannot reach
 * a dead screen.
 */
export abstract class StateHolder<S> {
  #state: S;
  #closed = false;
  readonly #listeners = new Set<StateListener<S>>();
  #persisted: PersistedState<S> | undefined;
  #history: UndoHistory<S> | undefined;

  protected constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Calls `listener` with every state delivered from now on; returns the unsubscribe. */
  subscribe(listener: StateListener<S>): () => void {
    // A wrapper per subscription, so subscribing one function twice gives two
    // independent subscriptions.
    const entry: StateListener<S> = (state) => listener(state);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }

  /**
   * Receives every error the holder does not handle itself. By default it is
   * reported to crash reporting as non-fatal and the holder goes on.
   */
  onError(error: unknown): void {
    reportUncaught(error);
  }

  /** Called for every delivered state, after the state was replaced and before listeners hear of it. */
  protected onChange(_change: StateChange<S>): void {}

  /**
   * Replaces the state. A state equal to the current one, or any state after
   * `close`, is not delivered.
   */
  protected emitState(next: S): void {
    if (this.#closed || valueEquals(next, this.#state)) return;
    const previous = this.#state;
    this.#state = next;
    const change = { previous, next };
    this.#history?.record(change);
    this.onChange(change);
    this.#persisted?.save(next);
    for (const listener of [...this.#listeners]) {
      try {
        listener(next);
      } catch (error) {
        // A failing listener must not abort the emit: the handler that
        // emitted would take the listener's fault for its own failure.
        this.onError(error);
      }
    }
  }

  /**
   * Makes the state survive restarts: restores it from `store` now (without
   * delivering it: nobody listens while the holder is being created), writes
   * it back, and writes every later state without waiting. Call once, from
   * the constructor.
   */
  protected hydrate(persistence: Persistence<S>, store: PersistedStateStore = persistedStateStore()): void {
    if (this.#persisted !== undefined) throw new Error(`${this.constructor.name} is already hydrated.`);
    const persisted = new PersistedState(store, persistence, (error) => this.onError(error));
    this.#persisted = persisted;
    this.#state = persisted.restore(this.#state);
    persisted.save(this.#state);
  }

  /**
   * Records every delivered state from now on, so that `undo` can take back
   * the most recent changes (at most `undoHistoryLimit` of them). Call once,
   * from the constructor.
   */
  protected keepUndoHistory(): void {
    if (this.#history !== undefined) throw new Error(`${this.constructor.name} already keeps an undo history.`);
    this.#history = new UndoHistory<S>();
  }

  /** The most recent recorded change, the one `undo` would take back. */
  protected get lastChange(): StateChange<S> | undefined {
    return this.#history?.last;
  }

  /** Restores the state that was current before the most recent recorded change; false when there is none. */
  protected undo(): boolean {
    return this.#history?.undo((state) => this.emitState(state)) ?? false;
  }
}
