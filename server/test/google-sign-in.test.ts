import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { masterRequest, restRequest } from './support/fixtures';
import { TokenForge, devIdentityUrl, devTokens, freshAccountId, googleLogin, strangerKey } from './support/id-tokens';

/**
 * Looks up users by the account id inside their sign-in data, using the master key. The status is
 * asserted so that a failed query cannot pass for an empty list.
 */
async function usersWithGoogleId(id: string): Promise<unknown[]> {
  const where = encodeURIComponent(JSON.stringify({ 'authData.google.id': id }));
  const reply = await masterRequest('GET', `/classes/_User?where=${where}`);
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  return reply.body.results;
}

describe('signing in with the local identity provider', () => {
  test('lists its demo accounts', async () => {
    const { accounts } = (await (await fetch(devIdentityUrl('/accounts'))).json()) as { accounts: Array<Record<string, string>> };
    assert.ok(accounts.length >= 3);
    for (const account of accounts) {
      assert.match(account.id ?? '', /^dev-/);
      assert.match(account.email ?? '', /@fortiva\.example$/);
      assert.ok(account.name);
    }
  });

  test('the first sign-in creates the user, the next one finds it again', async () => {
    const tokens = await devTokens('dev-dee');
    const credentials = { id: tokens.id, id_token: tokens.idToken, access_token: tokens.accessToken };
    const first = await googleLogin(credentials, tokens.email);
    // Both statuses pass because the demo account is a fixed one: its user may already exist from
    // an earlier sign-in, and then nothing is created.
    assert.ok([200, 201].includes(first.status), JSON.stringify(first.body));
    // The second sign-in uses a newly issued id token for the same account. It must reach the same
    // user but open a session of its own.
    const again = await googleLogin({ ...credentials, id_token: (await devTokens('dev-dee')).idToken }, tokens.email);
    assert.equal(again.status, 200, JSON.stringify(again.body));
    assert.equal(again.body.objectId, first.body.objectId);
    assert.notEqual(again.body.sessionToken, first.body.sessionToken);
    const me = await restRequest('GET', '/users/me', undefined, { sessionToken: again.body.sessionToken });
    assert.equal(me.status, 200);
    assert.equal(me.body.objectId, first.body.objectId);
    assert.equal(me.body.email, tokens.email);
    // The stored sign-in keeps the account, not the bearer tokens.
    const stored = (await masterRequest('GET', `/classes/_User/${first.body.objectId}`)).body;
    // The comparison is exact, so a stored id_token or access_token would fail it.
    assert.deepEqual(stored.authData.google, { id: tokens.id, email: tokens.email });
  });

  test('the e-mail address is the one the token vouches for, not the one the client claims', async () => {
    const forge = await TokenForge.create();
    // The forge's default claims hold an address built from the account id. In the second round
    // the claim is taken out, and the user must then have no address at all rather than the one
    // the client sent.
    for (const withEmail of [true, false]) {
      const id = freshAccountId();
      const claims = forge.claims(id, withEmail ? {} : { email: undefined });
      const reply = await googleLogin({ id, id_token: forge.sign(claims) }, 'somebody-else@fortiva.example');
      assert.equal(reply.status, 201, JSON.stringify(reply.body));
      const stored = (await masterRequest('GET', `/classes/_User/${reply.body.objectId}`)).body;
      assert.equal(stored.email, withEmail ? `${id}@fortiva.example` : undefined);
    }
  });

  test('the demo administrator account becomes an administrator', async () => {
    const tokens = await devTokens('dev-ada');
    const reply = await googleLogin({ id: tokens.id, id_token: tokens.idToken, access_token: tokens.accessToken });
    // As with the other demo account, the user may exist already, so 200 is as good as 201.
    assert.ok([200, 201].includes(reply.status), JSON.stringify(reply.body));
    assert.equal((await masterRequest('GET', `/classes/_User/${reply.body.objectId}`)).body.admin, true);
  });
});

describe('refused Google sign-ins create no user', () => {
  let forge: TokenForge;
  before(async () => {
    forge = await TokenForge.create();
  });

  test('for every kind of bad token', async () => {
    // Token times are in seconds, not milliseconds. The expired case is issued 7200 s ago and ran
    // out 5 * 60 = 300 s ago.
    const minute = 60;
    const now = Math.floor(Date.now() / 1000);
    // Each case is a function of the account id, so the loop can give it a fresh id and afterwards
    // look for a user under exactly that id.
    const cases: Array<[string, (id: string) => Record<string, unknown>]> = [
      ['signed by another key', (id) => ({ id, id_token: forge.sign(forge.claims(id), { key: strangerKey() }) })],
      [
        'tampered payload',
        (id) => {
          // Header and signature come from a properly signed token of another account, while the
          // payload names this one. Its claims are all in order, so the signature is the one thing
          // that can give it away.
          const [header, , signature] = forge.sign(forge.claims(freshAccountId())).split('.');
          const payload = Buffer.from(JSON.stringify(forge.claims(id))).toString('base64url');
          return { id, id_token: `${header}.${payload}.${signature}` };
        },
      ],
      ['expired', (id) => ({ id, id_token: forge.sign(forge.claims(id, { iat: now - 2 * 3600, exp: now - 5 * minute })) })],
      ['for another audience', (id) => ({ id, id_token: forge.sign(forge.claims(id, { aud: 'someone-else.apps.example' })) })],
      ['from another issuer', (id) => ({ id, id_token: forge.sign(forge.claims(id, { iss: 'https://accounts.google.com' })) })],
      [
        'unsigned',
        (id) => {
          // Keeps a good payload but swaps the header for one that declares no algorithm, and
          // leaves the third part empty, hence the dot at the end.
          const [, payload] = forge.sign(forge.claims(id)).split('.');
          return { id, id_token: `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${payload}.` };
        },
      ],
      ['for another account than authData.id', (id) => ({ id, id_token: forge.sign(forge.claims(freshAccountId())) })],
      ['missing', (id) => ({ id, access_token: 'anything' })],
      ['garbage', (id) => ({ id, id_token: 'not.a.token' })],
    ];
    for (const [name, credentials] of cases) {
      const id = freshAccountId();
      const reply = await googleLogin(credentials(id), `${id}@fortiva.example`);
      assert.equal(reply.status, 404, `${name}: ${JSON.stringify(reply.body)}`);
      assert.equal(reply.body.code, 101, name);
      assert.equal(reply.body.sessionToken, undefined, name);
      // A JWT begins with its header, JSON text in base64url, and JSON opening with a brace, a
      // quote and a letter comes out as eyJ. Finding that in the answer means a token was echoed.
      assert.ok(!JSON.stringify(reply.body).includes('eyJ'), `${name}: the answer quotes the token`);
      // An error reply alone would not show that nothing was stored, so the database is asked too.
      assert.deepEqual(await usersWithGoogleId(id), [], name);
    }
  });

  test('a known account still needs a valid token on every sign-in', async () => {
    const id = freshAccountId();
    const created = await googleLogin({ id, id_token: forge.sign(forge.claims(id)) });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const now = Math.floor(Date.now() / 1000);
    for (const idToken of [
      forge.sign(forge.claims(id, { exp: now - 300 })),
      forge.sign(forge.claims(id), { key: strangerKey() }),
      undefined,
    ]) {
      const reply = await googleLogin({ id, id_token: idToken });
      assert.equal(reply.body.code, 101, JSON.stringify(reply.body));
      assert.equal(reply.body.sessionToken, undefined);
    }
  });

  test('other providers and anonymous users cannot make accounts', async () => {
    for (const authData of [{ anonymous: { id: freshAccountId() } }, { github: { id: '1', access_token: 'x' } }]) {
      const reply = await restRequest('POST', '/users', { authData });
      // Which error comes back is left open; what matters is that no user is created and no
      // session handed out.
      assert.notEqual(reply.status, 201, JSON.stringify(reply.body));
      assert.equal(reply.body.sessionToken, undefined);
    }
  });
});

describe('a user signed in with Google', () => {
  let forge: TokenForge;
  let me: { id: string; googleId: string; sessionToken: string };
  // One user serves both tests below. The account id is kept beside the user id because the stored
  // address and sign-in data are checked against it.
  before(async () => {
    forge = await TokenForge.create();
    const googleId = freshAccountId();
    const reply = await googleLogin({ id: googleId, id_token: forge.sign(forge.claims(googleId)) });
    assert.equal(reply.status, 201, JSON.stringify(reply.body));
    me = { id: reply.body.objectId, googleId, sessionToken: reply.body.sessionToken };
  });

  test('cannot change how it signs in or its e-mail address, but can edit its profile', async () => {
    const otherId = freshAccountId();
    // The first change carries a valid token for the other account, so it must be refused because
    // of what it changes and not because the token is bad.
    const changes: Array<Record<string, unknown>> = [
      { authData: { google: { id: otherId, id_token: forge.sign(forge.claims(otherId)) } } },
      { password: 'a-password-nobody-verifies' },
      { username: 'chosen-name' },
      { email: 'another@fortiva.example' },
    ];
    // The changes are sent one at a time, so that a refusal of one cannot hide that another would
    // be accepted.
    for (const change of changes) {
      const reply = await restRequest('PUT', `/users/${me.id}`, change, { sessionToken: me.sessionToken });
      assert.equal(reply.status, 400, `${Object.keys(change)[0]}: ${JSON.stringify(reply.body)}`);
    }
    const stored = (await masterRequest('GET', `/classes/_User/${me.id}`)).body;
    assert.deepEqual(stored.authData.google.id, me.googleId);
    assert.equal(stored.email, `${me.googleId}@fortiva.example`);
    // Same route and same session as the refused changes, which shows that those failed because of
    // their fields.
    const ok = await restRequest('PUT', `/users/${me.id}`, { profileName: 'Renamed' }, { sessionToken: me.sessionToken });
    assert.equal(ok.status, 200, JSON.stringify(ok.body));
  });

  test('shows others its profile but not its e-mail, sign-in data or sessions', async () => {
    const otherId = freshAccountId();
    const other = await googleLogin({ id: otherId, id_token: forge.sign(forge.claims(otherId)) });
    const seen = await restRequest('GET', `/users/${me.id}`, undefined, { sessionToken: other.body.sessionToken });
    assert.equal(seen.status, 200);
    for (const field of ['email', 'authData', 'username', 'sessionToken']) assert.equal(seen.body[field], undefined, field);
    const sessions = await restRequest('GET', '/sessions', undefined, { sessionToken: other.body.sessionToken });
    assert.equal(sessions.status, 200);
    assert.ok(sessions.body.results.length > 0);
    for (const session of sessions.body.results) assert.equal(session.user.objectId, other.body.objectId);
    const where = encodeURIComponent(JSON.stringify({ user: { __type: 'Pointer', className: '_User', objectId: me.id } }));
    const mine = await restRequest('GET', `/classes/_Session?where=${where}`, undefined, { sessionToken: other.body.sessionToken });
    assert.deepEqual(mine.body.results ?? [], []);
  });
});
