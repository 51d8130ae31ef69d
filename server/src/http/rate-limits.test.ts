/*
 * Runs the rate limits without an HTTP server: which rules a request counts against, which client
 * key it is counted under, and when a count becomes a refusal. The first two groups feed tables of
 * cases to synchronous functions. The last group sends requests one after another through
 * `exceededRule` against in-process counts, so each result depends on the requests before it.
 * Those counts live for one call of the `statuses` helper, which lets tests reuse an address
 * without inheriting its hits.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { consoleRateRules } from '../console/operators-console';
import { rateLimitClient } from './rate-limit-client';
import { countedRules, exceededRule, rateLimitStores, rateRules, type CountedRequest, type RateRule } from './rate-limits';
import { routePattern } from './resolved-routes';

const vote = { layoutId: 'abc123DEF4', increment: 1 };

/** The rules one API request counts against, by name; `path` is below the mount. */
function counts(method: string, path: string, body?: unknown, originalUrl = `/parse${path}`): string[] {
  // A rule's name comes back once for each route reached, in the order of the routes, so a batch
  // with two votes yields 'vote' twice.
  return countedRules(rateRules, { method, path, originalUrl, body }).map((rule) => rule.name);
}

describe('the routes a request is counted on', () => {
  test('every spelling the routers resolve to a limited route counts against its limit', () => {
    // Each row holds the method, the path below the mount, the body and the expected rule names.
    // The escapes stand for letters of the limited names: %43 is C, %4C is L and %5F is the
    // underscore.
    const cases: Array<[string, string, unknown, string[]]> = [
      ['POST', '/functions/updateVoteCount', vote, ['vote']],
      ['POST', '/functions/updateVote%43ount', vote, ['vote']],
      ['POST', '//functions/updateVoteCount', vote, ['vote']],
      ['POST', '/FUNCTIONS/updateVoteCount/', vote, ['vote']],
      ['POST', '/functions/report%4Cayout', {}, ['report']],
      ['POST', '//functions/layoutDownloaded', {}, ['download']],
      ['POST', '/classes/%4Cayout', {}, ['create']],
      ['POST', '//Classes/Layout/', {}, ['create']],
      ['POST', '/files/pic.png', undefined, ['upload']],
      ['POST', '//FILES/pic.png', undefined, ['upload']],
      // Parse serves files before it reads `_method`: the upload happens as sent.
      ['POST', '/files/pic.png', { _method: 'GET' }, ['upload']],
      ['POST', '/users', { authData: {} }, ['sign-in']],
      ['POST', '/USERS/', { authData: {} }, ['sign-in']],
      ['POST', '/classes/_User', { authData: {} }, ['sign-in']],
      ['POST', '/classes/%5FUser', { authData: {} }, ['sign-in']],
      ['POST', '/login', {}, ['sign-in']],
      ['GET', '/Login/', undefined, ['sign-in']],
      ['POST', '/login', { _method: 'get' }, ['sign-in']],
    ];
    for (const [method, path, body, expected] of cases) {
      // The message carries the whole case, since one test runs the full table and stops at the
      // first mismatch.
      assert.deepEqual(counts(method, path, body), expected, `${method} ${path} ${JSON.stringify(body)}`);
    }
  });

  test('requests that reach another route than the limited one are not counted on it', () => {
    // The rules compare parameter values exactly, so `layout` is not `Layout`, although the fixed
    // parts of a path match in any case. A `_method` in the body replaces the POST before the
    // rules are compared.
    const cases: Array<[string, string, unknown]> = [
      // A query sent as a POST (the JS SDK sends every query so): a read, not a new layout.
      ['POST', '/classes/Layout', { _method: 'GET', where: {} }],
      ['POST', '/users', { _method: 'GET' }],
      // A function name is exact: Parse answers "Invalid function".
      ['POST', '/functions/updatevotecount', vote],
      // A parameter that cannot be decoded: the router answers 400.
      ['POST', '/functions/updateVote%ZZount', vote],
      ['POST', '/classes/layout', {}],
      ['PUT', '/classes/Layout/abc123DEF4', {}],
      ['PUT', '/functions/updateVoteCount', vote],
      ['POST', '/functions/updateVoteCount', { ...vote, _method: 'PUT' }],
    ];
    for (const [method, path, body] of cases) assert.deepEqual(counts(method, path, body), [], `${method} ${path} ${JSON.stringify(body)}`);
  });

  test('each request of a batch counts as Parse routes it, below the prefix the batch URL was sent with', () => {
    // Only the first five entries count, and their order gives the expected list. The prefix is
    // cut off as plain text, so `/parsefunctions/...` still reaches a function, and `x/..` folds
    // away before `login`. An entry without a method, null or a string must be passed over without
    // throwing.
    const requests = [
      { method: 'POST', path: '/parse/functions/updateVoteCount', body: vote },
      { method: 'POST', path: '/parse//functions/updateVote%43ount', body: vote },
      { method: 'POST', path: '/parsefunctions/layoutDownloaded', body: {} },
      { method: 'post', path: '/parse/classes/Layout', body: {} },
      { method: 'POST', path: '/parse/x/../login', body: {} },
      { method: 'GET', path: '/parse/classes/Layout', body: {} },
      // Outside the prefix: Parse refuses to route it.
      { method: 'POST', path: '/other/functions/updateVoteCount', body: vote },
      { path: '/parse/functions/updateVoteCount', body: vote },
      null,
      'no request',
    ];
    assert.deepEqual(counts('POST', '/batch', { requests }), ['vote', 'vote', 'download', 'create', 'sign-in']);
    // The prefix is taken from the batch's own URL as it was sent, so inner paths written with
    // `/PARSE` match a batch sent to `/PARSE/batch`.
    const inner = [{ method: 'POST', path: '/PARSE/functions/updateVoteCount', body: vote }];
    assert.deepEqual(counts('POST', '/batch', { requests: inner }, '/PARSE/batch'), ['vote']);
    const doubled = [{ method: 'POST', path: '/parse/functions/updateVoteCount', body: vote }];
    assert.deepEqual(counts('POST', '//batch', { requests: doubled }, '/parse//batch'), ['vote']);
    // Parse runs no request of a batch whose URL does not end in "/batch".
    assert.deepEqual(counts('POST', '/BATCH', { requests: doubled }, '/parse/BATCH'), []);
    // Overridden to a GET, the batch is no longer a POST, so the requests inside it reach no
    // route.
    assert.deepEqual(counts('POST', '/batch', { _method: 'GET', requests: doubled }), []);
  });

  test("the console's sign-in is counted on every spelling its router takes", () => {
    // Returns how many rules match, not their names. Within this test the name hides the global
    // `console`.
    const console = (method: string, path: string) =>
      countedRules(consoleRateRules, { method, path, originalUrl: `/dashboard${path}` }).length;
    assert.deepEqual(
      [console('POST', '/login'), console('POST', '/LOGIN'), console('POST', '/login/'), console('GET', '/login')],
      [1, 1, 1, 0],
    );
  });
});

describe('the client a request is counted against', () => {
  test('IPv4 by address, IPv4-mapped IPv6 as its IPv4 address, IPv6 by /64', () => {
    // Each row holds the address, its key and whether it is loopback. In `::FFFF:c633:6407` the
    // bytes c6, 33, 64 and 07 are 198, 51, 100 and 7. `2001:db8::1:2:3:4` has six written groups,
    // so two zeros fill the gap and the first four groups are 2001:db8:0:0. `::1` and `::2` share
    // a key, but only the first is loopback.
    const cases: Array<[string, string, boolean]> = [
      ['198.51.100.7', '198.51.100.7', false],
      ['::ffff:198.51.100.7', '198.51.100.7', false],
      ['::FFFF:c633:6407', '198.51.100.7', false],
      ['2001:db8:1:2::1', '2001:db8:1:2::/64', false],
      ['2001:0DB8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64', false],
      ['2001:db8:1:3::1', '2001:db8:1:3::/64', false],
      ['2001:db8::1:2:3:4', '2001:db8:0:0::/64', false],
      ['fe80::1%eth0', 'fe80:0:0:0::/64', false],
      ['127.0.0.1', '127.0.0.1', true],
      ['127.3.2.1', '127.3.2.1', true],
      ['::ffff:127.0.0.1', '127.0.0.1', true],
      ['::1', '0:0:0:0::/64', true],
      ['::2', '0:0:0:0::/64', false],
      ['unknown', 'unknown', false],
    ];
    for (const [address, key, loopback] of cases) assert.deepEqual(rateLimitClient(address), { key, loopback }, address);
  });
});

describe('counting', () => {
  // A hit is refused when the count is above the limit, so with 2 the third vote in a window is
  // the first to get 429.
  const rule: RateRule = { name: 'vote', routes: [routePattern('POST', '/functions/updateVoteCount')], limit: 2, windowMs: 60_000 };
  const masterKey = 'the-operators-key';
  const voteFrom = (headers: Record<string, string> = {}, body: unknown = vote): CountedRequest => ({
    method: 'POST',
    path: '/functions/updateVoteCount',
    originalUrl: '/parse/functions/updateVoteCount',
    headers,
    body,
  });

  /** The statuses of `addresses.length` votes, one from each address: 429 for a vote over the limit. */
  async function statuses(addresses: string[], request: () => CountedRequest, rateLimitExemptLoopback = false): Promise<number[]> {
    // With neither a Redis URL nor a primary channel, the counts are kept in a `MemoryStore` in
    // this process.
    const { stores, close } = rateLimitStores([rule], { redisUrl: undefined, rateLimitExemptLoopback, masterKey });
    try {
      const answers = [];
      // Awaited one at a time, so the answers line up with the addresses. A count that fails lets
      // the request through and would show here as 200.
      for (const address of addresses) answers.push((await exceededRule([rule], stores, address, request())) === undefined ? 200 : 429);
      return answers;
    } finally {
      // Shuts the memory stores down even when a request throws.
      await close();
    }
  }

  test('a client that takes a new address of its /64 for each request meets the limit; its neighbour does not', async () => {
    // These three share the key 2001:db8:5:6::/64 and count 1, 2, 3; the neighbour's key starts
    // again at 1.
    const own = ['2001:db8:5:6::1', '2001:db8:5:6::2', '2001:db8:5:6:abcd::9'];
    assert.deepEqual(await statuses([...own, '2001:db8:5:7::1'], () => voteFrom()), [200, 200, 429, 200]);
  });

  test('a batch counts each of its requests', async () => {
    // One HTTP request raises the vote count three times. The third hit exceeds 2, so the whole
    // batch gets a single 429.
    const batch = { requests: [1, 2, 3].map(() => ({ method: 'POST', path: '/parse/functions/updateVoteCount', body: vote })) };
    const request = () => ({ method: 'POST', path: '/batch', originalUrl: '/parse/batch', headers: {}, body: batch });
    assert.deepEqual(await statuses(['198.51.100.20'], request), [429]);
  });

  test('loopback is counted unless the setting exempts it', async () => {
    const thrice = (address: string) => [address, address, address];
    assert.deepEqual(await statuses(thrice('127.0.0.1'), () => voteFrom()), [200, 200, 429]);
    const loopback = [...thrice('127.0.0.1'), ...thrice('::1'), ...thrice('::ffff:127.0.0.1')];
    assert.deepEqual(
      await statuses(loopback, () => voteFrom(), true),
      loopback.map(() => 200),
    );
  });

  test('requests with the master key, in the header or the body, are not counted; a wrong key is', async () => {
    const thrice = ['198.51.100.30', '198.51.100.30', '198.51.100.30'];
    assert.deepEqual(await statuses(thrice, () => voteFrom({ 'x-parse-master-key': masterKey })), [200, 200, 200]);
    // The key in the body is read only when the header is absent, which is why the headers are
    // empty here.
    assert.deepEqual(await statuses(thrice, () => voteFrom({}, { ...vote, _MasterKey: masterKey })), [200, 200, 200]);
    // A key that does not match leaves the client counted like any other: 1, 2, then 3 over the
    // limit.
    assert.deepEqual(await statuses(thrice, () => voteFrom({ 'x-parse-master-key': 'a-guess' })), [200, 200, 429]);
  });
});
