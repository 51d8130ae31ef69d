import { describe, test, before } from 'node:test';
import assert from 'node:assert/strict';
import { callFunction, createTestLayouts, createTestUser, masterRequest, readLayout, restRequest, type TestUser } from './support/fixtures';
import { setAccountTimes } from './support/database';

// The server runs with the default rule: reports from three different players put a layout under review, counted
// from accounts at least 72 hours old that their player changed a day or more after they were made.
const where = (conditions: unknown) => `?where=${encodeURIComponent(JSON.stringify(conditions))}`;

async function visibleTo(layoutId: string, user?: TestUser): Promise<{ listed: boolean; fetched: boolean; counted: number }> {
  const options = { sessionToken: user?.sessionToken };
  const list = await restRequest('GET', `/classes/Layout${where({ objectId: layoutId })}&include=userId`, undefined, options);
  const single = await restRequest('GET', `/classes/Layout/${layoutId}`, undefined, options);
  const count = await restRequest('GET', `/classes/Layout${where({ objectId: layoutId })}&count=1&limit=0`, undefined, options);
  assert.equal(list.status, 200, JSON.stringify(list.body));
  return { listed: list.body.results.length === 1, fetched: single.status === 200, counted: count.body.count };
}

async function report(layoutId: string, ...reporters: TestUser[]): Promise<void> {
  for (const reporter of reporters) {
    const reply = await callFunction('reportLayout', { layoutId }, reporter.sessionToken);
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
  }
}

async function decisionsOn(layoutId: string): Promise<Array<Record<string, any>>> {
  const reply = await masterRequest('GET', `/classes/ReviewDecision${where({ layoutId })}`);
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  return reply.body.results;
}

describe('the moderation queue', () => {
  let author: TestUser;
  let admin: TestUser;
  let players: TestUser[];
  before(async () => {
    [author, admin, ...players] = await Promise.all([
      createTestUser({ profileName: 'Lena Hart' }),
      createTestUser({ profileName: 'Omar Quill', admin: true }),
      ...Array.from({ length: 4 }, (_, i) => createTestUser({ profileName: `Player ${i}` })),
    ]);
    await setAccountTimes(
      players.map((player) => player.id),
      100,
      40,
    );
  });

  test('three different players hide a layout from everyone but its author and the administrators', async () => {
    const [id] = await createTestLayouts(1, { userId: author.id, hallLevel: 'th9' });
    const [first, second, third, bystander] = players as [TestUser, TestUser, TestUser, TestUser];
    // One player reporting again is still one report.
    await report(id!, first, first, second, second);
    assert.deepEqual(await visibleTo(id!, bystander), { listed: true, fetched: true, counted: 1 });
    assert.notEqual((await readLayout(id!))?.underReview, true);

    await report(id!, third);
    assert.equal((await readLayout(id!))?.underReview, true);
    for (const [who, user] of [
      ['signed out', undefined],
      ['a bystander', bystander],
      ['a reporter', first],
    ] as const) {
      assert.deepEqual(await visibleTo(id!, user), { listed: false, fetched: false, counted: 0 }, who);
    }
    for (const [who, user] of [
      ['the author', author],
      ['an administrator', admin],
    ] as const) {
      assert.deepEqual(await visibleTo(id!, user), { listed: true, fetched: true, counted: 1 }, who);
    }
    const own = await restRequest('GET', `/classes/Layout/${id}`, undefined, { sessionToken: author.sessionToken });
    assert.equal(own.body.underReview, true);
    // Nobody but the server puts a layout under review or takes it out.
    const forged = await restRequest('PUT', `/classes/Layout/${id}`, { underReview: false }, { sessionToken: author.sessionToken });
    assert.equal(forged.body.code, 119);
    assert.equal((await readLayout(id!))?.underReview, true);
  });

  test('only reports from accounts old enough and changed after their first day count; the others are still recorded', async () => {
    const [id] = await createTestLayouts(1, { userId: author.id });
    // Made hours ago, and last changed hours ago.
    const accounts: Array<[string, number, number | undefined, boolean]> = [
      ['made just now', 0, undefined, false],
      ['old, never changed since', 100, undefined, false],
      ['old, changed only on its first day', 100, 90, false],
      ['changed after its first day, but too young', 60, 10, false],
      ['old, changed after its first day', 100, 40, true],
    ];
    const reporters = await Promise.all(accounts.map(() => createTestUser()));
    for (const [index, [, made, changed]] of accounts.entries()) await setAccountTimes([reporters[index]!.id], made, changed);
    // An old account whose player bookmarks a layout today, as the app does it.
    const bookmarker = await createTestUser();
    await setAccountTimes([bookmarker.id], 100);
    const bookmark = { __op: 'AddRelation', objects: [{ __type: 'Pointer', className: 'Layout', objectId: id }] };
    const bookmarked = await restRequest(
      'PUT',
      `/classes/_User/${bookmarker.id}`,
      { bookmarks: bookmark },
      { sessionToken: bookmarker.sessionToken },
    );
    assert.equal(bookmarked.status, 200, JSON.stringify(bookmarked.body));
    // All at once, with one more that counts: each report is counted or not on the row's latest version, none lost.
    const all = [...reporters, bookmarker];
    const counting = accounts.filter(([, , , counts]) => counts).length + 1;
    const replies = await Promise.all(all.map((reporter) => callFunction('reportLayout', { layoutId: id }, reporter.sessionToken)));
    assert.ok(
      replies.every((reply) => reply.status === 200),
      JSON.stringify(replies.map((reply) => reply.body)),
    );
    const stored = await readLayout(id!);
    assert.deepEqual([stored?.reports.length, stored?.countedReports, stored?.underReview], [all.length, counting, false]);
    // A reporter's own view hides the layout whether the report counted or not; a repeated report counts nothing.
    for (const [index, [who]] of accounts.entries()) {
      const own = await restRequest('GET', `/classes/Layout/${id}`, undefined, { sessionToken: reporters[index]!.sessionToken });
      assert.ok(own.body.reports.includes(reporters[index]!.id), who);
    }
    await report(id!, reporters[4]!, reporters[0]!);
    assert.equal((await readLayout(id!))?.countedReports, counting);

    const queue = (await callFunction('reportedLayouts', {}, admin.sessionToken)).body.result.layouts as Array<Record<string, any>>;
    const entry = queue.find((candidate) => candidate.layoutId === id);
    assert.deepEqual([entry?.reportCount, entry?.countedReportCount, entry?.underReview], [all.length, counting, false]);
    // The third that counts puts it under review.
    await report(id!, players[0]!);
    assert.equal((await readLayout(id!))?.underReview, true);
  });

  test('administrators list the reported layouts, newest first, with their report counts', async () => {
    const [older] = await createTestLayouts(1, { userId: author.id, uploadedAt: new Date(Date.now() - 60_000) });
    const [newer] = await createTestLayouts(1, { userId: author.id });
    await report(older!, ...players.slice(0, 3));
    await report(newer!, players[0]!);
    const reply = await callFunction('reportedLayouts', {}, admin.sessionToken);
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    const queue: Array<Record<string, any>> = reply.body.result.layouts;
    const mine = queue.filter((entry) => entry.layoutId === older || entry.layoutId === newer);
    assert.deepEqual(
      mine.map((entry) => [entry.layoutId, entry.reportCount, entry.underReview, entry.authorName]),
      [
        [newer, 1, false, 'Lena Hart'],
        [older, 3, true, 'Lena Hart'],
      ],
    );
    assert.match(mine[0]!.imageUrl, /^http/);
    const dates = queue.map((entry) => Date.parse(entry.uploadedAt));
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => b - a),
    );
    assert.ok(queue.every((entry) => entry.reportCount > 0));

    const cases: Array<[unknown, string]> = [
      [{ limit: 51 }, 'limit'],
      [{ skip: -1 }, 'skip'],
      [{ skip: 1.5 }, 'skip'],
      [{ limit: '5' }, 'limit'],
    ];
    for (const [params, name] of cases) {
      const refused = await callFunction('reportedLayouts', params, admin.sessionToken);
      assert.equal(refused.status, 400, JSON.stringify(params));
      assert.match(refused.body.error, new RegExp(name));
    }
  });

  test('"Keep" clears the reports and shows the layout again; "Remove" deletes it with its picture; both are recorded', async () => {
    const [kept] = await createTestLayouts(1, { userId: author.id });
    const [removed] = await createTestLayouts(1, { userId: author.id });
    await report(kept!, ...players.slice(0, 3));
    await report(removed!, ...players.slice(0, 3));
    const picture = (await readLayout(removed!))?.image.url as string;
    assert.equal((await fetch(picture)).status, 200);

    const before = Date.now();
    const keep = await callFunction('reviewLayout', { layoutId: kept, decision: 'keep' }, admin.sessionToken);
    assert.deepEqual(keep.body, { result: { decision: 'keep', reportCount: 3 } });
    const afterKeep = await readLayout(kept!);
    assert.deepEqual([afterKeep?.reports, afterKeep?.underReview], [[], false]);
    assert.deepEqual(await visibleTo(kept!, players[3]), { listed: true, fetched: true, counted: 1 });

    const remove = await callFunction('reviewLayout', { layoutId: removed, decision: 'remove' }, admin.sessionToken);
    assert.deepEqual(remove.body, { result: { decision: 'remove', reportCount: 3 } });
    assert.equal(await readLayout(removed!), undefined);
    assert.equal((await fetch(picture)).status, 404);
    const again = await callFunction('reviewLayout', { layoutId: removed, decision: 'remove' }, admin.sessionToken);
    assert.equal(again.body.code, 101);

    for (const [layoutId, decision] of [
      [kept, 'keep'],
      [removed, 'remove'],
    ] as const) {
      const [record, ...more] = await decisionsOn(layoutId!);
      assert.equal(more.length, 0);
      assert.deepEqual([record?.decision, record?.admin.objectId, record?.reportCount], [decision, admin.id, 3]);
      assert.ok(Date.parse(record?.createdAt) >= before - 1000, record?.createdAt);
    }
  });

  test("nobody but an administrator reviews, and the record stays the server's", async () => {
    const [id] = await createTestLayouts(1, { userId: author.id });
    await report(id!, ...players.slice(0, 3));
    const calls: Array<[string, unknown]> = [
      ['reportedLayouts', {}],
      ['reviewLayout', { layoutId: id, decision: 'keep' }],
      ['reviewLayout', { layoutId: id, decision: 'remove' }],
    ];
    for (const [who, user] of [
      ['signed out', undefined],
      ['the author', author],
      ['a player', players[0]],
    ] as const) {
      for (const [name, params] of calls) {
        const reply = await callFunction(name, params, user?.sessionToken);
        assert.deepEqual([reply.status, reply.body.code], [400, 119], `${who} ${name}`);
      }
    }
    const unchanged = await readLayout(id!);
    assert.deepEqual([unchanged?.reports.length, unchanged?.underReview], [3, true]);
    assert.deepEqual(await decisionsOn(id!), []);

    for (const params of [{ layoutId: id, decision: 'hide' }, { layoutId: '../x', decision: 'keep' }, { layoutId: id }]) {
      const refused = await callFunction('reviewLayout', params, admin.sessionToken);
      assert.equal(refused.status, 400, JSON.stringify(params));
      assert.notEqual(refused.body.code, 119);
    }
    const session = { sessionToken: players[0]!.sessionToken };
    const read = await restRequest('GET', '/classes/ReviewDecision', undefined, session);
    const record = {
      layoutId: id,
      decision: 'keep',
      reportCount: 0,
      admin: { __type: 'Pointer', className: '_User', objectId: players[0]!.id },
    };
    const write = await restRequest('POST', '/classes/ReviewDecision', record, session);
    assert.deepEqual([read.body.code, write.body.code], [119, 119]);
  });
});
