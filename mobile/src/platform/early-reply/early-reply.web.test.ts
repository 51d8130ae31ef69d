import { test } from 'node:test';
import assert from 'node:assert/strict';
import { leaveEarlyReply, takeEarlyReply } from './early-reply.web';

// The page's window is where the script leaves the reply (read at each call); under node the global object stands in.
Object.assign(globalThis, { window: globalThis });

const firstPage = 'http://fortiva.test/parse/classes/Layout?where=%7B%7D&include=userId&limit=50&skip=0';

test('the first request for the same list takes the early reply when it is that request, and forgets it either way', async () => {
  const reply = new Response('{"results":[]}');
  leaveEarlyReply(firstPage, Promise.resolve(reply));
  assert.equal(takeEarlyReply('http://fortiva.test/parse/classes/Feed?where=%7B%7D'), undefined, 'another list leaves it there');
  assert.equal(await takeEarlyReply(firstPage), reply);
  assert.equal(takeEarlyReply(firstPage), undefined, 'taken once');

  leaveEarlyReply(firstPage, Promise.resolve(new Response('{}')));
  const otherFilter = firstPage.replace('where=%7B%7D', 'where=%7B%22hallLevel%22%3A%20%22th13%22%7D');
  assert.equal(takeEarlyReply(otherFilter), undefined);
  assert.equal(takeEarlyReply(firstPage), undefined, 'the list asked for with another filter: the early reply is forgotten');
});

test('an early request that fails reaches the taker as its failure, and nobody else', async () => {
  leaveEarlyReply(firstPage, Promise.reject(new TypeError('Failed to fetch')));
  await assert.rejects(takeEarlyReply(firstPage) as Promise<Response>, TypeError);
  // Left untaken, the failure is not an unhandled rejection (the test runner would fail the file on one).
  leaveEarlyReply(firstPage, Promise.reject(new TypeError('Failed to fetch')));
  await new Promise((resolve) => setTimeout(resolve, 10));
});
