/*
 * Exercises each kind of entry in `Registry`: how often its creator runs, whether lookups share
 * the result, and which misuse throws. Every test makes its own `Registry`, so no registration
 * leaks from one to the next. Sharing is checked by identity, because the strict `assert.equal`
 * and `assert.notEqual` compare objects by reference. Classes and tokens both serve as keys.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Registry, registryToken } from './registry';

class Counter {
  static built = 0;
  readonly serial = ++Counter.built;
}

class Greeter {
  constructor(readonly name: string) {}
}

describe('Registry', () => {
  it('a factory builds per lookup; a singleton and a lazy singleton are shared, the lazy one built at first lookup', () => {
    const registry = new Registry();
    const built: string[] = [];
    const factory = registryToken<object>('factory');
    const lazy = registryToken<object>('lazy');
    // The comma expression notes the build, then returns a fresh object.
    registry.registerFactory(factory, () => (built.push('factory'), {}));
    registry.registerSingleton(Counter, new Counter());
    registry.registerLazySingleton(lazy, () => (built.push('lazy'), {}));
    // Registering a factory or a lazy singleton must not run its creator.
    assert.deepEqual(built, []);

    assert.notEqual(registry.get(factory), registry.get(factory));
    assert.equal(registry.get(Counter), registry.get(Counter));
    assert.equal(registry.get(lazy), registry.get(lazy));
    // Two factory lookups built twice; two lazy lookups built once.
    assert.deepEqual(built, ['factory', 'factory', 'lazy']);
  });

  it('a lazy singleton whose creation throws is not stored, and the next lookup tries again', () => {
    const registry = new Registry();
    let attempts = 0;
    // The first lookup throws inside the creator, before anything is stored. The second runs it
    // again and stores the result, and the third reuses that, so three lookups make two attempts.
    registry.registerLazySingleton(Counter, () => {
      attempts += 1;
      if (attempts === 1) throw new Error('not yet');
      return new Counter();
    });
    assert.throws(() => registry.get(Counter), /not yet/);
    assert.equal(registry.get(Counter), registry.get(Counter));
    assert.equal(attempts, 2);
  });

  it('a factory with a parameter builds a new instance from each lookup parameter', () => {
    const registry = new Registry();
    registry.registerFactoryParam(Greeter, (name: string) => new Greeter(name));
    const a = registry.getWithParam(Greeter, 'a');
    assert.equal(a.name, 'a');
    assert.notEqual(registry.getWithParam(Greeter, 'a'), a);
    assert.throws(() => registry.get(Greeter), /needs a parameter/);
  });

  it('a pre-resolved async factory is awaited at registration; a failure leaves the type unregistered', async () => {
    const registry = new Registry();
    let opened = 0;
    const store = registryToken<{ id: number }>('Store');
    await registry.registerSingletonAsync(store, async () => ({ id: ++opened }));
    assert.equal(registry.get(store), registry.get(store));
    // The creator ran during registration, and the two lookups above did not run it again.
    assert.equal(opened, 1);

    const broken = registryToken<object>('Broken');
    await assert.rejects(
      registry.registerSingletonAsync(broken, async () => Promise.reject(new Error('disk'))),
      /disk/,
    );
    // The rejection comes before the entry is added, so the key stays free for another
    // registration.
    assert.equal(registry.isRegistered(broken), false);
  });

  it('looking up an unregistered type, registering one twice, or a parameter for a plain type are errors', () => {
    const registry = new Registry();
    assert.throws(() => registry.get(Counter), /Counter is not registered/);
    registry.registerFactory(Counter, () => new Counter());
    // The duplicate check ignores the kind: a singleton cannot replace a factory under the same
    // key.
    assert.throws(() => registry.registerSingleton(Counter, new Counter()), /already registered/);
    assert.throws(() => registry.getWithParam(Counter, 1), /takes no parameter/);
  });
});
