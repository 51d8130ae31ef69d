import type { Express } from 'express';
import type { DashboardSettings } from '../config/config';
import { rateLimiter, type RateRule } from '../http/rate-limits';
import { routePattern } from '../http/resolved-routes';
import type { Store } from 'express-rate-limit';
import { consolePolicy } from './console-policy';
import { RedisSessionStore } from './redis-session-store';
import { secureOrLoopback } from './secure-or-loopback';
import { signedCookieSessions } from './signed-cookie-sessions';

export const CONSOLE_PATH = '/dashboard';

/**
 * Sign-in attempts at the console: an operator mistypes a few times, a guessing loop is stopped. The console's
 * express app routes `/LOGIN` and `/login/` there too.
 */
export const consoleRateRules: readonly RateRule[] = [
  { name: 'console-sign-in', routes: [routePattern('POST', '/login')], limit: 10, windowMs: 10 * 60_000 },
];

const SESSION_MS = 8 * 60 * 60 * 1000;

export interface OperatorsConsoleParts {
  readonly settings: DashboardSettings;
  readonly appId: string;
  /** The API as the operators' browsers reach it. */
  readonly publicServerUrl: string;
  readonly masterKey: string;
  /** Handed to read-only users' browsers instead of the master key: Parse refuses every write made with it. */
  readonly readOnlyMasterKey: string;
  readonly sessionSecret: string;
  readonly rateLimitStores: Map<string, Store>;
  /** Redis for the console's sessions, shared by every server process; without it they live in a signed cookie. */
  readonly redisUrl: string | undefined;
}

/**
 * Mounts the operators' console at `CONSOLE_PATH`, ahead of the web app's catch-all page. Its page runs in the
 * operator's browser and talks to the API itself, so it must hold a key: a full user's browser receives the master
 * key after signing in, a read-only user's the read-only key, nobody's before. Hence HTTPS only (or this machine).
 * Its sessions are kept where every server process reads them: any process answers any of the console's requests.
 */
export async function mountOperatorsConsole(app: Express, parts: OperatorsConsoleParts): Promise<void> {
  // Imported only when the console is on: loading the package asks the registry for its newest version.
  const { default: ParseDashboard } = await import('parse-dashboard');
  const sessionStore = parts.redisUrl === undefined ? undefined : new RedisSessionStore(parts.redisUrl, SESSION_MS);
  const dashboard = ParseDashboard(
    {
      apps: [
        {
          serverURL: parts.publicServerUrl,
          appId: parts.appId,
          masterKey: parts.masterKey,
          readOnlyMasterKey: parts.readOnlyMasterKey,
          appName: 'Fortiva',
        },
      ],
      users: parts.settings.users.map(({ user, passwordHash, readOnly }) => ({
        user,
        pass: passwordHash,
        ...(readOnly ? { readOnly } : {}),
      })),
      useEncryptedPasswords: true,
    },
    // The package's own HTTPS check stays on, though it looks at the socket only (behind a proxy on this machine
    // everything looks local to it): the check in front of it applies the app's proxy rules.
    {
      allowInsecureHTTP: false,
      cookieSessionSecret: parts.sessionSecret,
      cookieSessionMaxAge: SESSION_MS,
      ...(sessionStore === undefined ? {} : { cookieSessionStore: sessionStore }),
    },
  );
  // Ahead of the console, whose own sessions then stand aside.
  const cookieSessions =
    sessionStore === undefined ? [signedCookieSessions({ secret: parts.sessionSecret, maxAgeMs: SESSION_MS, path: CONSOLE_PATH })] : [];
  app.use(
    CONSOLE_PATH,
    // First, so that the refusals in front of the console carry it too.
    consolePolicy(new URL(parts.publicServerUrl).origin),
    secureOrLoopback("The operators' console answers over HTTPS only."),
    rateLimiter(consoleRateRules, parts.rateLimitStores),
    ...cookieSessions,
    dashboard,
  );
}
