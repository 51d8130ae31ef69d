/*
 * Takes the Parse client, the relation helpers and the response handler through one user's session
 * on a test server. The steps build on each other: bookmarks are saved, one is removed, the rest
 * are read through two forms of the relation query, and logout comes last because it ends the
 * session the earlier steps need.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Hall } from '@/domain/hall';
import { UserDto } from '@/data/user/user-dto';
import { LayoutDto } from '@/data/layout/layout-dto';
import { ParseResponseHandler } from '@/data/parse/parse-response-x';
import { InvalidSessionTokenException } from '@/domain/failure/network-exception';
import { addRelation, removeRelation } from '@/data/parse/parse-relation';
import { relatedToQuery } from '@/data/parse/parse-related-query';
import { logger } from '@/shared/logger/logger';
import { appClient, createLayoutsAs, createTestUser } from './support/test-backend';

// Failures are logged by design; the test output stays readable without them.
logger.redirect(() => {});

test('relations, the refreshed current user and logout against the server', async () => {
  const user = await createTestUser('reader');
  const [kept, dropped] = (await createLayoutsAs(user, [
    { hall: Hall.home(9), tag: 'war', uploadedAt: new Date() },
    { hall: Hall.home(9), tag: 'trophy', uploadedAt: new Date() },
  ])) as [string, string];
  const client = appClient(user);

  const me = client.session.currentUser() as UserDto;
  addRelation(me, 'bookmarks', [new LayoutDto(kept), new LayoutDto(dropped)]);
  ParseResponseHandler.handle(await client.save(me));
  // Removed in a second save, once the server holds both bookmarks, so the removal acts on stored
  // data.
  removeRelation(me, 'bookmarks', [new LayoutDto(dropped)]);
  ParseResponseHandler.handle(await client.save(me));

  // The stored record does not name the relation's class yet: the query is redirected.
  const redirected = relatedToQuery(new UserDto(user.objectId), 'bookmarks', 'Layout').includeObject(['userId']);
  const bookmarks = ParseResponseHandler.handleDataList<LayoutDto>(await client.find(redirected));
  assert.deepEqual(
    bookmarks.map((b) => [b instanceof LayoutDto, b.objectId, b.user?.profileName]),
    [[true, kept, 'reader']],
  );

  // The refresh brings back the relation with its target class, which lets the next query leave
  // out the class name and still address Layout.
  ParseResponseHandler.handle(await client.session.refreshCurrentUser());
  const refreshed = client.session.currentUser() as UserDto;
  assert.equal(refreshed.profileName, 'reader');
  const direct = relatedToQuery(refreshed, 'bookmarks');
  assert.equal(direct.className, 'Layout');
  assert.deepEqual(
    ParseResponseHandler.handleDataList<LayoutDto>(await client.find(direct)).map((b) => b.objectId),
    [kept],
  );

  // Has its own preferences store but the same session token, so logging out `client` leaves this
  // one still holding a user whose session has ended.
  const stale = appClient(user);
  ParseResponseHandler.handle(await client.session.logOut());
  assert.equal(client.session.currentUser(), undefined);
  // The refresh resolves even when the server refuses it; the exception appears only once the
  // handler examines the response.
  const afterLogout = await stale.session.refreshCurrentUser();
  assert.throws(() => ParseResponseHandler.handle(afterLogout), InvalidSessionTokenException);
});
