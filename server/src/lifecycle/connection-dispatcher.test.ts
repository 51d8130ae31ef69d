/*
 * Checks how ConnectionDispatcher shares connections among receivers, using in-memory fakes
 * instead of processes and network sockets. A test dispatches named sockets, settles each handoff
 * by calling `finish`, then compares the names each receiver was handed with those that reached
 * the supervisor's `answered` list. Everything up to a handoff's settling runs synchronously, so
 * the order of `dispatch`, `finish`, `remove` and `retire` calls is the scenario itself; only
 * retirement involves a promise.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Socket } from 'node:net';
import { ConnectionDispatcher, MAX_WAITING, type ConnectionReceiver } from './connection-dispatcher';

interface FakeSocket {
  readonly name: string;
  destroyed: boolean;
}

function fakeSocket(name: string): Socket {
  const socket: FakeSocket = { name, destroyed: false };
  // Object.assign returns the same object the closure writes to, so `isDestroyed` sees the change.
  // The cast holds because the dispatcher calls nothing on a socket but `destroy`.
  return Object.assign(socket, { destroy: () => (socket.destroyed = true) }) as unknown as Socket;
}

const nameOf = (socket: Socket) => (socket as unknown as FakeSocket).name;
const isDestroyed = (socket: Socket) => (socket as unknown as FakeSocket).destroyed;

/** A receiver that records what it was handed and finishes each handoff when the test says so. */
class FakeReceiver implements ConnectionReceiver {
  readonly handed: string[] = [];
  private pending: ((taken: boolean) => void) | undefined;

  hand(socket: Socket, done: (taken: boolean) => void): void {
    // Enforces one handoff in flight for every test that uses this fake, not just the first.
    assert.equal(this.pending, undefined, 'a second connection was handed before the first was taken');
    this.handed.push(nameOf(socket));
    this.pending = done;
  }

  finish(taken = true): void {
    const done = this.pending;
    // Cleared before the callback runs: `done` can hand over the next waiting connection
    // synchronously, which would fail the assertion in `hand` if the old callback were still set.
    this.pending = undefined;
    done?.(taken);
  }
}

function dispatcherAnsweringInto(answered: string[]): ConnectionDispatcher {
  return new ConnectionDispatcher((socket) => answered.push(nameOf(socket)));
}

test('connections go to the serving processes in turn, one handoff in flight each', () => {
  const answered: string[] = [];
  const dispatcher = dispatcherAnsweringInto(answered);
  const [first, second] = [new FakeReceiver(), new FakeReceiver()];
  dispatcher.add(first);
  dispatcher.add(second);
  const sockets = ['a', 'b', 'c', 'd'].map(fakeSocket);
  for (const socket of sockets) dispatcher.dispatch(socket);
  assert.deepEqual([first.handed, second.handed], [['a'], ['b']]);
  // The second receiver is the only free one, so it gets 'c', the oldest waiting connection,
  // although the first was served longer ago.
  second.finish();
  assert.deepEqual(second.handed, ['b', 'c']);
  first.finish();
  assert.deepEqual(first.handed, ['a', 'd']);
  assert.deepEqual(answered, []);
  // The supervisor's own copy of a connection is closed once the process has taken it, not before.
  assert.deepEqual(sockets.map(isDestroyed), [true, true, false, false]);
});

test('while no process serves, the supervisor answers, also the connections that were waiting for one that died', () => {
  const answered: string[] = [];
  const dispatcher = dispatcherAnsweringInto(answered);
  dispatcher.dispatch(fakeSocket('before'));
  assert.deepEqual(answered, ['before']);

  const dying = new FakeReceiver();
  dispatcher.add(dying);
  for (const name of ['handed', 'waiting-1', 'waiting-2']) dispatcher.dispatch(fakeSocket(name));
  // The two waiting connections reach the supervisor in arrival order. 'handed' is not among them,
  // as its handoff was never settled.
  dispatcher.remove(dying);
  assert.deepEqual(answered, ['before', 'waiting-1', 'waiting-2']);

  const back = new FakeReceiver();
  dispatcher.add(back);
  dispatcher.dispatch(fakeSocket('after'));
  assert.deepEqual(back.handed, ['after']);
});

test('a connection a dying process did not take goes to another process, or is answered by the supervisor', () => {
  const answered: string[] = [];
  const dispatcher = dispatcherAnsweringInto(answered);
  const [dying, living] = [new FakeReceiver(), new FakeReceiver()];
  dispatcher.add(dying);
  dispatcher.add(living);
  const first = fakeSocket('first');
  dispatcher.dispatch(first);
  dispatcher.dispatch(fakeSocket('second'));
  // 'first' returns to the head of the queue but must wait, because `living` is still busy with
  // 'second'.
  dying.finish(false);
  assert.equal(isDestroyed(first), false, 'a connection no process took must stay open');
  // The first call settles 'second' and brings in 'first'; the next settles 'first', leaving
  // `living` free for 'third'.
  living.finish();
  living.finish();
  dispatcher.dispatch(fakeSocket('third'));
  assert.deepEqual(living.handed, ['second', 'first', 'third']);
  assert.deepEqual(dying.handed, ['first'], 'a process that did not take a connection is handed no other');

  const alone = new FakeReceiver();
  const lonely = dispatcherAnsweringInto(answered);
  lonely.add(alone);
  lonely.dispatch(fakeSocket('last'));
  alone.finish(false);
  assert.deepEqual(answered, ['last']);
});

test('past the bound, connections waiting for a busy process are answered by the supervisor', () => {
  const answered: string[] = [];
  const dispatcher = dispatcherAnsweringInto(answered);
  const stuck = new FakeReceiver();
  dispatcher.add(stuck);
  // Number 0 is handed over and 1 to MAX_WAITING fill the queue. The last two each overflow it and
  // are answered at once, so the newest connections go to the supervisor and the older ones keep
  // their places.
  for (let i = 0; i < MAX_WAITING + 3; i++) dispatcher.dispatch(fakeSocket(String(i)));
  assert.deepEqual(stuck.handed, ['0']);
  assert.deepEqual(answered, [String(MAX_WAITING + 1), String(MAX_WAITING + 2)]);
});

test('a retired process is handed nothing more, and is let go only once the connection in flight to it is settled', async () => {
  const answered: string[] = [];
  const dispatcher = dispatcherAnsweringInto(answered);
  const [old, replacement] = [new FakeReceiver(), new FakeReceiver()];
  dispatcher.add(old);
  dispatcher.add(replacement);
  dispatcher.dispatch(fakeSocket('in flight'));
  let settled = false;
  const retired = dispatcher.retire(old).then(() => (settled = true));
  dispatcher.dispatch(fakeSocket('next'));
  // Lets queued promise callbacks run, so a retirement that had resolved too early would have set
  // `settled` by now.
  await Promise.resolve();
  assert.equal(settled, false, 'retired while a connection was on its way to it');
  // Even a refused connection settles the retirement; it then waits for `replacement`, which is
  // still busy with 'next'.
  old.finish(false);
  await retired;
  replacement.finish();
  replacement.finish();
  assert.deepEqual(old.handed, ['in flight']);
  assert.deepEqual(replacement.handed, ['next', 'in flight']);
  // Nothing in flight: let go at once.
  await dispatcher.retire(replacement);
  assert.deepEqual(answered, []);
});
