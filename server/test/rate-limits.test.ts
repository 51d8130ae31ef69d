/*
 * Drives the test server past its request limits and checks that different spellings of a route
 * use up the same limit. `send` makes one request with a chosen path and names the client in
 * X-Forwarded-For; a `Spelling` wraps such a request, and `driveToLimit` rotates through a list of
 * them until the limit is spent, then expects a refusal from each. Nothing resets the counts
 * between tests, so they draw random addresses or networks instead. A layout, its author and a
 * player are created once and shared.
 */
import { describe, test, before } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes, randomInt } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { createTestLayouts, createTestUser, masterRequest, readLayout, samplePng, testServer, type TestUser } from './support/fixtures';
import { devTokens } from './support/id-tokens';

/** A player somewhere on the internet, as the proxy in front of the server would name it. */
const someAddress = () => `198.51.100.${randomInt(1, 255)}`;

/** A /64 of the IPv6 documentation range that no other test uses: each call gives another address in it. */
function someNetwork(): () => string {
  // Two random groups after the fixed two make four groups of 16 bits, the 64 bits of the network:
  // `2001:db8:1a2b:3c4d`, for example. What follows `::` changes only the host half.
  const prefix = `2001:db8:${randomInt(1, 0xffff).toString(16)}:${randomInt(1, 0xffff).toString(16)}`;
  let host = 0;
  // The counter belongs to this one network and is written in hexadecimal, so the first call ends
  // in `::1` and the tenth in `::a`.
  return () => `${prefix}::${(++host).toString(16)}`;
}

interface Sent {
  readonly address: string;
  /**
   * A Buffer is sent as it is, any other value as JSON; undefined sends no body.
   */
  readonly body?: unknown;
  /**
   * Spread after the default headers, so an entry here can replace one of them.
   */
  readonly headers?: Readonly<Record<string, string>>;
  /** Without a length, which the fast paths in front of express leave to express. */
  readonly chunked?: boolean;
}

/** One request to `path` below the server's origin, sent as written (no URL clean-up), through the proxy of `address`. */
function send(
  method: string,
  path: string,
  { address, body, headers = {}, chunked = false }: Sent,
): Promise<{ status: number; body: any }> {
  // Only the origin is taken from the server's URL, so `path` has to include the API's mount. That
  // also lets the console's routes, which lie outside the mount, be reached.
  const origin = new URL(testServer.url).origin;
  // Always a Buffer when there is a body, so its `length` is a count of bytes, as Content-Length
  // requires.
  const text = body === undefined ? undefined : Buffer.isBuffer(body) ? body : Buffer.from(JSON.stringify(body));
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      `${origin}${path}`,
      { method, headers: { 'X-Parse-Application-Id': testServer.appId, 'X-Forwarded-For': address, ...headers } },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('error', reject);
        reply.on('end', () => {
          const raw = Buffer.concat(chunks).toString();
          // The raw text stays the body if parsing fails; reading `code` from it then gives
          // undefined and does not throw.
          let parsed: unknown = raw;
          try {
            parsed = JSON.parse(raw);
          } catch {
            // Not JSON: the console's pages.
          }
          resolve({ status: reply.statusCode ?? 0, body: parsed });
        });
      },
    );
    sent.on('error', reject);
    // Only bodies serialised here are labelled JSON. Whoever passes a Buffer names its type in
    // `headers`.
    if (text !== undefined && !Buffer.isBuffer(body)) sent.setHeader('Content-Type', 'application/json');
    // A body is framed in one way or the other: leaving out the length is what makes a chunked
    // request take the route through express.
    if (chunked) sent.setHeader('Transfer-Encoding', 'chunked');
    else if (text !== undefined) sent.setHeader('Content-Length', text.length);
    sent.end(text);
  });
}

/**
 * The path the API is mounted at, `/parse` for a URL that ends in `/parse`. Paths given to `send`
 * start with it, except the console's.
 */
const api = new URL(testServer.url).pathname;

/** One way to reach a limited route: the request it sends from `address`. */
type Spelling = readonly [name: string, (address: string) => Promise<{ status: number; body: any }>];

/** Spelling by spelling, `limit` requests get through; then every spelling is answered 429. */
async function driveToLimit(limit: number, spellings: readonly Spelling[], address: () => string): Promise<void> {
  // Taking turns keeps each spelling well below the limit on its own: with a limit of 20 and three
  // spellings they send 7, 7 and 6 requests. The refusals afterwards can therefore only come from
  // a count they share.
  for (let i = 0; i < limit; i++) {
    const [name, call] = spellings[i % spellings.length]!;
    const reply = await call(address());
    // Any status but 429 will do, because a request that the route turns down for another reason
    // must count as well.
    assert.notEqual(reply.status, 429, `request ${i + 1} (${name}) was refused before the limit`);
  }
  for (const [name, call] of spellings) {
    const reply = await call(address());
    assert.deepEqual([reply.status, reply.body?.code], [429, 155], `${name} over the limit: ${JSON.stringify(reply.body)}`);
  }
}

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
  let author: TestUser;
  let player: TestUser;
  let layoutId: string;
  before(async () => {
    author = await createTestUser();
    player = await createTestUser();
    [layoutId] = (await createTestLayouts(1, { userId: author.id })) as [string];
  });

  test('a voting loop gets 429 after the limit, is not counted, and other players are not affected', async () => {
    const looper = someAddress();
    const replies = [];
    // Sent one by one, so the order of the replies is the order of counting: indexes 0 to 59 are
    // within the limit and index 60 is the 61st request.
    for (let i = 0; i < 61; i++) replies.push(await vote(layoutId, looper));
    assert.deepEqual([...new Set(replies.slice(0, 60).map((r) => r.status))], [200]);
    assert.equal(replies[60]?.status, 429);
    assert.equal(replies[60]?.body.code, 155);
    assert.match(replies[60]?.body.error, /Too many requests/);
    // Taken from a block that `someAddress` does not draw from, so it cannot be the looper's
    // address by chance.
    const other = await vote(layoutId, `203.0.113.${randomInt(1, 255)}`);
    assert.equal(other.status, 200);
    // 60 votes of the looper and one of the other player; the refused vote left no trace.
    assert.equal((await readLayout(layoutId))?.votes, 61);
  });

  test('votes count once each on one limit per /64, however the route is spelled, directly or in a batch', async () => {
    const [target] = (await createTestLayouts(1, { userId: author.id })) as [string];
    const body = { layoutId: target, increment: 1 };
    // Each entry casts the same vote on the same layout, so the stored total shows whether every
    // request was counted exactly once. The batch combines the doubled slash and `%43` in its
    // inner path, which the limit has to recognise although the outer request goes to `/batch`.
    const spellings: Spelling[] = [
      ['the app’s call, answered in front of express', (address) => send('POST', `${api}/functions/updateVoteCount`, { address, body })],
      [
        'the same call passed on to express',
        (address) => send('POST', `${api}/functions/updateVoteCount`, { address, body, chunked: true }),
      ],
      ['%43 for C', (address) => send('POST', `${api}/functions/updateVote%43ount`, { address, body })],
      ['a doubled slash', (address) => send('POST', `${api}//functions/updateVoteCount`, { address, body })],
      ['upper case and a trailing slash', (address) => send('POST', `${api}/FUNCTIONS/updateVoteCount/`, { address, body })],
      [
        'a batch',
        (address) =>
          send('POST', `${api}/batch`, {
            address,
            body: { requests: [{ method: 'POST', path: `${api}//functions/updateVote%43ount`, body }] },
          }),
      ],
    ];
    // One generator for all spellings: every request comes from a new address, yet all of them lie
    // in one /64 and must share its limit.
    const network = someNetwork();
    await driveToLimit(60, spellings, network);
    // Six spellings sent ten votes each. The six requests made after that were refused and must
    // not have added any.
    assert.equal((await readLayout(target))?.votes, 60);
    // The double call makes a new network and takes its first address, to show that the limit
    // holds for the one network and not for the route as a whole.
    assert.equal((await send('POST', `${api}/functions/updateVoteCount`, { address: someNetwork()(), body })).status, 200);
  });

  test('every other limit answers 429 on every spelling of its route once it is reached', async () => {
    const session = { 'X-Parse-Session-Token': player.sessionToken };
    // The type is given here because `send` sets none for a Buffer.
    const picture = { 'X-Parse-Session-Token': player.sessionToken, 'Content-Type': 'image/png' };
    const download = { layoutId };
    const report = { layoutId };
    // Each entry holds a name, the number of requests allowed and the spellings that share that
    // number. The name serves only to pick out `create`, which gets one more check in the loop.
    const limits: Array<[string, number, Spelling[]]> = [
      [
        'download',
        60,
        [
          ['the app’s call', (address) => send('POST', `${api}/functions/layoutDownloaded`, { address, body: download })],
          ['a doubled slash', (address) => send('POST', `${api}//functions/layoutDownloaded`, { address, body: download })],
          [
            'a batch',
            (address) =>
              send('POST', `${api}/batch`, {
                address,
                body: { requests: [{ method: 'POST', path: `${api}/functions/layout%44ownloaded`, body: download }] },
              }),
          ],
        ],
      ],
      [
        'report',
        20,
        [
          ['the app’s call', (address) => send('POST', `${api}/functions/reportLayout`, { address, body: report, headers: session })],
          ['%4C for L', (address) => send('POST', `${api}/functions/report%4Cayout`, { address, body: report, headers: session })],
          [
            'a batch',
            (address) =>
              send('POST', `${api}/batch`, {
                address,
                headers: session,
                body: { requests: [{ method: 'POST', path: `${api}/functions/reportLayout`, body: report }] },
              }),
          ],
        ],
      ],
      [
        'upload',
        20,
        [
          ['the app’s upload', (address) => send('POST', `${api}/files/pic.png`, { address, body: samplePng(), headers: picture })],
          [
            '%2E for a dot and a trailing slash',
            (address) => send('POST', `${api}/files/pic%2Epng/`, { address, body: samplePng(), headers: picture }),
          ],
          [
            'the mount in upper case',
            (address) => send('POST', `${api.toUpperCase()}/files/pic.png`, { address, body: samplePng(), headers: picture }),
          ],
        ],
      ],
      [
        'create',
        20,
        [
          ['the app’s save', (address) => send('POST', `${api}/classes/Layout`, { address, body: {}, headers: session })],
          ['%4C for L', (address) => send('POST', `${api}/classes/%4Cayout`, { address, body: {}, headers: session })],
          ['a doubled slash', (address) => send('POST', `${api}//classes/Layout`, { address, body: {}, headers: session })],
          [
            'a batch',
            (address) =>
              send('POST', `${api}/batch`, {
                address,
                headers: session,
                body: { requests: [{ method: 'POST', path: `${api}/classes/Layout`, body: {} }] },
              }),
          ],
        ],
      ],
    ];
    for (const [name, limit, spellings] of limits) {
      // A new network for each limit, so requests sent for one cannot count towards the next.
      const address = someNetwork();
      await driveToLimit(limit, spellings, address);
      // `address()` still draws from the network that was just refused; from a new one the query
      // would pass in any case and prove nothing.
      if (name === 'create') {
        // A query sent as a POST is a read: the client over the create limit still reads.
        const query = await send('POST', `${api}/classes/Layout`, {
          address: address(),
          body: { _method: 'GET', limit: 1 },
          headers: session,
        });
        assert.equal(query.status, 200, JSON.stringify(query.body));
      }
    }
  });

  test('signing in is one limit for every way in', async () => {
    const username = `test-${randomBytes(8).toString('hex')}`;
    const password = randomBytes(16).toString('hex');
    assert.equal((await masterRequest('POST', '/users', { username, password })).status, 201);
    // Called anew for every request, so each sign-in carries tokens fetched for it, all for the
    // same account.
    const google = async () => {
      const tokens = await devTokens('dev-bo');
      return { authData: { google: { id: tokens.id, id_token: tokens.idToken } } };
    };
    // Three entries sign in by password and four with Google tokens, so the count has to span both
    // kinds. The labels name the route; some paths also vary it, as `/Login/` and
    // `//classes/%5FUser` do.
    const spellings: Spelling[] = [
      ['POST /login', (address) => send('POST', `${api}/login`, { address, body: { username, password } })],
      ['GET /login', (address) => send('GET', `${api}/Login/?${new URLSearchParams({ username, password })}`, { address })],
      ['POST /login as GET', (address) => send('POST', `${api}/login`, { address, body: { _method: 'GET', username, password } })],
      ['POST /users', async (address) => send('POST', `${api}/users`, { address, body: await google() })],
      ['POST /classes/_User', async (address) => send('POST', `${api}/classes/_User`, { address, body: await google() })],
      ['POST /classes/%5FUser', async (address) => send('POST', `${api}//classes/%5FUser`, { address, body: await google() })],
      [
        'a batch',
        async (address) =>
          send('POST', `${api}/batch`, { address, body: { requests: [{ method: 'POST', path: `${api}/users`, body: await google() }] } }),
      ],
    ];
    // Each way in signs in until the limit: none is refused for another reason, which would hide it.
    for (const [name, call] of spellings) {
      // A network of its own for each trial, so these sign-ins use up nothing of the limit driven
      // below.
      const reply = await call(someNetwork()());
      // A Google sign-in that creates the account answers 201, one that finds it answers 200, so
      // both count as success.
      assert.ok(reply.status === 200 || reply.status === 201, `${name}: ${JSON.stringify(reply.body)}`);
    }
    // The 20 sign-ins are spread over seven ways, three for each of the first six and two for the
    // batch, so no way in reaches the limit alone.
    await driveToLimit(20, spellings, someNetwork());
  });

  test("the console's sign-in limit counts every spelling of its login route", async () => {
    // The form is passed as a Buffer so that `send` neither turns it into JSON nor changes its
    // content type. Whether the login succeeds is not looked at, only whether it is counted.
    const form = (address: string, path: string) =>
      send('POST', path, {
        address,
        body: Buffer.from('username=operator&password=guess'),
        headers: { 'X-Forwarded-Proto': 'https', 'Content-Type': 'application/x-www-form-urlencoded' },
      });
    const spellings: Spelling[] = [
      ['/dashboard/login', (address) => form(address, '/dashboard/login')],
      ['/dashboard/LOGIN', (address) => form(address, '/dashboard/LOGIN')],
      ['/dashboard/login/', (address) => form(address, '/dashboard/login/')],
      ['/DASHBOARD/login', (address) => form(address, '/DASHBOARD/login')],
    ];
    // Ten attempts over four spellings are 3, 3, 2 and 2, after which each spelling must be
    // refused.
    await driveToLimit(10, spellings, someNetwork());
  });

  test('the operators’ requests with the master key are not counted, from wherever they come', async () => {
    const operator = someAddress();
    const statuses = new Set<number>();
    // 61 votes from one address, one more than a player gets through in the voting loop test; the
    // master key is what makes the difference.
    for (let i = 0; i < 61; i++) {
      const reply = await send('POST', `${api}/functions/updateVoteCount`, {
        address: operator,
        body: { layoutId, increment: 1 },
        headers: { 'X-Parse-Master-Key': testServer.masterKey },
      });
      statuses.add(reply.status);
    }
    // The set holds each distinct status once, so a single refusal among the 61 would add a second
    // entry.
    assert.deepEqual([...statuses], [200]);
  });
});
