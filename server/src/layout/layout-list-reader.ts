import type pg from 'pg';
import { ListPageStatements } from './list-page-sql';
import type { ListRequest } from './list-request';
import { readPageTables, type FileLocation, type ReadTables } from './page-tables';

export type { FileLocation } from './page-tables';

/** A column the statements name was removed or renamed since they were written. */
const UNDEFINED_COLUMN = '42703';

interface Written {
  readonly tables: ReadTables;
  readonly statements: ListPageStatements;
}

type PageRow = [callerId: string | null, roles: boolean | null, layoutColumns: number, authorColumns: number, odd: boolean | null, own: boolean | null, body: string | null];

/**
 * Reads a page of the layout list with one SQL statement that writes the JSON Parse would answer for the same
 * caller: the same rows in the same order (the tie-breaker every list query gets), the same ACL rule on layouts and
 * on their authors, the same hiding of layouts under review, and the author's public fields only. Undefined means
 * "ask Parse": the session is not a plain valid one, the caller belongs to a role or is an administrator, the caller
 * is the author of a row (and so sees fields others do not), a value is one only Parse writes exactly, or the
 * tables changed since they were read (the next page reads them again).
 */
export class LayoutListReader {
  private written: Promise<Written> | undefined;
  private generation = 0;

  constructor(
    private readonly pool: pg.Pool,
    private readonly fileLocation: FileLocation,
  ) {}

  async read(request: ListRequest): Promise<string | undefined> {
    const { tables, statements } = await this.current();
    if (!tables.usable) return undefined;
    let result: pg.QueryArrayResult;
    try {
      result = await this.pool.query({ ...statements.for(request), rowMode: 'array' });
    } catch (error) {
      if ((error as { code?: unknown }).code === UNDEFINED_COLUMN) {
        this.forget(tables);
        return undefined;
      }
      throw error;
    }
    const [callerId, roles, layoutColumns, authorColumns, odd, own, body] = result.rows[0] as PageRow;
    if (layoutColumns !== tables.layoutColumns || authorColumns !== tables.authorColumns) {
      this.forget(tables);
      return undefined;
    }
    if (request.sessionToken !== undefined && (callerId === null || roles === true)) return undefined;
    if (odd === true || own === true) return undefined;
    return `{"results":[${body ?? ''}]}`;
  }

  private current(): Promise<Written> {
    if (this.written === undefined) {
      const reading = readPageTables(this.pool, this.fileLocation, ++this.generation).then((tables) => ({ tables, statements: new ListPageStatements(tables) }));
      // A failed read is tried again by the next page rather than kept.
      reading.catch(() => {
        if (this.written === reading) this.written = undefined;
      });
      this.written = reading;
    }
    return this.written;
  }

  /** Pages already under way with the old statements see the same change and forget nothing newer. */
  private forget(tables: ReadTables): void {
    if (tables.generation === this.generation) this.written = undefined;
  }
}
