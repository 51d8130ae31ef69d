/*
 * Checks when the cubit loads, reloads and stays put, using small inline repositories in place of
 * the network. Building a cubit starts its first load, so a test awaits `loaded` before it looks
 * at the outcome. Retries are then driven by hand or through a captured reconnect listener.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ServerException, UnableToConnectException } from '@/domain/failure/network-exception';
import { aLayout } from '@/domain/testing/layout-fixture';
import { LayoutDetailsCubit } from './layout-details-cubit';
import { LayoutDetailsState } from './layout-details-state';

describe('LayoutDetailsCubit', () => {
  it('starts at initial and loads its layout once', async () => {
    const layout = aLayout({ id: 'x1' });
    const asked: string[] = [];
    const cubit = new LayoutDetailsCubit(
      { getLayout: (id) => (asked.push(id), Promise.resolve(layout)), onLayoutChanged: () => () => {} },
      'x1',
    );
    // The load emits only after an `await`, so even an already resolved layout leaves the state at
    // initial here.
    assert.deepEqual(cubit.state, LayoutDetailsState.initial());
    await cubit.loaded;
    assert.deepEqual(cubit.state, LayoutDetailsState.data(layout));
    assert.deepEqual(asked, ['x1']);
  });

  it('shows the failure of an unknown id', async () => {
    const failure = new ServerException('Object not found.');
    const cubit = new LayoutDetailsCubit({ getLayout: () => Promise.reject(failure), onLayoutChanged: () => () => {} }, 'nope');
    await cubit.loaded;
    assert.deepEqual(cubit.state, LayoutDetailsState.error(failure));
  });

  it('loads again on retry after a failure, and only then', async () => {
    const layout = aLayout({ id: 'x1' });
    // The rejected promise exists before anyone handles it; the cubit must be built in the same
    // tick, or Node reports an unhandled rejection.
    const answers: Array<Promise<typeof layout>> = [Promise.reject(new UnableToConnectException()), Promise.resolve(layout)];
    let asked = 0;
    const cubit = new LayoutDetailsCubit({ getLayout: () => answers[asked++]!, onLayoutChanged: () => () => {} }, 'x1');
    await cubit.loaded;
    assert.equal(cubit.state.type, 'error');
    await cubit.retry();
    assert.deepEqual(cubit.state, LayoutDetailsState.data(layout));
    // With a layout loaded, `retry` returns at once, so `asked` stays at 2: the failed load and
    // the one retry.
    await cubit.retry();
    assert.equal(asked, 2, 'a loaded layout is not asked again');
  });

  it('loads again by itself when the connection returns after a load that failed for want of it, and only then', async () => {
    for (const [failure, again] of [
      [new UnableToConnectException(), true],
      [new ServerException('Object not found.'), false],
    ] as const) {
      let reconnect = () => {};
      let asked = 0;
      const layout = aLayout({ id: 'x1' });
      const cubit = new LayoutDetailsCubit(
        { getLayout: () => (asked++ === 0 ? Promise.reject(failure) : Promise.resolve(layout)), onLayoutChanged: () => () => {} },
        'x1',
        {
          onReconnected: (listener) => {
            reconnect = listener;
            return () => {};
          },
        },
      );
      await cubit.loaded;
      reconnect();
      // The listener drops the promise of its retry, so there is nothing to await; `setImmediate`
      // fires after the pending promise steps have run.
      await new Promise((resolve) => setImmediate(resolve));
      assert.deepEqual(cubit.state, again ? LayoutDetailsState.data(layout) : LayoutDetailsState.error(failure), failure.name);
    }
  });
});
