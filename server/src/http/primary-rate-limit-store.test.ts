/*
 * Runs the rate limit stores of several workers against counts held on a primary's side, with
 * in-memory channels in place of cluster IPC. A request leaves a store through its worker end, is
 * counted behind the primary end, and the answer returns the same way, matched by its id. `serve`
 * has to be called before the first increment, or that increment would time out. The remaining
 * cases leave the primary's side unserved and expect a rejection.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import { PrimaryRateLimitCounts, PrimaryRateLimitStore, type CountChannel } from './primary-rate-limit-store';

/**
 * Both ends of one cluster IPC channel, as node's default serialization delivers messages: asynchronously, as JSON
 * (a Date arrives as a string). `open = false` is a channel whose other side has gone: sending reports an error.
 */
function channelPair(): { worker: CountChannel; primary: CountChannel; close(): void } {
  const toWorker = new EventEmitter();
  const toPrimary = new EventEmitter();
  let open = true;
  // The two emitters are crossed: what one end sends is emitted where only the other end listens.
  const end = (target: EventEmitter, listenOn: EventEmitter): CountChannel => ({
    send(message, callback) {
      if (!open) {
        setImmediate(() => callback(new Error('Channel closed')));
        return false;
      }
      // Copied before the delay, so the receiver gets the message as it was when sent, without its
      // undefined fields.
      const copy = JSON.parse(JSON.stringify(message)) as unknown;
      setImmediate(() => {
        target.emit('message', copy);
        callback(null);
      });
      return true;
    },
    on(event, listener) {
      listenOn.on(event, listener);
      return this;
    },
  });
  return { worker: end(toPrimary, toWorker), primary: end(toWorker, toPrimary), close: () => (open = false) };
}

describe('rate limit counts kept by the primary process', () => {
  test('two workers count one client together, each rule and client on its own, and a reset clears one client', async () => {
    const counts = new PrimaryRateLimitCounts();
    const a = channelPair();
    const b = channelPair();
    counts.serve(a.primary);
    counts.serve(b.primary);
    try {
      const voteA = new PrimaryRateLimitStore('vote', a.worker);
      const voteB = new PrimaryRateLimitStore('vote', b.worker);
      const reportB = new PrimaryRateLimitStore('report', b.worker);
      // `init` reads only `windowMs`, hence the cast; the value travels with each request to the
      // primary.
      for (const store of [voteA, voteB, reportB]) store.init({ windowMs: 60_000 } as Parameters<PrimaryRateLimitStore['init']>[0]);

      const hits = [];
      for (const store of [voteA, voteB, voteA]) hits.push((await store.increment('198.51.100.7')).totalHits);
      assert.deepEqual(hits, [1, 2, 3]);
      const info = await voteB.increment('198.51.100.7');
      assert.equal(info.totalHits, 4);
      // The time crosses the channel as an ISO string, so this holds only if the store turns it
      // back into a Date.
      assert.ok(info.resetTime instanceof Date && info.resetTime.getTime() > Date.now());

      assert.equal((await reportB.increment('198.51.100.7')).totalHits, 1);
      assert.equal((await voteA.increment('198.51.100.8')).totalHits, 1);

      // Four hits less one leaves three, so the next increment gives 4.
      await voteB.decrement('198.51.100.7');
      assert.equal((await voteA.increment('198.51.100.7')).totalHits, 4);
      await voteA.resetKey('198.51.100.7');
      assert.equal((await voteB.increment('198.51.100.7')).totalHits, 1);
      // The other client's earlier hit survives the reset, which makes this its second.
      assert.equal((await voteB.increment('198.51.100.8')).totalHits, 2);
    } finally {
      counts.shutdown();
    }
  });

  const failures = [
    { name: 'a primary that has gone', setUp: (pair: ReturnType<typeof channelPair>) => pair.close(), error: /Channel closed/ },
    { name: 'a primary that never answers', setUp: () => undefined, error: /did not answer within 500 ms/ },
  ];
  for (const { name, setUp, error } of failures) {
    test(`a count fails, rather than waits, with ${name}`, async () => {
      const pair = channelPair();
      setUp(pair);
      // Nothing serves this pair, so with the channel open only the store's own timer can settle
      // the promise.
      const store = new PrimaryRateLimitStore('vote', pair.worker);
      const started = Date.now();
      await assert.rejects(store.increment('198.51.100.9'), error);
      assert.ok(Date.now() - started < 2_000);
    });
  }
});
