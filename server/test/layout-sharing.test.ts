/*
 * Follows a layout's picture and share link from upload to storage and checks the rules on each:
 * picture dimensions, who uploaded the file, and one stored layout per game link. Pictures go up
 * first through uploadFile or uploadSamplePicture, and the File value that results is then named
 * in a Layout create or edit. Two users, alice and bruno, are shared by the tests so that the
 * rules can be tried on one's own and on another's content. The duplicate test is one long
 * sequence on a single link, and its steps depend on their order.
 */
import { describe, test, before } from 'node:test';
import assert from 'node:assert/strict';
import {
  createTestUser,
  pngClaiming,
  restRequest,
  sampleJpeg,
  uploadFile,
  uploadSamplePicture,
  validShareUrl,
  type TestUser,
} from './support/fixtures';

describe('sharing a layout: its picture and its link', () => {
  let alice: TestUser;
  let bruno: TestUser;
  before(async () => {
    alice = await createTestUser();
    bruno = await createTestUser();
  });

  // Returns the reply without checking it, so the same helper serves creates that must succeed and
  // creates that must be refused.
  const post = (user: TestUser, body: Record<string, unknown>) =>
    restRequest('POST', '/classes/Layout', body, { sessionToken: user.sessionToken });

  test('pictures beyond 4096 pixels a side or 16 megapixels are refused before anything decodes them; smaller ones are stored', async () => {
    // The first two cases bracket the area limit: 4096 x 3906 is 15,998,976 pixels and passes,
    // while 4096 x 4096 is 16,777,216 and fails although neither side is too long. So a megapixel
    // counts as 1,000,000 here. The 4097 x 10 and 16 x 4097 cases have tiny areas and fail on one
    // side alone, once by width and once by height.
    const cases: Array<[string, Buffer, number]> = [
      ['edge.png', pngClaiming(4096, 3906), 201],
      ['square.png', pngClaiming(4096, 4096), 400],
      ['wide.png', pngClaiming(4097, 10), 400],
      ['flat.jpg', sampleJpeg(1280, 0), 400],
      ['bomb.png', pngClaiming(100_000, 100_000), 400],
      ['high.jpg', sampleJpeg(16, 4097), 400],
      ['fine.jpg', sampleJpeg(1280, 800), 201],
      ['headless.jpg', Buffer.from([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02, 0xff, 0xd9]), 400],
    ];
    for (const [name, bytes, status] of cases) {
      const reply = await uploadFile(name, bytes, { sessionToken: alice.sessionToken });
      assert.equal(reply.status, status, `${name}: ${JSON.stringify(reply.body)}`);
      if (status === 400) assert.equal(typeof reply.body.error, 'string', name);
    }
  });

  test('a layout picture must be at least 640 by 400, on create and on edit; a profile picture may be smaller', async () => {
    // Asserting 201 here proves that the small file itself is accepted, so the later refusal comes
    // from saving the layout and not from the upload.
    const upload = async (bytes: Buffer) => {
      const reply = await uploadFile('small.png', bytes, { sessionToken: alice.sessionToken });
      assert.equal(reply.status, 201, JSON.stringify(reply.body));
      return { __type: 'File', name: reply.body.name, url: reply.body.url };
    };
    // Every call takes a new share link, which keeps the duplicate rule out of these cases.
    const layout = (image: unknown) => ({ image, shareUrl: validShareUrl('th11'), hallLevel: 'th11', baseTag: 'war' });
    // 639 x 400 and 640 x 399 each miss one minimum by a single pixel, so width and height must
    // both be checked. The 640 x 400 create further down shows that the limits themselves are
    // allowed.
    for (const [width, height] of [
      [40, 40],
      [639, 400],
      [640, 399],
    ] as const) {
      const reply = await post(alice, layout(await upload(pngClaiming(width, height))));
      assert.equal(reply.status, 400, `${width}x${height}`);
      assert.deepEqual(reply.body, {
        code: 162,
        error: 'This picture is too small to show a village: pick one of at least 640 by 400 pixels.',
      });
    }
    const created = await post(alice, layout(await upload(pngClaiming(640, 400))));
    assert.equal(created.status, 201, JSON.stringify(created.body));
    // Only the image is sent, so an edit has to run the size check even when nothing else about
    // the layout changes.
    const shrunk = await restRequest(
      'PUT',
      `/classes/Layout/${created.body.objectId}`,
      { image: await upload(pngClaiming(40, 40)) },
      { sessionToken: alice.sessionToken },
    );
    assert.equal(shrunk.body.code, 162);
    // The same 40 x 40 picture is fine on a user, which ties the minimum to layouts and not to
    // files in general.
    const avatar = await restRequest(
      'PUT',
      `/classes/_User/${alice.id}`,
      { profilePicture: await upload(pngClaiming(40, 40)) },
      { sessionToken: alice.sessionToken },
    );
    assert.equal(avatar.status, 200, JSON.stringify(avatar.body));
  });

  test('a layout can only name a picture its author uploaded, on create and on edit', async () => {
    const brunos = await uploadSamplePicture(bruno.sessionToken);
    const alices = await uploadSamplePicture(alice.sessionToken);
    // No user session stands behind this upload, so it does not count as alice's any more than
    // bruno's picture does.
    const byMaster = await uploadSamplePicture();
    for (const image of [brunos, byMaster]) {
      const reply = await post(alice, { image, shareUrl: validShareUrl('th12'), hallLevel: 'th12', baseTag: 'war' });
      assert.equal(reply.status, 400, JSON.stringify(reply.body));
      assert.equal(reply.body.code, 119);
    }
    // Nothing but the picture's uploader differs in kind from the refused bodies, so this 201
    // shows that the uploader decided those.
    const created = await post(alice, { image: alices, shareUrl: validShareUrl('th12'), hallLevel: 'th12', baseTag: 'war' });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    // Alice owns this layout and may edit it, so 119 here is about bruno's picture.
    const swapped = await restRequest(
      'PUT',
      `/classes/Layout/${created.body.objectId}`,
      { image: brunos },
      { sessionToken: alice.sessionToken },
    );
    assert.equal(swapped.body.code, 119);
  });

  test('a layout already on Fortiva is refused by name, whoever uploads it again; an edit keeps its own link', async () => {
    // This one link runs through the whole test: alice stores it, repeats are refused, her own
    // edit keeps it, bruno's edit may not take it, and after the delete bruno can share it.
    const shareUrl = validShareUrl('bh9');
    const first = await post(alice, {
      image: await uploadSamplePicture(alice.sessionToken),
      shareUrl,
      hallLevel: 'bh9',
      baseTag: 'builder',
    });
    assert.equal(first.status, 201, JSON.stringify(first.body));
    const id = first.body.objectId as string;

    // The same game id in another spelling of the link is the same layout.
    const respelled = `${shareUrl.replace('https://', 'HTTPS://')}&ref=again`;
    // Each user brings a picture of their own, so the uploader rule cannot refuse the request
    // before the duplicate rule does.
    for (const [user, link] of [
      [alice, shareUrl],
      [bruno, respelled],
    ] as const) {
      const again = await post(user, {
        image: await uploadSamplePicture(user.sessionToken),
        shareUrl: link,
        hallLevel: 'bh9',
        baseTag: 'builder',
      });
      assert.equal(again.status, 400, JSON.stringify(again.body));
      // The message ends with the objectId of the layout already stored, which lets a client lead
      // the user to it.
      assert.deepEqual(again.body, { code: 137, error: `This layout is already on Fortiva: ${id}` });
    }

    // The link sent is the one this layout already holds. The duplicate check has to leave out the
    // layout being edited, or every edit that resends its link would fail with 137.
    const keep = await restRequest(
      'PUT',
      `/classes/Layout/${id}`,
      { shareUrl, videoUrl: 'https://youtu.be/abc' },
      { sessionToken: alice.sessionToken },
    );
    assert.equal(keep.status, 200, JSON.stringify(keep.body));

    // validShareUrl gives a different link on each call, even for the same hall, so this second
    // bh9 layout is no duplicate.
    const other = await post(bruno, {
      image: await uploadSamplePicture(bruno.sessionToken),
      shareUrl: validShareUrl('bh9'),
      hallLevel: 'bh9',
      baseTag: 'builder',
    });
    assert.equal(other.status, 201);
    const takeOver = await restRequest('PUT', `/classes/Layout/${other.body.objectId}`, { shareUrl }, { sessionToken: bruno.sessionToken });
    assert.equal(takeOver.body.error, `This layout is already on Fortiva: ${id}`);

    // gameLayoutId is closed to clients, even to the layout's owner.
    const forged = await restRequest('PUT', `/classes/Layout/${id}`, { gameLayoutId: 'x' }, { sessionToken: alice.sessionToken });
    assert.equal(forged.body.code, 119);

    // Once the layout is gone, its link can be shared again.
    assert.equal((await restRequest('DELETE', `/classes/Layout/${id}`, undefined, { sessionToken: alice.sessionToken })).status, 200);
    const reshared = await post(bruno, {
      image: await uploadSamplePicture(bruno.sessionToken),
      shareUrl,
      hallLevel: 'bh9',
      baseTag: 'builder',
    });
    assert.equal(reshared.status, 201, JSON.stringify(reshared.body));
  });

  test('two uploads of one layout at the same moment store it once', async () => {
    const shareUrl = validShareUrl('th15');
    // Both pictures are uploaded beforehand so that the two creates start together and differ only
    // in their image.
    const images = await Promise.all([uploadSamplePicture(alice.sessionToken), uploadSamplePicture(alice.sessionToken)]);
    const replies = await Promise.all(images.map((image) => post(alice, { image, shareUrl, hallLevel: 'th15', baseTag: 'war' })));
    // Either request may win, hence the sort. A lookup before saving would not be enough to pass:
    // both requests could look before either has stored its row.
    assert.deepEqual(replies.map((r) => r.status).sort(), [201, 400]);
    // The loser must get the ordinary duplicate error, not some failure from the storage layer.
    assert.equal(replies.find((r) => r.status === 400)?.body.code, 137);
  });
});
