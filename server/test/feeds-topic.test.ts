import { describe, test, after } from 'node:test';
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { notifyFeedsTopic } from '../src/push/feeds-topic-notification';
import { masterRequest } from './support/fixtures';
import { fcmErrorReply, startLocalFcmEndpoint } from './support/local-fcm-endpoint';

const project = 'fortiva-example';
const accessToken = 'ya29.placeholder-token-for-tests';
const message = { title: 'Fortiva', body: 'A free chest' };

async function eventually(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (check()) return;
    await sleep(100);
  }
  assert.fail(`never happened: ${what}`);
}

describe('the "feeds" topic notification', () => {
  test('reaches the topic with the bearer token and the message fields; without a token nothing is sent', async () => {
    const endpoint = await startLocalFcmEndpoint({ accessToken, project });
    try {
      const logged: string[] = [];
      await notifyFeedsTopic({ fcmEndpoint: endpoint.url, fcmAccessToken: accessToken }, message, (line) => logged.push(line));
      assert.deepEqual(endpoint.accepted, [{ topic: 'feeds', notification: message, data: { open: 'feeds' } }]);
      assert.deepEqual(logged, []);

      await notifyFeedsTopic({ fcmEndpoint: endpoint.url, fcmAccessToken: undefined }, message, () => assert.fail('nothing to log'));
      assert.equal(endpoint.accepted.length, 1);
    } finally {
      await endpoint.stop();
    }
  });

  test('a refused or failed send is logged without the token and never throws', async () => {
    const endpoint = await startLocalFcmEndpoint({ accessToken, project });
    const closed = await startLocalFcmEndpoint({ accessToken, project });
    await closed.stop();
    const json = 'application/json; charset=UTF-8';
    const cases: { name: string; url?: string; token?: string; forced?: Parameters<typeof endpoint.force>[0]; logged: RegExp }[] = [
      { name: 'an expired token', token: 'ya29.expired', logged: /refused \(401 UNAUTHENTICATED\)/ },
      { name: 'a project that does not exist', url: endpoint.url.replace(project, 'other-project'), logged: /refused \(404 NOT_FOUND\)/ },
      {
        name: 'the quota used up',
        forced: { status: 429, contentType: json, body: fcmErrorReply(429, 'RESOURCE_EXHAUSTED', 'Quota exceeded.', 'QUOTA_EXCEEDED') },
        logged: /refused \(429 RESOURCE_EXHAUSTED QUOTA_EXCEEDED\)/,
      },
      {
        name: 'the service unavailable',
        forced: { status: 503, contentType: json, body: fcmErrorReply(503, 'UNAVAILABLE', 'The service is unavailable.', 'UNAVAILABLE') },
        logged: /refused \(503 UNAVAILABLE\)/,
      },
      {
        name: "a proxy's page",
        forced: { status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' },
        logged: /refused \(502\)\.$/,
      },
      { name: 'no service listening', url: closed.url, logged: /not delivered: fetch failed: .*ECONNREFUSED/ },
      { name: 'no answer in time', forced: 'hang', logged: /not delivered: .*timeout/i },
    ];
    try {
      for (const { name, url, token, forced, logged } of cases) {
        if (forced !== undefined) endpoint.force(forced);
        const lines: string[] = [];
        await notifyFeedsTopic(
          { fcmEndpoint: url ?? endpoint.url, fcmAccessToken: token ?? accessToken },
          message,
          (line) => lines.push(line),
          300,
        );
        assert.equal(lines.length, 1, name);
        assert.match(lines[0]!, logged, name);
        assert.ok(!lines[0]!.includes(token ?? accessToken), `${name}: the token stays out of the log`);
      }
      assert.deepEqual(endpoint.accepted, []);
    } finally {
      await endpoint.stop();
    }
  });

  test('a published feed item goes to the topic; an edit does not, and a refusing service never fails the save', async () => {
    const configured = new URL(process.env.FORTIVA_FCM_ENDPOINT ?? assert.fail('the test server names its topic endpoint'));
    const endpoint = await startLocalFcmEndpoint({
      accessToken: process.env.FORTIVA_FCM_ACCESS_TOKEN ?? assert.fail('the test server has a topic token'),
      project,
      port: Number(configured.port),
    });
    after(() => endpoint.stop());
    const run = Date.now();
    const mine = (title: string) => endpoint.accepted.filter((accepted) => accepted.notification.body === title);

    const published = await masterRequest('POST', '/classes/Feed', {
      url: 'https://news.fortiva.example/topic',
      title: `Topic day ${run}`,
    });
    assert.equal(published.status, 201);
    await eventually(() => mine(`Topic day ${run}`).length === 1, 'the topic got the notification');
    assert.deepEqual(mine(`Topic day ${run}`)[0], {
      topic: 'feeds',
      notification: { title: 'Fortiva', body: `Topic day ${run}` },
      data: { open: 'feeds' },
    });

    const id = (published.body as { objectId: string }).objectId;
    assert.equal((await masterRequest('PUT', `/classes/Feed/${id}`, { title: `Topic day ${run}, edited` })).status, 200);
    await sleep(500);
    assert.deepEqual(mine(`Topic day ${run}, edited`), []);

    endpoint.force(
      ...Array.from({ length: 20 }, () => ({
        status: 500,
        contentType: 'application/json',
        body: fcmErrorReply(500, 'INTERNAL', 'Internal error.'),
      })),
    );
    const refused = await masterRequest('POST', '/classes/Feed', { url: 'https://news.fortiva.example/refused', title: `Refused ${run}` });
    assert.equal(refused.status, 201);
    const stored = await masterRequest('GET', `/classes/Feed/${(refused.body as { objectId: string }).objectId}`);
    assert.equal(stored.body.title, `Refused ${run}`);
  });
});
