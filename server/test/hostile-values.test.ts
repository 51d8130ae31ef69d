import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes, randomUUID } from 'node:crypto';
import fc from 'fast-check';
import { classFields } from '../src/request-checks/class-fields';
import { createTestLayouts, createTestUser, masterRequest, restRequest, testServer, type TestUser } from './support/fixtures';

type Actor = 'anonymous' | 'player' | 'master';

/** One class to write to: where its objects are created, and one object of it to change. */
interface Target {
  readonly className: string;
  readonly path: string;
  readonly objectId: string;
}

const SHORT_PATHS: Readonly<Record<string, string>> = {
  _User: '/users',
  _Installation: '/installations',
  _Session: '/sessions',
  _Role: '/roles',
};
/** Fields a master-key write could change so that the player's later requests meet a closed door, not a check. */
const KEPT_BY_MASTER = new Set(['ACL', 'objectId', 'sessionToken', 'expiresAt', 'password', 'authData']);
const UNKNOWN_FIELD = 'fuzzField';
const pointer = (className: string, objectId: string) => ({ __type: 'Pointer', className, objectId });

// Hostile values: typed values and operations of every kind, sound and unsound, nested in lists and objects.
const isoText = fc.oneof(
  fc
    .date({ min: new Date('0001-01-02T00:00:00Z'), max: new Date('9999-12-30T00:00:00Z'), noInvalidDate: true })
    .map((date) => date.toISOString()),
  fc.constantFrom(
    'x',
    '',
    '0000-01-01T00:00:00Z',
    '+275760-09-13T00:00:00.000Z',
    '2025-02-30T00:00:00Z',
    '9999-12-31T23:00:00-05:00',
    '2025-03-01',
  ),
  fc.string({ maxLength: 24 }),
);
const coordinate = fc.oneof(fc.double({ min: -1000, max: 1000, noNaN: true }), fc.constantFrom(90, -90, 180, -180, 999, '1', null));
const className = fc.constantFrom('_User', 'Layout', 'Feed', '_Role', '_Session', 'Nope', '', 'No Class', 5);
const objectId = fc.oneof(fc.stringMatching(/^[A-Za-z0-9]{1,10}$/), fc.constantFrom('', '../x', 5, null));
const withExtra = <T extends object>(value: fc.Arbitrary<T>) =>
  fc
    .tuple(value, fc.option(fc.record({ extra: fc.constantFrom(1, { __type: 'Date', iso: 'x' }) }), { nil: undefined }))
    .map(([base, extra]) => ({ ...base, ...extra }));
const typedValue = fc.oneof(
  withExtra(fc.record({ __type: fc.constant('Date'), iso: isoText })),
  withExtra(fc.record({ __type: fc.constant('Pointer'), className, objectId }, { requiredKeys: ['__type'] })),
  withExtra(
    fc.record(
      {
        __type: fc.constant('File'),
        name: fc.oneof(fc.constant('a.png'), fc.string({ maxLength: 8 })),
        url: fc.constantFrom('https://files.example/a.png', '', 5),
      },
      { requiredKeys: ['__type'] },
    ),
  ),
  fc.record({ __type: fc.constant('GeoPoint'), latitude: coordinate, longitude: coordinate }),
  fc.record({ __type: fc.constant('Polygon'), coordinates: fc.array(fc.tuple(coordinate, coordinate), { maxLength: 5 }) }),
  fc.record({ __type: fc.constant('Bytes'), base64: fc.oneof(fc.base64String({ maxLength: 12 }), fc.string({ maxLength: 6 })) }),
  fc.record({ __type: fc.constant('Relation'), className }, { requiredKeys: ['__type'] }),
  fc.record({ __type: fc.constant('Object'), className, objectId }, { requiredKeys: ['__type'] }),
  fc.record({ __type: fc.string({ maxLength: 8 }) }),
);
const { value: hostileValue } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', maxDepth: 3 },
    fc.oneof(fc.string({ maxLength: 8 }), fc.integer(), fc.double({ noNaN: true }), fc.boolean(), fc.constant(null)),
    typedValue,
    tie('operation'),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom('a', 'iso', '__type', '__op', 'objects', 'google'), tie('value'), { maxKeys: 3 }),
  ),
  operation: fc.oneof(
    fc.constant({ __op: 'Delete' }),
    fc.record(
      { __op: fc.constant('Increment'), amount: fc.oneof(fc.integer(), fc.double({ noNaN: true }), fc.constantFrom('1', 1e300, null)) },
      { requiredKeys: ['__op'] },
    ),
    fc.record(
      { __op: fc.constantFrom('Add', 'AddUnique', 'Remove'), objects: fc.oneof(fc.array(tie('value'), { maxLength: 3 }), tie('value')) },
      { requiredKeys: ['__op'] },
    ),
    fc.record(
      {
        __op: fc.constantFrom('AddRelation', 'RemoveRelation'),
        objects: fc.oneof(fc.array(fc.oneof(typedValue, tie('value')), { maxLength: 3 }), tie('value')),
      },
      { requiredKeys: ['__op'] },
    ),
    fc.record(
      { __op: fc.constant('Batch'), ops: fc.oneof(fc.array(tie('operation'), { maxLength: 3 }), tie('value')) },
      { requiredKeys: ['__op'] },
    ),
    fc.record({ __op: fc.string({ maxLength: 8 }) }),
  ),
}));

function assertRefusal(label: string, body: unknown): void {
  const { code, error } = (body ?? {}) as { code?: unknown; error?: unknown };
  assert.equal(typeof code, 'number', `${label}: ${JSON.stringify(body)}`);
  assert.equal(typeof error, 'string', `${label}: ${JSON.stringify(body)}`);
}

describe('hostile typed values in writes of every class', () => {
  let player: TestUser;
  const targets: Target[] = [];
  const made: Array<[string, string]> = [];

  const create = async (path: string, body: Record<string, unknown>): Promise<string> => {
    const reply = await masterRequest('POST', path, body);
    assert.equal(reply.status, 201, `${path}: ${JSON.stringify(reply.body)}`);
    made.push([path, reply.body.objectId]);
    return reply.body.objectId;
  };

  before(async () => {
    player = await createTestUser();
    const session = await restRequest('GET', '/sessions/me', undefined, { sessionToken: player.sessionToken });
    const [layoutId] = (await createTestLayouts(1, { userId: player.id })) as [string];
    made.push(['/classes/Layout', layoutId]);
    const mark = randomBytes(4).toString('hex');
    const objects: Record<string, string> = {
      _User: player.id,
      _Session: session.body.objectId,
      Layout: layoutId,
      _Installation: await create('/installations', { installationId: randomUUID(), deviceType: 'android' }),
      _Role: await create('/roles', { name: `fuzz-${mark}`, ACL: { '*': { read: true } } }),
      Feed: await create('/classes/Feed', { url: `https://news.fortiva.example/fuzz-${mark}` }),
      FAQ: await create('/classes/FAQ', { question: `Fuzz ${mark}?`, answer: 'No.' }),
      DownloadStats: await create('/classes/DownloadStats', { user: pointer('_User', player.id), downloads: 0, month: '1999-01' }),
      PushSubscription: await create('/classes/PushSubscription', { endpoint: `https://push.example/${mark}`, p256dh: 'x', auth: 'y' }),
      ReviewDecision: await create('/classes/ReviewDecision', {
        layoutId,
        decision: 'keep',
        admin: pointer('_User', player.id),
        reportCount: 0,
      }),
    };
    for (const [name, id] of Object.entries(objects))
      targets.push({ className: name, path: SHORT_PATHS[name] ?? `/classes/${name}`, objectId: id });
  });

  after(async () => {
    for (const [path, id] of made) await masterRequest('DELETE', `${path}/${id}`);
  });

  test('are refused with a clean Parse error, and the server keeps answering', async () => {
    const mount = new URL(testServer.url).pathname;
    // The player's own session stays as it is: a master-key write could end it.
    const write = fc
      .constantFrom<Actor>('anonymous', 'player', 'master')
      .chain((actor) =>
        fc.record({
          actor: fc.constant(actor),
          target: fc.constantFrom(...targets.filter((target) => actor !== 'master' || target.className !== '_Session')),
          update: fc.boolean(),
          batched: fc.boolean(),
        }),
      )
      .chain((base) => {
        const known = Object.keys(classFields(base.target.className) ?? {});
        // A master-key write may add a field, so only the class's own fields get one; Parse's special classes let
        // anyone add fields, so they get only theirs too.
        const fields =
          base.actor === 'master'
            ? known.filter((field) => !KEPT_BY_MASTER.has(field))
            : base.target.className.startsWith('_')
              ? known
              : [...known, UNKNOWN_FIELD];
        return fc.record({ field: fc.constantFrom(...fields), value: hostileValue }).map((change) => ({ ...base, ...change }));
      });
    await fc.assert(
      fc.asyncProperty(write, async ({ target, actor, update, batched, field, value }) => {
        const method = update ? 'PUT' : 'POST';
        const path = update ? `${target.path}/${target.objectId}` : target.path;
        const body = { [field]: value };
        const label = `${actor} ${method} ${path} ${batched ? 'in a batch ' : ''}${JSON.stringify(body)}`;
        const options = { sessionToken: actor === 'player' ? player.sessionToken : undefined, master: actor === 'master' };
        const reply = batched
          ? await restRequest('POST', '/batch', { requests: [{ method, path: `${mount}${path}`, body }] }, options)
          : await restRequest(method, path, body, options);
        assert.ok(reply.status < 500, `${label}: ${reply.status} ${JSON.stringify(reply.body)}`);
        if (reply.status >= 400) assertRefusal(label, reply.body);
        else if (batched)
          for (const answer of reply.body as Array<{ error?: unknown }>) if (answer.error !== undefined) assertRefusal(label, answer.error);
        assert.equal((await restRequest('GET', '/health')).status, 200, `the server stopped answering after ${label}`);
      }),
      { seed: 19, numRuns: 5000 },
    );
  });
});
