import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Layout } from './layout';
import { Hall } from './hall';
import { User } from './user';
import { EmageLink, EmageMemory } from './emage';
import { ConfigLoader } from '@/shared/config/flavor-config';
import { DevConfig } from '@/app/flavor-config/configs/dev-config';
import { ProdConfig } from '@/app/flavor-config/configs/prod-config';
import { toParseUploadableFile } from '@/data/parse/emage-x';
import { isTruthy } from '@/domain/value/is-truthy';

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
  assert.equal(layout.isNew(() => uploadTime.getTime() + 71 * hour), true);
  assert.equal(layout.isNew(() => uploadTime.getTime() + 72 * hour - 1), true);
  assert.equal(layout.isNew(() => uploadTime.getTime() + 72 * hour), false);
});

test('the configuration is written once; the deep link uses its web address', () => {
  assert.throws(() => ConfigLoader.config, { message: "Field 'config' has not been initialised." });
  ConfigLoader.config = new DevConfig();
  assert.throws(() => {
    ConfigLoader.config = new ProdConfig();
  }, { message: "Field 'config' has already been initialised." });
  assert.equal(ConfigLoader.config.serverUrl, 'http://localhost:8080/parse');
  assert.equal(layout.deepLinkUrl, 'http://localhost:8080/layout/abc123');
});

test('placeholder application ids have the required form', () => {
  for (const config of [new DevConfig(), new ProdConfig()]) assert.match(config.applicationId, /^[0-9a-f]{32}$/);
});

test('pictures: equal by address or by name and bytes; only memory pictures upload', () => {
  const bytes = () => new Uint8Array([137, 80, 78, 71]);
  const memory = new EmageMemory({ bytes: bytes(), fileName: 'a.png' });
  assert.ok(memory.equals(new EmageMemory({ bytes: bytes(), fileName: 'a.png' })));
  assert.ok(!memory.equals(new EmageMemory({ bytes: new Uint8Array([1]), fileName: 'a.png' })));
  assert.ok(!memory.equals(new EmageMemory({ bytes: bytes(), fileName: 'b.png' })));
  assert.ok(new EmageLink({ url: 'u' }).equals(new EmageLink({ url: 'u' })));
  assert.ok(!new EmageLink({ url: 'a.png' }).equals(memory));

  const file = toParseUploadableFile(memory);
  assert.equal(file?.name, 'a.png');
  assert.equal(file?.url, undefined);
  assert.deepEqual(file?.bytes, bytes());
  assert.equal(toParseUploadableFile(new EmageLink({ url: 'u' })), undefined);
});

test('isTruthy: only present, non-empty texts', () => {
  assert.deepEqual([undefined, null, '', ' ', '#X'].map(isTruthy), [false, false, false, true, true]);
});
