import type { PictureDimensions } from '@fortiva/rules';
import type pg from 'pg';
import type { CloudContext } from '../cloud/cloud-context';

/** What cloud code that takes stored files is handed. */
export interface StoredFilesContext extends CloudContext {
  readonly fileOwners: FileOwners;
  /** URLs of the files stored by this server begin with it: `<publicServerURL>/files/<appId>/`. */
  readonly filesUrlPrefix: string;
}

/** Who stored a file, and the size its header declared; files stored before sizes were kept have none. */
export interface FileUpload {
  readonly userId: string;
  readonly size: PictureDimensions | undefined;
}

/**
 * Who uploaded each stored file, so that a layout can only name a picture its author uploaded: a stored file's
 * address is public, and without this anyone could attach someone else's picture to their layout. The size is
 * kept beside it because a layout needs a larger picture than a profile, and only the upload sees the bytes.
 */
export class FileOwners {
  constructor(private readonly pool: pg.Pool) {}

  async prepare(): Promise<void> {
    await this.pool.query(
      'CREATE TABLE IF NOT EXISTS "FortivaFileOwner" ("name" text PRIMARY KEY, "userId" text NOT NULL, "createdAt" timestamptz NOT NULL DEFAULT now())',
    );
    await this.pool.query(
      'ALTER TABLE "FortivaFileOwner" ADD COLUMN IF NOT EXISTS "width" integer, ADD COLUMN IF NOT EXISTS "height" integer',
    );
  }

  async record(name: string, userId: string, size: PictureDimensions | undefined): Promise<void> {
    await this.pool.query(
      'INSERT INTO "FortivaFileOwner" ("name", "userId", "width", "height") VALUES ($1, $2, $3, $4) ON CONFLICT ("name") DO NOTHING',
      [name, userId, size?.width ?? null, size?.height ?? null],
    );
  }

  async uploadOf(name: string): Promise<FileUpload | undefined> {
    const result = await this.pool.query<{ userId: string; width: number | null; height: number | null }>(
      'SELECT "userId", "width", "height" FROM "FortivaFileOwner" WHERE "name" = $1',
      [name],
    );
    const row = result.rows[0];
    if (row === undefined) return undefined;
    const size = row.width === null || row.height === null ? undefined : { width: row.width, height: row.height };
    return { userId: row.userId, size };
  }
}
