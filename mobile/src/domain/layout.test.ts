/*
 * Checks two answers that a `Layout` calculates, its newness and its deep link, on one record that
 * both tests can share because records are frozen. The clock is passed in, so the results do not
 * depend on when the tests run.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Layout } from './layout';
import { Hall } from './hall';
import { User } from './user';
import { EmageLink } from './emage';

const hour = 3600 * 1000;
const uploadTime = new Date('2024-05-01T12:00:00.000Z');
const user = new User({
  id: 'u1',
  profilePicture: new EmageLink({ url: 'https://files.example/u1.png' }),
  profileName: 'A',
  playerTag: undefined,
  clanTag: undefined,
  isAdmin: false,
  createdAt: uploadTime,
});
const layout = new Layout({
  id: 'abc123',
  imageUrl: 'https://files.example/l.png',
  shareUrl: 'https://link.game.example/?action=OpenLayout&id=TH13:HV:X',
  hall: Hall.home(13),
  baseTag: 'war',
  downloads: 0,
  uploadTime,
  lastRefreshedTime: uploadTime,
  videoUrl: '',
  userId: 'u1',
  userDisplayName: 'A',
  userDisplayPicture: 'https://files.example/u1.png',
  reporters: [],
  votes: 0,
  voteStatus: 'neutral',
  user,
});

test('a layout is new for less than 72 hours', () => {
  assert.equal(
    layout.isNew(() => uploadTime.getTime() + 71 * hour),
    true,
  );
  // One millisecond inside the limit: 259,199,999 is less than 259,200,000.
  assert.equal(
    layout.isNew(() => uploadTime.getTime() + 72 * hour - 1),
    true,
  );
  // Exactly 72 hours is no longer new, because `isNew` compares with a strict less-than.
  assert.equal(
    layout.isNew(() => uploadTime.getTime() + 72 * hour),
    false,
  );
});

test('the deep link is the web address followed by the layout path', () => {
  // The base carries no trailing slash, since `deepLinkUrl` puts `/layout/` after it.
  assert.equal(layout.deepLinkUrl('http://localhost:8080'), 'http://localhost:8080/layout/abc123');
});
