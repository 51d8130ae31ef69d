import { StateHolder } from './state-holder';

/** A state holder whose callers change its state through its operations, or set it directly with `emit`. */
export abstract class Cubit<S> extends StateHolder<S> {
  protected constructor(initial: S) {
    super(initial);
  }

  emit(state: S): void {
    this.emitState(state);
  }
}
