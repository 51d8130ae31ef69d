import { concurrent, type EventRunner, type EventTransformer } from './event-transformers';
import { StateHolder } from './state-holder';

export type Emit<S> = (state: S) => void;

export type EventHandler<E, S> = (event: E, emit: Emit<S>) => void | Promise<void>;

interface Registration<E, S> {
  readonly handler: EventHandler<E, S>;
  readonly run: EventRunner;
}

/**
 * A state holder driven by events: each event type has one handler, which
 * reads `state` and emits new states. Events are tagged values (`type`).
 */
export abstract class Bloc<E extends { readonly type: string }, S> extends StateHolder<S> {
  readonly #registrations = new Map<string, Registration<E, S>>();
  readonly #emit: Emit<S> = (state) => this.emitState(state);

  protected constructor(initial: S) {
    super(initial);
  }

  /**
   * Registers the handler of one event type, with the policy for events of
   * that type that arrive while earlier ones are still being handled.
   */
  protected on<T extends E['type']>(
    type: T,
    handler: EventHandler<Extract<E, { readonly type: T }>, S>,
    transformer: EventTransformer = concurrent,
  ): void {
    if (this.#registrations.has(type)) throw new Error(`${this.constructor.name} already handles "${type}".`);
    this.#registrations.set(type, { handler: handler as EventHandler<E, S>, run: transformer() });
  }

  /**
   * Hands `event` to its handler. The handler starts before `add` returns
   * unless its policy makes it wait; whatever it throws goes to `onError`.
   */
  add(event: E): void {
    // A closed holder delivers nothing, so handling the event could have no
    // effect but requests; screens may still send events while going away.
    if (this.isClosed) return;
    const registration = this.#registrations.get(event.type);
    if (registration === undefined) throw new Error(`${this.constructor.name} has no handler for "${event.type}".`);
    registration
      .run(async () => {
        await registration.handler(event, this.#emit);
      })
      .catch((error: unknown) => this.onError(error));
  }
}
