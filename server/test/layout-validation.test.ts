/*
 * Checks the content rules of a layout: the hall, tag, share link, video link and picture must be
 * sound and fit one another, on create and on update. All tests share one user and one uploaded
 * picture. The refusal tests walk a table in which each case changes a sound body or a stored
 * layout and names the code and message it must produce, so a case cannot pass because some other
 * check refused it. Counts and reads afterwards confirm what was or was not stored.
 */
import { describe, test, before } from 'node:test';
import assert from 'node:assert/strict';
import {
  createTestLayouts,
  createTestUser,
  masterRequest,
  readLayout,
  restRequest,
  uploadSamplePicture,
  validShareUrl,
  type TestUser,
} from './support/fixtures';

describe('what a layout must be', () => {
  let user: TestUser;
  // Taking the type from the helper keeps it in step with what uploadSamplePicture returns. The
  // one picture serves several layouts, so reusing a picture is allowed.
  let image: Awaited<ReturnType<typeof uploadSamplePicture>>;
  before(async () => {
    user = await createTestUser();
    image = await uploadSamplePicture(user.sessionToken);
  });

  // count=1 with limit=0 asks for the total without any rows. The filter on this user keeps out
  // layouts that belong to others, but earlier tests here add to the total, so callers compare it
  // with an earlier count and not with zero.
  const countMine = async () => {
    const where = encodeURIComponent(JSON.stringify({ userId: { __type: 'Pointer', className: '_User', objectId: user.id } }));
    return (await masterRequest('GET', `/classes/Layout?where=${where}&count=1&limit=0`)).body.count as number;
  };

  test('a sound upload gets its author and the server-kept fields, refreshedAt equal to uploadedAt', async () => {
    // Inside this test the name hides the imported before hook.
    const before = Date.now();
    const reply = await restRequest(
      'POST',
      '/classes/Layout',
      { image, shareUrl: validShareUrl('bh7'), hallLevel: 'bh7', baseTag: 'builder', videoUrl: 'https://youtu.be/abc123' },
      { sessionToken: user.sessionToken },
    );
    assert.equal(reply.status, 201, JSON.stringify(reply.body));
    const uploadedAt = Date.parse(reply.body.uploadedAt.iso);
    // Five seconds of slack on each side allow for a difference between the clock here and the one
    // that stamps the row.
    assert.ok(uploadedAt >= before - 5000 && uploadedAt <= Date.now() + 5000);
    const stored = await readLayout(reply.body.objectId);
    assert.equal(stored?.refreshedAt.iso, stored?.uploadedAt.iso);
    assert.deepEqual([stored?.downloadCount, stored?.votes, stored?.reports], [0, 0, []]);
    assert.equal(stored?.userId.objectId, user.id);
  });

  test('unsound uploads are refused for what is wrong with them, nothing is stored, and the sound one is', async () => {
    // Each case below is spread over this body. Where a change would break two rules at once it
    // alters both fields: the th18 case also rewrites the link to TH18, so that the unknown hall
    // is the only fault left. The javascript: case keeps the game host, so a check of the host
    // alone would let it through.
    const valid = { image, shareUrl: validShareUrl('th14'), hallLevel: 'th14', baseTag: 'war', videoUrl: '' };
    // Each refusal must come from the check its case breaks: the message names the field and what is wrong.
    const cases: Array<[string, Record<string, unknown>, number, RegExp]> = [
      ['a share link for another hall', { shareUrl: validShareUrl('th13') }, 162, /share link is for th13, not th14/],
      [
        'a builder link for a town hall',
        { shareUrl: validShareUrl('bh9').replace('BH9', 'BH14') },
        162,
        /share link is for bh14, not th14/,
      ],
      [
        'a link on another host',
        { shareUrl: validShareUrl('th14').replace('link.game.example', 'evil.example') },
        162,
        /share link is not a layout link/,
      ],
      [
        'a script link on the game host',
        { shareUrl: `${validShareUrl('th14').replace('https:', 'javascript:')}%0Aalert(1)` },
        162,
        /^shareUrl must be an https link/,
      ],
      ['the builder tag on a town hall', { baseTag: 'builder' }, 162, /tag "builder" does not fit th14/],
      ['an unknown tag', { baseTag: 'misc.' }, 162, /tag "misc\." does not fit th14/],
      [
        'a hall the app does not know',
        { hallLevel: 'th18', shareUrl: validShareUrl('th14').replace('TH14', 'TH18') },
        162,
        /"th18" is not a hall/,
      ],
      ['a link to another video site', { videoUrl: 'https://vimeo.com/12345' }, 162, /video link is not a link to a video/],
      [
        'a script link that mentions a video',
        { videoUrl: 'javascript:alert(1)//https://youtu.be/abc' },
        162,
        /^videoUrl must be an https link/,
      ],
      ['a File without url', { image: { __type: 'File', name: 'x.png' } }, 107, /^image must name a file by its name and url/],
      [
        'a picture stored elsewhere',
        { image: { __type: 'File', name: 'x.png', url: 'https://evil.example/x.png' } },
        130,
        /File URL domain 'evil\.example'/,
      ],
      ['no picture', { image: undefined }, 162, /^image must be a picture uploaded/],
    ];
    // Taken before the refusals, since layouts stored by earlier tests are already included.
    const countBefore = await countMine();
    for (const [what, change, code, message] of cases) {
      // The change is spread last and wins. For 'no picture' it sets image to undefined, which
      // JSON leaves out, so the field is missing from the request.
      const reply = await restRequest('POST', '/classes/Layout', { ...valid, ...change }, { sessionToken: user.sessionToken });
      assert.equal(reply.status, 400, `${what}: ${JSON.stringify(reply.body)}`);
      assert.equal(reply.body.code, code, `${what}: ${JSON.stringify(reply.body)}`);
      assert.match(reply.body.error, message, what);
    }
    // Catches a case that was answered with an error but stored all the same.
    assert.equal(await countMine(), countBefore);
    // Last: once stored, its share link would make every case above a duplicate.
    const sound = await restRequest('POST', '/classes/Layout', valid, { sessionToken: user.sessionToken });
    assert.equal(sound.status, 201, JSON.stringify(sound.body));
    assert.equal(await countMine(), countBefore + 1);
  });

  test('an update is checked against the stored layout it changes', async () => {
    // The stored link, hall and tag are what the partial updates below get measured against.
    const [id] = await createTestLayouts(1, { userId: user.id, hallLevel: 'th10', baseTag: 'trophy' });
    const refusals: Array<[Record<string, unknown>, number, RegExp]> = [
      [{ hallLevel: 'th11' }, 162, /share link is for th10, not th11/],
      [{ baseTag: 'builder' }, 162, /tag "builder" does not fit th10/],
      [{ image: { __type: 'File', name: 'y.png' } }, 107, /^image must name a file by its name and url/],
    ];
    // Each update sends a single field. With only hallLevel 'th11' sent, the message still names
    // th10, which can only come from the stored link, so the check must join the change with the
    // stored row.
    for (const [change, code, message] of refusals) {
      const reply = await restRequest('PUT', `/classes/Layout/${id}`, change, { sessionToken: user.sessionToken });
      assert.deepEqual([reply.status, reply.body.code], [400, code], JSON.stringify(reply.body));
      assert.match(reply.body.error, message);
    }
    // Hall and link have to move in the same request: sending one without the other would leave
    // them naming different halls.
    const moved = await restRequest(
      'PUT',
      `/classes/Layout/${id}`,
      { shareUrl: validShareUrl('th11'), hallLevel: 'th11', videoUrl: 'https://www.youtube.com/watch?v=x1' },
      { sessionToken: user.sessionToken },
    );
    assert.equal(moved.status, 200, JSON.stringify(moved.body));
    const stored = await readLayout(id!);
    assert.equal(stored?.hallLevel, 'th11');
    // The tag was not sent, so it keeps its stored value, and 'trophy' fits th11 as well as th10.
    assert.equal(stored?.baseTag, 'trophy');
  });
});
