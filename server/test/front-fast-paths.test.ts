import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { createTestLayouts, createTestUser, masterRequest, readLayout, testServer, type TestUser } from './support/fixtures';

/**
 * Headers stay a list of pairs, not a map, so comparing two replies also compares order, spelling
 * of the names and repeats.
 */
interface RawReply {
  readonly status: number;
  /** Every header but the date, in the order sent. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  /** The body as it travelled, still compressed. */
  readonly body: Buffer;
}

/** One request, read without the decoding a fetch would do. A `chunked` body is sent without a length. */
function raw(method: string, path: string, headers: Record<string, string>, body?: { text: string; chunked?: boolean }): Promise<RawReply> {
  const url = new URL(`${testServer.url}${path}`);
  return new Promise((resolve, reject) => {
    const sent = httpRequest(url, { method, headers: { 'X-Parse-Application-Id': testServer.appId, ...headers } }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('error', reject);
      reply.on('end', () => {
        const pairs: Array<[string, string]> = [];
        for (let i = 0; i < reply.rawHeaders.length; i += 2) pairs.push([reply.rawHeaders[i]!, reply.rawHeaders[i + 1]!]);
        resolve({
          status: reply.statusCode ?? 0,
          // Both differ from one answer to the next.
          headers: pairs
            .filter(([name]) => name.toLowerCase() !== 'date')
            .map(([name, value]) => [name, name.toLowerCase() === 'x-request-id' ? 'an id' : value] as const),
          body: Buffer.concat(chunks),
        });
      });
    });
    sent.on('error', reject);
    if (body?.chunked === true) sent.setHeader('Transfer-Encoding', 'chunked');
    else if (body !== undefined) sent.setHeader('Content-Length', Buffer.byteLength(body.text));
    sent.end(body?.text);
  });
}

/**
 * The express app answers what the front declines: a conditional request (its tag matches nothing, so the full answer
 * comes) and a body sent in chunks. Each is the same request as far as the answer goes.
 */
const THROUGH_EXPRESS = { 'If-None-Match': '"no-such-tag"' };

const pointer = (objectId: string) => ({ __type: 'Pointer', className: '_User', objectId });
const listPath = (where: Record<string, unknown>, limit: number) =>
  `/classes/Layout?where=${encodeURIComponent(JSON.stringify(where))}&order=-uploadedAt&include=userId&limit=${limit}&skip=0`;
const json = { 'Content-Type': 'application/json' };
const someAddress = () => `198.51.100.${randomInt(1, 255)}`;

describe('the fast paths in front of express', () => {
  let author: TestUser;
  const created: string[] = [];
  before(async () => {
    author = await createTestUser({ profileName: 'Mira Holt' });
    // All twelve are th9 and belong to an author made for this file: filtering by that author
    // gives a page other tests do not change, and asking for th4 gives an empty one.
    created.push(...(await createTestLayouts(12, { userId: author.id, hallLevel: 'th9', baseTag: 'hybrid' })));
  });
  after(async () => {
    await Promise.all(created.map((id) => masterRequest('DELETE', `/classes/Layout/${id}`)));
  });

  test('list pages carry the headers and the compressed bytes of express, for every encoding a client may accept', async () => {
    const pages = [
      ['a full page', listPath({ userId: pointer(author.id) }, 50)],
      ['a page under the compression threshold', listPath({ userId: pointer(author.id), hallLevel: 'th4' }, 50)],
    ] as const;
    // undefined sends no Accept-Encoding header at all. The fifth entry names br first but gives
    // gzip the higher weight, so order and weight disagree.
    const encodings = [undefined, 'gzip', 'deflate', 'gzip, deflate, br', 'br;q=0.5, gzip;q=0.9', 'identity', 'compress'];
    for (const [page, path] of pages) {
      for (const encoding of encodings) {
        const headers: Record<string, string> = encoding === undefined ? {} : { 'Accept-Encoding': encoding };
        const front = await raw('GET', path, headers);
        const express = await raw('GET', path, { ...headers, ...THROUGH_EXPRESS });
        assert.equal(front.status, 200, `${page}, ${encoding}`);
        assert.deepEqual(front.headers, express.headers, `${page}, ${encoding}`);
        assert.ok(front.body.equals(express.body), `${page}, ${encoding}: the bodies differ`);
      }
    }
    const full = await raw('GET', pages[0][1], { 'Accept-Encoding': 'gzip, deflate, br' });
    assert.equal(new Map(full.headers).get('Content-Encoding'), 'br');
    // The tag the front gives is the one express checks a conditional request against.
    const tag = new Map(full.headers).get('ETag')!;
    assert.equal((await raw('GET', pages[0][1], { 'If-None-Match': tag })).status, 304);
  });

  test('counter calls carry the answers of express: counted, refused, unreadable, over the limit', async () => {
    const [layoutId] = created as [string];
    const before = (await readLayout(layoutId))?.downloadCount as number;
    const calls = [
      ['a download', JSON.stringify({ layoutId })],
      ['an unknown layout', JSON.stringify({ layoutId: 'zzzzzzzzzz' })],
      ['a body that is not JSON', '{"layoutId":'],
      ['a body that is no object', '[1]'],
    ] as const;
    for (const [call, text] of calls) {
      const front = await raw('POST', '/functions/layoutDownloaded', json, { text });
      const express = await raw('POST', '/functions/layoutDownloaded', json, { text, chunked: true });
      assert.deepEqual(
        [front.status, front.headers, front.body.toString()],
        [express.status, express.headers, express.body.toString()],
        call,
      );
    }
    assert.equal((await readLayout(layoutId))?.downloadCount, before + 2);
    const vote = JSON.stringify({ layoutId, increment: 1 });
    const voted = await raw('POST', '/functions/updateVoteCount', json, { text: vote });
    assert.deepEqual(JSON.parse(voted.body.toString()), { result: { votes: 1 } });

    // A call the front counts and then leaves to Parse (an unknown layout) counts once against the limit.
    const looper = { ...json, 'X-Forwarded-For': someAddress() };
    const statuses = [];
    for (let i = 0; i < 60; i++) {
      const text = JSON.stringify({ layoutId: i % 2 === 0 ? 'zzzzzzzzzz' : layoutId });
      statuses.push((await raw('POST', '/functions/layoutDownloaded', looper, { text })).status);
    }
    assert.deepEqual([...new Set(statuses)].sort(), [200, 404]);
    const front = await raw('POST', '/functions/layoutDownloaded', looper, { text: JSON.stringify({ layoutId }) });
    const express = await raw('POST', '/functions/layoutDownloaded', looper, { text: JSON.stringify({ layoutId }), chunked: true });
    assert.equal(front.status, 429);
    assert.deepEqual([front.headers, front.body.toString()], [express.headers, express.body.toString()]);
    assert.equal((await readLayout(layoutId))?.downloadCount, before + 2 + 30);
  });

  test('a call from another site is refused as express refuses it, and the public origin is let through', async () => {
    const text = JSON.stringify({ layoutId: created[1] });
    const foreign = await raw('POST', '/functions/layoutDownloaded', { ...json, Origin: 'https://elsewhere.example' }, { text });
    assert.equal(foreign.status, 403);
    const own = await raw('POST', '/functions/layoutDownloaded', { ...json, Origin: new URL(testServer.url).origin }, { text });
    const ownThroughExpress = await raw(
      'POST',
      '/functions/layoutDownloaded',
      { ...json, Origin: new URL(testServer.url).origin },
      { text, chunked: true },
    );
    assert.deepEqual([own.status, own.headers], [ownThroughExpress.status, ownThroughExpress.headers]);
  });
});
