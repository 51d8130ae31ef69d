/** A key for a type that has no class of its own (an interface such as the preferences store). */
export interface RegistryToken<T> {
  readonly __registryToken?: T;
  readonly name: string;
}

export function registryToken<T>(name: string): RegistryToken<T> {
  return Object.freeze({ name });
}

/** A registry key: a class (its constructor, of any signature) or a token naming an interface. */
export type RegistryKey<T> = (abstract new (...args: never[]) => T) | RegistryToken<T>;
type Key<T> = RegistryKey<T>;

type Entry =
  | { readonly kind: 'factory'; readonly create: () => unknown }
  | { readonly kind: 'singleton'; readonly instance: unknown }
  | { readonly kind: 'lazySingleton'; readonly create: () => unknown; instance?: { value: unknown } }
  | { readonly kind: 'factoryParam'; readonly create: (param: never) => unknown };

/**
 * The process's dependency registry. Each type is registered once; looking up
 * a type that was never registered, or with the wrong lookup for its kind, is
 * a programming error and throws.
 */
export class Registry {
  readonly #entries = new Map<Key<unknown>, Entry>();

  /** A new instance for every lookup. */
  registerFactory<T>(key: Key<T>, create: () => T): void {
    this.#add(key, { kind: 'factory', create });
  }

  /** Built now, shared by every lookup. */
  registerSingleton<T>(key: Key<T>, instance: T): void {
    this.#add(key, { kind: 'singleton', instance });
  }

  /** Built at the first lookup, shared by every later one. */
  registerLazySingleton<T>(key: Key<T>, create: () => T): void {
    this.#add(key, { kind: 'lazySingleton', create });
  }

  /** A new instance for every lookup, built from the parameter given with it. */
  registerFactoryParam<T, P>(key: Key<T>, create: (param: P) => T): void {
    this.#add(key, { kind: 'factoryParam', create: create as (param: never) => unknown });
  }

  /**
   * Awaits `create` now and shares its result. The entry is added only once
   * the result is there, so a failed creation leaves the type unregistered.
   */
  async registerSingletonAsync<T>(key: Key<T>, create: () => Promise<T>): Promise<void> {
    this.#assertFree(key);
    const instance = await create();
    this.#add(key, { kind: 'singleton', instance });
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.#entries.has(key);
  }

  get<T>(key: Key<T>): T {
    const entry = this.#entry(key);
    switch (entry.kind) {
      case 'factory':
        return entry.create() as T;
      case 'singleton':
        return entry.instance as T;
      case 'lazySingleton':
        // Stored only after `create` returned: a throwing constructor is retried at the next lookup.
        entry.instance ??= { value: entry.create() };
        return entry.instance.value as T;
      case 'factoryParam':
        throw new Error(`${key.name} needs a parameter: look it up with getWithParam.`);
    }
  }

  getWithParam<T, P>(key: Key<T>, param: P): T {
    const entry = this.#entry(key);
    if (entry.kind !== 'factoryParam') throw new Error(`${key.name} takes no parameter: look it up with get.`);
    return (entry.create as (param: P) => unknown)(param) as T;
  }

  /** Forgets every entry; for tests that build the registry more than once per process. */
  reset(): void {
    this.#entries.clear();
  }

  #entry(key: Key<unknown>): Entry {
    const entry = this.#entries.get(key);
    if (entry === undefined) throw new Error(`${key.name} is not registered.`);
    return entry;
  }

  #assertFree(key: Key<unknown>): void {
    if (this.#entries.has(key)) throw new Error(`${key.name} is already registered.`);
  }

  #add(key: Key<unknown>, entry: Entry): void {
    this.#assertFree(key);
    this.#entries.set(key, entry);
  }
}

/** The one registry of the process. */
export const registry = new Registry();
