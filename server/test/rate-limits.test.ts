import { describe, test, before } from 'node:test';
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { createTestLayouts, createTestUser, readLayout, testServer } from './support/fixtures';

/** A player somewhere on the internet, as the proxy in front of the server would name it. */
const someAddress = () => `198.51.100.${randomInt(1, 255)}`;

async function vote(layoutId: string, address: string | undefined): Promise<{ status: number; body: any }> {
  const headers: Record<string, string> = { 'X-Parse-Application-Id': testServer.appId, 'Content-Type': 'application/json' };
  if (address !== undefined) headers['X-Forwarded-For'] = address;
  const reply = await fetch(`${testServer.url}/functions/updateVoteCount`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ layoutId, increment: 1 }),
  });
  return { status: reply.status, body: await reply.json() };
}

describe('rate limits', () => {
  let layoutId: string;
  before(async () => {
    const author = await createTestUser();
    [layoutId] = (await createTestLayouts(1, { userId: author.id })) as [string];
  });

  test('a voting loop gets 429 after the limit, is not counted, and other players are not affected', async () => {
    const looper = someAddress();
    const replies = [];
    for (let i = 0; i < 61; i++) replies.push(await vote(layoutId, looper));
    assert.deepEqual([...new Set(replies.slice(0, 60).map((r) => r.status))], [200]);
    assert.equal(replies[60]?.status, 429);
    assert.equal(replies[60]?.body.code, 155);
    assert.match(replies[60]?.body.error, /Too many requests/);
    const other = await vote(layoutId, `203.0.113.${randomInt(1, 255)}`);
    assert.equal(other.status, 200);
    assert.equal((await readLayout(layoutId))?.votes, 61);
  });
});
