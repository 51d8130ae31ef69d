import type pg from 'pg';
import { AS_SENT } from '../layout/layout-list-reader';
import { CALLER_COLUMNS, callerSql, ident, pageColumns } from '../layout/list-page-sql';
import { ObjectPageJson, PAGE_END, PAGE_START } from '../layout/page-json';
import { readPageTables, type FileLocation } from '../layout/page-tables';

interface Written {
  readonly columns: number;
  readonly name: string;
  readonly text: string;
  readonly json: ObjectPageJson;
}

/**
 * Reads a player's profile (a get of one user) with one SQL statement and writes the JSON Parse would answer: the
 * public fields, if the user's read list lets the caller read it. Null when it does not or there is no such user
 * (Parse answers "not found"); undefined means "ask Parse", for the same reasons as a list page and for a player's
 * own account.
 */
export class ProfileReader {
  private written: Promise<Written> | undefined;

  constructor(
    private readonly pool: pg.Pool,
    private readonly fileLocation: FileLocation,
  ) {}

  async read(userId: string, sessionToken: string | undefined): Promise<string | null | undefined> {
    const written = await this.current();
    const result = await this.pool.query<(string | null)[]>({
      name: written.name,
      text: written.text,
      values: [sessionToken ?? null, userId],
      rowMode: 'array',
      types: AS_SENT,
    });
    const row = result.rows[0]!;
    const [callerId, roles, columns] = row;
    if (Number(columns) !== written.columns) {
      this.written = undefined;
      return undefined;
    }
    if (sessionToken !== undefined && (callerId === null || roles === 't')) return undefined;
    if (row[written.json.idAt] === null) return null;
    // A player's own account comes with their session's token, which Parse adds.
    if (callerId === userId) return undefined;
    return written.json.write([row], callerId ?? null)?.slice(PAGE_START.length, -PAGE_END.length);
  }

  private current(): Promise<Written> {
    if (this.written === undefined) {
      const writing = this.write();
      // A failed read is tried again by the next profile rather than kept.
      writing.catch(() => {
        if (this.written === writing) this.written = undefined;
      });
      this.written = writing;
    }
    return this.written;
  }

  private async write(): Promise<Written> {
    const tables = await readPageTables(this.pool, this.fileLocation, 0);
    // The columns an author of a list page shows, the same rule for a profile: public ones, and the owner's own.
    const { author, ownOnly } = pageColumns(tables);
    const selected = author.map((column) =>
      ownOnly.has(column.name) ? `CASE WHEN o."objectId" = c.id THEN o.${ident(column.name)} END` : `o.${ident(column.name)}`,
    );
    const text = `
      SELECT c.id, c.roles, c.columns, NULL AS unused, page.* FROM ${callerSql([['_User', 'columns']])}
      LEFT JOIN LATERAL (
        SELECT ${selected.join(', ')} FROM "_User" o
        WHERE o."objectId" = $2 AND (o."_rperm" IS NULL OR o."_rperm" && ARRAY['*', c.id])
      ) page ON true`;
    return {
      columns: tables.authorColumns,
      name: `profile-${tables.authorColumns}`,
      text,
      json: new ObjectPageJson({ columns: author, relations: tables.author.relations }, CALLER_COLUMNS, tables.filesPrefix),
    };
  }
}
