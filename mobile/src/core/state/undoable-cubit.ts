import { Cubit } from './cubit';
import type { StateChange } from './state-holder';

/** Enough for taking back the most recent change, and bounded for a holder that lives as long as the app. */
const historyLimit = 20;

/**
 * A cubit that records its most recent delivered states together with the
 * states they replaced, so that an operation can take back the most recent
 * change. Restoring a state by `undo` is not itself recorded.
 */
export abstract class UndoableCubit<S> extends Cubit<S> {
  readonly #history: StateChange<S>[] = [];
  #undoing = false;

  protected override onChange(change: StateChange<S>): void {
    super.onChange(change);
    if (this.#undoing) return;
    this.#history.push(change);
    if (this.#history.length > historyLimit) this.#history.shift();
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
