/*
 * Runs the development sign-in against scripted replies and a scripted account choice, so neither
 * a server nor a dialog is needed. A helper wires both into a fresh instance and records the
 * requests, which lets a test follow one account from the list through the pick to the token
 * request. The last suite makes no requests: it checks which sign-in a flavour gets and how the
 * server URL is cut to its origin.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DevIdentitySignIn } from './dev-identity-sign-in';
import { UnableToConnectException } from '@/domain/failure/network-exception';
import { googleSignInFor, serverOriginOf } from './google-sign-in-provider';
import { ScriptedDevAccountPicker } from '@/platform/google-sign-in/testing/scripted-dev-account-picker';

const accounts = [
  { id: 'dev-ann', email: 'ann@fortiva.example', name: 'Ann', picture: 'http://pictures.example/ann.png' },
  { id: 'dev-bob', email: 'bob@fortiva.example', name: 'Bob' },
];

/**
 * The default choice is the second account, so a sign-in that simply took the first would fail the
 * test.
 */
function provider(respond: (url: string, init?: RequestInit) => Response, choose = (list: readonly { id: string }[]) => list[1]) {
  const requests: Array<{ url: string; method?: string; body?: unknown }> = [];
  const picker = new ScriptedDevAccountPicker((list) => choose(list) as (typeof list)[number] | undefined);
  // The trailing slash is deliberate: the constructor strips it, and the expected URLs hold a
  // single slash before `dev-identity`.
  const signIn = new DevIdentitySignIn(
    'http://localhost:16080/',
    () => picker,
    async (url, init) => {
      requests.push({ url, method: init?.method, body: init?.body === undefined ? undefined : JSON.parse(String(init.body)) });
      // Because this callback is async, a `respond` that throws becomes a rejected promise, just
      // as a failed fetch does.
      return respond(url, init);
    },
  );
  return { signIn, picker, requests };
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

describe('DevIdentitySignIn', () => {
  it('offers the provider accounts, and gets the tokens of the one picked', async () => {
    const { signIn, picker, requests } = provider((url) =>
      url.endsWith('/accounts') ? json({ accounts }) : json({ idToken: 'jwt', accessToken: 'opaque', id: 'dev-bob' }),
    );
    const account = await signIn.signIn();
    // Bob has no picture, so `photoUrl` must come out undefined.
    assert.deepEqual(account, { id: 'dev-bob', email: 'bob@fortiva.example', displayName: 'Bob', photoUrl: undefined });
    assert.deepEqual(
      picker.offered[0]?.map((a) => a.id),
      ['dev-ann', 'dev-bob'],
    );
    assert.deepEqual(await signIn.authentication(account!), { accessToken: 'opaque', idToken: 'jwt' });
    assert.deepEqual(requests, [
      { url: 'http://localhost:16080/dev-identity/accounts', method: 'GET', body: undefined },
      { url: 'http://localhost:16080/dev-identity/token', method: 'POST', body: { accountId: 'dev-bob' } },
    ]);
  });

  it('a closed picker is no account; a refusing provider is an error; an unreachable one is no connection', async () => {
    const closed = provider(
      () => json({ accounts }),
      () => undefined,
    );
    assert.equal(await closed.signIn.signIn(), undefined);
    const missing = provider(() => json({ error: 'not found' }, 404));
    await assert.rejects(missing.signIn.signIn(), /status 404/);
    // The account check runs while the list is mapped, so this fails before the picker is asked.
    const malformed = provider(() => json({ accounts: [{ id: 'dev-x' }] }));
    await assert.rejects(malformed.signIn.signIn(), /without id, email or name/);
    const unreachable = provider(() => {
      throw new TypeError('fetch failed');
    });
    await assert.rejects(unreachable.signIn.signIn(), UnableToConnectException);
  });
});

describe('the sign-in of a build', () => {
  it("is Google in production and the server origin's local provider otherwise", () => {
    const settings = { serverUrl: 'http://localhost:8080/parse', googleClientId: 'fortiva-dev.apps.example' };
    assert.ok(!(googleSignInFor('prod', settings) instanceof DevIdentitySignIn));
    // A build without a flavour counts as development.
    for (const flavor of ['dev', undefined]) assert.ok(googleSignInFor(flavor, settings) instanceof DevIdentitySignIn);
    assert.equal(serverOriginOf('http://localhost:8080/parse'), 'http://localhost:8080');
    // Trailing slashes go first; otherwise `/parse/` would not match the `/parse` ending and would
    // stay in the origin.
    assert.equal(serverOriginOf('http://10.0.2.2:8080/parse/'), 'http://10.0.2.2:8080');
  });
});
