// The hand-written baseline of the server benchmark: node:http and pg, answering the app's list page and the
// download counter with one SQL statement each and building the same JSON as our server. It knows the columns it
// reads and nothing of sessions or ACLs beyond the public rule, which is all the benchmark asks of it.
// Usage: node bench/lib/baseline-server.mjs <port> <database uri> <public api url> <app id>
import { createServer } from 'node:http';
import pg from 'pg';

const [port, databaseUri, publicApiUrl, appId] = process.argv.slice(2);
const pool = new pg.Pool({ connectionString: databaseUri, max: 10 });
const fileUrl = (name) => `${publicApiUrl}/files/${appId}/${encodeURIComponent(name)}`;
const ORDERS = { '-uploadedAt': 'uploadedAt', '-refreshedAt': 'refreshedAt', '-downloadCount': 'downloadCount' };
// Parse answers a user's fields in the order of the table's columns, which follows the order they were first saved in.
const userFields = (
  await pool.query(
    `SELECT column_name FROM information_schema.columns WHERE table_name = '_User'
       AND column_name = ANY($1) ORDER BY ordinal_position`,
    [['profilePicture', 'clanTag', 'playerTag', 'profileName', 'admin']],
  )
).rows.map((row) => row.column_name);
const iso = (date) => ({ __type: 'Date', iso: date.toISOString() });

function acl(rperm, wperm) {
  const entries = {};
  for (const entry of rperm ?? []) entries[entry] = { read: true };
  for (const entry of wperm ?? []) entries[entry] = { ...entries[entry], write: true };
  return entries;
}

function put(object, key, value) {
  if (value !== null && value !== undefined) object[key] = value;
}

function layoutJson(row) {
  const layout = { createdAt: row.createdAt.toISOString(), updatedAt: row.updatedAt.toISOString() };
  put(layout, 'image', row.image && { __type: 'File', name: row.image, url: fileUrl(row.image) });
  put(layout, 'shareUrl', row.shareUrl);
  put(layout, 'hallLevel', row.hallLevel);
  put(layout, 'baseTag', row.baseTag);
  put(layout, 'videoUrl', row.videoUrl);
  if (row.userId !== null && row.u_objectId !== null) {
    const user = { createdAt: row.u_createdAt.toISOString(), updatedAt: row.u_updatedAt.toISOString() };
    for (const field of userFields) {
      const value = row[`u_${field}`];
      put(user, field, field === 'profilePicture' && value ? { __type: 'File', name: value, url: fileUrl(value) } : value);
    }
    user.bookmarks = { __type: 'Relation', className: 'Layout' };
    if (row.u_rperm || row.u_wperm) user.ACL = acl(row.u_rperm, row.u_wperm);
    layout.userId = { ...user, objectId: row.u_objectId, __type: 'Object', className: '_User' };
  }
  put(layout, 'uploadedAt', row.uploadedAt && iso(row.uploadedAt));
  put(layout, 'refreshedAt', row.refreshedAt && iso(row.refreshedAt));
  put(layout, 'downloadCount', row.downloadCount);
  put(layout, 'votes', row.votes);
  put(layout, 'reports', row.reports);
  put(layout, 'gameLayoutId', row.gameLayoutId);
  // Parse writes the objects its find hook has had with the id after the fields, and names the class.
  layout.objectId = row.objectId;
  layout.className = 'Layout';
  return layout;
}

async function listPage(url) {
  const where = JSON.parse(url.searchParams.get('where') ?? '{}');
  const values = [];
  const conditions = ['l."_rperm" IS NULL OR \'*\' = ANY(l."_rperm")'];
  for (const [field, value] of Object.entries(where)) {
    values.push(field === 'userId' ? value.objectId : value);
    conditions.push(`l."${field}" = $${values.length}`);
  }
  // A list asked for without an order is newest first, as our server's find hook orders it.
  const field = ORDERS[url.searchParams.get('order') ?? '-uploadedAt'];
  const order = `l."${field}" DESC, l."objectId" DESC`;
  values.push(Number(url.searchParams.get('limit') ?? 100), Number(url.searchParams.get('skip') ?? 0));
  const result = await pool.query(
    `SELECT l."objectId", l."createdAt", l."updatedAt", l."image", l."shareUrl", l."hallLevel", l."baseTag", l."videoUrl",
            l."userId", l."uploadedAt", l."refreshedAt", l."downloadCount", l."votes", l."reports", l."gameLayoutId",
            u."objectId" AS "u_objectId", u."createdAt" AS "u_createdAt", u."updatedAt" AS "u_updatedAt",
            u."profilePicture" AS "u_profilePicture", u."clanTag" AS "u_clanTag", u."playerTag" AS "u_playerTag",
            u."profileName" AS "u_profileName", u."admin" AS "u_admin", u."_rperm" AS "u_rperm", u."_wperm" AS "u_wperm"
     FROM "Layout" l LEFT JOIN "_User" u ON u."objectId" = l."userId"
     WHERE ${conditions.map((c) => `(${c})`).join(' AND ')}
     ORDER BY ${order} LIMIT $${values.length - 1} OFFSET $${values.length}`,
    values,
  );
  return JSON.stringify({ results: result.rows.map(layoutJson) });
}

async function countDownload(body) {
  const { layoutId } = JSON.parse(body);
  const now = new Date();
  const result = await pool.query(
    `WITH layout AS (
       UPDATE "Layout" SET "downloadCount" = COALESCE("downloadCount", 0) + 1, "refreshedAt" = $2, "updatedAt" = $2
       WHERE "objectId" = $1 RETURNING "userId"
     ), stats AS (
       INSERT INTO "DownloadStats" ("objectId", "createdAt", "updatedAt", "user", "month", "downloads", "_rperm", "_wperm")
       SELECT substr(md5(random()::text), 1, 10), $2, $2, "userId", $3, 1, '{*}', '{}' FROM layout WHERE "userId" IS NOT NULL
       ON CONFLICT ("user", "month") DO UPDATE SET "downloads" = "DownloadStats"."downloads" + 1, "updatedAt" = EXCLUDED."updatedAt"
     )
     SELECT count(*)::int AS counted FROM layout`,
    [layoutId, now, now.toISOString().slice(0, 7)],
  );
  return JSON.stringify({ result: { counted: result.rows[0].counted === 1 } });
}

const server = createServer((request, response) => {
  const url = new URL(request.url, 'http://baseline');
  const chunks = [];
  request.on('data', (chunk) => chunks.push(chunk));
  request.on('end', () => {
    const answer =
      url.pathname === '/parse/classes/Layout'
        ? listPage(url)
        : url.pathname === '/parse/functions/layoutDownloaded'
          ? countDownload(Buffer.concat(chunks).toString())
          : Promise.resolve(undefined);
    answer.then(
      (body) => {
        response.writeHead(body === undefined ? 404 : 200, { 'content-type': 'application/json; charset=utf-8' });
        response.end(body ?? '{}');
      },
      (error) => {
        response.writeHead(500, { 'content-type': 'application/json; charset=utf-8' });
        response.end(JSON.stringify({ error: String(error.message) }));
      },
    );
  });
});
server.listen(Number(port), '127.0.0.1', () => process.send?.('listening'));
const stop = () => server.close(() => pool.end().then(() => process.exit(0)));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
