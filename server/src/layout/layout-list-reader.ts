import type pg from 'pg';
import { CALLER_COLUMNS, ListPageStatements } from './list-page-sql';
import { PAGE_END, PAGE_START, PageJson } from './page-json';

const EMPTY_PAGE = PAGE_START + PAGE_END;
import type { ListRequest } from './list-request';
import { readPageTables, type FileLocation, type ReadTables } from './page-tables';

/** A column the statements name was removed or renamed since they were written. */
const UNDEFINED_COLUMN = '42703';

/**
 * The settings of the connections the pages are read on. Each statement is planned once per connection, whatever
 * its parameters: PostgreSQL otherwise plans a statement with a parameter in LIMIT or OFFSET anew on every run (it
 * takes a tenth of the table for the page and finds every plan of its own cheaper), which costs more than running
 * it. That suits only statements whose plan fits every value (one with a range, as the expiry's, would scan the
 * table), so these connections serve the pages alone. Times come as UTC text, which the page is written from.
 */
export const PAGE_CONNECTION_SETTINGS = { plan_cache_mode: 'force_generic_plan', TimeZone: 'UTC' } as const;

/** pg hands every column over as PostgreSQL sent it: the page is written from that text. */
export const AS_SENT = { getTypeParser: () => (text: string) => text };

interface Written {
  readonly tables: ReadTables;
  readonly statements: ListPageStatements;
  readonly json: PageJson;
}

/**
 * Reads a page of the layout list with one SQL statement and writes the JSON Parse would answer for the same
 * caller: the same rows in the same order (the tie-breaker every list query gets), the same ACL rule on layouts and
 * on their authors, the same hiding of layouts under review, and the author's public fields only (and the private
 * ones too in the caller's own layouts, as Parse shows an account to its owner). Undefined means "ask Parse": the
 * session is not a plain valid one, the caller belongs to a role or is an administrator, a value is one only Parse
 * writes exactly, or the tables changed since they were read (the next page reads them again).
 */
export class LayoutListReader {
  private written: Promise<Written> | undefined;
  private generation = 0;

  constructor(
    private readonly pool: pg.Pool,
    private readonly fileLocation: FileLocation,
  ) {}

  /**
   * One layout as a get of it (`include=userId`) answers it: the page's one object on its own. Null when the caller
   * may not see it or there is none, which Parse answers with its own "not found"; undefined as for a page.
   */
  async readOne(layoutId: string, sessionToken: string | undefined): Promise<string | null | undefined> {
    const page = await this.read({
      layoutId,
      order: 'uploadedAt',
      limit: 1,
      skip: 0,
      ...(sessionToken === undefined ? {} : { sessionToken }),
    });
    if (page === undefined) return undefined;
    return page === EMPTY_PAGE ? null : page.slice(PAGE_START.length, -PAGE_END.length);
  }

  async read(request: ListRequest): Promise<string | undefined> {
    const { tables, statements, json } = await this.current();
    let result: pg.QueryArrayResult<(string | null)[]>;
    try {
      result = await this.pool.query({ ...statements.for(request), rowMode: 'array', types: AS_SENT });
    } catch (error) {
      if ((error as { code?: unknown }).code === UNDEFINED_COLUMN) {
        this.forget(tables);
        return undefined;
      }
      throw error;
    }
    const first = result.rows[0]!;
    const [callerId, roles, layoutColumns, authorColumns] = first.slice(0, CALLER_COLUMNS);
    if (Number(layoutColumns) !== tables.layoutColumns || Number(authorColumns) !== tables.authorColumns) {
      this.forget(tables);
      return undefined;
    }
    if (request.sessionToken !== undefined && (callerId === null || roles === 't')) return undefined;
    // Bookmarks are their owner's to read: Parse's find hook refuses everyone else in its own words.
    if (request.bookmarkedBy !== undefined && request.bookmarkedBy !== callerId) return undefined;
    const rows = first[json.layoutIdAt] === null ? [] : result.rows;
    return json.write(rows, callerId ?? null);
  }

  private current(): Promise<Written> {
    if (this.written === undefined) {
      const reading = readPageTables(this.pool, this.fileLocation, ++this.generation).then((tables) => {
        const statements = new ListPageStatements(tables);
        return { tables, statements, json: new PageJson(statements.columns, tables) };
      });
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
