// Run by the page before the app's bundle (a script of its own, built at export): asks for the first page of the home
// list at once, as the app would, and leaves the reply for the app's client to take. The app starts only once its
// bundle is fetched and run, which on a slow phone is most of a second.
import { address, appPaths } from '@fortiva/rules';
import { layoutsQuery } from '@/data/layout/layout-api';
import { parseSecretKeys } from '@/data/parse/parse-session';
import { classPath, defaultUserAgent, parseRequestHeaders, parseRequestUrl } from '@/data/parse/parse-request-target';
import { LayoutFilter } from '@/domain/layout-filter';
import { leaveEarlyReply } from '@/platform/early-reply/early-reply.web';
import { openSecretStore } from '@/platform/secret-store/device-secret-store.web';
import { readServedSettings } from '@/platform/served-settings/read-served-settings.web';
import { startAddress } from '@/platform/start-address/start-address.web';
import { parseServedSettings } from '@/app/flavor-config/served-settings';

async function askForFirstPage(): Promise<void> {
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
  leaveEarlyReply(url, fetch(url, { headers: parseRequestHeaders(settings.applicationId, defaultUserAgent) }));
}

void askForFirstPage();
