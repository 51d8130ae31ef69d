/*
 * Checks how a backend layout record becomes a domain layout: a complete record, one with only the
 * required fields, and several that must be refused. Each test starts from `fullRecord`, changes a
 * copy, decodes it through the real codec with `layoutOf` and passes the result to `LayoutMapper`.
 * Decoding first means the files, dates and nested author reach the mapper in the form the DTO
 * getters expect.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ParseClassRegistry } from '@/data/parse/parse-registry';
import { decodeObject } from '@/data/parse/parse-codec';
import { LayoutDto } from './layout-dto';
import { LayoutMapper } from './layout-mapper';
import { UserDto } from '@/data/user/user-dto';
import { Hall } from '@/domain/hall';
import { EmageLink } from '@/domain/emage';
import { FormatError } from '@/domain/failure/format-error';

/**
 * Both classes are needed: `LayoutDto.user` accepts only a `UserDto`, so the nested author has to
 * decode to one.
 */
const registry = new ParseClassRegistry({ Layout: () => new LayoutDto(), _User: () => new UserDto() });
const defaultPicture = 'https://fortiva.example/default.png';

const author = {
  __type: 'Object',
  className: '_User',
  objectId: 'u1',
  createdAt: '2024-01-02T03:04:05.000Z',
  profileName: 'Builder Bob',
  profilePicture: { __type: 'File', name: 'bob.png', url: 'https://files.example/bob.png' },
  playerTag: '#P1',
  admin: true,
};

/**
 * The upload and refresh dates differ so that mixing them up would fail a test, and `reports`
 * holds both a string and a number to show that reporters come out as text.
 */
const fullRecord = {
  objectId: 'l1',
  createdAt: '2024-03-01T00:00:00.000Z',
  image: { __type: 'File', name: 'base.jpg', url: 'https://files.example/base.jpg' },
  shareUrl: 'https://link.game.example/?action=OpenLayout&id=TH13%3AHV%3AX',
  hallLevel: 'th13',
  baseTag: 'funny',
  videoUrl: 'https://youtu.be/abc',
  userId: author,
  uploadedAt: { __type: 'Date', iso: '2024-03-01T00:00:00.000Z' },
  refreshedAt: { __type: 'Date', iso: '2024-03-05T00:00:00.000Z' },
  downloadCount: 12,
  votes: -3,
  reports: ['u7', 42],
};

/**
 * The class name is passed in because the top-level JSON, unlike the nested author, does not state
 * its own.
 */
function layoutOf(json: Record<string, unknown>): LayoutDto {
  return decodeObject(json, registry, 'Layout') as LayoutDto;
}

test('a full record maps field by field', () => {
  const layout = LayoutMapper.toDomain(layoutOf(fullRecord), defaultPicture);
  assert.equal(layout.id, 'l1');
  assert.equal(layout.imageUrl, 'https://files.example/base.jpg');
  assert.ok(layout.hall.equals(Hall.home(13)));
  assert.equal(layout.baseTag, 'funny');
  assert.equal(layout.downloads, 12);
  assert.equal(layout.lastRefreshedTime.toISOString(), '2024-03-05T00:00:00.000Z');
  assert.equal(layout.userId, 'u1');
  assert.equal(layout.userDisplayName, 'Builder Bob');
  assert.equal(layout.userDisplayPicture, 'https://files.example/bob.png');
  assert.deepEqual(layout.reporters, ['u7', '42']);
  assert.equal(layout.votes, -3);
  // The total of -3 says nothing about the current user's own vote, which starts out neutral.
  assert.equal(layout.voteStatus, 'neutral');
  assert.equal(layout.user.isAdmin, true);
  assert.equal(layout.user.playerTag, '#P1');
  assert.equal(layout.user.clanTag, undefined);
});

test('absent optional fields take their defaults', () => {
  // Destructuring is used to leave the five optional fields out of `rest`; the `void` line merely
  // counts as a use of the names.
  const { refreshedAt, videoUrl, downloadCount, votes, reports, ...rest } = fullRecord;
  void [refreshedAt, videoUrl, downloadCount, votes, reports];
  // This author has an id and a creation date but no name, picture, tags or admin flag, so the
  // user's defaults are tested as well.
  const bareAuthor = { __type: 'Object', className: '_User', objectId: 'u2', createdAt: '2024-01-01T00:00:00.000Z' };
  const layout = LayoutMapper.toDomain(layoutOf({ ...rest, userId: bareAuthor }), defaultPicture);
  // A layout never refreshed takes its upload time as the refresh time, here 1 March 2024.
  assert.equal(layout.lastRefreshedTime.getTime(), layout.uploadTime.getTime());
  assert.equal(layout.videoUrl, '');
  assert.equal(layout.downloads, 0);
  assert.equal(layout.votes, 0);
  assert.deepEqual(layout.reporters, []);
  assert.equal(layout.userDisplayName, '');
  // The fallback picture is the one passed as the second argument, so the mapper holds no url of
  // its own.
  assert.equal(layout.userDisplayPicture, defaultPicture);
  assert.ok(layout.user.profilePicture.equals(new EmageLink({ url: defaultPicture })));
  assert.equal(layout.user.isAdmin, false);
  assert.equal(layout.user.profileName, '');
});

test('a record without a required field or with unknown values cannot be converted', () => {
  const pointerOnly = { __type: 'Pointer', className: '_User', objectId: 'u1' };
  // Each row is a case name, a record with one fault and the expected error class. The `never[]`
  // parameter list lets error classes with different constructors share one type.
  const broken: Array<[string, Record<string, unknown>, new (...args: never[]) => Error]> = [
    ['no image url', { ...fullRecord, image: { __type: 'File', name: 'x.jpg' } }, FormatError],
    ['no uploadedAt', { ...fullRecord, uploadedAt: undefined }, FormatError],
    ['author not included', { ...fullRecord, userId: pointerOnly }, FormatError],
    ['unknown hall', { ...fullRecord, hallLevel: 'xx3' }, Error],
    ['unknown tag', { ...fullRecord, baseTag: 'misc.' }, RangeError],
  ];
  // `assert.throws` accepts subclasses too, so the row expecting plain `Error` only requires that
  // some error is thrown. The name is passed as the message to show which row failed.
  for (const [name, json, kind] of broken) {
    assert.throws(() => LayoutMapper.toDomain(layoutOf(json), defaultPicture), kind, name);
  }
});
