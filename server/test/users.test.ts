/*
 * Acts on the REST API as two players and signed out, and checks what each may read or change of
 * users and roles. Most tests try a request that must be refused, then read the stored record with
 * a master request, since an error reply alone does not show that nothing was written. The tests
 * share alice and bob and run in order: bob's profile name has to stay "Bob" throughout, while
 * alice's changes in the picture test.
 */
import { describe, test, before } from 'node:test';
import assert from 'node:assert/strict';
import {
  createTestLayouts,
  createTestUser,
  masterRequest,
  readLayout,
  restRequest,
  uploadFile,
  samplePng,
  type TestUser,
} from './support/fixtures';

describe('users', () => {
  let alice: TestUser;
  let bob: TestUser;
  before(async () => {
    [alice, bob] = await Promise.all([createTestUser({ profileName: 'Alice' }), createTestUser({ profileName: 'Bob' })]);
  });

  test('users cannot be listed or counted by clients', async () => {
    // The third path asks for no rows, only a count, which would still tell how many users there
    // are. The path is the assertion's message, so a failure names the route.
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
    // Bob reads his own address here, which shows that the missing fields above were withheld and
    // not simply empty.
    const self = (await restRequest('GET', '/users/me', undefined, { sessionToken: bob.sessionToken })).body;
    assert.equal(self.email, `${bob.username}@users.fortiva.example`);
  });

  test('nobody but the operators can make a user an admin', async () => {
    const self = await restRequest('PUT', `/classes/_User/${alice.id}`, { admin: true }, { sessionToken: alice.sessionToken });
    assert.equal(self.body.code, 119);
    // Only success is ruled out here, not a particular code; the stored name read below is what
    // decides.
    const other = await restRequest('PUT', `/classes/_User/${bob.id}`, { profileName: 'Hacked' }, { sessionToken: alice.sessionToken });
    assert.notEqual(other.status, 200);
    const stored = (await masterRequest('GET', `/classes/_User/${bob.id}`)).body;
    assert.equal(stored.admin, false);
    assert.equal(stored.profileName, 'Bob');
  });

  test('users edit their own profile with their own uploaded picture only', async () => {
    // The upload's answer is spread into the file value, so the profile refers to the picture
    // exactly as the server named it.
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
    // Stored here, but not hers: another player's upload, and a layout's picture (which would outlive its layout).
    const [layoutId] = await createTestLayouts(1, { userId: bob.id });
    const others: Array<[string, unknown]> = [
      ["another player's", { __type: 'File', ...(await uploadFile('bob.png', samplePng(), { sessionToken: bob.sessionToken })).body }],
      ["a layout's", (await readLayout(layoutId!))?.image],
    ];
    // Status and code are compared as one pair, so a 400 for some other reason does not pass.
    for (const [whose, profilePicture] of others) {
      const reply = await restRequest('PUT', `/classes/_User/${alice.id}`, { profilePicture }, { sessionToken: alice.sessionToken });
      assert.deepEqual([reply.status, reply.body.code], [400, 119], whose);
    }
    // One write was accepted and three were refused; the picture of the accepted one must still be
    // there.
    const stored = (await masterRequest('GET', `/classes/_User/${alice.id}`)).body;
    assert.equal(stored.profilePicture.name, picture.body.name);
  });

  test('a profile text the app could not have sent is refused naming the field, and nothing is saved', async () => {
    // Each case pairs a body with the start of the message it must produce. The long tag is "#"
    // padded to 17 characters, one more than "#" and 15 allow; "#P" has one character after the
    // "#" where three are needed. The nested value may be refused under the field's name or its
    // label, so its pattern takes either.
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
      // Code 107 is let through as it is; a refusal with any other code must carry 142 or 162.
      if (reply.body.code !== 107) assert.ok([142, 162].includes(reply.body.code), `${JSON.stringify(body)}: code ${reply.body.code}`);
    }
    // Deleting is refused for the required name but accepted for a clan tag. The player tag has
    // seven characters after the "#" and is stored as typed, in lower case.
    const tagged = await restRequest(
      'PUT',
      `/classes/_User/${bob.id}`,
      { playerTag: '#p9ql0r2', clanTag: { __op: 'Delete' } },
      { sessionToken: bob.sessionToken },
    );
    assert.equal(tagged.status, 200, JSON.stringify(tagged.body));
    const stored = (await masterRequest('GET', `/classes/_User/${bob.id}`)).body;
    // None of the thirteen refused bodies changed the name, not even those that differed from it
    // only by a control character or a space.
    assert.equal(stored.profileName, 'Bob');
    assert.equal(stored.clanTag, undefined);
    assert.equal(stored.playerTag, '#p9ql0r2');
  });

  test("roles are the operators' alone: players neither create, join, change nor list them", async () => {
    // The time in the name keeps this role apart from one left by an earlier run.
    const name = `ops${Date.now()}`;
    // The ACL lets everyone read this role, so the refused reads below can not be put down to the
    // role's own ACL.
    const made = await masterRequest('POST', '/roles', { name, ACL: { '*': { read: true } } });
    assert.equal(made.status, 201, JSON.stringify(made.body));
    const join = { users: { __op: 'AddRelation', objects: [{ __type: 'Pointer', className: '_User', objectId: alice.id }] } };
    // Each attempt is a label, method, path, body and user; an undefined user sends the request
    // without a session.
    const attempts: Array<[string, string, string, unknown, TestUser | undefined]> = [
      ['create', 'POST', '/roles', { name: `${name}x`, ACL: { '*': { read: true } } }, alice],
      ['join', 'PUT', `/roles/${made.body.objectId}`, join, alice],
      ['list', 'GET', '/roles', undefined, alice],
      ['list signed out', 'GET', '/classes/_Role', undefined, undefined],
      ['read', 'GET', `/roles/${made.body.objectId}`, undefined, bob],
    ];
    for (const [what, method, path, body, user] of attempts) {
      const reply = await restRequest(method, path, body, { sessionToken: user?.sessionToken });
      assert.equal(reply.status, 400, what);
      assert.ok([119, 162].includes(reply.body.code), `${what}: ${JSON.stringify(reply.body)}`);
    }
    // Both names are asked for and only the master's role comes back, so the player's attempt to
    // create one stored nothing.
    const roles = (await masterRequest('GET', `/roles?where=${encodeURIComponent(JSON.stringify({ name: { $in: [name, `${name}x`] } }))}`))
      .body.results;
    assert.deepEqual(
      roles.map((role: { name: string }) => role.name),
      [name],
    );
    // `$relatedTo` lists the users in the role's `users` relation. An empty list shows that
    // alice's attempt to join did not take effect behind its error.
    const members = await masterRequest(
      'GET',
      `/users?where=${encodeURIComponent(JSON.stringify({ $relatedTo: { object: { __type: 'Pointer', className: '_Role', objectId: made.body.objectId }, key: 'users' } }))}`,
    );
    assert.deepEqual(members.body.results, []);
  });

  test('clients cannot sign up with a user name and password', async () => {
    const reply = await restRequest('POST', '/users', { username: `intruder-${Date.now()}`, password: 'secret123' });
    assert.equal(reply.status, 400);
    assert.equal(reply.body.sessionToken, undefined);
  });
});
