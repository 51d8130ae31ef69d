/*
 * Pins down the exact requests `LayoutApi` sends and what it makes of the replies. Each test gets
 * its API from `setup`, which puts a fake client behind it: the client answers with the test's own
 * function and records the requests in one array. A test calls the API, then compares that array,
 * in sending order, with the expected methods, paths, queries or bodies. Calls are awaited one
 * after another, so an index into the array names a known call.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { layoutListConditionFields, layoutListInclude, layoutListOrderFields, layoutListParameters } from '@fortiva/rules';
import { LayoutApi } from './layout-api';
import { fakeClient } from '@/data/testing/fake-client';
import type { FakeReply, RecordedRequest } from '@/data/testing/fake-fetch';
import { MemoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import { MemorySecretStore } from '@/platform/secret-store/memory-secret-store';
import { LayoutDto } from './layout-dto';
import { Hall } from '@/domain/hall';
import { EmageLink, EmageMemory } from '@/domain/emage';
import { ServerException } from '@/domain/failure/network-exception';
import { logger } from '@/shared/logger/logger';

/**
 * By default every request is answered with an empty result list, enough for tests that look only
 * at what was sent. Signing in means filling both stores before the client is built: the user
 * record in the preferences, the session token in the secrets.
 */
function setup(respond: (request: RecordedRequest) => FakeReply = () => ({ body: { results: [] } }), signedIn = true) {
  const preferences = new MemoryPreferencesStore(
    signedIn ? { 'fortiva.parse.currentUser': JSON.stringify({ objectId: 'u1', createdAt: '2024-01-01T00:00:00.000Z' }) } : {},
  );
  const secrets = new MemorySecretStore(signedIn ? { 'fortiva.parse.sessionToken': 'r:t' } : {});
  const { client, requests } = fakeClient(respond, { preferences, secrets });
  return { api: new LayoutApi(() => client), requests };
}

/** The query string as written before URI encoding. */
function rawQuery(request: RecordedRequest | undefined): string {
  // `slice(1)` drops the leading question mark. A request that was never made reads as an empty
  // string, so the comparison fails with a readable difference instead of a thrown error.
  return decodeURIComponent(request?.url.search.slice(1) ?? '');
}

test('list queries are written exactly, conditions in hall, tag, user order', async () => {
  const { api, requests } = setup();
  // Pages count from 1 and hold 50 records, so page 2 skips (2 - 1) * 50 = 50 and page 3 below
  // skips 100.
  await api.getLayouts({ hall: Hall.home(13), tag: 'war', order: 'recent', page: 2 });
  await api.getLayouts({ page: 1 });
  await api.getLayouts({ userId: 'u9', order: 'top', page: 3 });
  await api.getLayouts({ hall: Hall.builder(9), order: 'hot', page: 1 });
  assert.deepEqual(requests.map(rawQuery), [
    'where={"hallLevel": "th13","baseTag": "war"}&order=-uploadedAt&include=userId&limit=50&skip=50',
    'where={}&include=userId&limit=50&skip=0',
    'where={"userId": {"__type":"Pointer","className":"_User","objectId":"u9"}}&order=-downloadCount&include=userId&limit=50&skip=100',
    'where={"hallLevel": "bh9"}&order=-refreshedAt&include=userId&limit=50&skip=0',
  ]);
  // The comparison above works on decoded text and cannot see the encoding. This one fixes it:
  // braces, quotes and spaces are percent-encoded, while colons and commas stay as they are.
  assert.match(
    requests[0]?.url.search ?? '',
    /^\?where=%7B%22hallLevel%22:%20%22th13%22,%22baseTag%22:%20%22war%22%7D&order=-uploadedAt&include=userId&limit=50&skip=50$/,
  );
});

test('every list query has the shape the server recognises, as the shared rules describe it', async () => {
  const { api, requests } = setup();
  // `undefined` stands for a list without an order. Each of the four values is sent once with all
  // conditions and once with none, which makes eight requests.
  for (const order of [undefined, 'recent', 'hot', 'top'] as const) {
    await api.getLayouts({ hall: Hall.home(13), tag: 'war', userId: 'u9', order, page: 2 });
    await api.getLayouts({ order, page: 1 });
  }
  // The minus sign asks for descending order, the only direction `layoutsQuery` uses.
  const orders = Object.values(layoutListOrderFields).map((field) => `-${field}`);
  for (const request of requests) {
    const params = request!.url.searchParams;
    const names = [...params.keys()];
    const label = rawQuery(request);
    // Filtering the shared list by the names present yields those names in the shared order. The
    // comparison therefore fails on a name the rules lack, on a repeated name and on a wrong
    // order, yet lets `order` be absent.
    assert.deepEqual(
      names,
      layoutListParameters.filter((name) => names.includes(name)),
      label,
    );
    // A list without conditions sends `{}`, which has no keys and passes.
    assert.ok(
      Object.keys(JSON.parse(params.get('where')!)).every((field) => (layoutListConditionFields as readonly string[]).includes(field)),
      label,
    );
    assert.equal(params.get('include'), layoutListInclude.join(','), label);
    const order = params.get('order');
    assert.ok(order === null || orders.includes(order), label);
  }
});

test('a single layout is fetched with its author included', async () => {
  const { api, requests } = setup(() => ({ body: { objectId: 'l1', shareUrl: 's' } }));
  const layout = await api.getLayout('l1');
  assert.equal(requests[0]?.url.pathname, '/parse/classes/Layout/l1');
  assert.equal(rawQuery(requests[0]), 'include=userId');
  assert.ok(layout instanceof LayoutDto);
  assert.equal(layout.shareUrl, 's');
});

test('create uploads the picture, then posts the fields in order with the signed-in author', async () => {
  // One responder serves both steps: a path under `/parse/files/` gets the stored file's name and
  // address, anything else gets the saved layout. The second request must carry what the first
  // reply named.
  const { api, requests } = setup((request) =>
    request.url.pathname.startsWith('/parse/files/')
      ? { status: 201, body: { name: 'x_base.png', url: 'http://files.test/x_base.png' } }
      : {
          status: 201,
          body: {
            objectId: 'l1',
            createdAt: '2024-05-05T00:00:00.000Z',
            userId: { __type: 'Pointer', className: '_User', objectId: 'u1' },
            uploadedAt: { __type: 'Date', iso: '2024-05-05T00:00:00.000Z' },
          },
        },
  );
  const saved = await api.createLayout({
    baseTag: 'trophy',
    image: new EmageMemory({ bytes: new Uint8Array([9]), fileName: 'base.png' }),
    hall: Hall.home(12),
    shareUrl: 'share',
    videoUrl: '',
  });
  assert.deepEqual(
    requests.map((r) => `${r.method} ${r.url.pathname}`),
    ['POST /parse/files/base.png', 'POST /parse/classes/Layout'],
  );
  // Compared as text, not as parsed JSON, so the order of the fields counts too. The empty
  // `videoUrl` is sent rather than dropped.
  assert.equal(
    requests[1]?.body,
    '{"userId":{"__type":"Pointer","className":"_User","objectId":"u1"},"image":{"__type":"File","name":"x_base.png","url":"http://files.test/x_base.png"},"shareUrl":"share","videoUrl":"","hallLevel":"th12","baseTag":"trophy"}',
  );
  assert.equal(saved.objectId, 'l1');
  assert.equal(saved.uploadedAt?.toISOString(), '2024-05-05T00:00:00.000Z');
  // The reply's `userId` is a bare pointer without `createdAt`. The date can only come from the
  // user record `setup` stored, so the pointer did not overwrite it.
  assert.equal(saved.user?.createdAt?.toISOString(), '2024-01-01T00:00:00.000Z', 'an echoed pointer keeps the full author record');
});

test('create without a signed-in user fails before any request', async () => {
  const { api, requests } = setup(undefined, false);
  await assert.rejects(
    api.createLayout({ baseTag: 'war', image: new EmageLink({ url: 'u' }), hall: Hall.home(9), shareUrl: 's', videoUrl: '' }),
    { message: 'User not logged in.' },
  );
  // An empty array shows that the check for a user comes before anything is sent.
  assert.equal(requests.length, 0);
});

test('update sends only the given fields; a link picture is neither uploaded nor sent', async () => {
  const { api, requests } = setup(() => ({ body: { updatedAt: '2024-05-05T00:00:00.000Z' } }));
  await api.updateLayout({ id: 'l1', videoUrl: 'https://youtu.be/x' });
  // `baseTag` is given before `hallLevel`, but the body has them the other way round: its order
  // follows the `set` calls in `updateLayout`, not the caller's object.
  await api.updateLayout({ id: 'l1', image: new EmageLink({ url: 'http://files.test/old.png' }), baseTag: 'hybrid', hallLevel: 'th10' });
  assert.deepEqual(
    requests.map((r) => [r.method, r.url.pathname, r.body]),
    [
      ['PUT', '/parse/classes/Layout/l1', '{"videoUrl":"https://youtu.be/x"}'],
      ['PUT', '/parse/classes/Layout/l1', '{"hallLevel":"th10","baseTag":"hybrid"}'],
    ],
  );
});

test('cloud functions, delete and their failures', async () => {
  // The failures below are expected, so log output goes nowhere until the `finally` block puts the
  // logger back.
  const restore = logger.redirect(() => {});
  try {
    // A null result is still a success: none of these calls returns a value to its caller.
    const ok = setup(() => ({ body: { result: null } }));
    await ok.api.updateVoteCount('l1', -2);
    await ok.api.reportLayout('l1');
    await ok.api.notifyDownload('l1');
    await ok.api.deleteLayout('l1');
    assert.deepEqual(
      ok.requests.map((r) => [r.method, r.url.pathname, r.json]),
      [
        ['POST', '/parse/functions/updateVoteCount', { layoutId: 'l1', increment: -2 }],
        ['POST', '/parse/functions/reportLayout', { layoutId: 'l1' }],
        ['POST', '/parse/functions/layoutDownloaded', { layoutId: 'l1' }],
        ['DELETE', '/parse/classes/Layout/l1', undefined],
      ],
    );

    // The server's error text becomes the exception's message, as the `reportLayout` check shows.
    const failing = setup(() => ({ status: 400, body: { code: 141, error: 'Layout not found.' } }));
    await assert.rejects(failing.api.updateVoteCount('l1', 1), ServerException);
    await assert.rejects(failing.api.reportLayout('l1'), { message: 'Layout not found.' });
    await assert.rejects(failing.api.deleteLayout('l1'), ServerException);
    await assert.rejects(failing.api.notifyDownload('l1'), ServerException);
  } finally {
    restore();
  }
});
