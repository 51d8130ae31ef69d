/*
 * Takes a backup of the live test server while votes arrive, then restores it, damages it and
 * schedules new ones, through the real command scripts. The before hook makes the data and the one
 * archive that the first three tests read, so none of them may change that file. Comparisons are
 * made on whole tables as text and whole folders as bytes. The layout voted on during the backup
 * is the exception: its vote count is only held between two bounds. Everything written lies below
 * one scratch folder, which the after hook removes.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { create as createTar, extract } from 'tar';
import { startEmbeddedDatabase } from '../src/database/embedded-database';
import { testDatabaseUri } from './support/database';
import { callFunction, createTestLayouts, createTestUser, readLayout, restRequest, testServer } from './support/fixtures';
import { pause, startSupervisor, stopSupervisor, type StartedSupervisor } from './support/supervisor';

const repoRoot = join(import.meta.dirname, '..', '..');

/** Runs `npm run backup` or `npm run restore` (their scripts, as npm would) with the given data folder. */
function command(
  name: 'backup' | 'restore',
  args: string[],
  dataDir: string,
  databaseUri?: string,
): Promise<{ code: number; output: string }> {
  const env: NodeJS.ProcessEnv = { ...process.env, FORTIVA_DATA_DIR: dataDir };
  // The copied environment may name the test database; dropping it makes the command fall back on
  // the data folder unless the caller passes a database.
  delete env.DATABASE_URI;
  if (databaseUri !== undefined) env.DATABASE_URI = databaseUri;
  return new Promise((resolveRun) => {
    // A failed run resolves as well, with its exit code, because many tests expect a refusal. When
    // the error carries no code, as after a kill by a signal, 1 stands in. Both output streams are
    // joined, so a message is found whichever one it was written to.
    execFile(
      'node',
      ['--import', 'tsx', `server/src/backup/${name}-command.ts`, ...args],
      { cwd: repoRoot, env },
      (error, stdout, stderr) =>
        resolveRun({ code: error === null ? 0 : ((error as { code?: number }).code ?? 1), output: `${stdout}${stderr}` }),
    );
  });
}

/** Every row of every table of the database at `uri`, as text, table by table. */
async function everyRow(uri: string): Promise<Map<string, string[]>> {
  const client = new pg.Client({ connectionString: uri });
  await client.connect();
  try {
    // One snapshot serves all the SELECTs below, so rows of different tables belong to the same
    // moment even while the server writes.
    await client.query('BEGIN ISOLATION LEVEL REPEATABLE READ, READ ONLY');
    // quote_ident puts double quotes around names with capitals, so the map's key for the layouts
    // is "Layout" with the quotes included. Lookups in the result must spell it that way.
    const tables = await client.query<{ name: string }>(
      `SELECT quote_ident(relname) AS name FROM pg_class c JOIN pg_namespace n ON n.oid = c.relnamespace
       WHERE n.nspname = 'public' AND c.relkind = 'r' ORDER BY relname`,
    );
    const rows = new Map<string, string[]>();
    for (const { name } of tables.rows) {
      // Sorting by the JSON text makes the result independent of where the rows lie on disk, which
      // differs after a restore.
      rows.set(
        name,
        (await client.query<{ row: string }>(`SELECT row_to_json(t)::text AS row FROM public.${name} t ORDER BY 1`)).rows.map((r) => r.row),
      );
    }
    await client.query('COMMIT');
    return rows;
  } finally {
    await client.end();
  }
}

/** The files below a folder with their bytes. */
function filesOf(folder: string): Map<string, string> {
  const files = new Map<string, string>();
  // Folders themselves are skipped, so an empty one goes unnoticed. Keys lose the leading folder
  // path, which lets the maps of two different roots be compared directly.
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (entry.isFile())
      files.set(
        join(entry.parentPath, entry.name).slice(folder.length),
        readFileSync(join(entry.parentPath, entry.name)).toString('base64'),
      );
  }
  return files;
}

describe('backup and restore', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'fortiva-backup-'));
  // The embedded database runs as its own user when we are root: it must reach the restored folder.
  chmodSync(scratch, 0o755);
  const sourceDir = process.env.FORTIVA_DATA_DIR ?? '';
  let archive = '';
  // Kept outside the test that starts it, so the after hook can stop it even if an assertion fails
  // halfway.
  let restoredServer: StartedSupervisor | undefined;
  let loadLayoutId = '';
  let votesBefore = 0;

  before(async () => {
    // Players, layouts with pictures, votes, a bookmark and a report.
    const [author, player] = [await createTestUser(), await createTestUser()];
    const layoutIds = await createTestLayouts(3, { userId: author.id });
    // Made apart from the other three, so that its one changing row can be left out of the exact
    // comparison later.
    [loadLayoutId] = (await createTestLayouts(1, { userId: author.id })) as [string];
    for (const layoutId of layoutIds)
      assert.equal((await callFunction('updateVoteCount', { layoutId, increment: 1 }, player.sessionToken)).status, 200);
    const bookmark = { bookmarks: { __op: 'AddRelation', objects: [{ __type: 'Pointer', className: 'Layout', objectId: layoutIds[0] }] } };
    assert.equal((await restRequest('PUT', `/users/${player.id}`, bookmark, { sessionToken: player.sessionToken })).status, 200);
    assert.equal((await callFunction('reportLayout', { layoutId: layoutIds[1] }, player.sessionToken)).status, 200);

    // Written while players keep voting on one layout.
    let backingUp = true;
    let acknowledged = 0;
    const load = (async () => {
      // The flag is read only between rounds, so a round that has begun still finishes. Only votes
      // answered with 200 are counted, which makes the count a number of votes the server has
      // confirmed.
      while (backingUp) {
        const vote = await callFunction('updateVoteCount', { layoutId: loadLayoutId, increment: 1 });
        if (vote.status === 200) acknowledged++;
        await restRequest('GET', '/classes/Layout?where=%7B%7D&limit=50');
      }
    })();
    await new Promise((r) => setTimeout(r, 200));
    // Votes confirmed by now must be in the backup; later ones may or may not be. This is the
    // lower bound for the restored count.
    votesBefore = acknowledged;
    const written = await command('backup', [join(scratch, 'archives'), '--with-secrets'], sourceDir);
    backingUp = false;
    // Waits for the round in progress, so no vote lands after this point and an error in the loop
    // fails the hook here.
    await load;
    assert.equal(written.code, 0, written.output);
    archive = join(scratch, 'archives', readdirSync(join(scratch, 'archives'))[0]!);
    // Without a vote during the backup, the bounds checked later would say nothing about a backup
    // under load.
    assert.ok(acknowledged > votesBefore, 'no vote was made during the backup');
  });

  after(async () => {
    // The second server runs on a folder inside scratch, so it has to stop before that folder is
    // deleted.
    if (restoredServer !== undefined) await stopSupervisor(restoredServer.supervisor);
    rmSync(scratch, { recursive: true, force: true });
  });

  test('the archive holds the data, the files and, asked for, the secrets, readable by this user only', async () => {
    // The mask drops the file type bits from the mode; 0o600 leaves reading and writing to the
    // owner alone.
    assert.equal(statSync(archive).mode & 0o777, 0o600);
    const unpacked = join(scratch, 'unpacked');
    mkdirSync(unpacked);
    await extract({ file: archive, cwd: unpacked });
    const manifest = JSON.parse(readFileSync(join(unpacked, 'manifest.json'), 'utf8'));
    assert.equal(manifest.serverVersion, JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8')).version);
    // Three layouts plus the voted one make 4, the author and the player make 2 users, and the
    // player's bookmark is one join row. They are lower bounds because the database may hold other
    // rows.
    assert.ok(
      manifest.counts.Layout >= 4 && manifest.counts._User >= 2 && manifest.counts['_Join:bookmarks:_User'] >= 1,
      JSON.stringify(manifest.counts),
    );
    assert.equal(manifest.files.storedIn, 'folder');
    assert.ok(manifest.parts['secrets/postgres-password'] !== undefined);
    assert.ok(Object.keys(manifest.parts).some((part) => part.startsWith('files/')));
  });

  test('restores into a new folder, where a second server serves every object and every picture as they were', async () => {
    const restoredDir = join(scratch, 'restored');
    const restored = await command('restore', [archive], restoredDir);
    assert.equal(restored.code, 0, restored.output);
    // Read before a server starts on it: Parse's start adds to its schema table what it finds missing there.
    const database = await startEmbeddedDatabase(restoredDir);
    const [original, copy] = [await everyRow(testDatabaseUri()), await everyRow(database.uri)];
    // PostgreSQL lets only one server run on a data directory, so this one must be gone before the
    // supervisor starts on the same folder.
    await database.stop();
    // Names come sorted from the query, so a missing or an extra table shows here before rows are
    // compared.
    assert.deepEqual([...copy.keys()], [...original.keys()]);
    // The layout the players voted on during the backup was taken as of one moment: the rest is exactly alike.
    const isLoadRow = (row: string) => row.includes(`"objectId":"${loadLayoutId}"`);
    for (const [table, rows] of original)
      assert.deepEqual(
        copy.get(table)!.filter((row) => !isLoadRow(row)),
        rows.filter((row) => !isLoadRow(row)),
        table,
      );
    assert.deepEqual(filesOf(join(restoredDir, 'files')), filesOf(join(sourceDir, 'files')));

    const loadRow = copy.get('"Layout"')!.find(isLoadRow)!;
    const restoredVotes = (JSON.parse(loadRow) as { votes: number }).votes;
    // If 12 votes were confirmed before the backup and the layout has 40 now, any restored count
    // from 12 to 40 passes.
    assert.ok(restoredVotes >= votesBefore && restoredVotes <= (await readLayout(loadLayoutId))!.votes, `${restoredVotes} votes restored`);

    // Through a second server's API: a layout and its picture, byte for byte.
    restoredServer = await startSupervisor(1, { dataDir: restoredDir });
    const headers = { 'X-Parse-Application-Id': testServer.appId, 'X-Parse-Master-Key': testServer.masterKey };
    const layouts = (await (await fetch(`${restoredServer.url}/classes/Layout?limit=1000`, { headers })).json()) as {
      results: Array<{ objectId: string; image: { name: string } }>;
    };
    const served = layouts.results.find((layout) => layout.objectId !== loadLayoutId)!;
    const [fromCopy = Buffer.alloc(0), fromOriginal] = await Promise.all(
      [restoredServer.url, testServer.url].map(async (url) =>
        Buffer.from(await (await fetch(`${url}/files/${testServer.appId}/${served.image.name}`)).arrayBuffer()),
      ),
    );
    // Two empty answers would be equal as well, so the length is checked first.
    assert.ok(fromCopy.length > 0);
    assert.deepEqual(fromCopy, fromOriginal);
  });

  test('a damaged archive, a damaged part and a place that holds data are refused, naming what is wrong', async () => {
    const target = join(scratch, 'never-written');
    const truncated = join(scratch, 'truncated.tar.gz');
    // Half of the bytes leaves a gzip stream that breaks off in the middle.
    writeFileSync(truncated, readFileSync(archive).subarray(0, Math.floor(statSync(archive).size / 2)));
    // The refused restores up to the existsSync check share this target, so a single look at it
    // afterwards covers them together.
    const unreadable = await command('restore', [truncated], target);
    assert.equal(unreadable.code, 1);
    assert.match(unreadable.output, /The archive cannot be read .*: it is damaged or not a Fortiva backup\./);

    // A part changed after the backup, in an archive that is itself intact.
    const repacked = join(scratch, 'repacked');
    mkdirSync(repacked);
    await extract({ file: archive, cwd: repacked });
    const manifest = JSON.parse(readFileSync(join(repacked, 'manifest.json'), 'utf8'));
    const layoutTable = manifest.database.tables.find((table: { name: string }) => table.name === 'Layout');
    // The replacement is as long as the original text, so the size of the part stays the same and
    // the checksum has to reveal the change.
    writeFileSync(join(repacked, layoutTable.part), readFileSync(join(repacked, layoutTable.part), 'utf8').replace(/th13/, 'th14'));
    const tampered = join(scratch, 'tampered.tar.gz');
    // The entries are named relative to cwd, which puts manifest.json at the top level of the
    // archive, as in the unpacked backup.
    await createTar({ gzip: true, file: tampered, cwd: repacked }, readdirSync(repacked));
    const damaged = await command('restore', [tampered], target);
    assert.equal(damaged.code, 1);
    assert.ok(
      damaged.output.includes(
        `the part ${layoutTable.part} is damaged (its checksum does not match the manifest); it holds the rows of "Layout"`,
      ),
      damaged.output,
    );
    // Without the manifest, or with a part it has no checksum for.
    const { [layoutTable.part]: _unchecked, ...otherParts } = manifest.parts;
    writeFileSync(join(repacked, layoutTable.part), readFileSync(join(repacked, layoutTable.part), 'utf8').replace(/th14/, 'th13'));
    for (const [name, written, message] of [
      [
        'no-manifest',
        readdirSync(repacked).filter((entry) => entry !== 'manifest.json'),
        'This is not a Fortiva backup: it has no readable manifest.json.',
      ],
      ['unlisted', readdirSync(repacked), `The backup is damaged: its manifest has no checksum for ${layoutTable.part}.`],
    ] as const) {
      // Rewritten only in the second round, after the archive without a manifest has been packed.
      // The part itself stays in the archive; just its entry under parts is gone.
      if (name === 'unlisted') writeFileSync(join(repacked, 'manifest.json'), JSON.stringify({ ...manifest, parts: otherParts }));
      const file = join(scratch, `${name}.tar.gz`);
      await createTar({ gzip: true, file, cwd: repacked }, [...written]);
      const answer = await command('restore', [file], target);
      assert.equal(answer.code, 1);
      assert.ok(answer.output.includes(message), answer.output);
    }
    assert.equal(existsSync(target), false, 'a refused restore wrote something');

    // Even --force does not get past a server that is running on the folder.
    const running = await command('restore', [archive, '--force'], sourceDir);
    assert.match(running.output, /A server runs on the data folder .*: stop it first\./);
    // Here the data folder is free but the database given is the test server's own, which already
    // holds rows.
    const outside = await command('restore', [archive], target, testDatabaseUri());
    assert.match(outside.output, /The database of DATABASE_URI is not empty: restore into an empty database\./);
    assert.deepEqual([running.code, outside.code], [1, 1]);

    const occupied = join(scratch, 'occupied');
    mkdirSync(occupied);
    writeFileSync(join(occupied, 'keep.txt'), 'data');
    const refused = await command('restore', [archive], occupied);
    assert.equal(refused.code, 1);
    assert.match(refused.output, /The data folder .* is not empty\. Restore into a new folder \(FORTIVA_DATA_DIR\), or add --force/);
    const forced = await command('restore', [archive, '--force'], occupied);
    assert.equal(forced.code, 0, forced.output);
    // --force does not delete the old contents: they are found in a sibling folder whose name
    // starts with the old one.
    const aside = readdirSync(scratch).find((name) => name.startsWith('occupied.before-restore-'))!;
    assert.equal(readFileSync(join(scratch, aside, 'keep.txt'), 'utf8'), 'data');
    assert.ok(existsSync(join(occupied, 'postgres', 'PG_VERSION')));
  });

  test('scheduled backups are written by the supervisor while it serves, the newest kept', async () => {
    const folder = join(scratch, 'scheduled');
    const { supervisor, url } = await startSupervisor(1, {
      env: { FORTIVA_BACKUP_DIR: folder, FORTIVA_BACKUP_EVERY: '5s', FORTIVA_BACKUP_KEEP: '1' },
    });
    try {
      // Reads the counter from the metrics text. While no such line exists the match gives
      // undefined, which the loop below takes as 0.
      const written = async () =>
        /^fortiva_backups_total\{outcome="written"\} (\d+)$/m.exec(await (await fetch(`${new URL(url).origin}/metrics`)).text())?.[1];
      const deadline = Date.now() + 60_000;
      // At one backup every five seconds two should be there after little more than ten; the
      // minute leaves room for a slow machine.
      while (Number((await written()) ?? 0) < 2 && Date.now() < deadline) await pause(500);
      assert.ok(Number(await written()) >= 2, 'two scheduled backups were not written within a minute');
      // Two or more were written and one may be kept, so a single archive shows that older ones
      // were removed.
      assert.equal(readdirSync(folder).filter((name) => name.endsWith('.tar.gz')).length, 1);
    } finally {
      await stopSupervisor(supervisor);
    }
  });
});
