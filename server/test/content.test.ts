import { describe, test, before } from 'node:test';
import assert from 'node:assert/strict';
import { monthKey } from '../src/database/month-key';
import { createTestUser, masterRequest, restRequest, type TestUser } from './support/fixtures';

const item = (title: string) => ({ url: 'https://news.fortiva.example/a', title });

describe('news feed and FAQ writes', () => {
  let member: TestUser;
  let admin: TestUser;
  before(async () => {
    [member, admin] = await Promise.all([createTestUser(), createTestUser({ admin: true })]);
  });

  test('members and signed-out clients can neither write nor delete; administrators can', async () => {
    const made = await restRequest('POST', '/classes/Feed', item('By an admin'), { sessionToken: admin.sessionToken });
    assert.equal(made.status, 201, JSON.stringify(made.body));
    const faq = await restRequest(
      'POST',
      '/classes/FAQ',
      { question: 'Why?', answer: 'Because.', orderBy: 99 },
      { sessionToken: admin.sessionToken },
    );
    assert.equal(faq.status, 201, JSON.stringify(faq.body));

    for (const sessionToken of [member.sessionToken, undefined]) {
      const replies = await Promise.all([
        restRequest('POST', '/classes/Feed', item('Forged'), { sessionToken }),
        restRequest('PUT', `/classes/Feed/${made.body.objectId}`, { title: 'Changed' }, { sessionToken }),
        restRequest('DELETE', `/classes/Feed/${made.body.objectId}`, undefined, { sessionToken }),
        restRequest('POST', '/classes/FAQ', { question: 'Q', answer: 'A' }, { sessionToken }),
        restRequest('DELETE', `/classes/FAQ/${faq.body.objectId}`, undefined, { sessionToken }),
      ]);
      for (const reply of replies) {
        assert.ok(reply.status >= 400 && reply.status < 500, JSON.stringify(reply.body));
        assert.ok([101, 119, 206, 209].includes(reply.body.code), JSON.stringify(reply.body));
      }
    }
    const stored = (await masterRequest('GET', `/classes/Feed/${made.body.objectId}`)).body;
    assert.equal(stored.title, 'By an admin');
    // Other test files publish feed items at the same time: the admin's is listed, and nothing forged.
    const listed = (await restRequest('GET', `/classes/Feed?order=-createdAt&limit=10`)).body.results as Array<{ title?: string }>;
    const titles = listed.map((entry) => entry.title);
    assert.ok(titles.includes('By an admin'), JSON.stringify(titles));
    assert.ok(!titles.includes('Forged') && !titles.includes('Changed'), JSON.stringify(titles));
  });

  test('a feed link that the app could not open safely, or an oversized text, is refused naming the field', async () => {
    const cases: Array<[Record<string, unknown>, RegExp]> = [
      [{ url: 'javascript:alert(1)' }, /^url must be an http or https link/],
      [{ url: 'https://news.fortiva.example/a', resourceUrl: 'file:///etc/passwd' }, /^resourceUrl/],
      [{ url: 'https://news.fortiva.example/a', title: 'x'.repeat(301) }, /^title is too long/],
      [{ url: 'https://news.fortiva.example/a', image: 5 }, /^image must be a text/],
      [{ title: 'no link' }, /^url is required/],
    ];
    for (const [body, message] of cases) {
      const reply = await restRequest('POST', '/classes/Feed', body, { sessionToken: admin.sessionToken });
      assert.equal(reply.status, 400, JSON.stringify(body));
      assert.equal(reply.body.code, 162);
      assert.match(reply.body.error, message);
    }
  });
});

describe('the contributors list', () => {
  test("lists this month's rows only, with the contributor's public profile and never the e-mail", async () => {
    const [current, past] = await Promise.all([createTestUser({ profileName: 'Cora Lind' }), createTestUser({ profileName: 'Pit Amsel' })]);
    const now = new Date();
    const lastMonth = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 15));
    const pointer = (id: string) => ({ __type: 'Pointer', className: '_User', objectId: id });
    await masterRequest('POST', '/classes/DownloadStats', { user: pointer(current.id), downloads: 900001, month: monthKey(now) });
    await masterRequest('POST', '/classes/DownloadStats', { user: pointer(past.id), downloads: 900002, month: monthKey(lastMonth) });

    const reply = await restRequest('GET', '/classes/DownloadStats?order=-downloads&include=user&limit=50');
    assert.equal(reply.status, 200);
    const rows = reply.body.results as Array<{ downloads: number; user: Record<string, unknown> }>;
    assert.equal(rows[0]?.user.profileName, 'Cora Lind');
    assert.ok(!rows.some((row) => row.user.objectId === past.id), "last month's row is not listed");
    for (const row of rows) {
      for (const field of ['email', 'username', 'authData', 'sessionToken']) assert.equal(row.user[field], undefined, field);
    }
    const forged = { user: pointer(current.id), downloads: 1_000_000, month: monthKey(now) };
    assert.equal((await restRequest('POST', '/classes/DownloadStats', forged, { sessionToken: current.sessionToken })).body.code, 119);
  });
});
