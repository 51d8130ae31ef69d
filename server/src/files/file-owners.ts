import type pg from 'pg';

/**
 * Who uploaded each stored file, so that a layout can only name a picture its author uploaded: a stored file's
 * address is public, and without this anyone could attach someone else's picture to their layout.
 */
export class FileOwners {
  constructor(private readonly pool: pg.Pool) {}

  async prepare(): Promise<void> {
    await this.pool.query(
      'CREATE TABLE IF NOT EXISTS "FortivaFileOwner" ("name" text PRIMARY KEY, "userId" text NOT NULL, "createdAt" timestamptz NOT NULL DEFAULT now())',
    );
  }

  async record(name: string, userId: string): Promise<void> {
    await this.pool.query('INSERT INTO "FortivaFileOwner" ("name", "userId") VALUES ($1, $2) ON CONFLICT ("name") DO NOTHING', [
      name,
      userId,
    ]);
  }

  async ownerOf(name: string): Promise<string | undefined> {
    const result = await this.pool.query<{ userId: string }>('SELECT "userId" FROM "FortivaFileOwner" WHERE "name" = $1', [name]);
    return result.rows[0]?.userId;
  }
}
