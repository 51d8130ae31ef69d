/*
 * Starts the server in one of two roles: as supervisor, or as a serving process that opens the
 * database, starts Parse, mounts the console and web app around it and then takes connections.
 * Parts that need closing are added to one `Shutdown` as they come up, so a failed start can stop
 * what is already running. Order carries meaning throughout: tables before the stores that prepare
 * on them, connections before seeding, and `ready` last. The import below is for its effects alone
 * and stands first because modules are evaluated in import order.
 */
import './parse/parse-log-folder';
import { fileURLToPath } from 'node:url';
import { googleSignInSettings } from './auth/google-sign-in-settings';
import { loadConfig } from './config/config';
import { limitHeapGrowth } from './config/heap-growth';
import { readOrCreateSecret } from './config/secrets';
import { readOrCreateVapidKeys } from './push/vapid-keys';
import { DATABASE_RECOVERY_MS, DatabaseIncidents } from './database/database-incidents';
import { createDatabasePool, isDatabaseUp } from './database/database-pool';
import { openDatabase } from './database/open-database';
import { indexSessionTokens } from './database/session-token-index';
import { DEV_ADMIN_ACCOUNT_ID } from './dev-identity/dev-accounts';
import { createDevIdentity } from './dev-identity/create-dev-identity';
import { filesDirectory } from './files/files-adapter';
import { buildExpressApp } from './http/express-app';
import { consoleRateRules, mountOperatorsConsole } from './console/operators-console';
import { frontFastPaths } from './http/front-fast-paths';
import { HandedConnectionsServer } from './http/handed-connections-server';
import { FileOwners } from './files/file-owners';
import { rateLimitStores, rateRules } from './http/rate-limits';
import { LayoutListReader, PAGE_CONNECTION_SETTINGS } from './layout/layout-list-reader';
import { ContentPageReader } from './content/content-page-reader';
import { ProfileReader } from './user/profile-reader';
import { changeBookmark } from './user/bookmark-change';
import { backfillGameLayoutIds } from './layout/game-layout-backfill';
import { LayoutStore } from './layout/layout-store';
import { announceStart } from './lifecycle/announce-start';
import {
  awaitTurn,
  beatForSupervisor,
  isServingProcess,
  reportStarted,
  stopWithSupervisor,
  supervisorChannel,
  takeConnections,
} from './lifecycle/serving-process';
import { heartbeatEveryMs } from './lifecycle/heartbeat-watch';
import { Shutdown } from './lifecycle/shutdown';
import { supervise } from './lifecycle/supervise';
import { startMaintenanceTimer } from './maintenance/maintenance-timer';
import { runMaintenance } from './maintenance/run-maintenance';
import { buildParseOptions, localServerUrl, parseFileLocation, publicServerUrl } from './entry/parse-options';
import { startParseServer } from './parse/start-parse-server';
import { seedDemoData } from './seed/seed-demo-data';
import { mountWebApp } from './web/web-app';
import { mountAssetLinks } from './web/asset-links';
import { answerMetricsCollection, withMetricsEndpoint } from './observability/metrics-endpoint';
import { observedRequests } from './observability/observed-requests';
import { clientAddresses } from './http/client-address';
import { databaseOutages, observePools } from './observability/process-metrics';
import { requestLog } from './observability/request-log';

async function main(): Promise<void> {
  const config = loadConfig();
  // A process in the supervising role hands over this module's own path and returns, so none of
  // the steps below run in it.
  if (!isServingProcess()) {
    await supervise(config, fileURLToPath(import.meta.url));
    return;
  }
  limitHeapGrowth();
  const shutdown = new Shutdown();
  stopWithSupervisor(shutdown);
  // The interval between beats is derived from the configured timeout. Beating begins before the
  // wait for a turn, so the time spent waiting and starting is covered too.
  beatForSupervisor(heartbeatEveryMs(config.heartbeatTimeoutMs));
  // Outside the `try`: a rejection here goes to the handler at the bottom, as this function has
  // added nothing to `shutdown` yet. The result is needed again much later, where `turn.seed`
  // decides about the demo data.
  const turn = await awaitTurn();

  try {
    // One record of failures is shared by the opening of the database, both pools and the health
    // checks given to the Express app, so a failure met in one place counts for the others.
    const incidents = new DatabaseIncidents(Date.now, () => databaseOutages.inc());
    const databaseUri = await openDatabase(config, shutdown, incidents);
    const masterKey = config.masterKey ?? readOrCreateSecret(config.dataDir, 'master-key');
    // Without a dashboard setting no read-only key is read or created, and the console further
    // down is not mounted.
    const readOnlyMasterKey = config.dashboard === undefined ? undefined : readOrCreateSecret(config.dataDir, 'read-only-master-key');
    const pool = createDatabasePool(databaseUri, incidents, { max: 10 });
    shutdown.add(() => pool.end());
    // A second pool keeps page reads apart from the stores, bookmark changes and maintenance,
    // which use `pool`: neither side can use up the other's connections. At 10 each, one serving
    // process can hold 20 through these two, so three processes can hold 60, besides what Parse
    // opens from `databaseUri`.
    const pagePool = createDatabasePool(databaseUri, incidents, { max: 10, settings: PAGE_CONNECTION_SETTINGS });
    shutdown.add(() => pagePool.end());
    observePools({ main: pool, pages: pagePool });
    const store = new LayoutStore(pool);
    const fileOwners = new FileOwners(pool);
    const filesDir = filesDirectory(config.dataDir);
    const now = () => new Date();
    // Shared by the timer and the maintenance that Parse's side can start, so both do the same
    // backfill.
    const fillGameLayoutIds = () => backfillGameLayoutIds(pool, config.gameLinkHost);
    const devIdentity = config.devIdentity ? createDevIdentity(config, now) : undefined;

    const parseOptions = buildParseOptions(
      config,
      { masterKey, databaseUri, readOnlyMasterKey },
      {
        store,
        fileOwners,
        hosts: config,
        now,
        // The caller picks the moment here, while the timer below passes the current time.
        runMaintenance: (moment) => runMaintenance(store, filesDir, moment, fillGameLayoutIds),
        devAdminAccountId: devIdentity === undefined ? undefined : DEV_ADMIN_ACCOUNT_ID,
        reviewReportThreshold: config.reviewReportThreshold,
        reportMinAccountAgeHours: config.reportMinAccountAgeHours,
        push: {
          vapid: readOrCreateVapidKeys(config.dataDir),
          contact: config.pushContact,
          allowLocalEndpoints: config.pushLocalEndpoints,
          extraHosts: config.pushHosts,
          fcmEndpoint: config.fcmEndpoint,
          fcmAccessToken: config.fcmAccessToken,
        },
      },
      googleSignInSettings(config, devIdentity, now),
    );
    const parseServer = await startParseServer(parseOptions);
    // After Parse has created the tables.
    await store.prepare();
    await fileOwners.prepare();
    await indexSessionTokens(pool);

    // The API's and the console's rules share one set of stores. `masterKey` is spread in after
    // `config` so that the resolved key replaces a setting that may be undefined.
    const rateLimits = rateLimitStores([...rateRules, ...consoleRateRules], { ...config, masterKey }, supervisorChannel());
    shutdown.add(() => rateLimits.close());
    // The app gets a function that reads this variable on each call, so setting it to true at the
    // end takes effect without rebuilding anything.
    let ready = false;
    const listReader = new LayoutListReader(pagePool, parseFileLocation(parseOptions));
    const app = buildExpressApp({
      parseApp: parseServer.app,
      isReady: () => ready,
      isDatabaseUp: () => isDatabaseUp(pool, incidents),
      // A recent failure settles the answer without asking the database. An outage is therefore
      // still reported for up to `DATABASE_RECOVERY_MS` after a failure, even if the database
      // answers again; with none that recent, a live check decides.
      isDatabaseOutage: async () => incidents.failedWithin(DATABASE_RECOVERY_MS) || !(await isDatabaseUp(pool, incidents)),
      masterKey,
      publicOrigin: config.publicUrl,
      rateLimitStores: rateLimits.stores,
      devIdentity,
      trustedProxies: config.trustedProxies,
    });
    if (config.dashboard !== undefined && readOnlyMasterKey !== undefined) {
      await mountOperatorsConsole(app, {
        settings: config.dashboard,
        appId: config.appId,
        publicServerUrl: publicServerUrl(config),
        masterKey,
        readOnlyMasterKey,
        sessionSecret: readOrCreateSecret(config.dataDir, 'console-session-secret'),
        rateLimitStores: rateLimits.stores,
        redisUrl: config.redisUrl,
      });
    }
    mountAssetLinks(app, config.androidAppLinks);
    // Last, so that its catch-all page never shadows the API (or the console).
    const web = mountWebApp(app, {
      webDir: config.webDir,
      readLayout: (id) => listReader.readOne(id, undefined),
      parseServerUrl: localServerUrl(config),
      appId: config.appId,
      publicOrigin: config.publicUrl,
      videoSiteHost: config.videoSiteHost,
      masterKey,
    });
    const clients = clientAddresses(config.trustedProxies);
    // This listener wraps `app` and is what the server gets; `app` is not served directly. The
    // readers work on `pagePool`.
    const front = frontFastPaths({
      app,
      reader: listReader,
      contentReader: new ContentPageReader(pagePool, parseFileLocation(parseOptions), now),
      profileReader: new ProfileReader(pagePool, parseFileLocation(parseOptions)),
      // A write, so it uses the main pool, and the time is taken when the change is made, not when
      // the listener is built.
      changeBookmark: (userId, change, sessionToken) => changeBookmark(pool, userId, change, sessionToken, now()),
      web,
      store,
      appId: config.appId,
      publicOrigin: config.publicUrl,
      rateRules,
      rateLimitStores: rateLimits.stores,
      trustedProxies: config.trustedProxies,
    });
    // The nesting sets who sees a request first. Metrics paths are answered before the fast paths
    // and Express, and `observedRequests` is outermost, so scrapes and refused scrapes are counted
    // and logged as well.
    const server = new HandedConnectionsServer(
      observedRequests(withMetricsEndpoint(front, config.metricsToken, clients), requestLog(config.requestLog), clients),
    );
    answerMetricsCollection();
    shutdown.add(parseServer.closeWith(server));
    // Connections are taken while `ready` is still false, because the seeding below is given this
    // server's own local URL and needs it to answer.
    takeConnections(server);

    if (turn.seed) {
      await seedDemoData({
        serverUrl: localServerUrl(config),
        appId: config.appId,
        masterKey,
        now: now(),
        gameLinkHost: config.gameLinkHost,
        videoSiteHost: config.videoSiteHost,
      });
    }
    // The first run starts at once but is not awaited, so a long one does not hold up `ready`. It
    // comes after seeding has finished.
    const maintenance = startMaintenanceTimer(
      () => runMaintenance(store, filesDir, now(), fillGameLayoutIds),
      (error) => console.error('Fortiva: maintenance failed:', error),
    );
    // `stop` resolves only when a run in progress has settled, and its promise is returned to
    // `shutdown`.
    shutdown.add(() => maintenance.stop());

    // Reached only if every awaited step above succeeded; the supervisor hears of the start after
    // this.
    ready = true;
    announceStart(config, devIdentity, web !== undefined);
    reportStarted();
  } catch (error) {
    console.error('Fortiva did not start:', error instanceof Error ? error.message : error);
    // Stops what was added before the failure: if Parse fails to start, for example, that includes
    // both pools.
    await shutdown.stopAll(1);
  }
}

main().catch((error: unknown) => {
  // Only a setting can fail before the parts start (everything later stops what it started itself).
  console.error('Fortiva did not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
