/**
 * Runs storage writes one after another in the order they were started: the
 * native storage runs concurrent calls in any order, so a quick second change
 * of a key could otherwise be overwritten by the first.
 */
export class OrderedWrites {
  #tail: Promise<unknown> = Promise.resolve();

  run(write: () => Promise<void>): Promise<void> {
    // A failed write must not block the ones after it; its caller still sees the failure.
    const next = this.#tail.then(write, write);
    this.#tail = next.catch(() => undefined);
    return next;
  }
}
