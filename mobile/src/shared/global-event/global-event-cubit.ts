import { Cubit } from '@/shared/state/cubit';

/** A one-shot signal between screens that share no state holder. */
export type GlobalEvent = 'none' | 'layoutAdded';

export const GlobalEvent = Object.freeze({
  none: 'none' as GlobalEvent,
  layoutAdded: 'layoutAdded' as GlobalEvent,
});

export class GlobalEventCubit extends Cubit<GlobalEvent> {
  constructor() {
    super(GlobalEvent.none);
  }

  /**
   * Signals `event` and returns to `none` on the next turn of the event loop,
   * so the same event can be signalled again and reaches listeners each time.
   */
  fire(event: GlobalEvent = GlobalEvent.layoutAdded): void {
    this.emit(event);
    setTimeout(() => this.emit(GlobalEvent.none));
  }
}
