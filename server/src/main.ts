import './parse/parse-log-folder';
import { createServer, type Server } from 'node:http';
import pg from 'pg';
import { ParseServer as createParseServer } from 'parse-server';
import { buildExpressApp } from './http/express-app';
import { googleSignInSettings } from './auth/google-sign-in-settings';
import { loadConfig } from './config/config';
import { DEV_ADMIN_ACCOUNT_ID } from './dev-identity/dev-accounts';
import { DevIdentityProvider } from './dev-identity/dev-identity-provider';
import { readOrCreateDevSigningKey } from './dev-identity/dev-signing-key';
import { startEmbeddedDatabase, type EmbeddedDatabase } from './database/embedded-database';
import { LayoutStore } from './layout/layout-store';
import { startMaintenanceTimer } from './maintenance/maintenance-timer';
import { runMaintenance } from './maintenance/run-maintenance';
import { buildParseOptions } from './parse/parse-options';
import { readOrCreateSecret } from './config/secrets';
import { seedDemoData } from './seed/seed-demo-data';
import { mountWebApp } from './web/web-app';

async function main(): Promise<void> {
  const config = loadConfig();
  const stops: Array<() => Promise<void>> = [];
  let stopping = false;
  const stopAll = async (code: number) => {
    if (stopping) return;
    stopping = true;
    for (const stop of stops.reverse()) {
      try {
        await stop();
      } catch (error) {
        console.error('Fortiva: a part did not stop cleanly:', error);
        code = code || 1;
      }
    }
    process.exit(code);
  };
  process.on('SIGINT', () => void stopAll(0));
  process.on('SIGTERM', () => void stopAll(0));

  try {
    let database: EmbeddedDatabase | undefined;
    if (config.databaseUri === undefined) {
      database = await startEmbeddedDatabase(config.dataDir);
      const started = database;
      stops.push(() => started.stop());
    }
    const databaseUri = config.databaseUri ?? database?.uri ?? '';
    const masterKey = config.masterKey ?? readOrCreateSecret(config.dataDir, 'master-key');

    const pool = new pg.Pool({ connectionString: databaseUri, max: 10 });
    // An idle client that loses its connection emits here; the pool replaces it, so it is only reported.
    pool.on('error', (error) => console.error('Fortiva: database connection lost:', error.message));
    stops.push(() => pool.end());
    const store = new LayoutStore(pool);
    const now = () => new Date();
    const devIdentity = config.devIdentity
      ? new DevIdentityProvider(config.publicUrl, config.googleClientIds[0], readOrCreateDevSigningKey(config.dataDir), now)
      : undefined;

    const parseServer = createParseServer(
      buildParseOptions(config, { masterKey, databaseUri }, {
        store,
        hosts: config,
        now,
        runMaintenance: (moment) => runMaintenance(store, moment),
        devAdminAccountId: devIdentity === undefined ? undefined : DEV_ADMIN_ACCOUNT_ID,
      }, googleSignInSettings(config, devIdentity, now)),
    );
    await parseServer.start();
    await store.prepare();

    let ready = false;
    const app = buildExpressApp(parseServer.app, () => ready, devIdentity);
    // Last, so that its catch-all page never shadows the API.
    const servesWebApp = mountWebApp(app, {
      webDir: config.webDir,
      parseServerUrl: `http://127.0.0.1:${config.port}/parse`,
      appId: config.appId,
      publicOrigin: config.publicUrl,
    });
    const httpServer: Server = createServer(app);
    await new Promise<void>((resolve, reject) => {
      httpServer.once('error', reject);
      httpServer.listen(config.port, resolve);
    });
    // Parse's shutdown closes the HTTP server it knows of and its database connections.
    parseServer.server = httpServer;
    stops.push(async () => {
      const grace = setTimeout(() => httpServer.closeAllConnections(), 2000);
      await parseServer.handleShutdown();
      clearTimeout(grace);
    });

    if (config.seed) {
      await seedDemoData({
        serverUrl: `http://127.0.0.1:${config.port}/parse`,
        appId: config.appId,
        masterKey,
        now: now(),
        gameLinkHost: config.gameLinkHost,
        videoSiteHost: config.videoSiteHost,
      });
    }
    const maintenance = startMaintenanceTimer(
      () => runMaintenance(store, now()),
      (error) => console.error('Fortiva: maintenance failed:', error),
    );
    stops.push(() => maintenance.stop());

    ready = true;
    console.log(`Fortiva is serving at http://localhost:${config.port}`);
    if (devIdentity !== undefined) console.log(`Fortiva: the local identity provider signs in demo accounts at ${devIdentity.issuer}.`);
    if (!servesWebApp) console.log(`Fortiva: no web app in ${config.webDir}; only the API is served.`);
  } catch (error) {
    console.error('Fortiva did not start:', error instanceof Error ? error.message : error);
    await stopAll(1);
  }
}

main().catch((error: unknown) => {
  // Only a setting can fail before the parts start (everything later stops what it started itself).
  console.error('Fortiva did not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
