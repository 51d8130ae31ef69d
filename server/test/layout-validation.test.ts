import { describe, test, before } from 'node:test';
import assert from 'node:assert/strict';
import { createTestLayouts, createTestUser, masterRequest, readLayout, restRequest, uploadSamplePicture, validShareUrl, type TestUser } from './support/fixtures';

describe('what a layout must be', () => {
  let user: TestUser;
  let image: Awaited<ReturnType<typeof uploadSamplePicture>>;
  before(async () => {
    user = await createTestUser();
    image = await uploadSamplePicture(user.sessionToken);
  });

  const countMine = async () => {
    const where = encodeURIComponent(JSON.stringify({ userId: { __type: 'Pointer', className: '_User', objectId: user.id } }));
    return (await masterRequest('GET', `/classes/Layout?where=${where}&count=1&limit=0`)).body.count as number;
  };

  test('a sound upload gets its author and the server-kept fields, refreshedAt equal to uploadedAt', async () => {
    const before = Date.now();
    const reply = await restRequest(
      'POST',
      '/classes/Layout',
      { image, shareUrl: validShareUrl('bh7'), hallLevel: 'bh7', baseTag: 'builder', videoUrl: 'https://youtu.be/abc123' },
      { sessionToken: user.sessionToken },
    );
    assert.equal(reply.status, 201, JSON.stringify(reply.body));
    const uploadedAt = Date.parse(reply.body.uploadedAt.iso);
    assert.ok(uploadedAt >= before - 5000 && uploadedAt <= Date.now() + 5000);
    const stored = await readLayout(reply.body.objectId);
    assert.equal(stored?.refreshedAt.iso, stored?.uploadedAt.iso);
    assert.deepEqual([stored?.downloadCount, stored?.votes, stored?.reports], [0, 0, []]);
    assert.equal(stored?.userId.objectId, user.id);
  });

  test('unsound uploads are refused and nothing is stored', async () => {
    const valid = { image, shareUrl: validShareUrl('th14'), hallLevel: 'th14', baseTag: 'war', videoUrl: '' };
    const cases: Array<[string, Record<string, unknown>]> = [
      ['a share link for another hall', { shareUrl: validShareUrl('th13') }],
      ['a builder link for a town hall', { shareUrl: validShareUrl('bh9').replace('BH9', 'BH14') }],
      ['a link on another host', { shareUrl: validShareUrl('th14').replace('link.game.example', 'evil.example') }],
      ['a script link on the game host', { shareUrl: `${validShareUrl('th14').replace('https:', 'javascript:')}%0Aalert(1)` }],
      ['the builder tag on a town hall', { baseTag: 'builder' }],
      ['an unknown tag', { baseTag: 'misc.' }],
      ['a hall the app does not know', { hallLevel: 'th18', shareUrl: validShareUrl('th14').replace('TH14', 'TH18') }],
      ['a link to another video site', { videoUrl: 'https://vimeo.com/12345' }],
      ['a script link that mentions a video', { videoUrl: 'javascript:alert(1)//https://youtu.be/abc' }],
      ['a File without url', { image: { __type: 'File', name: 'x.png' } }],
      ['a picture stored elsewhere', { image: { __type: 'File', name: 'x.png', url: 'https://evil.example/x.png' } }],
      ['no picture', { image: undefined }],
    ];
    const countBefore = await countMine();
    for (const [what, change] of cases) {
      const reply = await restRequest('POST', '/classes/Layout', { ...valid, ...change }, { sessionToken: user.sessionToken });
      assert.equal(reply.status, 400, `${what}: ${JSON.stringify(reply.body)}`);
      assert.equal(typeof reply.body.error, 'string', what);
    }
    assert.equal(await countMine(), countBefore);
    const health = await restRequest('GET', '/health');
    assert.equal(health.status, 200);
  });

  test('an update is checked against the stored layout it changes', async () => {
    const [id] = await createTestLayouts(1, { userId: user.id, hallLevel: 'th10', baseTag: 'trophy' });
    const wrongHall = await restRequest('PUT', `/classes/Layout/${id}`, { hallLevel: 'th11' }, { sessionToken: user.sessionToken });
    assert.equal(wrongHall.status, 400);
    const wrongTag = await restRequest('PUT', `/classes/Layout/${id}`, { baseTag: 'builder' }, { sessionToken: user.sessionToken });
    assert.equal(wrongTag.status, 400);
    const unsavedFile = await restRequest('PUT', `/classes/Layout/${id}`, { image: { __type: 'File', name: 'y.png' } }, { sessionToken: user.sessionToken });
    assert.equal(unsavedFile.status, 400);
    const moved = await restRequest(
      'PUT',
      `/classes/Layout/${id}`,
      { shareUrl: validShareUrl('th11'), hallLevel: 'th11', videoUrl: 'https://www.youtube.com/watch?v=x1' },
      { sessionToken: user.sessionToken },
    );
    assert.equal(moved.status, 200, JSON.stringify(moved.body));
    const stored = await readLayout(id!);
    assert.equal(stored?.hallLevel, 'th11');
    assert.equal(stored?.baseTag, 'trophy');
  });
});
