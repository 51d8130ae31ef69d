// The hand-written baseline of the server benchmark: node:http and pg doing the same work as our server for every
// read the app sends, and the download counter and bookmark writes: the session token looked up on every request
// that carries one, the ACL of each row checked against the caller and the caller's roles, layouts under review kept
// from everyone but their author and the administrators, reporters written as placeholders, the authors' protected
// fields left out, the same headers, weak ETags (and 304s) and compression as express gives, and every statement
// prepared once per connection. It knows the columns it reads: it is what a careful developer would write by hand.
// Run with tsx (it takes the headers, the pages' and the preview's words from the server, so that only the work
// differs):
//   node --import tsx bench/lib/baseline-server.mjs <port> <database uri> <public api url> <app id> <web dir> <video host>
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import pg from 'pg';
import { PARSE_CORS_HEADERS } from '../../server/src/http/parse-cors-headers.ts';
import { SECURITY_HEADERS } from '../../server/src/http/security-headers.ts';
import { languageOfRequest, languages } from '@fortiva/texts';
import { layoutPreview, withPreview } from '../../server/src/web/link-preview.ts';
import { localizedIndex } from '../../server/src/web/localized-index.ts';
import { withServedSettings } from '../../server/src/web/served-settings.ts';
import { webAppContentSecurityPolicy } from '../../server/src/http/security-headers.ts';
import { pageScripts } from '../../scripts/lib/first-page-script.mjs';

const [port, databaseUri, publicApiUrl, appId, webDir, videoSiteHost] = process.argv.slice(2);
/**
 * pg keeps a named statement per connection, so with up to ten connections a statement is parsed
 * up to ten times before every connection holds its plan.
 */
const pool = new pg.Pool({ connectionString: databaseUri, max: 10 });
/**
 * The origin drops any path of the public API address: links to a layout's page hang from the
 * host's root, while fileUrl keeps the path.
 */
const publicOrigin = new URL(publicApiUrl).origin;
const fileUrl = (name) => `${publicApiUrl}/files/${appId}/${encodeURIComponent(name)}`;
const iso = (date) => ({ __type: 'Date', iso: date.toISOString() });
/**
 * The month is taken in UTC: 2024-05-31T23:59:59.000Z gives 2024-05. Counting a download and
 * listing the contributors both use this key, so its form must stay the same for both.
 */
const monthNow = () => new Date().toISOString().slice(0, 7);

// ---- the caller: one common table expression every statement starts with ($1 is the session token) ----

const CALLER = `caller AS (
  SELECT u."objectId" AS id, u."admin" IS TRUE AS admin, $1::text IS NOT NULL AS signed,
    CASE WHEN u."objectId" IS NULL THEN '{}'::text[] ELSE ARRAY(
      WITH RECURSIVE held(id) AS (
        SELECT j."owningId" FROM "_Join:users:_Role" j WHERE j."relatedId" = u."objectId"
        UNION SELECT p."owningId" FROM "_Join:roles:_Role" p JOIN held ON p."relatedId" = held.id)
      SELECT 'role:' || r."name" FROM held JOIN "_Role" r ON r."objectId" = held.id) END AS roles
  FROM (SELECT 1) one
  LEFT JOIN "_Session" s ON s."sessionToken" = $1::text AND (s."expiresAt" IS NULL OR s."expiresAt" > now())
  LEFT JOIN "_User" u ON u."objectId" = s."user")`;
/**
 * The statement around this must have the caller in scope as c. A null _rperm means everyone may
 * read the row, and an empty one means nobody may. For a caller who isn't signed in, the id in the
 * array is NULL, which an overlap never matches, so only an entry of * lets the row through.
 */
const readable = (row) => `(${row}."_rperm" IS NULL OR ${row}."_rperm" && (ARRAY['*', c.id] || c.roles))`;
/**
 * IS NOT TRUE lets a null underReview count as not under review. Without a signed-in user the
 * comparison with c.id is NULL, so the row stays out. Administrators pass the review test only:
 * the row's _rperm still applies to them.
 */
const layoutVisible = (row) => `${readable(row)} AND (${row}."underReview" IS NOT TRUE OR ${row}."userId" = c.id OR c.admin)`;

const LAYOUT_COLUMNS = [
  'objectId',
  'createdAt',
  'updatedAt',
  'image',
  'shareUrl',
  'hallLevel',
  'baseTag',
  'videoUrl',
  'userId',
  'uploadedAt',
  'refreshedAt',
  'downloadCount',
  'votes',
  'reports',
  'gameLayoutId',
  '_rperm',
  '_wperm',
];
/** Fields a user's own requests see, and nobody else's. */
const PRIVATE_USER_FIELDS = new Set(['username', 'email', 'emailVerified', 'authData']);
// Parse answers a user's fields in the order of the table's columns, which follows the order they were first saved in.
const USER_FIELDS = (
  await pool.query(
    `SELECT column_name FROM information_schema.columns WHERE table_name = '_User' AND column_name = ANY($1) ORDER BY ordinal_position`,
    [['profilePicture', 'clanTag', 'playerTag', 'profileName', 'admin', ...PRIVATE_USER_FIELDS]],
  )
).rows.map((row) => row.column_name);
/**
 * USER_FIELDS holds only the columns the database really has, so a field whose column doesn't
 * exist is left out of the select and of the JSON instead of failing the statement.
 */
const USER_COLUMNS = ['objectId', 'createdAt', 'updatedAt', ...USER_FIELDS, '_rperm', '_wperm'];
/**
 * pg gives each row as an object keyed by column name, so the layout's and the user's objectId
 * would overwrite each other without a prefix. The prefix makes _rperm into l__rperm, with two
 * underscores.
 */
const layoutSelect = (row) => LAYOUT_COLUMNS.map((name) => `${row}."${name}" AS "l_${name}"`).join(', ');
const userSelect = (row) => USER_COLUMNS.map((name) => `${row}."${name}" AS "u_${name}"`).join(', ');

// ---- JSON as Parse writes it ----

function put(object, key, value) {
  // Only null and undefined are dropped. A 0, a false or an empty array is still written, so a
  // layout with a downloadCount of 0 shows that 0.
  if (value !== null && value !== undefined) object[key] = value;
}

/**
 * Reading goes first so that the second loop can spread what it finds: rperm [*, A] and wperm [A]
 * give * read, and A read and write. An entry found only in wperm gets write alone, and a null
 * list adds nothing.
 */
function acl(rperm, wperm) {
  const entries = {};
  for (const entry of rperm ?? []) entries[entry] = { read: true };
  for (const entry of wperm ?? []) entries[entry] = { ...entries[entry], write: true };
  return entries;
}

/**
 * The objectId is left to the callers, because its place among the keys differs: first for a user
 * asked for directly, after the fields for a layout's author. An anonymous caller's id is null and
 * equals no user's, so the private fields stay out.
 */
function userJson(row, callerId) {
  const user = { createdAt: row.u_createdAt.toISOString(), updatedAt: row.u_updatedAt.toISOString() };
  const own = row.u_objectId === callerId;
  for (const field of USER_FIELDS) {
    if (!own && PRIVATE_USER_FIELDS.has(field)) continue;
    const value = row[`u_${field}`];
    put(user, field, field === 'profilePicture' && value ? { __type: 'File', name: value, url: fileUrl(value) } : value);
  }
  // The relation is written as a constant without a look at the join table: the app gets the
  // bookmarks themselves through a list request with $relatedTo.
  user.bookmarks = { __type: 'Relation', className: 'Layout' };
  // An empty array is truthy, so a row whose two lists are empty gets an empty ACL, while a row
  // with two nulls gets none.
  if (row.u__rperm || row.u__wperm) user.ACL = acl(row.u__rperm, row.u__wperm);
  return user;
}

/**
 * The list keeps its length and order, so the number of reports can still be read from it. For the
 * viewer B, [A, B, C] becomes [reporter:1, B, reporter:2]: the counter moves only on hidden
 * entries.
 */
function reportersSeenBy(reports, viewer) {
  let hidden = 0;
  return reports.map((reporter) => (reporter === viewer && viewer !== null ? reporter : `reporter:${++hidden}`));
}

/**
 * The row must carry both the l_ and the u_ columns, as the list and the one-layout statements
 * select them. The order of the lines below is the order of the keys in the answer, and with it
 * the bytes that are sent and tagged.
 */
function layoutJson(row, caller) {
  const layout = { createdAt: row.l_createdAt.toISOString(), updatedAt: row.l_updatedAt.toISOString() };
  put(layout, 'image', row.l_image && { __type: 'File', name: row.l_image, url: fileUrl(row.l_image) });
  put(layout, 'shareUrl', row.l_shareUrl);
  put(layout, 'hallLevel', row.l_hallLevel);
  put(layout, 'baseTag', row.l_baseTag);
  put(layout, 'videoUrl', row.l_videoUrl);
  if (row.l_userId !== null) {
    // The author's columns are null when the user no longer exists or the caller may not read
    // them, since both conditions stand in the join. The answer then has a bare pointer with the
    // id from the layout's own row.
    layout.userId =
      row.u_objectId === null
        ? { __type: 'Pointer', className: '_User', objectId: row.l_userId }
        : { ...userJson(row, caller.id), objectId: row.u_objectId, __type: 'Object', className: '_User' };
  }
  put(layout, 'uploadedAt', row.l_uploadedAt && iso(row.l_uploadedAt));
  put(layout, 'refreshedAt', row.l_refreshedAt && iso(row.l_refreshedAt));
  put(layout, 'downloadCount', row.l_downloadCount);
  put(layout, 'votes', row.l_votes);
  put(layout, 'reports', row.l_reports && (caller.admin ? row.l_reports : reportersSeenBy(row.l_reports, caller.id)));
  put(layout, 'gameLayoutId', row.l_gameLayoutId);
  if (row.l__rperm || row.l__wperm) layout.ACL = acl(row.l__rperm, row.l__wperm);
  // Parse writes the objects its find hook has had with the id after the fields, and names the class.
  layout.objectId = row.l_objectId;
  layout.className = 'Layout';
  return layout;
}

// ---- the statements, each prepared once per connection by its name ----

const ORDERS = { '-uploadedAt': 'uploadedAt', '-refreshedAt': 'refreshedAt', '-downloadCount': 'downloadCount' };
/**
 * This is both the list of fields a request may filter by and the way to each one's SQL value: a
 * userId arrives as a pointer, of which only the objectId is compared.
 */
const FILTERS = { hallLevel: (v) => v, baseTag: (v) => v, userId: (v) => v?.objectId, gameLayoutId: (v) => v };

/** The layouts of a page are cut first and only then joined with their authors. */
function listStatement(filters, order, bookmarked) {
  // $1 is the caller's token, so the filters' placeholders start at $2, in the order listPage puts
  // their values.
  const conditions = [layoutVisible('l')];
  filters.forEach((field, i) => conditions.push(`l."${field}" = $${i + 2}`));
  // With two filters, $2 and $3 are theirs, $4 is the limit, $5 the offset and, for bookmarks, $6
  // the user who owns them. The bookmarks' placeholder comes last so that it doesn't move the
  // others.
  const next = filters.length + 2;
  if (bookmarked)
    conditions.push(`l."objectId" IN (SELECT b."relatedId" FROM "_Join:bookmarks:_User" b WHERE b."owningId" = $${next + 2})`);
  // The name must tell apart every text this can build, because pg refuses one name with two
  // different texts. The text sorts twice: the inner sort picks the page, with objectId settling
  // ties so that pages don't overlap on equal values, and the outer one restores the order, which
  // a join doesn't promise to keep. Starting from the caller gives one row, with null layout
  // columns, even for an empty page.
  return {
    name: `list-${filters.join('-')}-${order}-${bookmarked}`,
    text: `WITH ${CALLER}, page AS (
        SELECT l.* FROM "Layout" l, caller c WHERE ${conditions.join(' AND ')}
        ORDER BY l."${order}" DESC, l."objectId" DESC LIMIT $${next} OFFSET $${next + 1})
      SELECT c.id AS caller_id, c.admin AS caller_admin, c.signed, ${layoutSelect('p')}, ${userSelect('u')}
      FROM caller c LEFT JOIN page p ON true LEFT JOIN "_User" u ON u."objectId" = p."userId" AND ${readable('u')}
      ORDER BY p."${order}" DESC, p."objectId" DESC`,
  };
}

/**
 * The conditions stand in the joins and not in a WHERE, so a missing or hidden layout still leaves
 * the caller's row. That row lets oneLayout tell an ended session from a layout that isn't found.
 */
const ONE_LAYOUT = {
  name: 'one-layout',
  text: `WITH ${CALLER}
    SELECT c.id AS caller_id, c.admin AS caller_admin, c.signed, ${layoutSelect('l')}, ${userSelect('u')}
    FROM caller c LEFT JOIN "Layout" l ON l."objectId" = $2 AND ${layoutVisible('l')}
    LEFT JOIN "_User" u ON u."objectId" = l."userId" AND ${readable('u')}`,
};

const ONE_USER = {
  name: 'one-user',
  text: `WITH ${CALLER}
    SELECT c.id AS caller_id, c.signed, ${userSelect('u')}
    FROM caller c LEFT JOIN "_User" u ON u."objectId" = $2 AND ${readable('u')}`,
};

/**
 * LATERAL is needed because the inner select checks each row against c. The parameters after the
 * token are the limit and the offset, the order contentPage sends them in for all three of its
 * statements.
 */
const FEED = {
  name: 'feed',
  text: `WITH ${CALLER}
    SELECT c.id AS caller_id, c.signed, f."objectId", f."createdAt", f."updatedAt", f."url", f."title", f."resourceUrl", f."image",
           f."_rperm", f."_wperm"
    FROM caller c LEFT JOIN LATERAL (SELECT * FROM "Feed" f WHERE ${readable('f')}
      ORDER BY f."createdAt" DESC, f."objectId" DESC LIMIT $2 OFFSET $3) f ON true
    ORDER BY f."createdAt" DESC, f."objectId" DESC`,
};

const FAQ = {
  name: 'faq',
  text: `WITH ${CALLER}
    SELECT c.id AS caller_id, c.signed, f."objectId", f."createdAt", f."updatedAt", f."question", f."answer", f."orderBy",
           f."_rperm", f."_wperm"
    FROM caller c LEFT JOIN LATERAL (SELECT * FROM "FAQ" f WHERE ${readable('f')}
      ORDER BY f."orderBy" ASC, f."objectId" ASC LIMIT $2 OFFSET $3) f ON true
    ORDER BY f."orderBy" ASC, f."objectId" ASC`,
};

/**
 * The month is $4, after the parameters contentPage always sends. The user's id is also selected
 * from the stats row, as d_user, so that a pointer can be written when the user can't be joined.
 */
const CONTRIBUTORS = {
  name: 'contributors',
  text: `WITH ${CALLER}, page AS (
      SELECT d.* FROM "DownloadStats" d, caller c WHERE ${readable('d')} AND d."month" = $4
      ORDER BY d."downloads" DESC, d."objectId" DESC LIMIT $2 OFFSET $3)
    SELECT c.id AS caller_id, c.signed, d."objectId", d."createdAt", d."updatedAt", d."downloads", d."month", d."_rperm", d."_wperm",
           d."user" AS d_user, ${userSelect('u')}
    FROM caller c LEFT JOIN page d ON true LEFT JOIN "_User" u ON u."objectId" = d."user" AND ${readable('u')}
    ORDER BY d."downloads" DESC, d."objectId" DESC`,
};

/**
 * Both writes are one statement, so they take effect together or not at all. A token without a
 * live session updates nothing, and the stats part reads from the updated layout, so it does
 * nothing either. A null downloadCount becomes 1. The author's first download in a month inserts a
 * row with 1, and the next raises it to 2 through the conflict on user and month, which needs a
 * unique index on the two.
 */
const COUNT_DOWNLOAD = {
  name: 'count-download',
  text: `WITH ${CALLER}, layout AS (
       UPDATE "Layout" l SET "downloadCount" = COALESCE(l."downloadCount", 0) + 1, "refreshedAt" = $3, "updatedAt" = $3
       FROM caller c WHERE l."objectId" = $2 AND (NOT c.signed OR c.id IS NOT NULL) AND ${layoutVisible('l')} RETURNING l."userId"
     ), stats AS (
       INSERT INTO "DownloadStats" ("objectId", "createdAt", "updatedAt", "user", "month", "downloads", "_rperm", "_wperm")
       SELECT substr(md5(random()::text), 1, 10), $3, $3, "userId", $4, 1, '{*}', '{}' FROM layout WHERE "userId" IS NOT NULL
       ON CONFLICT ("user", "month") DO UPDATE SET "downloads" = "DownloadStats"."downloads" + 1, "updatedAt" = EXCLUDED."updatedAt"
     )
     SELECT c.id AS caller_id, c.signed, (SELECT count(*)::int FROM layout) AS counted FROM caller c`,
};

/**
 * Adds or removes one bookmark of the caller's own, of a layout the caller may read, and stamps the user. PostgreSQL
 * runs every writing part of a statement, named in its answer or not.
 */
const CHANGE_BOOKMARK = {
  name: 'change-bookmark',
  text: `WITH ${CALLER}, target AS (
       SELECT l."objectId" FROM "Layout" l, caller c WHERE l."objectId" = $3 AND c.id = $2 AND ${layoutVisible('l')}
     ), added AS (
       INSERT INTO "_Join:bookmarks:_User" ("relatedId", "owningId") SELECT t."objectId", $2 FROM target t WHERE $4::boolean
       ON CONFLICT DO NOTHING RETURNING 1
     ), removed AS (
       DELETE FROM "_Join:bookmarks:_User" b USING target t WHERE NOT $4::boolean AND b."relatedId" = t."objectId" AND b."owningId" = $2
       RETURNING 1
     ), stamped AS (
       UPDATE "_User" u SET "updatedAt" = $5 FROM caller c WHERE u."objectId" = $2 AND c.id = $2 AND u."_wperm" && ARRAY[c.id]
       RETURNING u."updatedAt"
     )
     SELECT c.id AS caller_id, c.signed, (SELECT count(*) FROM target)::int AS found, (SELECT "updatedAt" FROM stamped) AS stamped
     FROM caller c`,
};

// ---- answers ----

const INVALID_SESSION = { status: 400, body: { code: 209, error: 'Invalid session token' } };
/**
 * A layout that is hidden from the caller gets the same answer as one that doesn't exist, so the
 * answer doesn't give away that it is there.
 */
const NOT_FOUND = { status: 404, body: { code: 101, error: 'Object not found.' } };
const ok = (body) => ({ status: 200, body });
const query = (statement, values) => pool.query({ ...statement, values });

/**
 * Undefined means a query this server doesn't cover, which the request handler turns into its own
 * 404. A where or a number that can't be used makes the promise reject, and that is answered with
 * 500.
 */
async function listPage(url, token) {
  const where = JSON.parse(url.searchParams.get('where') ?? '{}');
  const related = where.$relatedTo;
  const filters = Object.keys(where).filter((field) => field !== '$relatedTo');
  // This has to come before listStatement, which writes the field names into the SQL text itself.
  // Object.hasOwn keeps out names every object inherits, such as constructor.
  if (filters.some((field) => !Object.hasOwn(FILTERS, field))) return undefined;
  const order = ORDERS[url.searchParams.get('order') ?? '-uploadedAt'];
  if (order === undefined) return undefined;
  const values = [token, ...filters.map((field) => FILTERS[field](where[field]))];
  // The values must follow listStatement's numbering: the token, the filters, the limit, the
  // offset and last the bookmarks' owner. Without parameters a page is the first 100 rows.
  values.push(Number(url.searchParams.get('limit') ?? 100), Number(url.searchParams.get('skip') ?? 0));
  if (related !== undefined) values.push(related.object.objectId);
  const { rows } = await query(listStatement(filters, order, related !== undefined), values);
  // The first row is there even when no layout is, as the statement starts from the caller. Every
  // row repeats the same caller, so the first is enough.
  const caller = { id: rows[0].caller_id, admin: rows[0].caller_admin };
  // A token was sent but no unexpired session with a user matched it. A request without a token
  // has signed false and goes on as anonymous.
  if (rows[0].signed && caller.id === null) return INVALID_SESSION;
  // An empty page comes back as the caller's row alone, with a null l_objectId. The filter turns
  // it into an empty list.
  return ok({ results: rows.filter((row) => row.l_objectId !== null).map((row) => layoutJson(row, caller)) });
}

async function oneLayout(id, token) {
  const { rows } = await query(ONE_LAYOUT, [token, id]);
  const row = rows[0];
  if (row.signed && row.caller_id === null) return INVALID_SESSION;
  if (row.l_objectId === null) return NOT_FOUND;
  return ok(layoutJson(row, { id: row.caller_id, admin: row.caller_admin }));
}

async function oneUser(id, token) {
  const { rows } = await query(ONE_USER, [token, id]);
  const row = rows[0];
  if (row.signed && row.caller_id === null) return INVALID_SESSION;
  if (row.u_objectId === null) return NOT_FOUND;
  return ok({ objectId: row.u_objectId, ...userJson(row, row.caller_id) });
}

function contentJson(row, fields) {
  const object = { objectId: row.objectId, createdAt: row.createdAt.toISOString(), updatedAt: row.updatedAt.toISOString() };
  for (const field of fields) put(object, field, row[field]);
  if (row._rperm || row._wperm) object.ACL = acl(row._rperm, row._wperm);
  return object;
}

/**
 * Here fields is the function that turns a row into JSON, not the list of names contentJson takes.
 * The extra values go after the offset, so they start at $4.
 */
async function contentPage(statement, fields, url, token, extra = []) {
  const values = [token, Number(url.searchParams.get('limit') ?? 100), Number(url.searchParams.get('skip') ?? 0), ...extra];
  const { rows } = await query(statement, values);
  if (rows[0].signed && rows[0].caller_id === null) return INVALID_SESSION;
  return ok({ results: rows.filter((row) => row.objectId !== null).map((row) => fields(row)) });
}

const feedJson = (row) => contentJson(row, ['url', 'title', 'resourceUrl', 'image']);
const faqJson = (row) => contentJson(row, ['question', 'answer', 'orderBy']);
function contributorJson(row) {
  const stats = { objectId: row.objectId, createdAt: row.createdAt.toISOString(), updatedAt: row.updatedAt.toISOString() };
  stats.user =
    row.u_objectId === null
      ? { __type: 'Pointer', className: '_User', objectId: row.d_user }
      : // Without a find hook of its own (as Layout has), Parse writes an included object's id first.
        { objectId: row.u_objectId, ...userJson(row, row.caller_id), __type: 'Object', className: '_User' };
  put(stats, 'downloads', row.downloads);
  put(stats, 'month', row.month);
  if (row._rperm || row._wperm) stats.ACL = acl(row._rperm, row._wperm);
  return stats;
}

/**
 * A layout id that is missing or hidden updates no row, so counted is 0 and the answer is 404. The
 * one date serves as the layout's refreshedAt and updatedAt and as the stats row's times.
 */
async function countDownload(body, token) {
  const { layoutId } = JSON.parse(body);
  const now = new Date();
  const { rows } = await query(COUNT_DOWNLOAD, [token, layoutId, now, monthNow()]);
  if (rows[0].signed && rows[0].caller_id === null) return INVALID_SESSION;
  return rows[0].counted === 1 ? ok({ result: { counted: true } }) : NOT_FOUND;
}

/**
 * Only the first object of the change is used. Anything but adding or removing a relation gives
 * undefined, and so the 404 for requests that aren't covered.
 */
async function changeBookmark(userId, body, token) {
  const change = JSON.parse(body).bookmarks;
  const layoutId = change?.objects?.[0]?.objectId;
  if (typeof layoutId !== 'string' || (change.__op !== 'AddRelation' && change.__op !== 'RemoveRelation')) return undefined;
  const { rows } = await query(CHANGE_BOOKMARK, [token, userId, layoutId, change.__op === 'AddRelation', new Date()]);
  const row = rows[0];
  if (row.signed && row.caller_id === null) return INVALID_SESSION;
  // stamped is null when the caller isn't the user in the path or may not write that user. In the
  // first case found is 0 as well, so this test must come before the next, or changing someone
  // else's bookmarks would be answered as a missing layout.
  if (row.stamped === null) return { status: 400, body: { code: 101, error: 'Object not found.' } };
  if (row.found === 0) return NOT_FOUND;
  return ok({ updatedAt: row.stamped.toISOString() });
}

// ---- the web app ----

const indexHtml = withServedSettings(readFileSync(join(webDir, 'index.html'), 'utf8'), { applicationId: appId, serverUrl: '/parse' });
/**
 * The tag is the length in hexadecimal and the SHA-1 in base64: 1024 bytes begin with 400-. The
 * hash's 20 bytes make 28 characters, the last being padding, which the cut at 27 drops.
 */
const etag = (bytes) => `W/"${bytes.length.toString(16)}-${createHash('sha1').update(bytes).digest('base64').substring(0, 27)}"`;
/**
 * The slowest compression levels run synchronously here, which holds up no request because the
 * server doesn't listen until all copies are made. The keys must be the names encodingOf returns,
 * as sendStatic picks a copy by them.
 */
const compressedOnce = (bytes) => ({
  identity: bytes,
  br: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }),
  gzip: gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }),
});
/** A file that is the same for every request: its copies and its tag, made once. */
const staticFile = (bytes, headers) => ({ headers: { ...headers, ETag: etag(bytes) }, copies: compressedOnce(bytes) });
/**
 * The page's own policy stands after the spread so that it wins over one in the shared headers.
 * Vary names the language too, since one address gives a different page per language; send keeps
 * this value instead of its own.
 */
const PAGE_HEADERS = {
  ...SECURITY_HEADERS,
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-cache',
  'Content-Security-Policy': webAppContentSecurityPolicy(publicOrigin, videoSiteHost),
  Vary: 'Accept-Language, Accept-Encoding',
};
/** The page in each language, as the browser's Accept-Language picks it. */
const pages = new Map(languages.map((language) => [language, localizedIndex(indexHtml, language)]));
/**
 * The tag and Content-Length need the number of bytes, which differs from a string's length once a
 * text has letters beyond ASCII. The strings in pages are kept for the link previews, which insert
 * into them.
 */
const pageFiles = new Map([...pages].map(([language, html]) => [language, staticFile(Buffer.from(html), PAGE_HEADERS)]));
const staticFiles = new Map();
// The first-page script and the app's bundle, each compressed once, as the export writes their copies.
for (const scriptName of Object.values(pageScripts(indexHtml))) {
  // The key is compared with the request's path, so a script is found only if its name begins with
  // a slash. join accepts it with or without one.
  staticFiles.set(
    scriptName,
    staticFile(readFileSync(join(webDir, scriptName)), {
      ...SECURITY_HEADERS,
      'Content-Type': 'application/javascript; charset=UTF-8',
      'Cache-Control': 'public, max-age=31536000, immutable',
      Vary: 'Accept-Encoding',
    }),
  );
}

async function linkPreview(id, language) {
  // The null token makes the caller anonymous whoever opens the link, so a layout under review
  // gets the plain page with a 404 even for its author.
  const answer = await oneLayout(id, null);
  const html = pages.get(language);
  if (answer.status !== 200) return { status: 404, html };
  const preview = layoutPreview(JSON.parse(JSON.stringify(answer.body)), `${publicOrigin}/layout/${id}`, language);
  return { status: 200, html: preview === undefined ? html : withPreview(html, preview) };
}

// ---- HTTP ----

const API_HEADERS = { ...SECURITY_HEADERS, ...PARSE_CORS_HEADERS };
/**
 * Brotli wins when both are accepted: gzip, deflate, br gives br. A request without the header
 * gets the bytes as they are.
 */
const encodingOf = (request) => {
  const accepted = request.headers['accept-encoding'] ?? '';
  return /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : 'identity';
};
/**
 * Brotli's quality is lowered to 4 because these answers are compressed on each request, unlike
 * the static copies. There is no entry for identity, so send must deal with it before it looks
 * here.
 */
const COMPRESS = { br: (bytes, done) => brotliCompress(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }, done), gzip };

/**
 * The tag is made from the bytes before compression, so it is the same for every encoding. That is
 * why it is a weak one, and why a 304 can be sent without compressing anything.
 */
function send(request, response, status, headers, bytes) {
  const tag = etag(bytes);
  if (status === 200 && request.headers['if-none-match'] === tag) {
    response.writeHead(304, { ...headers, ETag: tag });
    response.end();
    return;
  }
  // 1023 bytes go out uncompressed and 1024 are compressed if the client accepts it. Vary is sent
  // in both cases, so that a cache keeps the variants apart.
  const encoding = bytes.length < 1024 ? 'identity' : encodingOf(request);
  const base = { ...headers, ETag: tag, Vary: headers.Vary ?? 'Accept-Encoding' };
  if (encoding === 'identity') {
    response.writeHead(status, { ...base, 'Content-Length': bytes.length });
    response.end(bytes);
    return;
  }
  COMPRESS[encoding](bytes, (error, compressed) => {
    response.writeHead(status, { ...base, 'Content-Encoding': encoding });
    response.end(error ? bytes : compressed);
  });
}

/**
 * Nothing is hashed or compressed here: the copy and the tag were made at the start, and one tag
 * covers all three copies.
 */
function sendStatic(request, response, file) {
  const encoding = encodingOf(request);
  const bytes = file.copies[encoding];
  if (request.headers['if-none-match'] === file.headers.ETag) {
    response.writeHead(304, file.headers);
    response.end();
    return;
  }
  response.writeHead(200, {
    ...file.headers,
    ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
    'Content-Length': bytes.length,
  });
  response.end(bytes);
}

/**
 * The patterns are anchored and take only 1 to 32 letters and digits, so a path with anything more
 * matches none of them. It also means linkPreview can put the id into an address without escaping
 * it.
 */
const LAYOUT_PATH = /^\/parse\/classes\/Layout\/([A-Za-z0-9]{1,32})$/;
const USER_PATH = /^\/parse\/classes\/_User\/([A-Za-z0-9]{1,32})$/;
const PREVIEW_PATH = /^\/layout\/([A-Za-z0-9]{1,32})$/;

/**
 * Every branch has to return a promise, also for the refusals, because the request handler calls
 * then on the result. A promise of undefined stands for a request that isn't covered.
 */
function apiAnswer(request, url, body) {
  const token = request.headers['x-parse-session-token'] ?? null;
  if (request.headers['x-parse-application-id'] !== appId) return Promise.resolve({ status: 403, body: { error: 'unauthorized' } });
  const path = url.pathname;
  if (request.method === 'GET') {
    if (path === '/parse/classes/Layout') return listPage(url, token);
    if (path === '/parse/classes/Feed') return contentPage(FEED, feedJson, url, token);
    if (path === '/parse/classes/FAQ') return contentPage(FAQ, faqJson, url, token);
    if (path === '/parse/classes/DownloadStats') return contentPage(CONTRIBUTORS, contributorJson, url, token, [monthNow()]);
    const layout = LAYOUT_PATH.exec(path);
    if (layout !== null) return oneLayout(layout[1], token);
    const user = USER_PATH.exec(path);
    if (user !== null) return oneUser(user[1], token);
  }
  if (request.method === 'POST' && path === '/parse/functions/layoutDownloaded') return countDownload(body, token);
  const user = USER_PATH.exec(path);
  if (request.method === 'PUT' && user !== null) return changeBookmark(user[1], body, token);
  return Promise.resolve(undefined);
}

/**
 * The base address only makes the request's relative path parseable; nothing but the path and the
 * query is read from the result.
 */
const server = createServer((request, response) => {
  const url = new URL(request.url, 'http://baseline');
  const chunks = [];
  request.on('data', (chunk) => chunks.push(chunk));
  // The answer starts once the whole body is in. The data listener is needed for GET requests too,
  // since without a reader the stream wouldn't flow and end wouldn't come.
  request.on('end', () => {
    const language = languageOfRequest(request.headers['accept-language']);
    // Only GET can hit a static file; any other method goes on to apiAnswer, even for the root
    // path.
    const file = request.method !== 'GET' ? undefined : url.pathname === '/' ? pageFiles.get(language) : staticFiles.get(url.pathname);
    if (file !== undefined) {
      sendStatic(request, response, file);
      return;
    }
    const preview = request.method === 'GET' ? PREVIEW_PATH.exec(url.pathname) : null;
    const answer =
      preview !== null
        ? linkPreview(preview[1], language).then(({ status, html }) => {
            send(request, response, status, PAGE_HEADERS, Buffer.from(html));
          })
        : apiAnswer(request, url, Buffer.concat(chunks).toString()).then((answer) => {
            const { status, body } = answer ?? { status: 404, body: { code: 107, error: 'not in the baseline' } };
            send(
              request,
              response,
              status,
              { ...API_HEADERS, 'Content-Type': 'application/json; charset=utf-8' },
              Buffer.from(JSON.stringify(body)),
            );
          });
    // This catches whatever the answer's promise rejects with, such as a body that isn't JSON or a
    // failed statement, so that the client gets a 500 instead of waiting.
    answer.catch((error) => {
      response.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify({ error: String(error.message) }));
    });
  });
});
// process.send exists only when the parent opened an IPC channel, so the message is skipped when
// the server is started by hand.
server.listen(Number(port), '127.0.0.1', () => process.send?.('listening'));
/**
 * The order matters: the server first stops taking connections and waits for the open ones to
 * finish, as their requests may still need the pool, and only then is the pool ended.
 */
const stop = () => server.close(() => pool.end().then(() => process.exit(0)));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
