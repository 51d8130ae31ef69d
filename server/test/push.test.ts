/*
 * Registers subscriptions of a local push service through the cloud functions, publishes a feed
 * item, and checks what is delivered, stored and deleted. Rows are read back with the master key,
 * because ordinary requests may not read the class. Delivery and the deletion of a gone
 * subscription need not be finished when the publish request answers, so those checks poll.
 * Endpoints whose rows are counted carry a timestamp, which keeps rows of earlier runs out of the
 * counts.
 */
import { randomBytes } from 'node:crypto';
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { callFunction, masterRequest, restRequest } from './support/fixtures';
import { startLocalPushService } from './support/local-push-service';

/**
 * Tries up to 100 times with 100 ms between, so it gives up after about ten seconds plus the time
 * the checks take. A check that throws is not retried: its error ends the wait at once.
 */
async function eventually(check: () => Promise<boolean> | boolean, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await sleep(100);
  }
  assert.fail(`never happened: ${what}`);
}

async function storedRows(endpoint: string): Promise<Array<Record<string, any>>> {
  const where = encodeURIComponent(JSON.stringify({ endpoint }));
  return (await masterRequest('GET', `/classes/PushSubscription?where=${where}`)).body.results;
}

async function storedEndpoints(endpoint: string): Promise<number> {
  return (await storedRows(endpoint)).length;
}

describe('feed notifications to browsers', () => {
  let service: Awaited<ReturnType<typeof startLocalPushService>>;
  before(async () => {
    service = await startLocalPushService();
  });
  after(async () => {
    // `service` is still undefined if starting it failed; the optional call keeps that first error
    // from being followed by a second one here.
    await service?.stop();
  });

  test('a published feed item reaches every subscribed browser, signed and encrypted; a gone subscription is deleted', async () => {
    const run = Date.now();
    const live = service.subscription(`/live/${run}`);
    const gone = service.subscription(`/gone/${run}`);
    for (const subscription of [live, gone, live]) {
      const saved = await callFunction('savePushSubscription', subscription);
      assert.equal(saved.status, 200, JSON.stringify(saved.body));
    }
    assert.equal(await storedEndpoints(live.endpoint), 1, 'saving a subscription again keeps one row');
    const { vapidPublicKey } = (await callFunction('pushConfig', {})).body.result as { vapidPublicKey: string };

    const published = await masterRequest('POST', '/classes/Feed', { url: 'https://news.fortiva.example/push', title: `Chest day ${run}` });
    assert.equal(published.status, 201);

    // Feed items that other test files publish reach the same subscription: this one's is looked for.
    const ours = (delivered: { path: string; payload: string }) =>
      delivered.path === `/live/${run}` && delivered.payload.includes(`Chest day ${run}`);
    await eventually(() => service.delivered.some(ours), 'the live endpoint got the notification');
    const push = service.delivered.find(ours);
    // Ties the signature to the key that `pushConfig` hands to browsers: a valid signature made
    // with another key pair would fail here.
    assert.equal(push?.signedBy, vapidPublicKey);
    assert.deepEqual(JSON.parse(push?.payload ?? '{}'), { title: 'Fortiva', body: `Chest day ${run}`, open: 'feeds' });
    assert.deepEqual(service.failures, []);
    // The deletion may come later than the delivery to the live endpoint, so it is waited for
    // separately. The live row is counted after it, to show that the clean-up removed only the
    // gone one.
    await eventually(async () => (await storedEndpoints(gone.endpoint)) === 0, 'the gone subscription was deleted');
    assert.equal(await storedEndpoints(live.endpoint), 1);
  });

  test('subscriptions are readable by nobody but the operators, and bad ones are refused', async () => {
    assert.equal((await restRequest('GET', '/classes/PushSubscription')).body.code, 119);
    const good = service.subscription('/live/x');
    // Apart from the empty object, each entry is a copy of `good` with one field replaced. The
    // last two copy `keys` as well, so `good` stays intact for the delete call below.
    const bad: unknown[] = [
      {},
      { ...good, endpoint: 'ftp://push.example/x' },
      { ...good, endpoint: `https://push.example/${'x'.repeat(1100)}` },
      // Not a browser push service, and the local setting adds loopback only.
      { ...good, endpoint: 'https://push.example/x' },
      { ...good, endpoint: good.endpoint.replace('//', '//user@') },
      { ...good, keys: { ...good.keys, p256dh: 'AAAA' } },
      { ...good, keys: { ...good.keys, auth: 42 } },
    ];
    for (const params of bad) {
      const reply = await callFunction('savePushSubscription', params);
      // The message is cut to 80 characters because one of the endpoints is more than 1100 long.
      assert.equal(reply.status, 400, JSON.stringify(params).slice(0, 80));
    }
    // `good` was not saved before this call, so a 200 shows that deleting does not need a stored
    // row to succeed.
    const removed = await callFunction('deletePushSubscription', good);
    assert.equal(removed.status, 200);
  });

  test('a subscription is changed or deleted only by the browser holding its secret, signed in or not', async () => {
    const own = service.subscription(`/live/own-${Date.now()}`);
    // Shares the endpoint and the `p256dh` key with `own` and differs only in `auth`, so knowing
    // the address alone is what gets tested.
    const stranger = { ...own, keys: { ...own.keys, auth: randomBytes(16).toString('base64url') } };
    assert.equal((await callFunction('savePushSubscription', own)).status, 200);
    const replaced = await callFunction('savePushSubscription', stranger);
    assert.deepEqual([replaced.status, replaced.body.code], [400, 119]);
    // A wrong secret is still answered 200, so the status does not reveal whether a row went; the
    // `deleted` count is therefore checked as well. Leaving the secret out is a malformed call and
    // gives 400.
    const deleteAttempts: Array<[string, unknown, number]> = [
      ['with another secret', stranger, 200],
      ['without a secret', { endpoint: own.endpoint }, 400],
    ];
    for (const [what, params, status] of deleteAttempts) {
      const reply = await callFunction('deletePushSubscription', params);
      assert.equal(reply.status, status, what);
      assert.notEqual(reply.body.result?.deleted, 1, what);
    }
    // Reads the row itself, since the replies alone would not show whether the refused save had
    // changed a key or a delete had removed the row.
    const [stored] = await storedRows(own.endpoint);
    assert.deepEqual([stored?.auth, stored?.p256dh], [own.keys.auth, own.keys.p256dh]);
    // The browser saves its own again (a repeated subscribe) and unsubscribes.
    assert.equal((await callFunction('savePushSubscription', own)).status, 200);
    assert.deepEqual((await callFunction('deletePushSubscription', own)).body, { result: { deleted: 1 } });
    assert.equal(await storedEndpoints(own.endpoint), 0);
  });
});
