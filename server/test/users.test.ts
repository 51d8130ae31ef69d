import { describe, test, before } from 'node:test';
import assert from 'node:assert/strict';
import { createTestUser, masterRequest, restRequest, uploadFile, samplePng, type TestUser } from './support/fixtures';

describe('users', () => {
  let alice: TestUser;
  let bob: TestUser;
  before(async () => {
    [alice, bob] = await Promise.all([createTestUser({ profileName: 'Alice' }), createTestUser({ profileName: 'Bob' })]);
  });

  test('users cannot be listed or counted by clients', async () => {
    for (const path of ['/classes/_User', '/users', '/classes/_User?count=1&limit=0']) {
      const reply = await restRequest('GET', path, undefined, { sessionToken: alice.sessionToken });
      assert.equal(reply.body.code, 119, path);
    }
  });

  test('another user sees the profile and admin flag but nothing private', async () => {
    const seen = (await restRequest('GET', `/classes/_User/${bob.id}`, undefined, { sessionToken: alice.sessionToken })).body;
    assert.equal(seen.profileName, 'Bob');
    assert.equal(seen.admin, false);
    for (const field of ['email', 'username', 'authData', 'password', 'sessionToken']) assert.equal(seen[field], undefined, field);
    const signedOut = (await restRequest('GET', `/classes/_User/${bob.id}`)).body;
    assert.equal(signedOut.email, undefined);
    const self = (await restRequest('GET', '/users/me', undefined, { sessionToken: bob.sessionToken })).body;
    assert.equal(self.email, `${bob.username}@users.fortiva.example`);
  });

  test('nobody but the operators can make a user an admin', async () => {
    const self = await restRequest('PUT', `/classes/_User/${alice.id}`, { admin: true }, { sessionToken: alice.sessionToken });
    assert.equal(self.body.code, 119);
    const other = await restRequest('PUT', `/classes/_User/${bob.id}`, { profileName: 'Hacked' }, { sessionToken: alice.sessionToken });
    assert.notEqual(other.status, 200);
    const stored = (await masterRequest('GET', `/classes/_User/${bob.id}`)).body;
    assert.equal(stored.admin, false);
    assert.equal(stored.profileName, 'Bob');
  });

  test('users edit their own profile with their own uploaded picture only', async () => {
    const picture = await uploadFile('me.png', samplePng(), { sessionToken: alice.sessionToken });
    const ok = await restRequest(
      'PUT',
      `/classes/_User/${alice.id}`,
      { profileName: 'Alice A.', playerTag: '#PQ2', profilePicture: { __type: 'File', ...picture.body } },
      { sessionToken: alice.sessionToken },
    );
    assert.equal(ok.status, 200, JSON.stringify(ok.body));
    const foreign = await restRequest(
      'PUT',
      `/classes/_User/${alice.id}`,
      { profilePicture: { __type: 'File', name: 'x.png', url: 'https://evil.example/x.png' } },
      { sessionToken: alice.sessionToken },
    );
    assert.equal(foreign.status, 400);
  });

  test('a profile text the app could not have sent is refused naming the field, and nothing is saved', async () => {
    const cases: Array<[Record<string, unknown>, RegExp]> = [
      [{ profileName: 'A'.repeat(31) }, /^Player name is too long/],
      [{ profileName: 'Alice\u0007' }, /^Player name contains/],
      // Refused by the body check before the field's own, as PostgreSQL cannot store it at all.
      [{ profileName: 'Alice\u0000' }, /^profileName contains a NUL character/],
      [{ profileName: 'Alice', playerTag: '#'.padEnd(17, 'Q') }, /^Player tag is too long/],
      [{ clanTag: '#AB\u202e' }, /^Clan tag contains/],
      [{ clanTag: { nested: true } }, /clanTag|Clan tag/],
      // The name is required: every layout shows it.
      [{ profileName: '' }, /^Player name can not be empty/],
      [{ profileName: ' \t ' }, /^Player name can not be empty/],
      [{ profileName: null }, /^Player name can not be empty/],
      [{ profileName: { __op: 'Delete' } }, /^Player name can not be empty/],
      [{ profileName: ' Bob' }, /^Player name can not start or end with a space/],
      // Tags are the game's: "#" and 3 to 15 of its alphabet.
      [{ playerTag: '#helloworld!!' }, /^Player tag must be # and 3 to 15 of the game's tag characters/],
      [{ clanTag: '#P' }, /^Clan tag must be #/],
    ];
    for (const [body, message] of cases) {
      const reply = await restRequest('PUT', `/classes/_User/${bob.id}`, body, { sessionToken: bob.sessionToken });
      assert.equal(reply.status, 400, JSON.stringify(body));
      assert.match(reply.body.error, message);
      if (reply.body.code !== 107) assert.ok([142, 162].includes(reply.body.code), `${JSON.stringify(body)}: code ${reply.body.code}`);
    }
    const tagged = await restRequest('PUT', `/classes/_User/${bob.id}`, { playerTag: '#p9ql0r2', clanTag: { __op: 'Delete' } }, { sessionToken: bob.sessionToken });
    assert.equal(tagged.status, 200, JSON.stringify(tagged.body));
    const stored = (await masterRequest('GET', `/classes/_User/${bob.id}`)).body;
    assert.equal(stored.profileName, 'Bob');
    assert.equal(stored.clanTag, undefined);
    assert.equal(stored.playerTag, '#p9ql0r2');
  });

  test('clients cannot sign up with a user name and password', async () => {
    const reply = await restRequest('POST', '/users', { username: `intruder-${Date.now()}`, password: 'secret123' });
    assert.equal(reply.status, 400);
    assert.equal(reply.body.sessionToken, undefined);
  });
});
