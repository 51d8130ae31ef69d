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
const hiddenUserColumn = (name: string) => name.startsWith('_') || HIDDEN_USER_COLUMNS.has(name);

function acl(rperm: unknown, wperm: unknown): Json | undefined {
  if (!rperm && !wperm) return undefined;
  const entries: Record<string, { read?: true; write?: true }> = {};
  for (const entry of (rperm as string[] | null) ?? []) entries[entry] = { ...entries[entry], read: true };
  for (const entry of (wperm as string[] | null) ?? []) entries[entry] = { ...entries[entry], write: true };
  return entries;
}

/**
 * Turns one row into the object Parse answers for it: columns in table order, pointers, files and dates in their REST
 * form, nulls left out, relations after the columns and the ACL last. `hidden` columns are dropped. A file location
 * that the adapter can only give later lands in `pending`.
 */
function toRestObject(
  names: readonly string[],
  values: readonly unknown[],
  fields: Fields,
  fileLocation: FileLocation,
  hidden: (name: string) => boolean,
  pending: Promise<void>[],
): Json {
  const object: Json = {};
  let rperm: unknown = null;
  let wperm: unknown = null;
  for (let i = 0; i < names.length; i++) {
    const name = names[i] as string;
    const value = values[i];
    if (name === '_rperm') rperm = value;
    else if (name === '_wperm') wperm = value;
    else if (value === null || value === undefined || hidden(name)) continue;
    else if (name === 'createdAt' || name === 'updatedAt') object[name] = (value as Date).toISOString();
    else if (fields[name]?.type === 'Pointer') object[name] = { objectId: value, __type: 'Pointer', className: fields[name].targetClass };
    else if (fields[name]?.type === 'File') {
      const file: Json = { __type: 'File', name: value, url: fileLocation(value as string) };
      if (file.url instanceof Promise) pending.push(file.url.then((url) => void (file.url = url)));
      object[name] = file;
    } else if (value instanceof Date) object[name] = { __type: 'Date', iso: value.toISOString() };
    else object[name] = value;
  }
  for (const [name, field] of Object.entries(fields)) {
    if (field.type === 'Relation') object[name] = { __type: 'Relation', className: field.targetClass };
  }
  const rights = acl(rperm, wperm);
  if (rights !== undefined) object.ACL = rights;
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
    const names = result.fields.map((field) => field.name);
    const split = names.indexOf(SPLIT);
    const first = result.rows[0] as unknown[] | undefined;
    const callerId = (first?.[0] ?? null) as string | null;
    if (request.sessionToken !== undefined && (callerId === null || first?.[1] === true)) return undefined;
    const perms = callerId === null ? ['*'] : ['*', callerId];
    const layoutNames = names.slice(2, split);
    const userNames = names.slice(split + 1);
    const authorColumn = split + 1 + userNames.indexOf('objectId');
    const rows = (result.rows as unknown[][]).filter((row) => row[2] !== null);
    // The caller's own user would be answered with its private fields.
    if (callerId !== null && rows.some((row) => row[authorColumn] === callerId)) return undefined;
    const pending: Promise<void>[] = [];
    const results = rows.map((row) => this.toLayout(layoutNames, row.slice(2, split), userNames, row.slice(split + 1), perms, pending));
    if (pending.length > 0) await Promise.all(pending);
    // Other players' reports reach a client as placeholders, unless it is an administrator's: Parse's find hooks
    // decide that, so such a page is theirs to answer.
    if (results.some((layout) => hasOtherReporters(layout.reports, callerId ?? undefined))) return undefined;
    return JSON.stringify({ results });
  }

  private toLayout(
    layoutNames: readonly string[],
    layoutValues: readonly unknown[],
    userNames: readonly string[],
    userValues: readonly unknown[],
    perms: readonly string[],
    pending: Promise<void>[],
  ): Json {
    const layout = toRestObject(layoutNames, layoutValues, layoutClass.fields, this.fileLocation, () => false, pending);
    if (layout.userId === undefined) return asFound(layout, 'Layout');
    const authorId = userValues[userNames.indexOf('objectId')] as string | null;
    if (authorId === null || !readableBy(userValues[userNames.indexOf('_rperm')], perms)) {
      // Parse drops a pointer whose object it cannot include (deleted, or hidden from this caller).
      delete layout.userId;
      return asFound(layout, 'Layout');
    }
    const author = toRestObject(userNames, userValues, userClass.fields, this.fileLocation, hiddenUserColumn, pending);
    layout.userId = { ...asFound(author), __type: 'Object', className: '_User' };
    return asFound(layout, 'Layout');
  }
}

/**
 * An object as Parse writes it after its find hook has had the objects (the layouts' reporter privacy): the hook's
 * objects are serialized again, their id after their fields, and a layout names its class.
 */
function asFound(object: Json, className?: string): Json {
  const { objectId, ...fields } = object;
  return className === undefined ? { ...fields, objectId } : { ...fields, objectId, className };
}
