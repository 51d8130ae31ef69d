import { Bloc } from './bloc';
import type { StateChange } from './state-holder';

/**
 * The delivered states of a holder, each with the state it replaced, so that
 * the most recent change can be taken back. Restoring a state through `undo`
 * is not itself recorded.
 */
export class UndoHistory<S> {
  readonly #changes: StateChange<S>[] = [];
  #undoing = false;

  /** @param limit how many changes are kept; the oldest are dropped beyond it */
  constructor(private readonly limit = Number.POSITIVE_INFINITY) {}

  record(change: StateChange<S>): void {
    if (this.#undoing) return;
    this.#changes.push(change);
    if (this.#changes.length > this.limit) this.#changes.shift();
  }

  /** The most recent recorded change, the one `undo` would take back. */
  get last(): StateChange<S> | undefined {
    return this.#changes.at(-1);
  }

  /** Hands the state current before the most recent change to `restore`; false when there is none. */
  undo(restore: (state: S) => void): boolean {
    const change = this.#changes.pop();
    if (change === undefined) return false;
    this.#undoing = true;
    try {
      restore(change.previous);
    } finally {
      this.#undoing = false;
    }
    return true;
  }
}

/** A bloc with an unbounded undo history of its delivered states. */
export abstract class UndoableBloc<E extends { readonly type: string }, S> extends Bloc<E, S> {
  readonly #history = new UndoHistory<S>();

  protected override onChange(change: StateChange<S>): void {
    super.onChange(change);
    this.#history.record(change);
  }

  /** The most recent recorded change, the one `undo` would take back. */
  protected get lastChange(): StateChange<S> | undefined {
    return this.#history.last;
  }

  /** Restores the state that was current before the most recent recorded change; false when there is none. */
  protected undo(): boolean {
    return this.#history.undo((state) => this.emitState(state));
  }
}
