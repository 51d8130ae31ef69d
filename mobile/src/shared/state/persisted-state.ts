import type { JsonObject, PersistedStateStore } from '@/platform/persisted-state/persisted-state-store';

/** How a state holder's state is kept between runs. */
export interface Persistence<S> {
  readonly storageKey: string;
  toJson(state: S): JsonObject;
  /** Decodes a stored object; throws when the object is not a valid stored state. */
  fromJson(json: JsonObject): S;
}

/**
 * Reads and writes one holder's state in a store. Every failure goes to
 * `onError` and leaves the holder's in-memory state as it is: a state that
 * cannot be restored or saved costs the user a remembered choice, never the
 * running screen.
 */
export class PersistedState<S> {
  constructor(
    private readonly store: PersistedStateStore,
    private readonly persistence: Persistence<S>,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** The stored state, or `initial` when nothing readable is stored. */
  restore(initial: S): S {
    try {
      const json = this.store.read(this.persistence.storageKey);
      if (json === undefined || json === null) return initial;
      if (typeof json !== 'object' || Array.isArray(json)) {
        throw new Error(`The state stored under "${this.persistence.storageKey}" is not a JSON object.`);
      }
      return this.persistence.fromJson(json as JsonObject);
    } catch (error) {
      this.onError(error);
      return initial;
    }
  }

  /** Starts writing `state`; the caller does not wait for the write. */
  save(state: S): void {
    const write = async (): Promise<void> => {
      await this.store.write(this.persistence.storageKey, this.persistence.toJson(state));
    };
    write().catch(this.onError);
  }
}
