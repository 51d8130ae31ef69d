/** A delivered state and the state it replaced. */
export interface StateChange<S> {
  readonly previous: S;
  readonly next: S;
}
