import { Bloc } from './bloc';
import type { StateChange } from './state-holder';

/**
 * A bloc that records every delivered state together with the state it
 * replaced, without bound, so that a handler can take back the most recent
 * change. Restoring a state by `undo` is not itself recorded.
 */
export abstract class UndoableBloc<E extends { readonly type: string }, S> extends Bloc<E, S> {
  readonly #history: StateChange<S>[] = [];
  #undoing = false;

  protected override onChange(change: StateChange<S>): void {
    super.onChange(change);
    if (!this.#undoing) this.#history.push(change);
  }

  /** The most recent recorded change, the one `undo` would take back. */
  protected get lastChange(): StateChange<S> | undefined {
    return this.#history.at(-1);
  }

  /** Restores the state that was current before the most recent recorded change; false when there is none. */
  protected undo(): boolean {
    const change = this.#history.pop();
    if (change === undefined) return false;
    this.#undoing = true;
    try {
      this.emitState(change.previous);
    } finally {
      this.#undoing = false;
    }
    return true;
  }
}
