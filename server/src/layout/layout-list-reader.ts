import { hasOtherReporters } from './reporter-privacy';
import type pg from 'pg';
import type { FieldDefinition } from '../schema/class-definition';
import { userClass, PRIVATE_USER_FIELDS } from '../user/user-schema';
import { layoutClass } from './layout-schema';
import type { ListRequest } from './list-request';

/** Where a stored file is served from: the files adapter's own answer, as Parse gives it. */
export type FileLocation = (name: string) => string | Promise<string>;

type Fields = Readonly<Record<string, FieldDefinition>>;
type Json = Record<string, unknown>;

/** Columns of a user that no other caller ever sees (besides the protected fields). */
const HIDDEN_USER_COLUMNS = new Set<string>(['password', 'sessionToken', ...PRIVATE_USER_FIELDS]);
const SPLIT = '__author';
const CACHED_PLAN_CHANGED = '0A000';
/** Far more than the statement shapes times the table versions a running server meets. */
const MAX_PLANS = 64;
const hiddenUserColumn = (name: string) => name.startsWith('_') || HIDDEN_USER_COLUMNS.has(name);

function acl(rperm: unknown, wperm: unknown): Json | undefined {
  if (!rperm && !wperm) return undefined;
  const entries: Record<string, { read?: true; write?: true }> = {};
  for (const entry of (rperm as string[] | null) ?? []) entries[entry] = { read: true };
  for (const entry of (wperm as string[] | null) ?? []) entries[entry] = entries[entry]?.read === true ? { read: true, write: true } : { write: true };
  return entries;
}

const enum Kind {
  Plain,
  Moment,
  Date,
  Pointer,
  File,
}

interface Column {
  readonly at: number;
  readonly name: string;
  readonly kind: Kind;
  readonly targetClass?: string;
}

/**
 * How the columns of one object (the layout's or its author's, `from` to `to` in a row) become its REST fields,
 * worked out once per page rather than once per value: the visible columns in table order with what each holds, the
 * ACL columns, the id, and the relations that follow the columns.
 */
interface ObjectPlan {
  readonly columns: readonly Column[];
  readonly objectId: number;
  readonly rperm: number;
  readonly wperm: number;
  readonly relations: ReadonlyArray<readonly [string, Json]>;
}

function objectPlan(names: readonly string[], from: number, to: number, fields: Fields, hidden: (name: string) => boolean): ObjectPlan {
  const columns: Column[] = [];
  let objectId = -1;
  let rperm = -1;
  let wperm = -1;
  for (let at = from; at < to; at++) {
    const name = names[at] as string;
    const field = fields[name];
    if (name === '_rperm') rperm = at;
    else if (name === '_wperm') wperm = at;
    else if (name === 'objectId') objectId = at;
    else if (hidden(name)) continue;
    else if (name === 'createdAt' || name === 'updatedAt') columns.push({ at, name, kind: Kind.Moment });
    else if (field?.type === 'Pointer') columns.push({ at, name, kind: Kind.Pointer, targetClass: field.targetClass });
    else if (field?.type === 'File') columns.push({ at, name, kind: Kind.File });
    else columns.push({ at, name, kind: Kind.Date });
  }
  const relations = Object.entries(fields)
    .filter(([, field]) => field.type === 'Relation')
    .map(([name, field]) => [name, { __type: 'Relation', className: field.targetClass }] as const);
  return { columns, objectId, rperm, wperm, relations };
}

/**
 * Builds the object Parse answers for one row, keys in Parse's order: columns in table order, pointers, files and
 * dates in their REST form, nulls left out, relations after the columns, the ACL, and then, as Parse writes an object
 * after its find hook has had it (the layouts' reporter privacy), the id after the fields. `visit` may put another
 * value in place of a column's (the author in place of its pointer; undefined drops the key). A file location that
 * the adapter can only give later lands in `pending`.
 */
function buildObject(
  plan: ObjectPlan,
  row: readonly unknown[],
  fileLocation: FileLocation,
  pending: Promise<void>[],
  visit?: (column: Column, value: unknown) => unknown,
): Json {
  const object: Json = {};
  for (const column of plan.columns) {
    const value = row[column.at];
    if (value === null || value === undefined) continue;
    let rest: unknown;
    switch (column.kind) {
      case Kind.Moment:
        rest = (value as Date).toISOString();
        break;
      case Kind.Pointer:
        rest = { objectId: value, __type: 'Pointer', className: column.targetClass };
        break;
      case Kind.File: {
        const file: Json = { __type: 'File', name: value, url: fileLocation(value as string) };
        if (file.url instanceof Promise) pending.push(file.url.then((url) => void (file.url = url)));
        rest = file;
        break;
      }
      default:
        rest = value instanceof Date ? { __type: 'Date', iso: value.toISOString() } : value;
    }
    if (visit !== undefined) rest = visit(column, rest);
    if (rest !== undefined) object[column.name] = rest;
  }
  for (const [name, relation] of plan.relations) object[name] = relation;
  const rights = acl(plan.rperm < 0 ? null : row[plan.rperm], plan.wperm < 0 ? null : row[plan.wperm]);
  if (rights !== undefined) object.ACL = rights;
  const objectId = plan.objectId < 0 ? undefined : row[plan.objectId];
  if (objectId !== null && objectId !== undefined) object.objectId = objectId;
  return object;
}

function readableBy(rperm: unknown, perms: readonly string[]): boolean {
  return rperm === null || (rperm as string[]).some((entry) => perms.includes(entry));
}

const ORDER_SQL = {
  uploadedAt: 'l."uploadedAt" DESC, l."objectId" DESC',
  refreshedAt: 'l."refreshedAt" DESC, l."objectId" DESC',
  downloadCount: 'l."downloadCount" DESC, l."objectId" DESC',
} as const;

/**
 * The one statement of a list page: the caller's session (an empty row when there is none), then the page with each
 * layout's author, `SPLIT` marking where the author's columns begin. Its order is the one the list indexes serve.
 * Each of its shapes is named, so that every connection prepares it once: planning it costs more than running it.
 */
export function listStatement(request: ListRequest): { name: string; text: string; values: unknown[] } {
  const values: unknown[] = [request.sessionToken ?? null];
  const conditions: string[] = [
    '(l."_rperm" IS NULL OR l."_rperm" && ARRAY[\'*\', c.id])',
    // Under review: only its author's and the administrators' (whose pages Parse answers).
    '(l."underReview" IS NOT TRUE OR l."userId" = c.id)',
  ];
  const equal = (column: string, value: string | undefined) => {
    if (value === undefined) return;
    values.push(value);
    conditions.push(`l."${column}" = $${values.length}`);
  };
  equal('hallLevel', request.hallLevel);
  equal('baseTag', request.baseTag);
  equal('userId', request.authorId);
  values.push(request.limit, request.skip);
  const order = ORDER_SQL[request.order];
  // The caller row always comes back (LEFT JOIN LATERAL), so an unknown session is told from an empty page.
  const text = `
    SELECT c.id, c.roles, page.* FROM (
      SELECT s."user" AS id,
             EXISTS (SELECT 1 FROM "_Join:users:_Role" r WHERE r."relatedId" = s."user")
               OR EXISTS (SELECT 1 FROM "_User" a WHERE a."objectId" = s."user" AND a."admin" IS TRUE) AS roles
      FROM (SELECT 1) one
      LEFT JOIN "_Session" s ON s."sessionToken" = $1
        AND (s."expiresAt" IS NULL OR s."expiresAt" > now())
        AND EXISTS (SELECT 1 FROM "_User" cu WHERE cu."objectId" = s."user")
      LIMIT 1
    ) c
    LEFT JOIN LATERAL (
      SELECT l.*, NULL AS "${SPLIT}", u.*
      FROM "Layout" l LEFT JOIN "_User" u ON u."objectId" = l."userId"
      WHERE ${conditions.join(' AND ')}
      ORDER BY ${order}
      LIMIT $${values.length - 1} OFFSET $${values.length}
    ) page ON true`;
  const shape = `${request.hallLevel === undefined ? '' : 'h'}${request.baseTag === undefined ? '' : 't'}${request.authorId === undefined ? '' : 'a'}`;
  return { name: `layout-list-${shape}-${request.order}`, text, values };
}

/**
 * Reads a page of the layout list with one SQL statement and builds the JSON Parse would answer for the same caller:
 * the same rows in the same order (the tie-breaker every list query gets), the same ACL rule on layouts and on their
 * authors, the same hiding of layouts under review, and the author's public fields only. Undefined means "ask Parse":
 * the session is not a plain valid one, the caller belongs to a role or is an administrator, or the caller is the
 * author of a row (and so sees fields others do not).
 */
export class LayoutListReader {
  /** The plans of the row shapes seen, by their column names: a page's shape changes only with the tables. */
  private readonly plans = new Map<string, { readonly layout: ObjectPlan; readonly author: ObjectPlan }>();

  constructor(
    private readonly pool: pg.Pool,
    private readonly fileLocation: FileLocation,
  ) {}

  async read(request: ListRequest): Promise<string | undefined> {
    let result: pg.QueryArrayResult;
    try {
      result = await this.pool.query({ ...listStatement(request), rowMode: 'array' });
    } catch (error) {
      // A column added since a connection prepared the statement changes its rows ("cached plan must not change
      // result type"): Parse answers until the server restarts, which is correct, only slower.
      if ((error as { code?: unknown }).code === CACHED_PLAN_CHANGED) return undefined;
      throw error;
    }
    const { layout: layoutPlan, author: authorPlan } = this.plansFor(result.fields.map((field) => field.name));
    const first = result.rows[0] as unknown[] | undefined;
    const callerId = (first?.[0] ?? null) as string | null;
    if (request.sessionToken !== undefined && (callerId === null || first?.[1] === true)) return undefined;
    const perms = callerId === null ? ['*'] : ['*', callerId];
    const rows = (result.rows as unknown[][]).filter((row) => row[2] !== null);
    // The caller's own user would be answered with its private fields.
    if (callerId !== null && rows.some((row) => row[authorPlan.objectId] === callerId)) return undefined;
    const pending: Promise<void>[] = [];
    const results = rows.map((row) => this.toLayout(layoutPlan, authorPlan, row, perms, pending));
    if (pending.length > 0) await Promise.all(pending);
    // Other players' reports reach a client as placeholders, unless it is an administrator's: Parse's find hooks
    // decide that, so such a page is theirs to answer.
    if (results.some((layout) => hasOtherReporters(layout.reports, callerId ?? undefined))) return undefined;
    return JSON.stringify({ results });
  }

  private plansFor(names: readonly string[]): { readonly layout: ObjectPlan; readonly author: ObjectPlan } {
    const key = names.join(',');
    let plans = this.plans.get(key);
    if (plans === undefined) {
      const split = names.indexOf(SPLIT);
      plans = {
        layout: objectPlan(names, 2, split, layoutClass.fields, () => false),
        author: objectPlan(names, split + 1, names.length, userClass.fields, hiddenUserColumn),
      };
      if (this.plans.size >= MAX_PLANS) this.plans.clear();
      this.plans.set(key, plans);
    }
    return plans;
  }

  private toLayout(layoutPlan: ObjectPlan, authorPlan: ObjectPlan, row: readonly unknown[], perms: readonly string[], pending: Promise<void>[]): Json {
    const layout = buildObject(layoutPlan, row, this.fileLocation, pending, (column, value) => {
      if (column.name !== 'userId') return value;
      // Parse drops a pointer whose object it cannot include (deleted, or hidden from this caller).
      if (row[authorPlan.objectId] === null || !readableBy(row[authorPlan.rperm], perms)) return undefined;
      const author = buildObject(authorPlan, row, this.fileLocation, pending);
      author.__type = 'Object';
      author.className = '_User';
      return author;
    });
    layout.className = 'Layout';
    return layout;
  }
}
