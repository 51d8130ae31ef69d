import { isIP } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The fixed application id of development and test servers; deployments set their own. */
export const DEFAULT_APP_ID = '5f0e7a1c9b3d4e2fa6c8b0d1e3f5a7c9';

/** This module is server/src/config/config.ts, three folders below the repository root. */
/** The Android app whose https links this server vouches for. */
export interface AndroidAppLinks {
  readonly packageName: string;
  /** SHA-256 fingerprints of the certificates the store signs the app with; none: no app to vouch for. */
  readonly certFingerprints: readonly string[];
}

export const repoRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..', '..');

/** An S3-compatible bucket for the uploaded files. */
export interface S3Settings {
  readonly bucket: string;
  readonly region: string;
  /** A storage service other than AWS (its URL); requests then name the bucket in the path. */
  readonly endpoint: string | undefined;
  readonly prefix: string | undefined;
}

export interface FortivaConfig {
  readonly port: number;
  /** The address to listen on; absent: every interface. */
  readonly host: string | undefined;
  readonly dataDir: string;
  readonly appId: string;
  /** Absent: read from, or generated into, the data directory's secrets. */
  readonly masterKey: string | undefined;
  /** Absent: the embedded PostgreSQL under the data directory. */
  readonly databaseUri: string | undefined;
  readonly seed: boolean;
  readonly publicUrl: string;
  readonly gameLinkHost: string;
  readonly videoSiteHost: string;
  readonly videoShortLinkHost: string;
  /** The exported web app served at "/"; nothing is served there while it is not built. */
  readonly webDir: string;
  /** The local identity provider for development and tests: demo accounts instead of Google. */
  readonly devIdentity: boolean;
  /** The audiences an id token may carry; the first is the one the local identity provider issues for. */
  readonly googleClientIds: readonly [string, ...string[]];
  /** Where Google publishes the keys that sign its id tokens. */
  readonly googleJwksUrl: string;
  /** Accept push subscriptions on loopback and plain http (a local push service in tests). */
  readonly pushLocalEndpoints: boolean;
  /** Push services' hosts accepted besides the major browsers' own (their subdomains too). */
  readonly pushHosts: readonly string[];
  /** The `mailto:` or https contact that push services see on every notification. */
  readonly pushContact: string;
  /** Where the "feeds" topic notification is sent; without an access token none is sent. */
  readonly fcmEndpoint: string;
  readonly fcmAccessToken: string | undefined;
  /** Redis for the counts of the rate limits, shared by every server process; in memory when unset. */
  readonly redisUrl: string | undefined;
  /** Leave requests from this machine out of the rate limits: for the tests' scratch server and the benchmarks. */
  readonly rateLimitExemptLoopback: boolean;
  /** Addresses or ranges of the balancers in front, besides this machine, whose `X-Forwarded-For` names the client. */
  readonly trustedProxies: readonly string[];
  /** Absent: files are kept in the data directory. */
  readonly s3: S3Settings | undefined;
  /** Server processes on this machine, sharing the port, the database and the files. */
  readonly workers: number;
  /** A server process whose heartbeat the supervisor misses for this long is taken for hung, killed and replaced. */
  readonly heartbeatTimeoutMs: number;
  /** Reports that count from this many different players hide a layout from everyone but its author and the administrators. */
  readonly reviewReportThreshold: number;
  /** A report counts toward review only from an account at least this many hours old (0: any age). */
  readonly reportMinAccountAgeHours: number;
  /** Absent: no operators' console. */
  readonly dashboard: DashboardSettings | undefined;
  /** The Android app that opens this server's layout links. */
  readonly androidAppLinks: AndroidAppLinks;
  /** Besides this machine itself, who sends this bearer token may read `/metrics`; absent: nobody else. */
  readonly metricsToken: string | undefined;
  /** Where each request's log line goes: `stdout`, `off`, or a file it is appended to. */
  readonly requestLog: string;
  /** Where backups are written (the scheduled ones, and `npm run backup` without a folder). */
  readonly backupDir: string | undefined;
  /** How often the supervisor writes a backup into `backupDir`; absent: never by itself. */
  readonly backupEveryMs: number | undefined;
  /** How many scheduled backups are kept; older ones are removed. */
  readonly backupKeep: number;
}

/** A sign-in of the operators' console: its name and the bcrypt hash of its password. */
export interface DashboardUser {
  readonly user: string;
  readonly passwordHash: string;
  readonly readOnly: boolean;
}

export interface DashboardSettings {
  readonly users: readonly DashboardUser[];
  /** Addresses besides loopback whose browsers may use the master keys the console hands them. */
  readonly operatorIps: readonly string[];
}

export const DEFAULT_GOOGLE_CLIENT_ID = 'fortiva-dev.apps.example';
export const DEFAULT_GOOGLE_JWKS_URL = 'https://www.googleapis.com/oauth2/v3/certs';

export class ConfigError extends Error {}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function parsePort(text: string | undefined): number {
  if (text === undefined) return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new ConfigError(`PORT must be a port number from 1 to 65535, not "${text}".`);
  }
  return port;
}

function parseSwitch(text: string | undefined, fallback: boolean): boolean {
  if (text === undefined) return fallback;
  return !['0', 'false', 'no', 'off'].includes(text.toLowerCase());
}

function parseClientIds(text: string | undefined): readonly [string, ...string[]] {
  const ids = (text ?? DEFAULT_GOOGLE_CLIENT_ID)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  const [first, ...rest] = ids;
  if (first === undefined) throw new ConfigError('FORTIVA_GOOGLE_CLIENT_IDS must name at least one client id.');
  return [first, ...rest];
}

function parseJwksUrl(text: string | undefined): string {
  const url = text ?? DEFAULT_GOOGLE_JWKS_URL;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new ConfigError(`FORTIVA_GOOGLE_JWKS_URL must be a URL, not "${url}".`);
  }
  // The keys decide who may sign in: they are only trusted over a channel nobody can tamper with.
  if (parsed.protocol !== 'https:' && !['localhost', '127.0.0.1', '[::1]'].includes(parsed.hostname)) {
    throw new ConfigError('FORTIVA_GOOGLE_JWKS_URL must be an https URL.');
  }
  return url;
}

function parseRedisUrl(text: string | undefined): string | undefined {
  if (text !== undefined && !/^rediss?:\/\/\S+$/.test(text)) {
    throw new ConfigError('FORTIVA_REDIS_URL must be a redis:// or rediss:// URL.');
  }
  return text;
}

function parseHost(name: string, text: string | undefined, fallback: string): string {
  const host = text ?? fallback;
  if (!/^[a-z0-9-]+(\.[a-z0-9-]+)*$/i.test(host)) {
    throw new ConfigError(`${name} must be a host name, not "${host}".`);
  }
  return host;
}

/** Host names, each with a name (not a number) as its last label: an address is never a push service's host. */
function parsePushHosts(text: string | undefined): string[] {
  if (text === undefined) return [];
  return text
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== '')
    .map((host) => {
      if (!/^([a-z0-9-]+\.)*[a-z0-9-]*[a-z][a-z0-9-]*$/.test(host)) {
        throw new ConfigError(`FORTIVA_PUSH_HOSTS must be comma-separated host names such as push.example, not "${host}".`);
      }
      return host;
    });
}

/** Loopback while the local identity provider hands anyone the demo administrator's token, else every interface. */
function parseListenHost(text: string | undefined, devIdentity: boolean): string | undefined {
  if (text === undefined) return devIdentity ? '127.0.0.1' : undefined;
  if (isIP(text) === 0) {
    throw new ConfigError(`HOST must be an IP address to listen on (0.0.0.0 or :: for every interface), not "${text}".`);
  }
  return text;
}

const MAX_WORKERS = 64;
const MAX_HEARTBEAT_TIMEOUT_SECONDS = 600;

/** A whole number from `min` to `max`, `fallback` when unset. */
function parseWholeNumber(name: string, text: string | undefined, fallback: number, min: number, max: number): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, not "${text}".`);
  }
  return value;
}

function parseS3(env: NodeJS.ProcessEnv): S3Settings | undefined {
  const bucket = nonEmpty(env.FORTIVA_S3_BUCKET);
  if (bucket === undefined) return undefined;
  const endpoint = nonEmpty(env.FORTIVA_S3_ENDPOINT);
  if (endpoint !== undefined && !/^https?:\/\/[^/]+\/?$/.test(endpoint)) {
    throw new ConfigError('FORTIVA_S3_ENDPOINT must be an origin such as https://storage.example.');
  }
  return { bucket, region: nonEmpty(env.FORTIVA_S3_REGION) ?? 'us-east-1', endpoint, prefix: nonEmpty(env.FORTIVA_S3_PREFIX) };
}

const MAX_REVIEW_THRESHOLD = 1000;

/** A year: an age beyond it would only stop every report from counting. */
const MAX_REPORT_ACCOUNT_AGE_HOURS = 8760;

function parseReportAccountAge(text: string | undefined): number {
  if (text === undefined) return 72;
  const hours = Number(text);
  if (!Number.isInteger(hours) || hours < 0 || hours > MAX_REPORT_ACCOUNT_AGE_HOURS) {
    throw new ConfigError(
      `FORTIVA_REPORT_MIN_ACCOUNT_AGE_HOURS must be a whole number of hours from 0 to ${MAX_REPORT_ACCOUNT_AGE_HOURS}, not "${text}".`,
    );
  }
  return hours;
}

const BCRYPT_HASH = /^\$2[aby]\$(0[4-9]|[12]\d|3[01])\$[./A-Za-z0-9]{53}$/;
const DASHBOARD_USER_NAME = /^[A-Za-z0-9._-]{1,64}$/;

function parseDashboardUsers(name: string, text: string | undefined, readOnly: boolean): DashboardUser[] {
  if (text === undefined) return [];
  return text.split(',').map((pair) => {
    const entry = pair.trim();
    const colon = entry.indexOf(':');
    const user = entry.slice(0, colon);
    const passwordHash = entry.slice(colon + 1);
    // Never the user name or the hash in the message: the setting is a secret.
    if (colon < 0 || !DASHBOARD_USER_NAME.test(user)) {
      throw new ConfigError(`${name} must be comma-separated user:bcrypt-hash pairs, user names of letters, digits, ".", "_" or "-".`);
    }
    if (!BCRYPT_HASH.test(passwordHash)) {
      throw new ConfigError(`${name}: the password of "${user}" must be given as a bcrypt hash ($2b$12$...), never in plain text.`);
    }
    return { user, passwordHash, readOnly };
  });
}

function parseAddressRanges(name: string, text: string | undefined): string[] {
  if (text === undefined) return [];
  return text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      const [address = '', bits, ...rest] = entry.split('/');
      const version = isIP(address);
      const maxBits = version === 6 ? 128 : 32;
      if (version === 0 || rest.length > 0 || (bits !== undefined && !(/^\d{1,3}$/.test(bits) && Number(bits) <= maxBits))) {
        throw new ConfigError(`${name} must be comma-separated IP addresses or ranges (10.0.1.0/24), not "${entry}".`);
      }
      return entry;
    });
}

function parseDashboard(env: NodeJS.ProcessEnv): DashboardSettings | undefined {
  const users = [
    ...parseDashboardUsers('FORTIVA_DASHBOARD_USERS', nonEmpty(env.FORTIVA_DASHBOARD_USERS), false),
    ...parseDashboardUsers('FORTIVA_DASHBOARD_READ_ONLY_USERS', nonEmpty(env.FORTIVA_DASHBOARD_READ_ONLY_USERS), true),
  ];
  if (users.length === 0) return undefined;
  const names = users.map((entry) => entry.user);
  const twice = names.find((user, index) => names.indexOf(user) !== index);
  if (twice !== undefined) throw new ConfigError(`The operators' console names the user "${twice}" twice.`);
  return { users, operatorIps: parseAddressRanges('FORTIVA_DASHBOARD_IPS', nonEmpty(env.FORTIVA_DASHBOARD_IPS)) };
}

const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const CERT_SHA256 = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

function parseAndroidAppLinks(env: NodeJS.ProcessEnv): AndroidAppLinks {
  const packageName = nonEmpty(env.FORTIVA_ANDROID_PACKAGE) ?? 'app.fortiva.android';
  if (!ANDROID_PACKAGE.test(packageName)) {
    throw new ConfigError(`FORTIVA_ANDROID_PACKAGE must be an Android package name such as app.fortiva.android, not "${packageName}".`);
  }
  const certFingerprints = (nonEmpty(env.FORTIVA_ANDROID_CERT_SHA256) ?? '')
    .split(',')
    .map((entry) => entry.trim().toUpperCase())
    .filter((entry) => entry !== '');
  const wrong = certFingerprints.find((entry) => !CERT_SHA256.test(entry));
  if (wrong !== undefined) {
    throw new ConfigError(
      `FORTIVA_ANDROID_CERT_SHA256 must be comma-separated SHA-256 fingerprints (32 hex bytes joined by ":"), not "${wrong}".`,
    );
  }
  return { packageName, certFingerprints };
}

const MIN_METRICS_TOKEN_LENGTH = 24;

function parseMetricsToken(text: string | undefined): string | undefined {
  // Never the token in the message: the setting is a secret.
  if (text !== undefined && (text.length < MIN_METRICS_TOKEN_LENGTH || !/^[\x21-\x7e]+$/.test(text))) {
    throw new ConfigError(`FORTIVA_METRICS_TOKEN must be at least ${MIN_METRICS_TOKEN_LENGTH} printable characters without spaces.`);
  }
  return text;
}

function parseRequestLog(text: string | undefined): string {
  if (text === undefined || text === 'stdout' || text === 'off') return text ?? 'stdout';
  return resolve(text);
}

const DURATION_UNITS_MS: Readonly<Record<string, number>> = { s: 1000, m: 60_000, h: 3_600_000, d: 86_400_000 };
const MIN_BACKUP_EVERY_MS = 5000;
const MAX_BACKUP_EVERY_MS = 90 * 86_400_000;

function parseBackupEvery(text: string | undefined, backupDir: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const match = /^(\d{1,6})(s|m|h|d)$/.exec(text);
  const ms = match === null ? Number.NaN : Number(match[1]) * DURATION_UNITS_MS[match[2]!]!;
  if (!(ms >= MIN_BACKUP_EVERY_MS && ms <= MAX_BACKUP_EVERY_MS)) {
    throw new ConfigError(`FORTIVA_BACKUP_EVERY must be a duration such as 24h, 30m or 7d, from 5s to 90d, not "${text}".`);
  }
  if (backupDir === undefined)
    throw new ConfigError('FORTIVA_BACKUP_EVERY needs FORTIVA_BACKUP_DIR, the folder to write the backups into.');
  return ms;
}

const MAX_BACKUP_KEEP = 1000;

export function loadConfig(env: NodeJS.ProcessEnv = process.env): FortivaConfig {
  const port = parsePort(nonEmpty(env.PORT));
  const appId = nonEmpty(env.FORTIVA_APP_ID) ?? DEFAULT_APP_ID;
  if (!/^[0-9a-f]{32}$/.test(appId)) {
    throw new ConfigError('FORTIVA_APP_ID must be 32 lowercase hexadecimal digits.');
  }
  const devIdentity = parseSwitch(nonEmpty(env.FORTIVA_DEV_IDENTITY), false);
  // Anyone can sign in as any demo account of the local identity provider, so it must never face real users.
  if (devIdentity && nonEmpty(env.NODE_ENV)?.toLowerCase() === 'production') {
    throw new ConfigError('FORTIVA_DEV_IDENTITY must not be on when NODE_ENV is production.');
  }
  const publicUrl = (nonEmpty(env.FORTIVA_PUBLIC_URL) ?? `http://localhost:${port}`).replace(/\/+$/, '');
  if (!/^https?:\/\/[^/]+$/.test(publicUrl)) {
    throw new ConfigError('FORTIVA_PUBLIC_URL must be an origin such as https://fortiva.example (no path).');
  }
  const backupFolder = nonEmpty(env.FORTIVA_BACKUP_DIR);
  const backupDir = backupFolder === undefined ? undefined : resolve(backupFolder);
  return {
    port,
    host: parseListenHost(nonEmpty(env.HOST), devIdentity),
    dataDir: resolve(nonEmpty(env.FORTIVA_DATA_DIR) ?? resolve(repoRoot, '.fortiva')),
    appId,
    masterKey: nonEmpty(env.FORTIVA_MASTER_KEY),
    databaseUri: nonEmpty(env.DATABASE_URI),
    seed: parseSwitch(nonEmpty(env.FORTIVA_SEED), true),
    publicUrl,
    gameLinkHost: parseHost('FORTIVA_GAME_LINK_HOST', nonEmpty(env.FORTIVA_GAME_LINK_HOST), 'link.game.example'),
    videoSiteHost: parseHost('FORTIVA_VIDEO_SITE_HOST', nonEmpty(env.FORTIVA_VIDEO_SITE_HOST), 'youtube.com'),
    videoShortLinkHost: parseHost('FORTIVA_VIDEO_SHORT_LINK_HOST', nonEmpty(env.FORTIVA_VIDEO_SHORT_LINK_HOST), 'youtu.be'),
    webDir: resolve(nonEmpty(env.FORTIVA_WEB_DIR) ?? resolve(repoRoot, 'mobile', 'dist', 'web')),
    devIdentity,
    googleClientIds: parseClientIds(nonEmpty(env.FORTIVA_GOOGLE_CLIENT_IDS)),
    googleJwksUrl: parseJwksUrl(nonEmpty(env.FORTIVA_GOOGLE_JWKS_URL)),
    pushLocalEndpoints: parseSwitch(nonEmpty(env.FORTIVA_PUSH_LOCAL_ENDPOINTS), false),
    pushHosts: parsePushHosts(nonEmpty(env.FORTIVA_PUSH_HOSTS)),
    pushContact: nonEmpty(env.FORTIVA_PUSH_CONTACT) ?? 'mailto:operators@fortiva.example',
    fcmEndpoint: nonEmpty(env.FORTIVA_FCM_ENDPOINT) ?? 'https://fcm.googleapis.com/v1/projects/fortiva-example/messages:send',
    fcmAccessToken: nonEmpty(env.FORTIVA_FCM_ACCESS_TOKEN),
    redisUrl: parseRedisUrl(nonEmpty(env.FORTIVA_REDIS_URL)),
    rateLimitExemptLoopback: parseSwitch(nonEmpty(env.FORTIVA_RATE_LIMIT_EXEMPT_LOOPBACK), false),
    trustedProxies: parseAddressRanges('FORTIVA_TRUSTED_PROXIES', nonEmpty(env.FORTIVA_TRUSTED_PROXIES)),
    s3: parseS3(env),
    workers: parseWholeNumber('FORTIVA_WORKERS', nonEmpty(env.FORTIVA_WORKERS), 1, 1, MAX_WORKERS),
    heartbeatTimeoutMs:
      1000 * parseWholeNumber('FORTIVA_HEARTBEAT_TIMEOUT', nonEmpty(env.FORTIVA_HEARTBEAT_TIMEOUT), 10, 1, MAX_HEARTBEAT_TIMEOUT_SECONDS),
    reviewReportThreshold: parseWholeNumber(
      'FORTIVA_REVIEW_REPORT_THRESHOLD',
      nonEmpty(env.FORTIVA_REVIEW_REPORT_THRESHOLD),
      3,
      1,
      MAX_REVIEW_THRESHOLD,
    ),
    reportMinAccountAgeHours: parseReportAccountAge(nonEmpty(env.FORTIVA_REPORT_MIN_ACCOUNT_AGE_HOURS)),
    dashboard: parseDashboard(env),
    androidAppLinks: parseAndroidAppLinks(env),
    metricsToken: parseMetricsToken(nonEmpty(env.FORTIVA_METRICS_TOKEN)),
    requestLog: parseRequestLog(nonEmpty(env.FORTIVA_REQUEST_LOG)),
    backupDir,
    backupEveryMs: parseBackupEvery(nonEmpty(env.FORTIVA_BACKUP_EVERY), backupDir),
    backupKeep: parseWholeNumber('FORTIVA_BACKUP_KEEP', nonEmpty(env.FORTIVA_BACKUP_KEEP), 7, 1, MAX_BACKUP_KEEP),
  };
}
