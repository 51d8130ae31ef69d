import type { StateChange } from './state-change';

/**
 * How many changes a holder can take back. The holders take back only their
 * own most recent change, when the server refuses it; every entry keeps a
 * whole earlier state (a list of layouts) alive for as long as the holder
 * lives, so the history stays short.
 */
export const undoHistoryLimit = 20;

/**
 * The delivered states of a holder, each with the state it replaced, so that
 * the most recent change can be taken back. Restoring a state through `undo`
 * is not itself recorded. Beyond `undoHistoryLimit` changes the oldest are dropped.
 */
export class UndoHistory<S> {
  readonly #changes: StateChange<S>[] = [];
  #undoing = false;

  record(change: StateChange<S>): void {
    if (this.#undoing) return;
    this.#changes.push(change);
    if (this.#changes.length > undoHistoryLimit) this.#changes.shift();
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
