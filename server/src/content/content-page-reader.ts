import type pg from 'pg';
import { AS_SENT } from '../layout/layout-list-reader';
import { callerSql, CALLER_COLUMNS, ident } from '../layout/list-page-sql';
import { ObjectPageJson } from '../layout/page-json';
import { filesPrefix, tableShape, type FileLocation } from '../layout/page-tables';
import { CONTENT_ORDERS, type ContentClass, type ContentPageRequest } from './content-page-request';

interface Written {
  readonly columns: number;
  readonly name: string;
  readonly text: string;
  readonly json: ObjectPageJson;
}

/**
 * Reads a page of the feed or of the questions with one SQL statement and writes the JSON Parse would answer: the
 * rows the caller's session may read, in the list's order with the tie-breaker every list query gets. Undefined
 * means "ask Parse", as the layout list reader's does: the session is not a plain valid one, the caller has roles or
 * is an administrator, a value is one only Parse writes exactly, or the table changed since it was read.
 */
export class ContentPageReader {
  private readonly written = new Map<ContentClass, Promise<Written>>();

  constructor(
    private readonly pool: pg.Pool,
    private readonly fileLocation: FileLocation,
  ) {}

  async read(request: ContentPageRequest): Promise<string | undefined> {
    const written = await this.current(request.className);
    const result = await this.pool.query<(string | null)[]>({
      name: written.name,
      text: written.text,
      values: [request.sessionToken ?? null, request.limit, request.skip],
      rowMode: 'array',
      types: AS_SENT,
    });
    const first = result.rows[0]!;
    const [callerId, roles, columns] = first;
    if (Number(columns) !== written.columns) {
      this.written.delete(request.className);
      return undefined;
    }
    if (request.sessionToken !== undefined && (callerId === null || roles === 't')) return undefined;
    return written.json.write(first[written.json.idAt] === null ? [] : result.rows, callerId ?? null);
  }

  private current(className: ContentClass): Promise<Written> {
    let written = this.written.get(className);
    if (written === undefined) {
      written = this.write(className);
      // A failed read is tried again by the next page rather than kept.
      written.catch(() => this.written.delete(className));
      this.written.set(className, written);
    }
    return written;
  }

  private async write(className: ContentClass): Promise<Written> {
    const [shape, prefix, counted] = await Promise.all([
      tableShape(this.pool, className),
      filesPrefix(this.fileLocation),
      this.pool.query<{ columns: number }>(`SELECT relnatts AS columns FROM pg_class WHERE oid = $1::regclass`, [ident(className)]),
    ]);
    const { column, descending } = CONTENT_ORDERS[className];
    const direction = descending ? 'DESC' : 'ASC';
    // The caller's columns lead the row (CALLER_COLUMNS of them, of which this reads three), the object's follow.
    const text = `
      SELECT c.id, c.roles, c.columns, NULL AS unused, page.* FROM ${callerSql([[className, 'columns']])}
      LEFT JOIN LATERAL (
        SELECT ${shape.columns.map((shown) => `o.${ident(shown.name)}`).join(', ')} FROM ${ident(className)} o
        WHERE o."_rperm" IS NULL OR o."_rperm" && ARRAY['*', c.id]
        ORDER BY o.${ident(column)} ${direction}, o."objectId" ${direction}
        LIMIT $2 OFFSET $3
      ) page ON true`;
    return {
      columns: counted.rows[0]!.columns,
      name: `content-page-${className}-${counted.rows[0]!.columns}`,
      text,
      json: new ObjectPageJson(shape, CALLER_COLUMNS, prefix),
    };
  }
}
