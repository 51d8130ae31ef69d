/*
 * Sends REST requests as an owner, a stranger, an admin and a signed-out caller to pin down who
 * may create, edit and delete a Layout, and which fields a client may write. The three users are
 * made once and shared, while each test makes the layouts it works on. A request goes out through
 * restRequest with the acting user's session token, and where the stored state matters readLayout
 * or a query then fetches the row, because a refusal in the reply does not by itself prove that
 * nothing was written.
 */
import { describe, test, before } from 'node:test';
import assert from 'node:assert/strict';
import {
  createTestLayouts,
  createTestUser,
  readLayout,
  restRequest,
  uploadSamplePicture,
  validShareUrl,
  type TestUser,
} from './support/fixtures';

describe('who may change a layout', () => {
  let owner: TestUser;
  let stranger: TestUser;
  let admin: TestUser;
  before(async () => {
    // Promise.all returns results in the order of its inputs, so the admin must stay third here to
    // match the third name on the left.
    [owner, stranger, admin] = await Promise.all([createTestUser(), createTestUser(), createTestUser({ admin: true })]);
  });

  test("another user's edit and delete are refused and the layout stays as it was", async () => {
    const [id] = await createTestLayouts(1, { userId: owner.id, baseTag: 'war' });
    const edit = await restRequest('PUT', `/classes/Layout/${id}`, { baseTag: 'trophy' }, { sessionToken: stranger.sessionToken });
    assert.equal(edit.status, 400);
    // 119 is Parse's code for a forbidden operation. The stranger is signed in, so this differs
    // from the 404 with code 101 that a caller without a session gets below.
    assert.equal(edit.body.code, 119);
    const removal = await restRequest('DELETE', `/classes/Layout/${id}`, undefined, { sessionToken: stranger.sessionToken });
    assert.equal(removal.body.code, 119);
    // One read covers both attempts: an edit that got through would show 'trophy', and a delete
    // that got through would leave no row, making stored?.baseTag undefined.
    const stored = await readLayout(id!);
    assert.equal(stored?.baseTag, 'war');
  });

  test('signed out, nothing can be created, changed or deleted', async () => {
    const [id] = await createTestLayouts(1, { userId: owner.id, baseTag: 'war' });
    // A body the owner's own create would have stored: only the missing session can refuse it.
    const image = await uploadSamplePicture(owner.sessionToken);
    // The link and hallLevel both say th12, since a mismatch would be refused on its own account
    // and hide the reason under test.
    const sound = { image, shareUrl: validShareUrl('th12'), hallLevel: 'th12', baseTag: 'war' };
    const replies = await Promise.all([
      restRequest('POST', '/classes/Layout', sound),
      restRequest('PUT', `/classes/Layout/${id}`, { baseTag: 'trophy' }),
      restRequest('DELETE', `/classes/Layout/${id}`),
    ]);
    // The whole reply is compared, so create, edit and delete must all answer with the same
    // status, code and text.
    for (const reply of replies) assert.deepEqual(reply, { status: 404, body: { code: 101, error: 'Permission denied' } });
    assert.equal((await readLayout(id!))?.baseTag, 'war');
    // The same body with the same link must now succeed. This also shows that the signed-out
    // create stored nothing, because a second layout with that link would be refused as a
    // duplicate.
    const accepted = await restRequest('POST', '/classes/Layout', sound, { sessionToken: owner.sessionToken });
    assert.equal(accepted.status, 201, JSON.stringify(accepted.body));
  });

  test('the owner and an admin may edit and delete', async () => {
    // Both layouts belong to the owner, so the admin's edit and delete of the second one act on
    // somebody else's layout.
    const [mine, other] = await createTestLayouts(2, { userId: owner.id });
    const ownEdit = await restRequest('PUT', `/classes/Layout/${mine}`, { baseTag: 'farming' }, { sessionToken: owner.sessionToken });
    assert.equal(ownEdit.status, 200, JSON.stringify(ownEdit.body));
    const adminEdit = await restRequest('PUT', `/classes/Layout/${other}`, { baseTag: 'hybrid' }, { sessionToken: admin.sessionToken });
    assert.equal(adminEdit.status, 200, JSON.stringify(adminEdit.body));
    // This read has to come before the admin's delete, after which there is no row left to look
    // at.
    assert.equal((await readLayout(other!))?.baseTag, 'hybrid');
    const adminDelete = await restRequest('DELETE', `/classes/Layout/${other}`, undefined, { sessionToken: admin.sessionToken });
    assert.equal(adminDelete.status, 200);
    const ownDelete = await restRequest('DELETE', `/classes/Layout/${mine}`, undefined, { sessionToken: owner.sessionToken });
    assert.equal(ownDelete.status, 200);
    assert.equal(await readLayout(mine!), undefined);
  });

  test('the author is always the caller and cannot be changed later', async () => {
    const image = await uploadSamplePicture(owner.sessionToken);
    const created = await restRequest(
      'POST',
      '/classes/Layout',
      {
        userId: { __type: 'Pointer', className: '_User', objectId: stranger.id },
        image,
        shareUrl: validShareUrl('th12'),
        hallLevel: 'th12',
        baseTag: 'war',
      },
      { sessionToken: owner.sessionToken },
    );
    assert.equal(created.status, 201, JSON.stringify(created.body));
    // The create named the stranger as author and was still accepted with 201. The pointer in the
    // body is overruled by the session's user, not refused.
    assert.equal((await readLayout(created.body.objectId))?.userId.objectId, owner.id);
    const moved = await restRequest(
      'PUT',
      `/classes/Layout/${created.body.objectId}`,
      { userId: { __type: 'Pointer', className: '_User', objectId: stranger.id } },
      { sessionToken: owner.sessionToken },
    );
    // On update the same field is refused, not overruled. The owner sends the request, so the
    // refusal comes from the field and not from who is asking.
    assert.equal(moved.body.code, 119);
  });

  test('server-kept fields cannot be written by clients, on create or on update', async () => {
    const image = await uploadSamplePicture(owner.sessionToken);
    const valid = { image, shareUrl: validShareUrl('th11'), hallLevel: 'th11', baseTag: 'war' };
    // Sending the field at all is what counts: even an empty reports list, the value a new layout
    // has anyway, is refused. The last two entries use Parse's atomic operations, which arrive as
    // an object with __op in place of a plain value and must be caught as well.
    const forged: Array<Record<string, unknown>> = [
      { votes: 1000 },
      { downloadCount: 1000 },
      { uploadedAt: { __type: 'Date', iso: '2030-01-01T00:00:00.000Z' } },
      { refreshedAt: { __type: 'Date', iso: '2030-01-01T00:00:00.000Z' } },
      { reports: [] },
      { votes: { __op: 'Increment', amount: 50 } },
      { reports: { __op: 'AddUnique', objects: ['x'] } },
    ];
    const [id] = await createTestLayouts(1, { userId: owner.id, hallLevel: 'th11' });
    for (const fields of forged) {
      // The forged fields are spread last so that they join an otherwise sound body. All rounds
      // can reuse one share link because no create in this loop may be stored.
      const create = await restRequest('POST', '/classes/Layout', { ...valid, ...fields }, { sessionToken: owner.sessionToken });
      assert.equal(create.body.code, 119, `create with ${JSON.stringify(fields)}`);
      const update = await restRequest('PUT', `/classes/Layout/${id}`, fields, { sessionToken: owner.sessionToken });
      assert.equal(update.body.code, 119, `update with ${JSON.stringify(fields)}`);
    }
    const stored = await readLayout(id!);
    // Had the update with Increment slipped through, votes would be 50 here instead of 0.
    assert.equal(stored?.votes, 0);
    assert.equal(stored?.downloadCount, 0);
    assert.deepEqual(stored?.reports, []);
    // Counts the owner's th11 layouts: the one made above and no more, so a forged create that was
    // stored despite its error reply would show up as a second. Another th11 layout left behind
    // for this owner elsewhere in the suite would break the count.
    const mine = await restRequest(
      'GET',
      `/classes/Layout?where=${encodeURIComponent(JSON.stringify({ userId: { __type: 'Pointer', className: '_User', objectId: owner.id }, hallLevel: 'th11' }))}`,
    );
    assert.equal(mine.body.results.length, 1);
  });

  test('clients cannot create classes or fields', async () => {
    const newClass = await restRequest('POST', '/classes/Secrets', { a: 1 }, { sessionToken: owner.sessionToken });
    assert.equal(newClass.status, 400);
    // The layout is the owner's own, which leaves the unknown field as the reason for the refusal.
    const [id] = await createTestLayouts(1, { userId: owner.id });
    const newField = await restRequest('PUT', `/classes/Layout/${id}`, { surprise: 1 }, { sessionToken: owner.sessionToken });
    assert.equal(newField.status, 400);
    // Unlike Secrets, Feed is a class that clients can read, yet a signed-in user may not add to
    // it.
    const feed = await restRequest(
      'POST',
      '/classes/Feed',
      { url: 'https://news.fortiva.example/x' },
      { sessionToken: owner.sessionToken },
    );
    assert.equal(feed.status, 400);
  });
});
