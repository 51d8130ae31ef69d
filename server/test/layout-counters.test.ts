/*
 * Calls the vote, download and report functions over HTTP and compares both the replies and the
 * stored rows with exact totals. Two users are created once and shared, while tests that need
 * layouts make their own, so counts start from known values. Some tests send calls in parallel to
 * show that no count is lost or given to the wrong layout; others repeat a call with an extra
 * header to compare the direct path with Parse's cloud function. Stored counts are read back only
 * after the replies have arrived.
 */
import { describe, test, before } from 'node:test';
import assert from 'node:assert/strict';
import { callFunction, createTestLayouts, createTestUser, masterRequest, readLayout, restRequest, type TestUser } from './support/fixtures';

/**
 * The year and month in UTC, such as 2024-05, whatever the local time zone.
 */
const currentMonth = () => new Date().toISOString().slice(0, 7);

/**
 * Returns all matching rows rather than the first, so that a second row for the same author and
 * month makes the callers' comparisons fail.
 */
async function statsOf(userId: string): Promise<Array<{ downloads: number; month: string }>> {
  const where = encodeURIComponent(JSON.stringify({ user: { __type: 'Pointer', className: '_User', objectId: userId } }));
  return (await masterRequest('GET', `/classes/DownloadStats?where=${where}`)).body.results;
}

describe('votes, reports and downloads', () => {
  let author: TestUser;
  let voter: TestUser;
  before(async () => {
    [author, voter] = await Promise.all([createTestUser(), createTestUser()]);
  });

  test('a vote change must be a whole number from -2 to 2', async () => {
    const [id] = await createTestLayouts(1, { userId: author.id, votes: 5 });
    // Covers both ways to be refused: whole numbers just outside the range (3 and -3), and values
    // that are not whole numbers at all, including '1' and true, which a loose conversion would
    // accept.
    const refused: unknown[] = [3, -3, 1.5, '1', null, true, [1], { n: 1 }, undefined];
    for (const increment of refused) {
      const reply = await callFunction('updateVoteCount', { layoutId: id, increment }, voter.sessionToken);
      assert.equal(reply.status, 400, `increment ${JSON.stringify(increment)}`);
      assert.equal(reply.body.code, 162, `increment ${JSON.stringify(increment)}`);
    }
    // The accepted changes add up to zero: 5 goes to 7, 6, 6, 4 and back to 5. They are sent
    // without a session, so voting does not need one.
    for (const increment of [2, -1, 0, -2, 1]) {
      const reply = await callFunction('updateVoteCount', { layoutId: id, increment });
      assert.equal(reply.status, 200, JSON.stringify(reply.body));
    }
    // A refused increment that was stored all the same would move the total away from 5.
    assert.equal((await readLayout(id!))?.votes, 5);
  });

  test('the functions answer "not found" for unknown or malformed layout ids', async () => {
    // A string id that matches no layout gives 101, while an id that is an object or absent gives
    // 162. The object case also shows that a query operator is not run as a condition.
    const calls: Array<[string, Record<string, unknown>, number]> = [
      ['updateVoteCount', { layoutId: 'noSuchId00', increment: 1 }, 101],
      ['layoutDownloaded', { layoutId: 'noSuchId00' }, 101],
      ['reportLayout', { layoutId: 'noSuchId00' }, 101],
      ['layoutDownloaded', { layoutId: { $ne: null } }, 162],
      ['updateVoteCount', { increment: 1 }, 162],
    ];
    for (const [name, params, code] of calls) {
      const reply = await callFunction(name, params, voter.sessionToken);
      assert.equal(reply.body.code, code, `${name} ${JSON.stringify(params)}`);
    }
  });

  test('reporting needs a signed-in user and counts each user once', async () => {
    const [id] = await createTestLayouts(1, { userId: author.id });
    const signedOut = await callFunction('reportLayout', { layoutId: id });
    assert.equal(signedOut.body.code, 206);
    assert.match(signedOut.body.error, /sign in/);
    // Ten reports by one user race each other, so a check for an earlier report made apart from
    // the write could let duplicates in.
    await Promise.all(Array.from({ length: 10 }, () => callFunction('reportLayout', { layoutId: id }, voter.sessionToken)));
    await callFunction('reportLayout', { layoutId: id }, author.sessionToken);
    // Both sides are sorted because only who reported matters here, not in which order.
    assert.deepEqual((await readLayout(id!))?.reports.sort(), [author.id, voter.id].sort());
  });

  test('concurrent votes are all counted', async () => {
    const [id] = await createTestLayouts(1, { userId: author.id });
    // If each call read the total and wrote it back, calls running together would overwrite one
    // another and the sum would fall short of 40.
    const replies = await Promise.all(Array.from({ length: 40 }, () => callFunction('updateVoteCount', { layoutId: id, increment: 1 })));
    assert.ok(replies.every((r) => r.status === 200));
    assert.equal((await readLayout(id!))?.votes, 40);
  });

  test("concurrent downloads are all counted, for the layout and for its author's month", async () => {
    const contributor = await createTestUser();
    // Ten days back, so that a refreshedAt moved by a download is clearly told apart from an
    // uploadedAt that must stay as it was.
    const old = new Date(Date.now() - 10 * 24 * 60 * 60 * 1000);
    const [first, second] = await createTestLayouts(2, { userId: contributor.id, uploadedAt: old });
    const before = Date.now();
    // The very first downloads of the month race to create the author's row.
    const replies = await Promise.all([
      ...Array.from({ length: 25 }, () => callFunction('layoutDownloaded', { layoutId: first })),
      ...Array.from({ length: 15 }, () => callFunction('layoutDownloaded', { layoutId: second }, voter.sessionToken)),
    ]);
    assert.ok(
      replies.every((r) => r.status === 200),
      JSON.stringify(replies.find((r) => r.status !== 200)?.body),
    );
    const [a, b] = await Promise.all([readLayout(first!), readLayout(second!)]);
    assert.equal(a?.downloadCount, 25);
    assert.equal(b?.downloadCount, 15);
    // The 5 s of slack tolerates a clock behind this one, yet is far too short for the ten-day-old
    // date to pass.
    assert.ok(Date.parse(a?.refreshedAt.iso) >= before - 5000);
    assert.equal(a?.uploadedAt.iso, old.toISOString());
    // Both layouts have the same author, so 25 + 15 = 40 downloads must end up in a single row for
    // the month.
    const rows = await statsOf(contributor.id);
    assert.deepEqual(
      rows.map((row) => [row.downloads, row.month]),
      [[40, currentMonth()]],
    );
  });

  test('downloads counted together are each decided for their own caller and layout', async () => {
    const [reader, contributor] = await Promise.all([createTestUser(), createTestUser()]);
    // One contributor owns all three, so every counted download also adds to the same monthly row.
    const [shown, privateOne, underReview] = await createTestLayouts(3, { userId: contributor.id });
    await masterRequest('PUT', `/classes/Layout/${privateOne}`, { ACL: { [reader.id]: { read: true } } });
    await masterRequest('PUT', `/classes/Layout/${underReview}`, { underReview: true });
    // The reference answer: a refused download must match it in status and body, so the reply does
    // not reveal that the layout exists.
    const missing = await callFunction('layoutDownloaded', { layoutId: 'noSuchId00' });
    // [layout, session token, counted]: all sent at once, so that many share a statement.
    const cases: Array<[string, string | undefined, boolean]> = [
      [shown!, undefined, true],
      [shown!, reader.sessionToken, true],
      [privateOne!, reader.sessionToken, true],
      [privateOne!, undefined, false],
      [privateOne!, voter.sessionToken, false],
      [underReview!, contributor.sessionToken, true],
      [underReview!, reader.sessionToken, false],
      ['noSuchId00', reader.sessionToken, false],
    ];
    const rounds = 6;
    // Six rounds of eight cases give 48 calls. Flattening keeps their order and Promise.all
    // returns replies in that order, so reply i belongs to call i.
    const calls = Array.from({ length: rounds }, () => cases).flat();
    const replies = await Promise.all(calls.map(([layoutId, token]) => callFunction('layoutDownloaded', { layoutId }, token)));
    replies.forEach((reply, i) => {
      const [layoutId, token, counted] = calls[i]!;
      const expected = counted ? [200, { result: { counted: true } }] : [missing.status, missing.body];
      assert.deepEqual([reply.status, reply.body], expected, `${layoutId} for ${token ?? 'signed out'}`);
    });
    const counts = await Promise.all([shown, privateOne, underReview].map(async (id) => (await readLayout(id!))?.downloadCount));
    // Each round counts two downloads of the shown layout and one of each other, giving 12, 6 and
    // 6.
    assert.deepEqual(counts, [2 * rounds, rounds, rounds]);
    // The same four counted calls a round make 24 for the author; refused ones must not reach this
    // row either.
    assert.deepEqual(
      (await statsOf(contributor.id)).map((row) => row.downloads),
      [4 * rounds],
    );
  });

  test('a layout the caller may not read is answered as a missing one on both paths, and nothing changes', async () => {
    // Put into the role names, so that a later run on the same database does not collide with
    // roles left by this one.
    const run = Date.now();
    const [member, admin] = await Promise.all([createTestUser(), createTestUser({ admin: true })]);
    const pointer = (className: string, objectId: string) => ({ __type: 'Pointer', className, objectId });
    const crew = await masterRequest('POST', '/roles', {
      name: `crew${run}`,
      ACL: {},
      users: { __op: 'AddRelation', objects: [pointer('_User', member.id)] },
    });
    // Holding "crew" holds "guild" too: Parse resolves the roles of roles.
    const guild = await masterRequest('POST', '/roles', {
      name: `guild${run}`,
      ACL: {},
      roles: { __op: 'AddRelation', objects: [pointer('_Role', crew.body.objectId)] },
    });
    assert.deepEqual([crew.status, guild.status], [201, 201]);
    const missing = await callFunction('updateVoteCount', { layoutId: 'noSuchId00', increment: 1 }, voter.sessionToken);
    // Each case: what the master key sets on the layout, who may read it, who may not (undefined: signed out).
    const cases: Array<[string, Record<string, unknown>, TestUser[], Array<TestUser | undefined>]> = [
      ['under review', { underReview: true }, [author, admin], [undefined, voter]],
      ['with an empty ACL', { ACL: {} }, [], [undefined, author, voter, admin]],
      ["with another player's private ACL", { ACL: { [voter.id]: { read: true } } }, [voter], [undefined, author, admin]],
      ['readable by a role held through another', { ACL: { [`role:guild${run}`]: { read: true } } }, [member], [undefined, voter]],
    ];
    // The label below recognises this object by identity, so the loop must pass this very constant
    // and not a copy.
    const viaParse = { 'X-Parse-Read-Preference': 'PRIMARY' };
    for (const [what, change, readers, others] of cases) {
      const [id] = await createTestLayouts(1, { userId: author.id });
      assert.equal((await masterRequest('PUT', `/classes/Layout/${id}`, change)).status, 200, what);
      const calls: Array<[string, Record<string, unknown>]> = [
        ['updateVoteCount', { layoutId: id, increment: 1 }],
        ['layoutDownloaded', { layoutId: id }],
        ['reportLayout', { layoutId: id }],
      ];
      for (const [who, user] of [...readers.map((u) => ['a reader', u] as const), ...others.map((u) => ['another', u] as const)]) {
        for (const headers of [{}, viaParse]) {
          for (const [name, params] of calls) {
            // Without a session this function answers 206, as the reporting test shows, which
            // would not match the answer for a missing layout.
            if (name === 'reportLayout' && user === undefined) continue;
            const reply = await restRequest('POST', `/functions/${name}`, params, { sessionToken: user?.sessionToken, headers });
            const label = `${what}: ${who} ${user?.id ?? 'signed out'} ${name}${headers === viaParse ? ' through Parse' : ''}`;
            if (who === 'a reader') assert.equal(reply.status, 200, `${label}: ${JSON.stringify(reply.body)}`);
            else assert.deepEqual([reply.status, reply.body], [missing.status, missing.body], label);
          }
        }
      }
      const stored = await readLayout(id!);
      // Each reader calls every function twice, directly and through Parse. With two readers that
      // makes 4 votes and 4 downloads, but still only two reporters, since a repeated report adds
      // nothing. With no readers all three stay empty or zero.
      const calledTwice = readers.length * 2;
      assert.deepEqual(
        [stored?.votes, stored?.downloadCount, stored?.reports.sort()],
        [calledTwice, calledTwice, readers.map((u) => u.id).sort()],
        what,
      );
    }
    // The master key reads every layout, and so counts on any.
    const [hidden] = await createTestLayouts(1, { userId: author.id });
    // With an empty ACL no user can read the layout, so only the master key can explain the 2
    // votes below.
    await masterRequest('PUT', `/classes/Layout/${hidden}`, { ACL: {} });
    assert.deepEqual((await masterRequest('POST', '/functions/updateVoteCount', { layoutId: hidden, increment: 2 })).body, {
      result: { votes: 2 },
    });
  });

  test('the counters answer as the cloud functions do, and a session that is not valid changes nothing', async () => {
    const [id] = await createTestLayouts(1, { userId: author.id, votes: 3, downloadCount: 7 });
    // A header the app never sends takes the call through Parse's cloud function.
    const viaParse = { 'X-Parse-Read-Preference': 'PRIMARY' };
    // Each call is sent twice, directly and through Parse: the results of both, in turn.
    const calls: Array<[string, Record<string, unknown>, unknown, unknown]> = [
      ['layoutDownloaded', { layoutId: id }, { counted: true }, { counted: true }],
      ['updateVoteCount', { layoutId: id, increment: 2 }, { votes: 5 }, { votes: 7 }],
      ['updateVoteCount', { layoutId: id, increment: -1 }, { votes: 6 }, { votes: 5 }],
    ];
    // The calls must run one at a time and in this order, because each expected total builds on
    // the one before: votes go from 3 to 5, 7, 6 and 5.
    for (const [name, params, fastResult, parseResult] of calls) {
      const fast = await callFunction(name, params, voter.sessionToken);
      const parse = await restRequest('POST', `/functions/${name}`, params, { sessionToken: voter.sessionToken, headers: viaParse });
      assert.deepEqual([fast.status, fast.body], [200, { result: fastResult }], name);
      assert.deepEqual([parse.status, parse.body], [200, { result: parseResult }], name);
    }
    // One token is of ordinary length but unknown, the other far too long; both must give 209 even
    // on functions that also work signed out.
    for (const token of ['r:no-such-session', 'x'.repeat(300)]) {
      for (const [name, params] of calls) {
        const reply = await callFunction(name, params, token);
        assert.equal(reply.body.code, 209, `${name} with ${token.slice(0, 20)}`);
      }
    }
    // Downloads went from 7 to 9, one for each path, and votes ended at 5. Any call with a bad
    // session that still counted would show up here.
    const layout = await readLayout(id!);
    assert.equal(layout?.votes, 5);
    assert.equal(layout?.downloadCount, 9);
  });
});
