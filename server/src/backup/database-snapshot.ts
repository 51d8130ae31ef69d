import { createReadStream, createWriteStream } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import pg from 'pg';
import { from as copyFrom, to as copyTo } from 'pg-copy-streams';
import { publicTables, readSchema, type SchemaStatements } from './database-schema';

/** One table of a snapshot: its rows, in PostgreSQL's COPY text form, are the part `part`. */
export interface SnapshotTable {
  readonly name: string;
  readonly rows: number;
  readonly part: string;
}

export interface Snapshot {
  readonly postgresVersion: string;
  /** The parts with the schema statements. */
  readonly schemaPart: string;
  readonly tables: SnapshotTable[];
}

const SCHEMA_PART = 'database/schema.json';

/**
 * Writes the database at `uri` into `folder` as one consistent snapshot: one REPEATABLE READ, READ ONLY transaction
 * reads the schema and every table (COPY ... TO STDOUT), so the parts agree with each other as of one moment while
 * the server goes on writing. Parts are named by number, never by a table's name, which could be any text.
 */
export async function writeSnapshot(uri: string, folder: string): Promise<Snapshot> {
  const client = new pg.Client({ connectionString: uri });
  // A broken connection fails the statement under way; without a listener it would end the process as well.
  client.on('error', () => undefined);
  await client.connect();
  try {
    await client.query('BEGIN ISOLATION LEVEL REPEATABLE READ, READ ONLY');
    const { server_version: postgresVersion } = (await client.query<{ server_version: string }>('SHOW server_version')).rows[0]!;
    const schema = await readSchema(client);
    await writeFile(join(folder, SCHEMA_PART), JSON.stringify(schema, null, 1));
    const tables: SnapshotTable[] = [];
    for (const [index, table] of (await publicTables(client)).entries()) {
      const part = `database/${String(index).padStart(4, '0')}.copy`;
      const copy = client.query(copyTo(`COPY public.${table.quoted} TO STDOUT`));
      await pipeline(copy, createWriteStream(join(folder, part)));
      tables.push({ name: table.name, rows: copy.rowCount, part });
    }
    await client.query('COMMIT');
    return { postgresVersion, schemaPart: SCHEMA_PART, tables };
  } finally {
    await client.end().catch(() => undefined);
  }
}

/** Whether the database at `uri` has no table in its `public` schema. */
export async function isEmptyDatabase(uri: string): Promise<boolean> {
  const client = new pg.Client({ connectionString: uri });
  client.on('error', () => undefined);
  await client.connect();
  try {
    return (await publicTables(client)).length === 0;
  } finally {
    await client.end().catch(() => undefined);
  }
}

/**
 * Loads a snapshot from `folder` into the empty database at `uri`, in one transaction: the tables, their rows, then
 * their keys, indexes and triggers. A failure leaves the database as empty as it was.
 */
export async function loadSnapshot(uri: string, folder: string, snapshot: Snapshot, schema: SchemaStatements): Promise<void> {
  const client = new pg.Client({ connectionString: uri });
  client.on('error', () => undefined);
  await client.connect();
  try {
    await client.query('BEGIN');
    // As the functions are written before the tables they may name.
    await client.query('SET LOCAL check_function_bodies = false');
    for (const statement of schema.beforeData) await client.query(statement);
    const quoted = new Map((await publicTables(client)).map((table) => [table.name, table.quoted]));
    for (const table of snapshot.tables) {
      const name = quoted.get(table.name);
      if (name === undefined) throw new Error(`the schema of the backup has no table "${table.name}"`);
      await pipeline(createReadStream(join(folder, table.part)), client.query(copyFrom(`COPY public.${name} FROM STDIN`)));
    }
    for (const statement of schema.afterData) await client.query(statement);
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    await client.end().catch(() => undefined);
  }
}
