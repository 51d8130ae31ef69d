// Run by the page before the app's bundle (a script of its own, built at export): asks for the first page of the home
// list at once, as the app would, and leaves the reply for the app's client to take; it draws the home screen's first
// frame from it, and then runs the app's bundle. The app starts only once its bundle is fetched and run, which on a
// slow phone is most of a second.
import { address, appPaths } from '@fortiva/rules';
import { layoutsQuery } from '@/data/layout/layout-api';
import { parseSecretKeys } from '@/data/parse/parse-session';
import { classPath, defaultUserAgent, parseRequestHeaders, parseRequestUrl } from '@/data/parse/parse-request-target';
import { LayoutFilter } from '@/domain/layout-filter';
import { afterFirstPaint, runAppScript } from './app-script';
import { drawFirstFrame } from './first-frame';
import { leaveEarlyReply } from '@/platform/early-reply/early-reply.web';
import { openSecretStore } from '@/platform/secret-store/device-secret-store.web';
import { readServedSettings } from '@/platform/served-settings/read-served-settings.web';
import { startAddress } from '@/platform/start-address/start-address.web';
import { parseServedSettings } from '@/app/flavor-config/served-settings';

/** Asks for the first page and draws the first frame from it, where the page opens on the home list. */
async function showFirstPage(): Promise<void> {
  const start = startAddress();
  if (start === undefined || start.pathname !== address(appPaths.layouts)) return;
  // A signed-in player's requests carry the session, which this script leaves to the app.
  const secrets = await openSecretStore(parseSecretKeys);
  if (parseSecretKeys.some((key) => secrets.getSecret(key) !== undefined)) return;
  const settings = parseServedSettings(readServedSettings(), window.location.origin);
  if (settings === undefined) return;
  // Without a filter in the address the app shows the remembered one: the request for all layouts is then a guess,
  // which the app leaves unused when it remembers another.
  const { hall, tag, order } = LayoutFilter.fromQuery(start.query);
  const url = parseRequestUrl(settings.serverUrl, classPath('Layout'), layoutsQuery({ hall, tag, order, page: 1 }).buildQueryString());
  const reply = fetch(url, { headers: parseRequestHeaders(settings.applicationId, defaultUserAgent) });
  leaveEarlyReply(url, reply);
  const response = await reply;
  // From a copy: the body is the app's to read.
  if (response.ok) await drawFirstFrame(await response.clone().json());
}

// A slow answer or picture holds the app back no longer than this: the app draws its own frame meanwhile.
const longestHoldMs = 1000;

// Whatever happens to the first frame (a failed request, an unreadable answer), the app runs.
void Promise.race([showFirstPage().catch(() => undefined), new Promise((resolve) => setTimeout(resolve, longestHoldMs))])
  .then(afterFirstPaint)
  .then(runAppScript);
