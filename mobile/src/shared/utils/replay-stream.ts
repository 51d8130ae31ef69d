/**
 * Passes values and errors to listeners and keeps the latest one for latecomers. Adding replaces
 * the single remembered event, then notifies; subscribing replays it before the listener is
 * registered. Closing keeps that event, so a late subscriber still receives it, followed by
 * `done`.
 */
export interface ReplayListener<T> {
  next(value: T): void;
  error?(error: Error): void;
  done?(): void;
}

type Latest<T> = { readonly kind: 'value'; readonly value: T } | { readonly kind: 'error'; readonly error: Error };

/** A stream that hands its latest value (or error) to every new listener at once. */
export class ReplayStream<T> {
  #latest: Latest<T> | undefined;
  #closed = false;
  readonly #listeners = new Set<ReplayListener<T>>();

  get isClosed(): boolean {
    return this.#closed;
  }

  add(value: T): void {
    if (this.#closed) return;
    this.#latest = { kind: 'value', value };
    // Iterates over a copy, so listeners that subscribe or unsubscribe during delivery do not
    // alter this round.
    for (const listener of [...this.#listeners]) listener.next(value);
  }

  addError(error: Error): void {
    if (this.#closed) return;
    this.#latest = { kind: 'error', error };
    for (const listener of [...this.#listeners]) listener.error?.(error);
  }

  /** Ends the stream: listeners hear `done` and nothing more is delivered. */
  close(): void {
    if (this.#closed) return;
    // Set before the `done` calls, so an `add` or `close` made inside one is ignored.
    this.#closed = true;
    const listeners = [...this.#listeners];
    this.#listeners.clear();
    for (const listener of listeners) listener.done?.();
  }

  subscribe(listener: ReplayListener<T>): () => void {
    const latest = this.#latest;
    if (latest?.kind === 'value') listener.next(latest.value);
    else if (latest?.kind === 'error') listener.error?.(latest.error);
    if (this.#closed) {
      listener.done?.();
      return () => {};
    }
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}
