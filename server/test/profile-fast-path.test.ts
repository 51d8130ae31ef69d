/*
 * Fetches the same profile twice over HTTP, once plainly and once with a header that leaves it to
 * Parse, and requires equal status and text. It then asks a ProfileReader directly, because the
 * HTTP reply cannot tell who wrote it. The `before` hook creates the users and the reader, which
 * has a small pool of its own that is ended afterwards; the cases only read, so their order does
 * not matter.
 */
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { createDatabasePool } from '../src/database/database-pool';
import { DatabaseIncidents } from '../src/database/database-incidents';
import { PAGE_CONNECTION_SETTINGS } from '../src/layout/layout-list-reader';
import { ProfileReader } from '../src/user/profile-reader';
import { testDatabaseUri } from './support/database';
import { createTestUser, masterRequest, testServer, type TestUser } from './support/fixtures';

// The fast path leaves every request with a header the app does not send to Parse: with it, the answer is Parse's.
const PARSE_ONLY = { 'X-Parse-Read-Preference': 'PRIMARY' };

async function profile(id: string, headers: Record<string, string>): Promise<{ status: number; text: string }> {
  const response = await fetch(`${testServer.url}/classes/_User/${id}`, {
    headers: { 'X-Parse-Application-Id': testServer.appId, ...headers },
  });
  // Kept as text and not parsed, so that differences in key order or escaping count as
  // differences.
  return { status: response.status, text: await response.text() };
}

describe("a player's profile on the fast path", () => {
  let player: TestUser;
  let other: TestUser;
  let hidden: TestUser;
  let admin: TestUser;
  const pool = createDatabasePool(testDatabaseUri(), new DatabaseIncidents(), { max: 2, settings: PAGE_CONNECTION_SETTINGS });
  let profiles: ProfileReader;

  before(async () => {
    // The first name holds quotes, a backslash, an accented letter and an emoji, so any deviation
    // in JSON escaping or encoding shows in the text comparison.
    [player, other, hidden, admin] = await Promise.all([
      createTestUser({ profileName: 'Zoë "Q" \\ 🙂' }),
      createTestUser({ profileName: 'Tomas Greer' }),
      createTestUser({ profileName: 'Nora Pike' }),
      createTestUser({ admin: true }),
    ]);
    // The new ACL has a single entry, the user's own id, so nobody else can read this profile and
    // the reader must report it as absent to `other`.
    await masterRequest('PUT', `/classes/_User/${hidden.id}`, { ACL: { [hidden.id]: { read: true, write: true } } });
    const page = await masterRequest('GET', `/classes/Layout?limit=1&where=${encodeURIComponent('{"image":{"$exists":true}}')}`);
    const image = page.body.results[0]?.image as { name: string; url: string } | undefined;
    // The address prefix is learned from a stored picture by cutting its encoded name off the URL:
    // for `a b.png`, the 9 characters of `a%20b.png` go. Without any layout picture a made-up
    // prefix is used.
    const prefix = image === undefined ? 'https://files.example/' : image.url.slice(0, -encodeURIComponent(image.name).length);
    profiles = new ProfileReader(pool, (name) => prefix + encodeURIComponent(name));
  });
  after(() => pool.end());

  test("every profile gets byte for byte Parse's answer, written by the reader for all but administrators", async () => {
    // The last column is what the reader itself must return: `written` is a string equal to
    // Parse's text, `absent` is null and `declined` is undefined. Strict equality keeps the last
    // two apart.
    const cases: Array<[string, string, TestUser | undefined, 'written' | 'absent' | 'declined']> = [
      ['a player', player.id, undefined, 'written'],
      ['a player', player.id, other, 'written'],
      ['their own', player.id, player, 'declined'],
      ['a player', player.id, admin, 'declined'],
      ['one only they may read', hidden.id, other, 'absent'],
      ['one only they may read', hidden.id, hidden, 'declined'],
      ['nobody', 'noSuchUser01', undefined, 'absent'],
    ];
    for (const [label, id, caller, expected] of cases) {
      const headers: Record<string, string> = caller === undefined ? {} : { 'X-Parse-Session-Token': caller.sessionToken };
      const name = `${label}, asked by ${caller?.username ?? 'nobody signed in'}`;
      const fast = await profile(id, headers);
      const parse = await profile(id, { ...headers, ...PARSE_ONLY });
      assert.equal(fast.status, parse.status, name);
      assert.equal(fast.text, parse.text, name);
      // Both HTTP answers would also agree if every request had gone to Parse, so only this direct
      // call shows that the reader handled the case as expected.
      const own = await profiles.read(id, caller?.sessionToken);
      if (expected === 'written') assert.equal(own, parse.text, name);
      else assert.equal(own, expected === 'absent' ? null : undefined, name);
    }
    // The owner sees their private fields, as Parse shows them (with the session); nobody else does.
    assert.equal(JSON.parse((await profile(player.id, { 'X-Parse-Session-Token': player.sessionToken })).text).username, player.username);
    assert.equal(JSON.parse((await profile(player.id, {})).text).username, undefined);
  });
});
