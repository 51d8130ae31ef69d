import { Cubit } from './cubit';
import type { StateChange } from './state-holder';
import { UndoHistory } from './undo-history';

/** Enough for taking back the most recent change, and bounded for a holder that lives as long as the app. */
const historyLimit = 20;

/** A cubit that can take back its most recent change. */
export abstract class UndoableCubit<S> extends Cubit<S> {
  readonly #history = new UndoHistory<S>(historyLimit);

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
